import { describe, expect, it } from 'vitest'
import { Authority, hashPassword, requireSession } from './auth.ts'

function authority(lifetimeMs = 60_000) {
  const cashier = { username: '7-cashier', level: 1, ...hashPassword('secret') }
  return new Authority(new Map([[cashier.username, cashier]]), lifetimeMs)
}

describe('Authority', () => {
  it('answers null, never an error, for a bad pair', () => {
    const auth = authority()
    expect(auth.signIn('7-cashier', 'wrong')).toBeNull()
    expect(auth.signIn('nobody', 'secret')).toBeNull()
    expect(auth.signIn(null, undefined)).toBeNull()
  })

  it('hands out a bearer token that identifies the operator until revoked', () => {
    const auth = authority()
    const answer = auth.signIn('7-cashier', 'secret')
    expect(answer?.user).toEqual({ username: '7-cashier', level: 1 })
    const header = `Bearer ${answer?.token.accessToken}`
    expect(auth.sessionOf(header)?.username).toBe('7-cashier')
    auth.revokeAll()
    expect(auth.sessionOf(header)).toBeNull()
  })

  it('forgets expired tokens', () => {
    const auth = authority(-1)
    const answer = auth.signIn('7-cashier', 'secret')
    expect(auth.sessionOf(`Bearer ${answer?.token.accessToken}`)).toBeNull()
  })

  it.each([
    [null, 0, 'UNAUTHENTICATED'],
    [{ username: 'x', level: 1, expiresAt: 0 }, 9, 'FORBIDDEN'],
  ])('refuses a caller without the right session', (session, level, code) => {
    expect(() => requireSession(session, level)).toThrow(
      expect.objectContaining({ extensions: { code } }),
    )
  })
})
