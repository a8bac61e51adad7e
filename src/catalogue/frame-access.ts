// What the catalogue reads from the application frame (central store, configuration, clock), kept
// in one place so the catalogue works with whichever frame modules are installed.
import { computed, ref, type ComputedRef } from 'vue'
import { store } from '@/frame/store'
import type { Sport } from './records'

interface RootAccess {
  state: { time?: Date | number | string; now?: number; sports?: Sport[] }
  getters: Record<string, unknown>
  commit(type: string, payload?: unknown): void
  _mutations?: Record<string, unknown>
}

const root = store as unknown as RootAccess

function hasRootMutation(name: string): boolean {
  return Boolean(root._mutations && Object.prototype.hasOwnProperty.call(root._mutations, name))
}

/** Hands the server's sports list to the central store's root module. */
export function commitRootSports(list: Sport[]) {
  if (hasRootMutation('setSports')) root.commit('setSports', list)
}

/** The root module's tile list, when the root module derives it. */
export function rootSportTiles(): Sport[] | null {
  const tiles = root.getters.sports
  return Array.isArray(tiles) ? (tiles as Sport[]) : null
}

/** The configured company name (the "Football Live" tile depends on it). */
export function configuredCompany(): string {
  return ''
}

const ownClock = ref(Date.now())
let ticking = false

/** The shared clock: the root module's `time`, else a clock of our own ticking every second. */
export function useClock(): ComputedRef<Date> {
  if (root.state.time === undefined && !ticking && typeof window !== 'undefined') {
    ticking = true
    window.setInterval(() => (ownClock.value = Date.now()), 1000)
  }
  return computed(() => new Date(root.state.time ?? ownClock.value))
}
