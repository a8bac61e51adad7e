import { createStore, type Module, type Store } from 'vuex'
import { createAccountsModule, type AccountsState } from './accounts'
import { createRootModule, type RootState } from './root'
import { createStatementModule } from './statement'
import { createBetslipModule, type BetslipState } from '@/betslip/store'

export type { RootState } from './root'

/** The whole state tree; Vuex's types cannot see the modules' state, so it is spelled out here. */
export interface CentralState extends RootState {
  accounts: AccountsState
  betslip: BetslipState
  search: Record<string, unknown>
  statement: Record<string, never>
}

function emptyModule(): Module<Record<string, never>, RootState> {
  return { namespaced: true, state: () => ({}) }
}

/**
 * The central store: the root module (clock, sports, server time zone) and the namespaced modules
 * addressed as "<module>/<member>", such as "accounts/activeAccount".
 */
export function createCentralStore(): Store<CentralState> {
  const store = createStore<RootState>({
    ...createRootModule(),
    modules: {
      accounts: createAccountsModule(),
      betslip: createBetslipModule(),
      search: emptyModule(),
      statement: createStatementModule(),
    },
  })
  return store as Store<CentralState>
}

export const store = createCentralStore()
