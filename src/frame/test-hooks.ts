import type { Pinia } from 'pinia'
import type { Store } from 'vuex'
import { simulatorsEnabled } from '@/platform/build-flags'
import { useCalculatorStore } from '@/betslip/stores/calculator'
import type { CentralState } from './store'
import { useConfigStore } from './stores/config'
import { useUserStore } from './stores/user'

/** What browser tests reach the running application through, before its screens exist. */
export interface FerrowTestHooks {
  store: Store<CentralState>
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

/** Installs `window.__ferrowTest`; does nothing in a production build. */
export function installTestHooks(store: Store<CentralState>, pinia: Pinia) {
  if (!simulatorsEnabled) return
  window.__ferrowTest = {
    store,
    config: () => useConfigStore(pinia),
    user: () => useUserStore(pinia),
    calculator: () => useCalculatorStore(pinia),
  }
}
