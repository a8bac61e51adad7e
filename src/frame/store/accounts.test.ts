/*
 * Checks the accounts module through a full central store, with the server calls replaced by
 * mocks. Each test starts with a fresh Pinia and store, an administrator signed in, and mocks that
 * answer from three fixture accounts. A test then changes the sign-in, the configuration or single
 * answers, dispatches an action and reads the state or getters. Deferred answers put overlapping
 * requests into a chosen order. The record of reported currency codes belongs to the module, not
 * the store, so it carries over from test to test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Store } from 'vuex'
import type { CustomerAccount } from './accounts'
import type { CentralState } from './index'

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns is made by
 * `vi.hoisted` to exist by then. The tests use this same object to script answers and count calls.
 */
const server = vi.hoisted(() => ({
  queryNoCache: vi.fn(),
  mutateNoCache: vi.fn(),
  requestRecord: vi.fn(),
}))
vi.mock('./server-calls', () => server)

const { maskCardId } = await import('./accounts')
const { alphaFromNumeric } = await import('../locale/currency-format')
const { createCentralStore } = await import('./index')
const { useConfigStore } = await import('../stores/config')
const { useUserStore } = await import('../stores/user')

function account(custRef: string, fields: Partial<CustomerAccount> = {}): CustomerAccount {
  return { custRef, crBalance: 0, crLimit: 0, currcode: 826, ...fields }
}

const CASH = account('CASH')
const ANN = account('C1001', { crBalance: 50, firstnames: 'Ann' })
const LUC = account('C1003', { crBalance: 240, currcode: 978 })
const cards: Record<string, CustomerAccount> = { 'AA:BB:CC:01': ANN, 'AA:BB:CC:03': LUC }

/**
 * A promise the test settles by hand, to decide which pending request is answered first. The
 * executor runs synchronously, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

let store: Store<CentralState>

function signIn(username: string, level: number) {
  useUserStore().user = { username, level }
}

function configure(values: Record<string, unknown>) {
  useConfigStore().remote = values
}

/**
 * Only the fixture's side is lower-cased, so a query whose `custRef` still holds capitals finds
 * nothing. Fetching `CASH` through this mock therefore depends on the action lower-casing it.
 */
function answerReferences(accounts: CustomerAccount[]) {
  server.queryNoCache.mockImplementation(async (_doc, variables: { custRef: string }) => ({
    account: accounts.find((entry) => entry.custRef.toLowerCase() === variables.custRef) ?? null,
  }))
}

function answerCards() {
  server.mutateNoCache.mockImplementation(async (_doc, variables: { nfcID: string }) => ({
    authAccountWithNFC: { account: cards[variables.nfcID] ?? null },
  }))
}

beforeEach(() => {
  // Pinia comes first because `signIn` takes the user store from the active instance. The mocks
  // are reset before the console spy and the answers are installed, since a later reset would take
  // those implementations away.
  setActivePinia(createPinia())
  vi.resetAllMocks()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  store = createCentralStore()
  signIn('administrator', 9)
  answerReferences([CASH, ANN, LUC])
  answerCards()
})

describe('account getters', () => {
  // With no account chosen both flags are false, so `isAccount` is not simply the opposite of
  // `isCashAccount`.
  it('takes the override over the preferred account', () => {
    expect(store.getters['accounts/activeAccount']).toBeNull()
    expect(store.getters['accounts/isCashAccount']).toBe(false)
    expect(store.getters['accounts/isAccount']).toBe(false)
    store.commit('accounts/setAccountPreferred', CASH)
    expect(store.getters['accounts/isCashAccount']).toBe(true)
    store.commit('accounts/setAccountOverride', ANN)
    expect(store.getters['accounts/activeAccount']).toEqual(ANN)
    expect(store.getters['accounts/isCashAccount']).toBe(false)
    expect(store.getters['accounts/isAccount']).toBe(true)
  })

  // Leading underscores go before the name is compared: `__jo` becomes `jo`, and `_administrator`
  // counts as the administrator and gets `TILL`. Outside agent mode the operator's name plays no
  // part.
  it.each<[boolean, string, string, string]>([
    [true, '__jo', 'CASH', 'jo'],
    [true, 'Administrator', 'CASH', 'CASH'],
    [true, '_administrator', 'TILL', 'TILL'],
    [false, 'jo', 'CASH', 'CASH'],
    [false, 'jo', 'TILL', 'TILL'],
  ])('agent mode %s, operator %s, cash account %s: prefers %s', (agent, name, cash, expected) => {
    configure({ agent_mode: agent, cash_account: cash })
    signIn(name, 1)
    expect(store.getters['accounts/preferredCustRef']).toBe(expected)
  })

  // No account and an account without a code both fall back to 826. `ALL` is the alphabetic code
  // for numeric 8, the Albanian lek, and shows that codes under three digits are looked up too.
  it.each<[CustomerAccount | null, string]>([
    [null, 'GBP'],
    [account('X', { currcode: null }), 'GBP'],
    [LUC, 'EUR'],
    [account('X', { currcode: 8 }), 'ALL'],
  ])('currency of %o is %s', (active, expected) => {
    store.commit('accounts/setAccountOverride', active)
    expect(store.getters['accounts/currency']).toBe(expected)
  })

  it('shows an unknown currency code in pounds and reports it once', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    store.commit('accounts/setAccountOverride', account('X', { currcode: 777 }))
    expect(store.getters['accounts/currency']).toBe('GBP')
    // A second account with the same code makes the getter compute again, so the single report
    // below is due to the remembered code and not to a cached getter result.
    store.commit('accounts/setAccountOverride', account('Y', { currcode: 777 }))
    expect(store.getters['accounts/currency']).toBe('GBP')
    expect(error).toHaveBeenCalledTimes(1)
    expect(() => alphaFromNumeric(777)).toThrow('Invalid currency code 777')
    expect(() => alphaFromNumeric(1)).toThrow('Invalid currency code 001')
  })
})

