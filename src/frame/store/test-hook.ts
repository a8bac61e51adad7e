import type { Store } from 'vuex'
import { useUserStore, type SessionUser } from '../stores/user'

/** What a browser test may read of the running client; present in test and development builds only. */
export interface FerrowTestHook {
  /** The central store, to read "accounts/activeAccount" and the like. */
  store: Store<unknown>
  /** The signed-in operator, or null. */
  user(): SessionUser | null
}

declare global {
  interface Window {
    __ferrowTest?: FerrowTestHook
  }
}

export function installTestHook(store: Store<unknown>) {
  if (typeof window === 'undefined') return
  window.__ferrowTest = { store, user: () => useUserStore().user }
}
