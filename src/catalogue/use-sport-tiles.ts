import { computed, type ComputedRef } from 'vue'
import type { Sport } from './records'
import { sportTiles } from './sport-order'
import { useSportsStore } from './stores/sports'
import { configuredCompany } from './frame-access'

/** The whole tile list, counts of 0 included. */
export function useSportTiles(): ComputedRef<Sport[]> {
  const sportsStore = useSportsStore()
  return computed(() => sportTiles(sportsStore.all, sportsStore.hlgProducts, configuredCompany()))
}