describe('preferred account', () => {
  // For the administrator the wanted reference is the configured `cash`; both sides are
  // upper-cased for the comparison, so it matches the held `CASH`.
  it('matches a held account in any case without asking the server', async () => {
    configure({ cash_account: 'cash' })
    store.commit('accounts/storeAccounts', [CASH])
    await store.dispatch('accounts/setPreferredAccountByCustRef', 'ignored')
    expect(store.state.accounts.accountPreferred).toStrictEqual(CASH)
    expect(server.queryNoCache).not.toHaveBeenCalled()
  })

  it('fetches the reference lower-cased when it is not held', async () => {
    await store.dispatch('accounts/setPreferredAccountByCustRef')
    expect(server.queryNoCache).toHaveBeenCalledWith(expect.anything(), { custRef: 'cash' })
    expect(store.getters['accounts/activeAccount']).toStrictEqual(CASH)
  })

  // Both cases end in the same message because the fetch by reference gives `undefined` for
  // either. In the second the busy flag stops it before the query, so the count stays at one
  // although the server would now answer.
  it('raises when the server has no such account, or another fetch is under way', async () => {
    answerReferences([])
    await expect(store.dispatch('accounts/setPreferredAccountByCustRef')).rejects.toThrow(
      'Account CASH not found',
    )
    store.commit('accounts/setWorking', true)
    answerReferences([CASH])
    await expect(store.dispatch('accounts/setPreferredAccountByCustRef')).rejects.toThrow(
      'Account CASH not found',
    )
    expect(server.queryNoCache).toHaveBeenCalledTimes(1)
  })
})

describe('card override', () => {
  // Reading the same card twice must replace the stored record, not append a second. Clearing the
  // override uncovers the preferred account, which was kept underneath.
  it('charges the card holder until the override is cleared', async () => {
    await store.dispatch('accounts/setPreferredAccountByCustRef')
    await store.dispatch('accounts/setAccountOverrideByNfcId', 'AA:BB:CC:01')
    await store.dispatch('accounts/setAccountOverrideByNfcId', 'AA:BB:CC:01')
    const state = store.state.accounts
    expect(state.all.filter((entry) => entry.custRef === 'C1001')).toHaveLength(1)
    expect(store.getters['accounts/activeAccount'].custRef).toBe('C1001')
    await store.dispatch('accounts/clearAccountOverride')
    expect(store.getters['accounts/activeAccount'].custRef).toBe('CASH')
  })

  it('refuses a non-administrator without asking the server', async () => {
    signIn('7-cashier', 8)
    await expect(
      store.dispatch('accounts/setAccountOverrideByNfcId', 'AA:BB:CC:01'),
    ).rejects.toThrow('Unauthorised')
    expect(server.mutateNoCache).not.toHaveBeenCalled()
  })

  // A failed read throws before the override is committed, so the customer chosen earlier stays.
  // The working flag matters too: left set, it would block later fetches by reference.
  it('keeps the override when the card is unknown or the server fails', async () => {
    store.commit('accounts/setAccountOverride', LUC)
    await expect(
      store.dispatch('accounts/setAccountOverrideByNfcId', '00:00:00:00'),
    ).rejects.toThrow()
    server.mutateNoCache.mockRejectedValueOnce(new Error('Network error'))
    await expect(
      store.dispatch('accounts/setAccountOverrideByNfcId', 'AA:BB:CC:01'),
    ).rejects.toThrow('Network error')
    expect(store.state.accounts.accountOverride).toEqual(LUC)
    expect(store.state.accounts.working).toBe(false)
  })

  it('applies only the latest read when answers arrive out of order', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    server.mutateNoCache.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    // Both dispatches run up to their server call at once, so the first takes read number 1 and
    // the first promise, the second number 2 and the second promise. The answer for `C1001` is
    // released last, but 1 is no longer the latest number, so `C1003` stays.
    const reads = [
      store.dispatch('accounts/setAccountOverrideByNfcId', 'AA:BB:CC:01'),
      store.dispatch('accounts/setAccountOverrideByNfcId', 'AA:BB:CC:03'),
    ]
    second.resolve({ authAccountWithNFC: { account: LUC } })
    first.resolve({ authAccountWithNFC: { account: ANN } })
    await Promise.all(reads)
    expect(store.getters['accounts/activeAccount'].custRef).toBe('C1003')
  })

  it('drops a card answer that lands after sign-out', async () => {
    const pending = deferred<unknown>()
    server.mutateNoCache.mockReturnValueOnce(pending.promise)
    const read = store.dispatch('accounts/setAccountOverrideByNfcId', 'AA:BB:CC:01')
    await store.dispatch('accounts/clearAccountInfo')
    pending.resolve({ authAccountWithNFC: { account: ANN } })
    await read
    expect(store.getters['accounts/activeAccount']).toBeNull()
  })

  // Both forms of identifier are covered: with colons whole bytes are masked, without them all but
  // the last four characters.
  it('logs no more of a card identifier than its last two bytes', async () => {
    const info = vi.mocked(console.info)
    await store.dispatch('accounts/setAccountOverrideByNfcId', 'AA:BB:CC:01')
    const logged = info.mock.calls.flat().join(' ')
    expect(logged).toContain('Fetching nfc account: **:**:CC:01')
    expect(logged).not.toContain('AA:BB')
    expect(maskCardId('04A1B2C3')).toBe('****B2C3')
  })

  it('clears the working flag when it ends, even over a fetch by reference', async () => {
    const reference = deferred<unknown>()
    server.queryNoCache.mockReturnValueOnce(reference.promise)
    const fetch = store.dispatch('accounts/getAccountByCustRef', 'C1001')
    expect(store.state.accounts.working).toBe(true)
    // A card lookup does not look at the flag, so it runs beside the pending fetch.
    await store.dispatch('accounts/getAccountByNfcId', 'AA:BB:CC:03')
    expect(store.state.accounts.working).toBe(false)
    reference.resolve({ account: ANN })
    await fetch
  })
})

