/*
 * Answers the server's time zone and signs operators in through the authority kept in the shared
 * state, with an audit entry written before each sign-in is answered.
 */
import { audit } from '../audit.ts'
import type { DemoContext } from '../context.ts'

export const sessionResolvers = {
  Query: {
    serverInfo: (_: unknown, __: unknown, { state }: DemoContext) => ({ timeZone: state.timeZone }),
  },
  Mutation: {
    // A bad pair answers null, never an error: the login page relies on it.
    authUser: async (
      _: unknown,
      args: { username?: unknown; password?: unknown },
      context: DemoContext,
    ) => {
      const attempt = await context.state.authority.signIn(args.username, args.password)
      // A failed attempt is recorded too: a username that is not a string goes down as null, and
      // the company stays undefined when the attempt carries no operator.
      audit(context, {
        action: 'sign-in',
        operator: typeof args.username === 'string' ? args.username : null,
        company: attempt.operator?.companyNumber,
        what: 'authUser',
        outcome: attempt.outcome,
      })
      return attempt.answer
    },
  },
}
