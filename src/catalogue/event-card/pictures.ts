// Which picture a runner's row shows: a trap jacket for greyhounds, silks over a blank silk for
// other racing.
import type { CardRow, CardSport } from './card-records'
import { isPseudoRow } from './card-records'

export type RunnerPicture =
  { kind: 'jacket'; jacket: string } | { kind: 'silk'; silksUrl: string | null } | null

const GREYHOUNDS = 'g'

/**
 * The picture of a row. Greyhounds: the trap's jacket of the six-trap set for at most 6 selections,
 * of the eight-trap set (AU1 to AU8) otherwise, none beyond the set or on a pseudo row. Other
 * racing: the blank silk, with the runner's silks over it when the server has them.
 */
export function runnerPicture(
  sport: CardSport | null | undefined,
  selectionCount: number,
  row: CardRow,
): RunnerPicture {
  if (!sport?.racing) return null
  const pseudo = isPseudoRow(row)
  if (sport.varnelCode === GREYHOUNDS) {
    if (pseudo || row.index === undefined || row.index < 0) return null
    const trap = row.index + 1
    if (selectionCount <= 6) return trap <= 6 ? { kind: 'jacket', jacket: String(trap) } : null
    return trap <= 8 ? { kind: 'jacket', jacket: `AU${trap}` } : null
  }
  return { kind: 'silk', silksUrl: !pseudo && row.silksImageUrl ? row.silksImageUrl : null }
}
