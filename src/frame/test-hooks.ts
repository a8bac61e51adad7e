import type { Pinia } from 'pinia'
import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import { useCalculatorStore } from '@/betslip/stores/calculator'
import type { CentralState } from './store'
import { useConfigStore } from './stores/config'
import { useUserStore } from './stores/user'

/** What browser tests reach the running application through, in a test build. */
export interface FerrowTestHooks {
  store: Store<CentralState>
  pinia: Pinia
  router: Router
  config(): ReturnType<typeof useConfigStore>
  user(): ReturnType<typeof useUserStore>
  calculator(): ReturnType<typeof useCalculatorStore>
}

declare global {
  interface Window {
    /** Test and development builds only. */
    __ferrowTest?: FerrowTestHooks
  }
}

/** Installs `window.__ferrowTest`; main.ts loads this module only in a test or development build. */
export function installTestHooks(store: Store<CentralState>, pinia: Pinia, router: Router) {
  window.__ferrowTest = {
    store,
    pinia,
    router,
    config: () => useConfigStore(pinia),
    user: () => useUserStore(pinia),
    calculator: () => useCalculatorStore(pinia),
  }
}
