import { createStore, type Module } from 'vuex'
import { betslip } from '@/betslip/store'

export interface RootState {
  now: number
  orlogqlTimeZone: string | null
}

function emptyModule(): Module<Record<string, never>, RootState> {
  return { namespaced: true, state: () => ({}) }
}

export const store = createStore<RootState>({
  state: () => ({ now: Date.now(), orlogqlTimeZone: null }),
  mutations: {
    setORLOGQLTimeZone(state, zone: string) {
      state.orlogqlTimeZone = zone
    },
  },
  modules: {
    accounts: emptyModule(),
    betslip,
    search: emptyModule(),
    statement: emptyModule(),
  },
})
