import { computed } from 'vue'
import { useBetslip } from '@/betslip/store'
import { useCatalogText } from '@/frame/locale/catalog-text'
import type { Event, EventGroup, Selection } from '../records'
import { gameBetItem } from './hlg-games'

/**
 * A tap on a virtual game's price: it puts the selection on the active bet, or takes it off when it
 * is there already, as every price button does.
 */
export function useGamePick() {
  const betslip = useBetslip()
  const text = useCatalogText()
  // The active bet's ids, read once for the page rather than once a button and render.
  const picked = computed(
    () => new Set((betslip.getters.activeBet?.items ?? []).map((item) => item.id)),
  )

  function pick(selection: Selection, market: Event, game: EventGroup) {
    if (picked.value.has(selection.id)) {
      void betslip.dispatch.removeItemFromActiveBet(selection.id)
      return
    }
    void betslip.dispatch.addItemToActiveBet(gameBetItem(selection, market, game, text))
  }

  return { picked, pick }
}
