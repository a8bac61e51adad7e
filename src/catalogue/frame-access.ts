// What the catalogue reads from the application frame (central store, configuration, clock), kept
// in one place so the catalogue works with whichever frame modules are installed.
import { computed, ref, type ComputedRef } from 'vue'
import { store } from '@/frame/store'
import { provideSportTileSources } from '@/frame/store/root'
import { useConfigStore } from '@/frame/stores/config'
import { useUserStore } from '@/frame/stores/user'
import { installServerLink } from '@/frame/server/graphql-client'
import { createLiveSocket, liveSocket } from '@/frame/server/live-socket'
import type { HlgProduct, Sport } from './records'

interface RootAccess {
  state: { time?: Date | number | string; now?: number; sports?: Sport[] }
  getters: Record<string, unknown>
  commit(type: string, payload?: unknown): void
}

const root = store as unknown as RootAccess

/** Hands the server's sports list to the central store's root module. */
export function commitRootSports(list: Sport[]) {
  root.commit('setSports', list)
}

/** The betting screen's tile list as the central store derives it. */
export function rootSportTiles(): Sport[] {
  return (root.getters.sports as Sport[] | undefined) ?? []
}

/** Lets the central store's tile list read the HLG products the sports store holds. */
export function shareHlgProducts(read: () => readonly HlgProduct[]) {
  provideSportTileSources({ hlgProducts: read, company: configuredCompany })
}

/** The configured company name (the "Football Live" tile depends on it). */
export function configuredCompany(): string {
  const company = useConfigStore().config.company
  return typeof company === 'string' ? company : ''
}

/**
 * Lets the betting screen run when it is opened before start-up has reached a server: the page's
 * own origin serves GraphQL and the socket. Once start-up has opened the connection this does
 * nothing.
 */
export function ensureServerConnection() {
  if (liveSocket()) return
  const origin = window.location.origin
  const user = useUserStore()
  installServerLink({
    address: () => origin,
    accessToken: () => user.token?.accessToken,
    onUnauthenticated: () => {},
  })
  createLiveSocket(origin)
}

const ownClock = ref(Date.now())
let ticking = false

/**
 * The shared clock: the root module's `time`, kept moving by a tick of our own while nothing
 * else sets it (the later of the two is taken).
 */
export function useClock(): ComputedRef<Date> {
  if (!ticking && typeof window !== 'undefined') {
    ticking = true
    window.setInterval(() => (ownClock.value = Date.now()), 1000)
  }
  return computed(() => {
    const shared = root.state.time === undefined ? 0 : new Date(root.state.time).getTime()
    return new Date(Math.max(shared, ownClock.value))
  })
}