describe('refreshAccount', () => {
  it('answers false with a warning when no account is active', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await store.dispatch('accounts/refreshAccount')).toBe(false)
    expect(warn).toHaveBeenCalledWith('Unable to refresh account. No account active')
  })

  // The server's balance goes from 50 to 10 after the card read. The override is the active
  // account, so `C1001` is the one asked for, and both the slot and the list must show 10.
  it('replaces the stored, preferred and override records with the fresh one', async () => {
    await store.dispatch('accounts/setPreferredAccountByCustRef')
    await store.dispatch('accounts/setAccountOverrideByNfcId', 'AA:BB:CC:01')
    answerReferences([CASH, { ...ANN, crBalance: 10 }])
    expect(await store.dispatch('accounts/refreshAccount')).toBe(true)
    expect(store.getters['accounts/activeAccount'].crBalance).toBe(10)
    expect(store.state.accounts.all.find((entry) => entry.custRef === 'C1001')?.crBalance).toBe(10)
  })

  // True means only that nothing failed: the lookup has raised the working flag, so the fetch by
  // reference returns without a query.
  it('is skipped, and still answers true, while a card lookup runs', async () => {
    store.commit('accounts/setAccountPreferred', CASH)
    const pending = deferred<unknown>()
    server.mutateNoCache.mockReturnValueOnce(pending.promise)
    const read = store.dispatch('accounts/getAccountByNfcId', 'AA:BB:CC:01')
    expect(await store.dispatch('accounts/refreshAccount')).toBe(true)
    expect(server.queryNoCache).not.toHaveBeenCalled()
    pending.resolve({ authAccountWithNFC: { account: ANN } })
    await read
  })

  it('answers false when the fetch fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    store.commit('accounts/setAccountPreferred', CASH)
    server.queryNoCache.mockRejectedValueOnce(new Error('Network error'))
    expect(await store.dispatch('accounts/refreshAccount')).toBe(false)
    expect(store.getters['accounts/activeAccount']).toEqual(CASH)
  })
})

describe('getAccounts', () => {
  // The action catches the failure itself, so the second dispatch resolves, leaves the two loaded
  // accounts alone and still lowers the flag.
  it('loads the list, and keeps it when the server fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    server.queryNoCache.mockResolvedValueOnce({ accounts: [CASH, ANN] })
    await store.dispatch('accounts/getAccounts')
    expect(store.state.accounts.all.map((entry) => entry.custRef)).toEqual(['CASH', 'C1001'])
    server.queryNoCache.mockRejectedValueOnce(new Error('down'))
    await store.dispatch('accounts/getAccounts')
    expect(store.state.accounts.all).toHaveLength(2)
    expect(store.state.accounts.working).toBe(false)
  })
})
