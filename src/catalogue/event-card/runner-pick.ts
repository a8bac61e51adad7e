// A tap on a runner's price or starting price, as the event card and the search results hand it to
// the betslip.
import type { NewBetItem } from '@/betslip/bet-item'
import type { useBetslip } from '@/betslip/store'
import { RUNNER, isPseudoRow, type CardEvent, type CardRow } from './card-records'

type Betslip = ReturnType<typeof useBetslip>

/** The names a runner's bet item is previewed with. */
export interface RunnerPickTexts {
  rowName(row: CardRow): string
  selectionName(row: CardRow): string
  startTime: string
  groupName: string
}

export function runnerBetItem(
  row: CardRow,
  event: CardEvent,
  racing: boolean,
  startingPrice: boolean,
  texts: RunnerPickTexts,
): NewBetItem {
  return {
    id: String(row.id),
    type: racing ? 'racing' : 'sport',
    price: isPseudoRow(row) ? null : (row.price ?? null),
    sp: startingPrice,
    placeRules: event.placeRules ?? null,
    favourite: row.favourite ?? null,
    preview: racing
      ? { name: texts.rowName(row), event: `${texts.startTime} ${texts.groupName}` }
      : { name: texts.selectionName(row), event: texts.groupName },
  }
}

/**
 * Puts a runner on the active bet, or takes it off when it is on already (whichever of its buttons
 * was tapped). A runner's own row and its "Favourite" pick are separate items: each takes its own.
 */
export function pickRunner(betslip: Betslip, row: CardRow, onBet: boolean, item: () => NewBetItem) {
  if (row.statusText !== RUNNER) return
  if (onBet) {
    void betslip.dispatch.removeItemFromActiveBet({ id: row.id, favourite: row.favourite ?? null })
    return
  }
  void betslip.dispatch.addItemToActiveBet(item())
}
