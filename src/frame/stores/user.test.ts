import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Hoisted because `vi.mock` is moved above the ordinary code, and its factory needs this object to
 * exist by then.
 */
const server = vi.hoisted(() => ({
  queryNoCache: vi.fn(),
  mutateNoCache: vi.fn(),
  requestRecord: vi.fn(),
}))
vi.mock('../store/server-calls', () => server)

/**
 * Imported dynamically, after the mock is registered and `server` is filled, so the store binds to
 * the mocked calls.
 */
const { serverUsername, sessionEndReason, useUserStore } = await import('./user')

/**
 * An accepted login needs both parts, `user` and `token`; a case further down drops the token and
 * expects a failure.
 */
const signedIn = {
  data: {
    authUser: { user: { username: '7-cashier', level: 1 }, token: { accessToken: 't0k3n' } },
  },
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Resetting drops the answers given to the `server` functions; restoring puts back the real
  // `console.warn` after a test spied on it.
  vi.resetAllMocks()
  vi.restoreAllMocks()
})

describe('the name sent to the server', () => {
  // The prefix needs the flag, a company number and no agent mode, and the name `Administrator`
  // goes without it. Zero is a configured number: 0 with `jo` gives `0-jo`, so a plain truthiness
  // check on the number would break the last row.
  it.each<[Record<string, unknown>, string, string]>([
    [{ prefix_username_with_company_number: true, company_number: 12 }, 'jo', '12-jo'],
    [
      { prefix_username_with_company_number: true, company_number: 12 },
      'Administrator',
      'Administrator',
    ],
    [
      { prefix_username_with_company_number: true, company_number: 12, agent_mode: true },
      'jo',
      'jo',
    ],
    [{ prefix_username_with_company_number: false, company_number: 12 }, 'jo', 'jo'],
    [{ prefix_username_with_company_number: true, company_number: 0 }, 'jo', '0-jo'],
  ])('with %o, %s is sent as %s', (config, name, expected) => {
    expect(serverUsername(name, config)).toBe(expected)
  })

  it('has no prefix, and a warning, when no company number is configured', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(
      serverUsername('jo', { prefix_username_with_company_number: true, company_number: null }),
    ).toBe('jo')
    expect(warn).toHaveBeenCalled()
  })
})

describe('login and logout', () => {
  it('keeps the operator and token, and signs out again', async () => {
    server.requestRecord.mockResolvedValue(signedIn)
    const user = useUserStore()
    expect(await user.login('7-cashier', 'cashier-demo')).toBe(true)
    expect(server.requestRecord).toHaveBeenCalledWith(expect.anything(), {
      username: '7-cashier',
      password: 'cashier-demo',
    })
    expect(user.user?.username).toBe('7-cashier')
    expect(user.token?.accessToken).toBe('t0k3n')
    user.logout()
    expect(user.user).toBeNull()
    expect(user.token).toBeNull()
  })

  it('says why the server ended the session until someone signs in or out', async () => {
    server.requestRecord.mockResolvedValue(signedIn)
    const user = useUserStore()
    await user.login('7-cashier', 'cashier-demo')
    user.endSession(sessionEndReason('restarted'))
    expect([user.user, user.token, user.sessionEnded]).toEqual([null, null, 'restarted'])
    await user.login('7-cashier', 'cashier-demo')
    expect(user.sessionEnded).toBeNull()
    // A reason that is not recognised becomes `unknown` instead of being passed through, whereas
    // `restarted` above is kept as it is.
    user.endSession(sessionEndReason('something new'))
    expect(user.sessionEnded).toBe('unknown')
    user.logout()
    expect(user.sessionEnded).toBeNull()
  })

  it.each([
    ['the server refuses the pair', { data: { authUser: null } }],
    ['the call fails', { data: undefined, error: new Error('Network error') }],
  ])('answers false when %s, until a later success', async (_case, answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const user = useUserStore()
    server.requestRecord.mockResolvedValue(answer)
    expect(await user.login('jo', 'wrong')).toBe(false)
    // The second refusal shows that the failed flag stays set across repeated attempts and does
    // not toggle.
    expect(await user.login('jo', 'wrong')).toBe(false)
    expect(user.loginFailed).toBe(true)
    expect(user.user).toBeNull()
    // The password typed was `wrong`, so this checks that no warning text repeats it.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('wrong')
    server.requestRecord.mockResolvedValue(signedIn)
    expect(await user.login('jo', 'right')).toBe(true)
    expect(user.loginFailed).toBe(false)
  })

  // Without a code the `extensions` object is still present but empty, which the cases below
  // expect to count as a server failure.
  const graphQLErrors = (code?: string) =>
    Object.assign(new Error('failed'), {
      errors: [{ message: 'failed', extensions: code ? { code } : {} }],
    })
  // The boolean is the expected `loginServerFailed`; `loginFailed` is true in every row. Only a
  // null `authUser` or the code `UNAUTHENTICATED` counts as a refusal of the pair.
  it.each<[string, unknown, boolean]>([
    ['refuses the pair', { data: { authUser: null } }, false],
    ['refuses with a code', { error: graphQLErrors('UNAUTHENTICATED') }, false],
    ['answers an internal error', { error: graphQLErrors('INTERNAL_SERVER_ERROR') }, true],
    ['answers an error without a code', { error: graphQLErrors() }, true],
    [
      'answers an HTTP error page',
      { error: Object.assign(new Error('500'), { statusCode: 500 }) },
      true,
    ],
    ['does not answer', { error: new TypeError('Failed to fetch') }, true],
    [
      'answers a session without a token',
      { data: { authUser: { user: { username: 'jo' } } } },
      true,
    ],
    ['answers something else', { data: { authUser: 'yes' } }, true],
  ])('tells a server that %s apart: failed itself %s', async (_case, answer, serverFailed) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const user = useUserStore()
    server.requestRecord.mockResolvedValue(answer)
    expect(await user.login('jo', 'pw')).toBe(false)
    expect(user.user).toBeNull()
    expect(user.loginFailed).toBe(true)
    expect(user.loginServerFailed).toBe(serverFailed)
  })

  // The rows sit on both sides of the boundary: 8 is not enough, 9 is. With nobody signed in the
  // answer is false.
  it.each([
    [8, false],
    [9, true],
    [12, true],
  ])('level %i is an administrator: %s', (level, expected) => {
    const user = useUserStore()
    expect(user.isAdministrator).toBe(false)
    user.user = { username: 'x', level }
    expect(user.isAdministrator).toBe(expected)
  })
})
