import type { DemoContext } from '../context.ts'

export const sessionResolvers = {
  Query: {
    serverInfo: (_: unknown, __: unknown, { state }: DemoContext) => ({ timeZone: state.timeZone }),
  },
  Mutation: {
    // A bad pair answers null, never an error: the login page relies on it.
    authUser: (
      _: unknown,
      args: { username?: unknown; password?: unknown },
      { state }: DemoContext,
    ) => state.authority.signIn(args.username, args.password),
  },
}
