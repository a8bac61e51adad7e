/*
 * Runs the display account's sign-in and sign-out over real Pinia and Vuex stores, with the server
 * calls, the way to the start page and the console replaced. A test sets up configuration and
 * server answers, calls the account, then reads the outcome from the stores and from what was
 * logged. Stores are made afresh before each test, but the step counters in the tested module live
 * on from one test to the next, so outcomes depend on the order of steps and not on their numbers.
 * The last tests hold a login answer back to let other steps overtake it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Store } from 'vuex'
import type { CustomerAccount } from '@/frame/store/accounts'
import type { CentralState } from '@/frame/store'

/**
 * Hoisted together with the mock below: its factory runs before ordinary constants of this module
 * are initialised.
 */
const server = vi.hoisted(() => ({
  queryNoCache: vi.fn(),
  mutateNoCache: vi.fn(),
  requestRecord: vi.fn(),
}))
vi.mock('@/frame/store/server-calls', () => server)

const { createCentralStore } = await import('@/frame/store')
const { useConfigStore } = await import('@/frame/stores/config')
const { useUserStore } = await import('@/frame/stores/user')
const { createDisplayAccount } = await import('./display-account')

const CASH: CustomerAccount = { custRef: 'CASH', crBalance: 0, crLimit: 0, currcode: 978 }
const CARD: CustomerAccount = { custRef: 'C1001', crBalance: 50, crLimit: 0, currcode: 826 }

let store: Store<CentralState>
let goToStart: ReturnType<typeof vi.fn<() => Promise<unknown>>>
let errors: unknown[]

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is set before the
 * return, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

/** The sign-in over the real session and accounts stores, as `useDisplayAccount` wires it. */
function displayAccount() {
  // Both stores are looked up in the active Pinia, so this may be called only after the set-up
  // below has run.
  const user = useUserStore()
  const config = useConfigStore()
  return createDisplayAccount({
    // Read at each sign-in, so a test may still change the remote configuration after building the
    // account.
    credentials: () => ({
      login: config.config.display_login,
      password: config.config.display_password,
    }),
    login: (name, password) => user.login(name, password),
    logout: () => user.logout(),
    store,
    goToStart,
  })
}

const signedIn = (username: string) => ({
  data: { authUser: { user: { username, level: 1 }, token: { accessToken: `t-${username}` } } },
  error: null,
})

function answerAccounts(accounts: CustomerAccount[]) {
  // Only the held reference is lowercased: a request for "cash" finds CASH, while one for "CASH"
  // would find nothing and answer null.
  server.queryNoCache.mockImplementation(async (_doc, variables: { custRef: string }) => ({
    account: accounts.find((entry) => entry.custRef.toLowerCase() === variables.custRef) ?? null,
  }))
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Has to come before the answers are set further down, since it would wipe them.
  vi.resetAllMocks()
  store = createCentralStore()
  goToStart = vi.fn(async () => undefined)
  errors = []
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation((error) => void errors.push(error))
  // With the prefix switched on, company number 7 and login "display" sign in as "7-display".
  useConfigStore().remote = {
    display_login: 'display',
    display_password: 'wall-secret',
    company_number: 7,
    prefix_username_with_company_number: true,
  }
  server.requestRecord.mockResolvedValue(signedIn('7-display'))
  answerAccounts([CASH])
})

