import type { Store } from 'vuex'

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
      const { useConfigStore } = await import('../stores/config')
      useConfigStore().applyRemote(record)
    },
  }
}
