import * as crypto from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { Authority, hashPassword, requireSession, type Operator } from './auth.ts'
import { SignInGuard } from './sign-in-guard.ts'

vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>()
  return { ...real, scrypt: vi.fn(real.scrypt) }
})

function authority(lifetimeMs = 60_000, guard?: SignInGuard) {
  const cashier: Operator = {
    username: '7-cashier',
    level: 1,
    companyNumber: 7,
    ...hashPassword('secret'),
  }
  return new Authority(new Map([[cashier.username, cashier]]), lifetimeMs, guard)
}

/** A guard on a clock the test moves. */
function guardAt(start = 1_000_000) {
  const clock = { now: start }
  return { clock, guard: new SignInGuard(() => clock.now) }
}

describe('Authority', () => {
  it('answers no token, never an error, for a bad pair', async () => {
    const auth = authority()
    for (const [name, password] of [
      ['7-cashier', 'wrong'],
      ['nobody', 'secret'],
      [null, undefined],
    ]) {
      expect((await auth.signIn(name, password)).answer).toBeNull()
    }
  })

  it('hands out a bearer token that identifies the operator and their company until revoked', async () => {
    const auth = authority()
    const { answer } = await auth.signIn('7-cashier', 'secret')
    expect(answer?.user).toEqual({ username: '7-cashier', level: 1 })
    const header = `Bearer ${answer?.token.accessToken}`
    expect(auth.sessionOf(header)).toMatchObject({ username: '7-cashier', companyNumber: 7 })
    auth.revokeAll()
    expect(auth.sessionOf(header)).toBeNull()
  })

  it('knows operators by name in any letter case; a removed one signs in no more, their tokens end', async () => {
    const auth = authority()
    const { answer } = await auth.signIn('7-CASHIER', 'secret')
    expect(answer?.user.username).toBe('7-cashier')
    const header = `Bearer ${answer?.token.accessToken}`
    auth.removeOperator('7-Cashier')
    expect(auth.sessionOf(header)).toBeNull()
    expect((await auth.signIn('7-cashier', 'secret')).answer).toBeNull()
  })

  it('counts failed sign-ins of a name in any letter case as one name', async () => {
    const { guard } = guardAt()
    const auth = authority(60_000, guard)
    for (const name of ['7-cashier', '7-CASHIER', '7-Cashier', '7-cashieR', '7-CAshier']) {
      await auth.signIn(name, 'guess')
    }
    expect((await auth.signIn('7-cashier', 'secret')).outcome).toBe('waiting')
  })

  it('forgets expired tokens', async () => {
    const auth = authority(-1)
    const { answer } = await auth.signIn('7-cashier', 'secret')
    expect(auth.sessionOf(`Bearer ${answer?.token.accessToken}`)).toBeNull()
  })

  it('hashes off the main thread: other work goes on while a password is checked', async () => {
    const auth = authority()
    const order: string[] = []
    setImmediate(() => order.push('other work'))
    await auth.signIn('7-cashier', 'secret').then(() => order.push('signed in'))
    expect(order).toEqual(['other work', 'signed in'])
  })

  it('costs one hash for every attempt: a known name, an unknown one, one that waits', async () => {
    const { guard } = guardAt()
    const auth = authority(60_000, guard)
    for (let i = 0; i < 5; i++) await auth.signIn('7-cashier', 'guess')
    const hashes = vi.mocked(crypto.scrypt)
    for (const [name, password] of [
      ['7-cashier', 'wrong'],
      ['nobody', 'secret'],
      ['7-cashier', 'secret'],
    ]) {
      hashes.mockClear()
      await auth.signIn(name, password)
      expect(hashes).toHaveBeenCalledOnce()
    }
  })
})

describe('failed sign-ins', () => {
  it('let a name try five times, then make it wait, its right password too', async () => {
    const { clock, guard } = guardAt()
    const auth = authority(60_000, guard)
    const outcomes = []
    for (let i = 0; i < 5; i++) outcomes.push((await auth.signIn('7-cashier', 'guess')).outcome)
    expect(outcomes).toEqual(Array(5).fill('refused'))
    expect((await auth.signIn('7-cashier', 'secret')).outcome).toBe('waiting')
    clock.now += 30_000
    expect((await auth.signIn('7-cashier', 'secret')).outcome).toBe('signed-in')
    // A sign-in forgets the failures: five more before the next wait.
    await auth.signIn('7-cashier', 'guess')
    expect(guard.waitMs('7-cashier')).toBe(0)
  })

  it('double the wait after each failure that follows one, up to 15 minutes', () => {
    const { clock, guard } = guardAt()
    for (let i = 0; i < 4; i++) guard.failed('nobody')
    const waits = []
    for (let i = 0; i < 8; i++) {
      guard.failed('nobody')
      waits.push(guard.waitMs('nobody') / 1000)
      clock.now += guard.waitMs('nobody')
    }
    expect(waits).toEqual([30, 60, 120, 240, 480, 900, 900, 900])
  })

  it('are not counted while the name waits, and are kept for a bounded number of names', async () => {
    const { clock, guard } = guardAt()
    const auth = authority(60_000, guard)
    for (let i = 0; i < 5; i++) await auth.signIn('nobody', 'guess')
    for (let i = 0; i < 3; i++) await auth.signIn('nobody', 'guess')
    expect(guard.waitMs('nobody')).toBe(30_000)
    clock.now += 30_000
    for (let i = 0; i < 10_000; i++) guard.failed(`name-${i}`)
    expect(guard.size).toBe(10_000)
    expect(guard.waitMs('nobody')).toBe(0)
  })
})

describe('requireSession', () => {
  const cashier = { username: 'x', level: 1, expiresAt: 0 }
  const display = { ...cashier, displayAccount: 'CASH' }

  it.each([
    ['no session', null, 0, {}, 'UNAUTHENTICATED'],
    ['a level below the one asked', cashier, 9, {}, 'FORBIDDEN'],
    ['the display account where the walls need nothing', display, 0, {}, 'FORBIDDEN'],
  ])('refuses %s', (_case, session, level, options, code) => {
    expect(() => requireSession(session, level, options)).toThrow(
      expect.objectContaining({ extensions: { code } }),
    )
  })

  it('lets the display account through where the walls need it', () => {
    expect(requireSession(display, 0, { display: true })).toBe(display)
  })
})
