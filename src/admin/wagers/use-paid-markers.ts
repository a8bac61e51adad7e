import { computed, ref, watch, type Ref } from 'vue'
import { painted } from '@/frame/timing/after-paint'
import { wagerId, type HistoryWager, type WagerPaidStatus } from '../history-wager'

/**
 * The agents' paid markers of the wagers shown: asked for again whenever the shown list changes,
 * and kept only when they answer for the list still shown.
 */
export function usePaidMarkers(
  shown: Ref<HistoryWager[]>,
  fetch: (ids: string[]) => Promise<WagerPaidStatus[]>,
) {
  const markers = ref<WagerPaidStatus[]>([])
  let request = 0

  watch(
    shown,
    async (list) => {
      const mine = ++request
      markers.value = []
      if (list.length === 0) return
      // The list is drawn first: the markers only tint its cards.
      await painted()
      if (mine !== request) return
      const answer = await fetch(list.map(wagerId))
      if (mine === request) markers.value = Array.isArray(answer) ? answer : []
    },
    { immediate: true },
  )

  const byId = computed(() => new Map(markers.value.map((marker) => [marker.id, marker])))

  function markerOf(wager: HistoryWager): WagerPaidStatus | null {
    return byId.value.get(wagerId(wager)) ?? null
  }

  /** Puts the server's marker of one wager in place of the one held, or adds it. */
  function putMarker(marker: WagerPaidStatus) {
    const index = markers.value.findIndex((entry) => entry.id === marker.id)
    if (index >= 0) markers.value.splice(index, 1, marker)
    else markers.value.push(marker)
  }

  return { markers, markerOf, putMarker }
}
