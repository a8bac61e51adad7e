import { createStore, type Store } from 'vuex'
import { createAccountsModule, type AccountsState } from './accounts'
import { createRootModule, type RootState, type Sport } from './root'
import { createStatementModule, type StatementState } from './statement'
import { registerCentralStore } from './typed-access'
import { createBetslipModule, type BetslipState } from '@/betslip/store'
import type { HlgProduct, Sport as CatalogueSport } from '@/catalogue/records'
import { createSearchModule, type SearchState } from '@/catalogue/search/store'
import { sportTiles } from '@/catalogue/sport-order'

export type { RootState } from './root'

/** The whole state tree; Vuex's types cannot see the modules' state, so it is spelled out here. */
export interface CentralState extends RootState {
  accounts: AccountsState
  betslip: BetslipState
  search: SearchState
  statement: StatementState
}

// The betting screen's tiles are the catalogue's rule over the root module's sports list.
const tilesOf = (sports: Sport[], hlgProducts: readonly unknown[], company: string): Sport[] =>
  sportTiles(sports as CatalogueSport[], hlgProducts as HlgProduct[], company) as Sport[]

/**
 * The central store: the root module (clock, sports, server time zone) and the namespaced modules
 * `accounts`, `betslip`, `search` and `statement`, each reached through its typed accessor.
 */
export function createCentralStore(): Store<CentralState> {
  const store = createStore<RootState>({
    ...createRootModule(tilesOf),
    modules: {
      accounts: createAccountsModule(),
      betslip: createBetslipModule(),
      search: createSearchModule(),
      statement: createStatementModule(),
    },
  })
  registerCentralStore(store)
  return store as Store<CentralState>
}

export const store = createCentralStore()
