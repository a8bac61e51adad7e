import { GraphQLError } from 'graphql'
import { audit } from '../audit.ts'
import {
  ADMINISTRATOR_LEVEL,
  hashPasswordAsync,
  operatorKey,
  requireSession,
  type Session,
} from '../auth.ts'
import type { DemoContext } from '../context.ts'
import type { DemoState } from '../state.ts'

// Operator users of a company, administered by its administrators (level 9 and above): the list,
// adding a user and removing one. A user belongs to the company of the administrator who added
// them, is granted no level above the administrator's, and signs in at once; a removed user's
// sessions end. Passwords are kept as salted hashes only and are never answered or written down.
// Every refusal answers `{ error: true, message }`, the operations' own failure form.

export const MIN_PASSWORD_LENGTH = 6
/** Longer passwords are refused rather than hashed: nobody types more at a counter. */
export const MAX_PASSWORD_LENGTH = 128
const MAX_NAME_LENGTH = 64
/** An optional company prefix ("7-"), then letters, digits and full stops. */
const USER_NAME = /^(?:(\d+)-)?[a-z0-9.]+$/
/** Names nobody may take: the company administrator's sign-in. */
const RESERVED_NAMES = new Set(['administrator'])

class UserRefusal extends Error {}

function refuse(message: string): never {
  throw new UserRefusal(message)
}

interface Administrator {
  session: Session
  companyNumber: number
}

/** The caller, when they may administer users: an administrator of one company. */
function administratorOf(session: Session | null): Administrator {
  const caller = requireSession(session, ADMINISTRATOR_LEVEL)
  const companyNumber = caller.companyNumber
  if (typeof companyNumber !== 'number') {
    throw new GraphQLError('Users are administered within one company', {
      extensions: { code: 'FORBIDDEN' },
    })
  }
  return { session: caller, companyNumber }
}

/** The company's users as the list shows them: name and level, nothing else. */
export function listUsers(state: DemoState, session: Session | null) {
  const { companyNumber } = administratorOf(session)
  return {
    users: state.authority.operatorList
      .filter((operator) => operator.companyNumber === companyNumber)
      .map((operator) => ({ name: operator.username, authlevel: operator.level })),
  }
}

export interface AddUserArgs {
  username?: unknown
  password?: unknown
  authlevel?: unknown
}

/** A new name of the caller's company, lower-cased as names are kept. */
function newUserName(state: DemoState, admin: Administrator, username: unknown): string {
  if (typeof username !== 'string') refuse('username is required')
  const name = operatorKey(username)
  const match = USER_NAME.exec(name)
  if (!match || name.length > MAX_NAME_LENGTH) {
    refuse('A user name is letters, digits and full stops, after the company prefix')
  }
  if (match[1] !== undefined && Number(match[1]) !== admin.companyNumber) {
    refuse(`User ${name} is not of company ${admin.companyNumber}`)
  }
  if (RESERVED_NAMES.has(name)) refuse(`The name ${name} is reserved`)
  if (state.authority.operator(name)) refuse(`User ${name} already exists`)
  return name
}

/** Adds a user to the caller's company; answers the user as listed. */
export async function addUser(state: DemoState, session: Session | null, args: AddUserArgs) {
  const admin = administratorOf(session)
  try {
    const name = newUserName(state, admin, args.username)
    const { password, authlevel } = args
    if (
      typeof password !== 'string' ||
      password.length < MIN_PASSWORD_LENGTH ||
      password.length > MAX_PASSWORD_LENGTH
    ) {
      refuse(`A password has ${MIN_PASSWORD_LENGTH} to ${MAX_PASSWORD_LENGTH} characters`)
    }
    if (
      typeof authlevel !== 'number' ||
      !Number.isSafeInteger(authlevel) ||
      authlevel < 1 ||
      authlevel > admin.session.level
    ) {
      refuse(`A level is a whole number from 1 to ${admin.session.level}`)
    }
    const hash = await hashPasswordAsync(password)
    // The name may have been taken while the hash ran.
    if (state.authority.operator(name)) refuse(`User ${name} already exists`)
    state.authority.addOperator({
      username: name,
      level: authlevel,
      companyNumber: admin.companyNumber,
      ...hash,
    })
    return { error: false, user: { name, authlevel } }
  } catch (error) {
    if (error instanceof UserRefusal) return { error: true, message: error.message }
    throw error
  }
}

/**
 * Removes a user of the caller's company, and ends their sessions. The caller cannot remove
 * themselves, nor a user above their own level; another company's user is as unknown as no user.
 */
export function removeUser(
  state: DemoState,
  session: Session | null,
  args: { username?: unknown },
) {
  const admin = administratorOf(session)
  try {
    const { username } = args
    if (typeof username !== 'string') refuse('username is required')
    const operator = state.authority.operator(username)
    if (!operator || operator.companyNumber !== admin.companyNumber) {
      refuse(`No user ${username}`)
    }
    if (operatorKey(operator.username) === operatorKey(admin.session.username)) {
      refuse('An operator cannot remove themselves')
    }
    if (operator.level > admin.session.level) {
      refuse(`User ${username} has a level above the operator's`)
    }
    state.authority.removeOperator(operator.username)
    return { error: false }
  } catch (error) {
    if (error instanceof UserRefusal) return { error: true, message: error.message }
    throw error
  }
}

const codeOf = (error: unknown) =>
  error instanceof GraphQLError ? String(error.extensions.code ?? 'error') : 'error'

/** Runs a change of users and writes its audit line, whichever way it ends. */
async function audited<T extends { error: boolean; message?: string }>(
  context: DemoContext,
  what: string,
  change: () => T | Promise<T>,
): Promise<T> {
  try {
    const answer = await change()
    audit(context, {
      action: 'user',
      what,
      outcome: answer.error ? `refused ${answer.message ?? ''}` : 'ok',
    })
    return answer
  } catch (error) {
    audit(context, { action: 'user', what, outcome: codeOf(error) })
    throw error
  }
}

const named = (value: unknown) => (typeof value === 'string' ? value : String(value))

export const usersResolvers = {
  Query: {
    users: (_: unknown, __: unknown, { state, session }: DemoContext) => listUsers(state, session),
  },
  Mutation: {
    addUser: (_: unknown, args: AddUserArgs, context: DemoContext) =>
      audited(context, `add ${named(args.username)} level ${named(args.authlevel)}`, () =>
        addUser(context.state, context.session, args),
      ),
    removeUser: (_: unknown, args: { username?: unknown }, context: DemoContext) =>
      audited(context, `remove ${named(args.username)}`, () =>
        removeUser(context.state, context.session, args),
      ),
  },
}
