import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { GraphQLError } from 'graphql'

export interface Operator {
  username: string
  level: number
  passwordHash: string
  salt: string
}

export interface Session {
  username: string
  level: number
  expiresAt: number
}

export const ADMINISTRATOR_LEVEL = 9

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')) {
  return { salt, passwordHash: scryptSync(password, salt, 32).toString('hex') }
}

function passwordMatches(operator: Operator, password: string): boolean {
  const given = scryptSync(password, operator.salt, 32)
  const stored = Buffer.from(operator.passwordHash, 'hex')
  return given.length === stored.length && timingSafeEqual(given, stored)
}

/** Operators, their passwords (hashed) and the bearer tokens handed out to them. */
export class Authority {
  private readonly sessions = new Map<string, Session>()

  constructor(
    private readonly operators: Map<string, Operator>,
    private readonly tokenLifetimeMs: number,
  ) {}

  signIn(username: unknown, password: unknown) {
    if (typeof username !== 'string' || typeof password !== 'string') return null
    const operator = this.operators.get(username)
    if (!operator || !passwordMatches(operator, password)) return null
    const accessToken = randomBytes(32).toString('hex')
    this.sessions.set(accessToken, {
      username: operator.username,
      level: operator.level,
      expiresAt: Date.now() + this.tokenLifetimeMs,
    })
    return { user: { username: operator.username, level: operator.level }, token: { accessToken } }
  }

  /** The session of a request's "Authorization: Bearer <token>" header, or null. */
  sessionOf(authorization: string | null | undefined): Session | null {
    const match = /^Bearer (\S+)$/.exec(authorization ?? '')
    if (!match) return null
    const session = this.sessions.get(match[1])
    if (!session) return null
    if (session.expiresAt <= Date.now()) {
      this.sessions.delete(match[1])
      return null
    }
    return session
  }

  revokeAll() {
    this.sessions.clear()
  }

  get operatorNames() {
    return [...this.operators.keys()]
  }

  addOperator(operator: Operator) {
    this.operators.set(operator.username, operator)
  }

  removeOperator(username: string) {
    this.operators.delete(username)
    for (const [token, session] of this.sessions) {
      if (session.username === username) this.sessions.delete(token)
    }
  }

  operator(username: string) {
    return this.operators.get(username) ?? null
  }
}

export function unauthenticated(): GraphQLError {
  return new GraphQLError('Unauthenticated', { extensions: { code: 'UNAUTHENTICATED' } })
}

/** The caller's session, or the "UNAUTHENTICATED" error when the token is missing, unknown or revoked. */
export function requireSession(session: Session | null, minimumLevel = 0): Session {
  if (!session) throw unauthenticated()
  if (session.level < minimumLevel) {
    throw new GraphQLError('Not allowed for this operator', { extensions: { code: 'FORBIDDEN' } })
  }
  return session
}
