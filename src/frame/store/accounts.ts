/*
 * Keeps the customer accounts fetched so far and decides which one is active: the override, chosen
 * by card or by reference, comes before the preferred account, which follows the operator and the
 * configuration. Server answers are copied, stored in the list and, when an account is being
 * chosen, put in one of the two slots the getters read. Two pieces of shared state order the
 * requests: `working` makes a fetch by reference or of the whole list step aside while another
 * runs, and a counter lets only the latest card read set the override.
 */
import type { TypedDocumentNode } from '@apollo/client'
import { gql } from '@/frame/server/gql'
import type { ActionContext, Module } from 'vuex'
import { alphaFromNumeric } from '../locale/currency-codes'
import { useConfigStore } from '../stores/config'
import { useUserStore } from '../stores/user'
import type { RootState } from './root'
import { mutateNoCache, queryNoCache } from './server-calls'
import { localAccess, moduleAccess, type StoreLike } from './typed-access'

/** A customer or cash account as the server sends it. */
export interface CustomerAccount {
  salutation?: string | null
  custRef: string
  crBalance: number
  crLimit: number
  currency?: unknown
  currcode?: number | null
  firstnames?: string | null
  surname?: string | null
  accType?: unknown
  fax?: unknown
  comments?: unknown
  dobirth?: unknown
  postCode?: string | null
  accClosed?: unknown
}

export interface AccountsState {
  /** Accounts fetched so far, at most one per `custRef`. */
  all: CustomerAccount[]
  /** A fetch by reference, by card or of the whole list is under way. */
  working: boolean
  accountPreferred: CustomerAccount | null
  accountOverride: CustomerAccount | null
}

/**
 * Shared by the three documents because `storeAccount` swaps whole records: a query asking for
 * fewer fields would drop the others from an account already held.
 */
const ACCOUNT_FIELDS = `
  salutation
  custRef
  crBalance
  crLimit
  currency
  currcode
  firstnames
  surname
  accType
  fax
  comments
  dobirth
  postCode
  accClosed
`

export const ACCOUNTS: TypedDocumentNode<
  { accounts?: CustomerAccount[] | null },
  Record<string, never>
> = gql`
  query accounts {
    accounts { ${ACCOUNT_FIELDS} }
  }
`

export const ACCOUNT: TypedDocumentNode<{ account?: CustomerAccount | null }, { custRef: string }> =
  gql`
  query account($custRef: String!) {
    account(ref: $custRef) { ${ACCOUNT_FIELDS} }
  }
`

export const ACCOUNT_BY_CARD: TypedDocumentNode<
  { authAccountWithNFC?: { account?: CustomerAccount | null } | null },
  { nfcID: string }
> = gql`
  mutation authAccountWithNFC($nfcID: String!) {
    authAccountWithNFC(nfcID: $nfcID) {
      account { ${ACCOUNT_FIELDS} }
    }
  }
`

/**
 * The ISO 4217 number for sterling. The lookup table must know it, as `currencyOf` falls back to
 * it outside the try.
 */
export const DEFAULT_CURRENCY_CODE = 826

/**
 * Lives as long as the module and is shared by every store. It is not reactive, so the currency
 * getter can add to it without causing itself to run again.
 */
const reportedCurrencyCodes = new Set<string>()

/**
 * The currency of every money text: an account with a code the table does not know must not break
 * them all, so it is reported once and shown in pounds.
 */
function currencyOf(code: number | null | undefined): string {
  // `||` and not `??`, so a code of 0 counts as none and also becomes 826.
  const wanted = code || DEFAULT_CURRENCY_CODE
  try {
    return alphaFromNumeric(wanted)
  } catch (error) {
    if (!reportedCurrencyCodes.has(String(wanted))) {
      reportedCurrencyCodes.add(String(wanted))
      console.error(`${(error as Error).message}: showing amounts in GBP`)
    }
    return alphaFromNumeric(DEFAULT_CURRENCY_CODE)
  }
}

/** A card identifier signs a customer in, so only its last two bytes may reach the log. */
export function maskCardId(cardId: string): string {
  // `AA:BB:CC:01` splits into four parts and becomes `**:**:CC:01`. Without colons, `04A1B2C3`
  // becomes `****B2C3`, and an identifier of four characters or fewer is hidden entirely.
  const bytes = cardId.split(':')
  if (bytes.length > 2) return [...bytes.slice(0, -2).map(() => '**'), ...bytes.slice(-2)].join(':')
  return cardId.length > 4 ? `${'*'.repeat(cardId.length - 4)}${cardId.slice(-4)}` : '****'
}

