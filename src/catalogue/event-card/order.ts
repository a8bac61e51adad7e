// The order the card lists an event's selections in.
import { getPrice, getPriceAmount, unpricedAmount } from '@/frame/locale/price-display'
import { RESULT, RUNNER, type CardEvent, type CardSelection } from './card-records'

/** Where a non-runner sorts: after every runner, by its number. */
export const nonRunnerKeyBase = 11000

/**
 * A runner's price as a sort key: its decimal odds, or `unpricedAmount` when it has no fixed odds.
 * A starting price ("SP", the 10001 marker, 0/1) and "NO" count as unpriced, so such a runner
 * neither sorts first nor becomes the favourite.
 */
export function runnerPriceKey(price: CardSelection['price']): number {
  const word = getPrice(price, 'fractional', false)
  if (word === 'SP' || word === 'NO') return unpricedAmount
  const amount = getPriceAmount(price)
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : unpricedAmount
}

/** True when the runner has fixed odds the card can compare. */
export function hasFixedOdds(selection: CardSelection): boolean {
  return runnerPriceKey(selection.price) < unpricedAmount
}

function raceKey(selection: CardSelection): number {
  if (selection.statusText === RUNNER) return runnerPriceKey(selection.price)
  return nonRunnerKeyBase + (selection.index ?? 0)
}

/**
 * Open races: runners by price, shortest first, unpriced runners after them, then the others by
 * number. Other open events: by number. Resulted events: by place (none counts as 0). Equal keys
 * keep the server's order.
 */
export function orderSelections(event: CardEvent | null | undefined, racing: boolean) {
  const list = event?.selections ?? []
  const key: (selection: CardSelection) => number =
    event?.statusText === RESULT
      ? (selection) => selection.place ?? 0
      : racing
        ? raceKey
        : (selection) => selection.index ?? 0
  return list
    .map((selection, at) => ({ selection, at, key: key(selection) }))
    .sort((a, b) => a.key - b.key || a.at - b.at)
    .map((entry) => entry.selection)
}
