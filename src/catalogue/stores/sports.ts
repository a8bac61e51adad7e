import { defineStore } from 'pinia'
import { computed, ref, watch } from 'vue'
import type { Router } from 'vue-router'
import type { HlgProduct, Sport } from '../records'
import { orderedSports } from '../sport-order'
import { SPORTS_QUERY, catalogueQuery } from '../server'
import { commitRootSports, configuredHlgProducts, shareHlgProducts } from '../frame-access'
import { parseHlgProducts } from '../hlg/products'

export const SPORTS_REFRESH_MS = 30_000

export const useSportsStore = defineStore('sports', () => {
  const all = ref<Sport[]>([])
  const hlgProducts = ref<HlgProduct[]>([])

  const sports = computed(() => orderedSports(all.value))
  const racing = computed(() => all.value.filter((sport) => sport.racing))
  const hlgSportCodes = computed(() => new Set(hlgProducts.value.map((p) => p.sportCode)))
  shareHlgProducts(() => hlgProducts.value)
  // The products come with the terminal's remote record.
  watch(configuredHlgProducts, (value) => (hlgProducts.value = parseHlgProducts(value)), {
    immediate: true,
  })

  // Refreshes overlap (timer, route change, screen opening): an answer older than one already
  // applied would bring back stale counts, so only newer answers are taken.
  let requested = 0
  let applied = 0

  async function get(): Promise<void> {
    const request = ++requested
    const { data, error } = await catalogueQuery(SPORTS_QUERY)
    if (error) throw error
    if (request < applied) return
    applied = request
    all.value = data?.sports ?? []
    commitRootSports(all.value)
  }

  return { all, hlgProducts, sports, racing, hlgSportCodes, get }
})

/** Runs `get` and logs a failure; the screens go on with the list they have. */
export function refreshSports(): Promise<void> {
  return useSportsStore()
    .get()
    .catch((error: unknown) => console.error('Unable to fetch sports', error))
}

let refreshTimer: ReturnType<typeof setInterval> | null = null

/**
 * Loads the sports list once and then refreshes it every 30 s while the betting screen itself
 * (exactly "/E/B", not its children) is shown. One timer for the run; later calls do nothing.
 */
export function startSportsRefresh(router: Router): void {
  if (refreshTimer) return
  void refreshSports()
  refreshTimer = setInterval(() => {
    if (router.currentRoute.value.path === '/E/B') void refreshSports()
  }, SPORTS_REFRESH_MS)
}