function logRef(account: CustomerAccount | null) {
  return account?.custRef ?? null
}

/** Server answers are frozen; the store keeps its own copies. */
function ownCopy(account: CustomerAccount): CustomerAccount {
  // The clone is deep and not frozen, so Vue can make it reactive. Pass the raw answer, not a
  // record from the state: `structuredClone` throws on a proxy.
  return structuredClone(account)
}

type Context = ActionContext<AccountsState, RootState>

const activeAccountOf = (state: AccountsState): CustomerAccount | null =>
  state.accountOverride ?? state.accountPreferred ?? null

const isCashRef = (account: CustomerAccount | null) =>
  !!account && account.custRef === useConfigStore().config.cash_account

export function createAccountsModule() {
  // Card reads are numbered so that only the latest read's answer sets the override: two cards
  // tapped close together may be answered out of order. Choosing an account by reference and
  // signing out also outdate pending reads.
  let latestCardRead = 0

  const getters = {
    activeAccount: (state: AccountsState): CustomerAccount | null => activeAccountOf(state),
    isCashAccount: (state: AccountsState): boolean => isCashRef(activeAccountOf(state)),
    isAccount: (state: AccountsState): boolean => {
      const active = activeAccountOf(state)
      return !!active && !isCashRef(active)
    },
    preferredCustRef: (): string => {
      const { config } = useConfigStore()
      // Leading underscores are dropped, so `__jo` gives `jo` in agent mode and `_administrator`
      // still gets the cash account. With nobody signed in, agent mode gives an empty reference.
      const name = (useUserStore().user?.username ?? '').replace(/^_+/, '')
      if (name.toLowerCase() === 'administrator' || !config.agent_mode) {
        return config.cash_account
      }
      return name
    },
    currency: (state: AccountsState): string => currencyOf(activeAccountOf(state)?.currcode),
  }

  const mutations = {
    storeAccounts(state: AccountsState, accounts: CustomerAccount[]) {
      state.all = accounts
    },
    // A fresh record replaces its entry and every slot holding that account, the override
    // included, so balances and the funds check follow a refresh.
    storeAccount(state: AccountsState, account: CustomerAccount) {
      const index = state.all.findIndex((entry) => entry.custRef === account.custRef)
      if (index < 0) {
        state.all.push(account)
        return
      }
      state.all.splice(index, 1, account)
      if (state.accountPreferred?.custRef === account.custRef) state.accountPreferred = account
      if (state.accountOverride?.custRef === account.custRef) state.accountOverride = account
    },
    // A single flag, not a count: whoever raises it must lower it in a `finally`, or fetches by
    // reference and of the list stay blocked.
    setWorking(state: AccountsState, working: boolean) {
      state.working = working
    },
    setAccountOverride(state: AccountsState, account: CustomerAccount | null) {
      console.info(`Override account: ${logRef(account)}`)
      state.accountOverride = account
    },
    setAccountPreferred(state: AccountsState, account: CustomerAccount | null) {
      console.info(`Preferred account: ${logRef(account)}`)
      state.accountPreferred = account
    },
  }

  const local = (context: Context) =>
    localAccess<{ getters: typeof getters; mutations: typeof mutations }, AccountsState>(context)

  // Unlike a fetch by reference, this does not check `working`, and it throws when no account is
  // found, so a caller that gets a result has an account.
  async function getAccountByNfcId(context: Context, cardId: string): Promise<CustomerAccount> {
    const { commit } = local(context)
    // Checked before the flag is raised, so a refusal sends nothing and leaves a running fetch's
    // flag alone.
    if (!useUserStore().isAdministrator) throw new Error('Unauthorised')
    commit.setWorking(true)
    console.info(`Fetching nfc account: ${maskCardId(cardId)}`)
    try {
      const data = await mutateNoCache(ACCOUNT_BY_CARD, { nfcID: cardId })
      const account = data?.authAccountWithNFC?.account
      if (!account) throw new Error(`No account for card ${maskCardId(cardId)}`)
      const copy = ownCopy(account)
      commit.storeAccount(copy)
      return copy
    } finally {
      commit.setWorking(false)
    }
  }

  // Gives `undefined` both when another fetch is running and when the server has no such account;
  // a failed request throws. Callers read `undefined` differently: as an error for the preferred
  // account, as no override, or as a refresh that did not fail.
  async function getAccountByCustRef(context: Context, ref: string) {
    const { state, commit } = local(context)
    // There is no await between this check and raising the flag, so two calls cannot both get past
    // it.
    if (state.working) return undefined
    console.info(`Fetching account: ${ref}`)
    commit.setWorking(true)
    try {
      const data = await queryNoCache(ACCOUNT, {
        custRef: ref.toLowerCase(),
      })
      if (!data?.account) return undefined
      const copy = ownCopy(data.account)
      commit.storeAccount(copy)
      return copy
    } finally {
      commit.setWorking(false)
    }
  }

  const actions = {
    // A failure ends in the log and the dispatch still resolves, leaving the old list in place. An
    // answer without accounts, by contrast, empties it.
    async getAccounts(context: Context) {
      const { state, commit } = local(context)
      if (state.working) return
      commit.setWorking(true)
      try {
        const data = await queryNoCache(ACCOUNTS)
        commit.storeAccounts((data?.accounts ?? []).map(ownCopy))
      } catch (error) {
        console.error('Unable to fetch accounts:', (error as Error).message)
      } finally {
        commit.setWorking(false)
      }
    },

    getAccountByNfcId,

    getAccountByCustRef,

    clearAccountInfo(context: Context) {
      const { commit } = local(context)
      // Raised so that a card answer still on its way cannot set the override again after
      // sign-out.
      latestCardRead += 1
      commit.storeAccounts([])
      commit.setAccountOverride(null)
      commit.setAccountPreferred(null)
    },

    clearAccountOverride(context: Context) {
      local(context).commit.setAccountOverride(null)
    },

    async setAccountOverrideByNfcId(context: Context, cardId: string) {
      // The number is taken before the await. If reads 1 and 2 overlap, the counter stands at 2
      // when read 1 is answered, so that account is stored but not made the override.
      const read = ++latestCardRead
      const account = await getAccountByNfcId(context, cardId)
      if (read !== latestCardRead) {
        console.info(`Card ${maskCardId(cardId)} answered after a later read: not applied`)
        return
      }
      local(context).commit.setAccountOverride(account)
    },

    async setAccountOverrideByCustRef(context: Context, ref: string) {
      latestCardRead += 1
      const account = await getAccountByCustRef(context, ref)
      // No record means no override, so the preferred account becomes active again.
      local(context).commit.setAccountOverride(account ?? null)
    },

    // Any argument is ignored: the preferred account always follows the signed-in operator.
    async setPreferredAccountByCustRef(context: Context, _ignored?: unknown) {
      const { state, getters: current, commit } = local(context)
      // Both sides are upper-cased, so a configured `cash` finds a held `CASH`. A held record is
      // used as it stands, without asking the server for newer figures.
      const ref = String(current.preferredCustRef ?? '').toUpperCase()
      let account = state.all.find((entry) => entry.custRef.toUpperCase() === ref)
      if (!account) account = await getAccountByCustRef(context, ref)
      if (!account) throw new Error(`Account ${ref} not found`)
      commit.setAccountPreferred(account)
    },

    async refreshAccount(context: Context, _ignored?: unknown): Promise<boolean> {
      const ref = local(context).getters.activeAccount?.custRef
      if (!ref) {
        console.warn('Unable to refresh account. No account active')
        return false
      }
      try {
        // The update happens through `storeAccount` inside the fetch, so the result is not used. A
        // fetch skipped because another is running also ends in true: true means no failure, not
        // new figures.
        await getAccountByCustRef(context, ref)
        return true
      } catch (error) {
        console.error('Unable to refresh account:', (error as Error).message)
        return false
      }
    },
  }

  return {
    namespaced: true as const,
    state: (): AccountsState => ({
      all: [],
      working: false,
      accountPreferred: null,
      accountOverride: null,
    }),
    getters,
    mutations,
    actions,
  } satisfies Module<AccountsState, RootState>
}

export type AccountsModule = ReturnType<typeof createAccountsModule>

/** The `accounts` module: the preferred and override accounts and the active one's currency. */
export function useAccounts(store?: StoreLike | null) {
  return moduleAccess<AccountsModule, AccountsState>('accounts', store)
}