describe('signing the display account in', () => {
  it('replaces the operator, makes the cash account active and drops the override', async () => {
    useUserStore().user = { username: '7-cashier', level: 1 }
    store.commit('accounts/setAccountOverride', CARD)

    await displayAccount().signInDisplayAccount()

    expect(server.requestRecord).toHaveBeenCalledWith(expect.anything(), {
      username: '7-display',
      password: 'wall-secret',
    })
    expect(useUserStore().user?.username).toBe('7-display')
    expect(useUserStore().token?.accessToken).toBe('t-7-display')
    expect(server.queryNoCache).toHaveBeenCalledWith(expect.anything(), { custRef: 'cash' })
    expect(store.getters['accounts/activeAccount']).toEqual(CASH)
    expect(goToStart).not.toHaveBeenCalled()
    expect(errors).toEqual([])
  })

  it('takes a held cash account without asking the server', async () => {
    // The lower-case reference marks the held record, so the last expectation can tell it from the
    // server's CASH.
    store.commit('accounts/storeAccount', { ...CASH, custRef: 'cash' })
    await displayAccount().signInDisplayAccount()
    expect(server.queryNoCache).not.toHaveBeenCalled()
    expect(store.getters['accounts/activeAccount'].custRef).toBe('cash')
  })

  it('never prefixes "Administrator", whose preferred account is the cash account', async () => {
    // The spread keeps the prefix setting and company number, so the bare name sent comes from the
    // login itself.
    useConfigStore().remote = {
      ...useConfigStore().remote,
      display_login: 'Administrator',
      agent_mode: false,
    }
    server.requestRecord.mockResolvedValue(signedIn('Administrator'))
    await displayAccount().signInDisplayAccount()
    expect(server.requestRecord.mock.calls[0][1]).toMatchObject({ username: 'Administrator' })
    expect(store.getters['accounts/activeAccount']).toEqual(CASH)
  })

  // The first case fails at the login; the other two fail after it succeeded, so there the
  // sign-out must also remove a session just stored.
  it.each<[string, () => void, string]>([
    [
      'credentials refused',
      () => server.requestRecord.mockResolvedValue({ data: { authUser: null }, error: null }),
      'User authentication failed',
    ],
    ['no such account', () => answerAccounts([]), 'Account CASH not found'],
    [
      'the account request failing',
      () => server.queryNoCache.mockRejectedValue(new Error('network down')),
      'network down',
    ],
  ])('%s: logs the failure, signs everybody out and opens "/"', async (_case, arrange, message) => {
    useUserStore().user = { username: '7-cashier', level: 1 }
    arrange()

    await expect(displayAccount().signInDisplayAccount()).resolves.toBeUndefined()

    expect(errors).toEqual([expect.objectContaining({ message })])
    expect(useUserStore().user).toBeNull()
    expect(useUserStore().token).toBeNull()
    expect(goToStart).toHaveBeenCalledTimes(1)
  })

  // With null, `!!password` is false and the login is never called; the sign-in then fails with
  // the same error as refused credentials.
  it.each([[''], [null]])('with the password %j sends nothing and fails', async (password) => {
    useConfigStore().remote = { ...useConfigStore().remote, display_password: password }
    await displayAccount().signInDisplayAccount()
    expect(server.requestRecord).not.toHaveBeenCalled()
    expect(errors).toEqual([expect.objectContaining({ message: 'User authentication failed' })])
    expect(goToStart).toHaveBeenCalledTimes(1)
  })
})

describe('signing the display account out', () => {
  it('leaves nobody signed in, no account and an empty betslip', async () => {
    const account = displayAccount()
    await account.signInDisplayAccount()
    store.commit('betslip/setResult', [{ placed: true }])

    // Nothing is awaited before the expectations: the session, accounts and betslip must be empty
    // as soon as this returns.
    account.signOutDisplayAccount()

    expect(useUserStore().user).toBeNull()
    expect(store.getters['accounts/activeAccount']).toBeNull()
    expect(store.state.accounts.all).toEqual([])
    expect(store.state.betslip.result).toBeNull()
    expect(store.getters['betslip/selectionCountOnAllBets']).toBe(0)
  })

  it('drops what a sign-in still on its way stores after the page has closed', async () => {
    const answer = deferred<ReturnType<typeof signedIn>>()
    server.requestRecord.mockReturnValue(answer.promise)
    const account = displayAccount()
    // Runs up to the held login and has taken its step by then. Awaiting it here would hang, as
    // the answer is given further down.
    const signingIn = account.signInDisplayAccount()

    account.signOutDisplayAccount()
    // If the sign-in took step 1, the sign-out took step 2 and is still the latest, so the late
    // session is ended again and the account request is never reached.
    answer.resolve(signedIn('7-display'))
    await signingIn

    expect(useUserStore().user).toBeNull()
    expect(store.getters['accounts/activeAccount']).toBeNull()
    expect(server.queryNoCache).not.toHaveBeenCalled()
    expect(goToStart).not.toHaveBeenCalled()
  })

  it('leaves the session to the mode opened next when the first sign-in answers late', async () => {
    const late = deferred<ReturnType<typeof signedIn>>()
    // Only the first login is held back; the second gets the accepted answer from the set-up.
    server.requestRecord.mockReturnValueOnce(late.promise)
    const papers = displayAccount()
    const first = papers.signInDisplayAccount()
    papers.signOutDisplayAccount()
    // A separate account object, yet it shares the step sequence. Counting from 1, the sign-out is
    // step 2 and this sign-in step 3, so the first one finds a newer sign-in and leaves the stores
    // alone.
    await displayAccount().signInDisplayAccount()

    // A late refusal would sign everybody out and open the start page if the overtaken check did
    // not come before the refusal is raised.
    late.resolve({ data: { authUser: null }, error: null } as never)
    await first

    expect(useUserStore().user?.username).toBe('7-display')
    expect(store.getters['accounts/activeAccount']).toEqual(CASH)
    expect(goToStart).not.toHaveBeenCalled()
  })
})
