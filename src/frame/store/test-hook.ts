import type { Store } from 'vuex'
import { useConfigStore } from '../stores/config'

/** What a browser test may reach of the running client; present in test and development builds only. */
export interface FerrowTestHook {
  /** The central store, to read "accounts/activeAccount" and the like. */
  store: Store<unknown>
  /** Hands the configuration store a remote record, as the configuration source would. */
  applyRemoteConfig(record: Record<string, unknown>): Promise<void>
}

declare global {
  interface Window {
    __ferrowTest?: FerrowTestHook
  }
}

export function installTestHook(store: Store<unknown>) {
  if (typeof window === 'undefined') return
  window.__ferrowTest = {
    store,
    async applyRemoteConfig(record) {
      useConfigStore().applyRemote(record)
    },
  }
}
