import { computed, type ComputedRef } from 'vue'
import type { Sport } from './records'
import { sportTiles } from './sport-order'
import { useSportsStore } from './stores/sports'
import { configuredCompany, rootSportTiles } from './frame-access'

/** The whole tile list (counts of 0 included): the root module's, else derived here. */
export function useSportTiles(): ComputedRef<Sport[]> {
  const sportsStore = useSportsStore()
  return computed(
    () =>
      rootSportTiles() ?? sportTiles(sportsStore.all, sportsStore.hlgProducts, configuredCompany()),
  )
}
