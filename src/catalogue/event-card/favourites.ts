// The favourite lines of a race: the "Favourite" and "2nd Favourite" picks offered while it is
// open, and the favourite (or joint favourites) named in its result.
import {
  RESERVE,
  RESULT,
  RUNNER,
  type CardEvent,
  type CardRow,
  type CardSelection,
} from './card-records'
import { hasFixedOdds, runnerPriceKey } from './order'

export const pseudoNames = { 1: 'Favourite', 2: '2nd Favourite' } as const

/**
 * The pseudo rows of an open race, copied from the first two runners of the ordered list (a
 * non-runner is never offered as a favourite). A copy keeps the runner's id and number and takes
 * its price off: the pick is settled at starting price.
 */
export function pseudoFavouriteRows(
  ordered: readonly CardSelection[],
  event: CardEvent | null | undefined,
  racing: boolean,
): CardRow[] {
  if (!racing || !event || event.statusText === RESULT) return []
  return ordered
    .filter((selection) => selection.statusText === RUNNER)
    .slice(0, 2)
    .map((selection, at) => {
      const favourite = (at + 1) as 1 | 2
      return {
        ...selection,
        favourite,
        name: pseudoNames[favourite],
        statusText: RUNNER,
        price: null,
      }
    })
}

/**
 * The favourites of a resulted race in display order: the runners sharing the shortest fixed odds.
 * Runners at starting price or without a price do not count, so a race nobody priced has none.
 */
export function resultFavourites(
  ordered: readonly CardSelection[],
  event: CardEvent | null | undefined,
  racing: boolean,
): CardSelection[] {
  if (!racing || event?.statusText !== RESULT) return []
  const priced = ordered.filter((s) => s.statusText === RUNNER && hasFixedOdds(s))
  if (priced.length === 0) return []
  const shortest = Math.min(...priced.map((s) => runnerPriceKey(s.price)))
  return priced.filter((s) => runnerPriceKey(s.price) === shortest)
}

/** "3. Name, 5. Other": each as its number, ". " and its (translated) name. */
export function numberedNamesCsv(
  selections: readonly CardSelection[],
  name: (selection: CardSelection) => string,
): string {
  return selections.map((s) => `${(s.index ?? 0) + 1}. ${name(s)}`).join(', ')
}

/** Withdrawn selections by number (reserves are not named). */
export function nonRunners(selections: readonly CardSelection[], racing: boolean): CardSelection[] {
  if (!racing) return []
  return selections
    .filter((s) => s.statusText !== RUNNER && s.statusText !== RESERVE)
    .sort((a, b) => (a.index ?? 0) - (b.index ?? 0))
}
