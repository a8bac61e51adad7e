import { computed, type ComputedRef } from 'vue'
import type { Sport } from './records'
import { useSportsStore } from './stores/sports'
import { rootSportTiles } from './frame-access'

/**
 * The whole tile list, counts of 0 included: the central store's root getter, which the sports
 * store feeds (its fetches and its HLG products).
 */
export function useSportTiles(): ComputedRef<Sport[]> {
  useSportsStore()
  return computed(() => rootSportTiles())
}
