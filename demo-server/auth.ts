import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'
import { GraphQLError } from 'graphql'
import type { Plugin } from 'graphql-yoga'
import { SignInGuard } from './sign-in-guard.ts'

export interface Operator {
  username: string
  level: number
  passwordHash: string
  salt: string
  /** The company whose shops the operator works in; null for a group administrator of every one. */
  companyNumber: number | null
  /** Set for the display account of the walls: the one account it reads and bets on. */
  displayAccount?: string
}

export interface Session {
  username: string
  level: number
  expiresAt: number
  /** As the operator's: null for a group administrator; absent, the session belongs to no company. */
  companyNumber?: number | null
  displayAccount?: string
}

export const ADMINISTRATOR_LEVEL = 9

const KEY_LENGTH = 32
const hashAsync = promisify(scrypt) as (
  password: string,
  salt: string,
  length: number,
) => Promise<Buffer>

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')) {
  return { salt, passwordHash: scryptSync(password, salt, KEY_LENGTH).toString('hex') }
}

/** As `hashPassword`, off the main thread: for a password set while the server runs. */
export async function hashPasswordAsync(password: string) {
  const salt = randomBytes(16).toString('hex')
  return { salt, passwordHash: (await hashAsync(password, salt, KEY_LENGTH)).toString('hex') }
}

/** Operators are known by their names in any letter case: the key an operator is kept under. */
export const operatorKey = (username: string) => username.toLowerCase()

/** Off the main thread, so a sign-in holds up no other request while the hash runs. */
async function passwordMatches(
  stored: Pick<Operator, 'salt' | 'passwordHash'>,
  password: string,
): Promise<boolean> {
  const given = await hashAsync(password, stored.salt, KEY_LENGTH)
  const expected = Buffer.from(stored.passwordHash, 'hex')
  return given.length === expected.length && timingSafeEqual(given, expected)
}

let decoyHash: Pick<Operator, 'salt' | 'passwordHash'> | null = null
/** A name nobody has is checked against this, so that it costs what a known name costs. */
function decoy() {
  decoyHash ??= hashPassword(randomBytes(16).toString('hex'))
  return decoyHash
}

export type SignInOutcome = 'signed-in' | 'refused' | 'waiting'

export interface SignInAttempt {
  outcome: SignInOutcome
  /** The `authUser` answer: null unless signed in. */
  answer: {
    user: { username: string; level: number }
    token: { accessToken: string }
  } | null
  operator: Operator | null
}

/**
 * Why a request has no session, as the "UNAUTHENTICATED" error says (`extensions.reason`): no
 * token, a token this server never gave, one given before the server (re)started, one that
 * expired or one that was revoked.
 */
export type SessionRefusal = 'missing' | 'unknown' | 'restarted' | 'expired' | 'revoked'

/**
 * Operators, their passwords (hashed) and the bearer tokens handed out to them. Names are matched
 * in any letter case, for signing in, for the sign-in guard and for removal alike.
 */
export class Authority {
  private readonly sessions = new Map<string, Session>()
  private readonly operators = new Map<string, Operator>()
  /** Tokens that ended, with how; forgotten when the server starts again. */
  private readonly ended = new Map<string, 'expired' | 'revoked'>()
  /** Starts every token this run gives, so a token of an earlier run is told apart. */
  private readonly run = randomBytes(4).toString('hex')

  constructor(
    operators: Map<string, Operator>,
    private readonly tokenLifetimeMs: number,
    readonly guard = new SignInGuard(),
  ) {
    for (const operator of operators.values()) this.addOperator(operator)
  }

  /**
   * Checks a name and password. Every attempt with text values runs one hash, whether the name is
   * known, refused or waiting; a name that failed too often waits, and its right password is
   * refused until then.
   */
  async signIn(username: unknown, password: unknown): Promise<SignInAttempt> {
    const refused = (outcome: SignInOutcome, operator: Operator | null = null) => ({
      outcome,
      answer: null,
      operator,
    })
    if (typeof username !== 'string' || typeof password !== 'string') return refused('refused')
    const key = operatorKey(username)
    const operator = this.operators.get(key) ?? null
    const waiting = this.guard.waitMs(key) > 0
    const matches = await passwordMatches(operator ?? decoy(), password)
    if (waiting) return refused('waiting', operator)
    // The operator may have been removed while the hash ran.
    if (!operator || !matches || this.operators.get(key) !== operator) {
      this.guard.failed(key)
      return refused('refused', operator)
    }
    this.guard.succeeded(key)
    const accessToken = `${this.run}.${randomBytes(32).toString('hex')}`
    this.sessions.set(accessToken, {
      username: operator.username,
      level: operator.level,
      expiresAt: Date.now() + this.tokenLifetimeMs,
      companyNumber: operator.companyNumber,
      ...(operator.displayAccount ? { displayAccount: operator.displayAccount } : {}),
    })
    return {
      outcome: 'signed-in',
      answer: {
        user: { username: operator.username, level: operator.level },
        token: { accessToken },
      },
      operator,
    }
  }

