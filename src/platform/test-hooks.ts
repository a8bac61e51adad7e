import type { Pinia } from 'pinia'
import type { Router } from 'vue-router'
import type { Store } from 'vuex'

/** What a browser test may reach in a test build: the stores and the router of the running page. */
export interface FerrowTestHooks {
  store: Store<unknown>
  pinia: Pinia
  router: Router
}

declare global {
  interface Window {
    __ferrowTest?: FerrowTestHooks
  }
}

export function installTestHooks(hooks: FerrowTestHooks) {
  window.__ferrowTest = hooks
}