  /** The session of a request's "Authorization: Bearer <token>" header, or null. */
  sessionOf(authorization: string | null | undefined): Session | null {
    const token = bearerToken(authorization)
    const session = token ? this.sessions.get(token) : undefined
    if (!token || !session) return null
    if (session.expiresAt <= Date.now()) {
      this.sessions.delete(token)
      this.ended.set(token, 'expired')
      return null
    }
    return session
  }

  /** Why a request carries no session; ask after `sessionOf` found none. */
  refusalOf(authorization: string | null | undefined): SessionRefusal {
    const token = bearerToken(authorization)
    if (!token) return 'missing'
    const ended = this.ended.get(token)
    if (ended) return ended
    if (this.sessions.has(token)) return 'unknown'
    return /^[0-9a-f]{8}\./.test(token) && !token.startsWith(`${this.run}.`)
      ? 'restarted'
      : 'unknown'
  }

  revokeAll() {
    for (const token of this.sessions.keys()) this.ended.set(token, 'revoked')
    this.sessions.clear()
  }

  /** Every operator, in the order they were added. */
  get operatorList(): Operator[] {
    return [...this.operators.values()]
  }

  addOperator(operator: Operator) {
    this.operators.set(operatorKey(operator.username), operator)
  }

  /** Removes an operator and ends every session of theirs. */
  removeOperator(username: string) {
    const key = operatorKey(username)
    this.operators.delete(key)
    for (const [token, session] of this.sessions) {
      if (operatorKey(session.username) !== key) continue
      this.sessions.delete(token)
      this.ended.set(token, 'revoked')
    }
  }

  operator(username: string) {
    return this.operators.get(operatorKey(username)) ?? null
  }
}

const bearerToken = (authorization: string | null | undefined) =>
  /^Bearer (\S+)$/.exec(authorization ?? '')?.[1] ?? null

export function unauthenticated(): GraphQLError {
  return new GraphQLError('Unauthenticated', { extensions: { code: 'UNAUTHENTICATED' } })
}

/**
 * Says in every "UNAUTHENTICATED" error why the request has no session, so the terminal can tell
 * the operator (`reason` of the request's context).
 */
export function sessionRefusalPlugin(): Plugin<{ sessionRefusal?: SessionRefusal }> {
  return {
    onExecute({ args }) {
      const reason = args.contextValue.sessionRefusal
      if (!reason) return
      return {
        onExecuteDone: ({ result, setResult }) => {
          if (!('errors' in result) || !result.errors?.length) return
          setResult({
            ...result,
            errors: result.errors.map((error) =>
              error.extensions?.code === 'UNAUTHENTICATED'
                ? new GraphQLError(error.message, {
                    nodes: error.nodes,
                    path: error.path,
                    extensions: { ...error.extensions, reason },
                  })
                : error,
            ),
          })
        },
      }
    },
  }
}

export function forbidden(message = 'Not allowed for this operator'): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'FORBIDDEN' } })
}

/**
 * The caller's session, or the "UNAUTHENTICATED" error when the token is missing, unknown or
 * revoked, and "FORBIDDEN" below the level asked. The display account of the walls is refused too
 * unless the operation is one the walls need (`display`): it signs in with a password that every
 * wall's terminal record carries.
 */
export function requireSession(
  session: Session | null,
  minimumLevel = 0,
  { display = false }: { display?: boolean } = {},
): Session {
  if (!session) throw unauthenticated()
  if (session.level < minimumLevel || (session.displayAccount && !display)) throw forbidden()
  return session
}

/** The display account reads and bets on its own account only; other operators pass. */
export function requireOwnAccountForDisplay(session: Session, custRef: unknown) {
  if (!session.displayAccount) return
  const ref = typeof custRef === 'string' ? custRef.trim().toUpperCase() : ''
  if (ref !== session.displayAccount.toUpperCase()) {
    throw forbidden(`The display account may not use account ${ref || String(custRef)}`)
  }
}
