// Tote and declared dividends of a resulted event, and which placed rows a result shows.
import type { Dividend, ToteDividends } from '../records'
import { parseDividends } from '../live-updates'
import { RESULT, type CardEvent, type CardSelection } from './card-records'

export interface SelectionTote {
  win: number | null
  place: number | null
}

/** Declared dividends that can be shown: those with a finite amount. */
export function cardDividends(value: unknown): Dividend[] {
  return parseDividends(value).filter(
    (dividend) => typeof dividend.amount === 'number' && Number.isFinite(dividend.amount),
  )
}

/** The dividend's name: its text, else its kind. */
export const dividendLabel = (dividend: Dividend) => dividend.kindText || dividend.kind || ''

const resulted = (event: CardEvent | null | undefined) => event?.statusText === RESULT

/**
 * Rows a result leaves out: those without a place and, for a race with place terms, those placed
 * beyond the paying places. An open event hides nothing.
 */
export function resultSelectionHidden(
  row: CardSelection,
  event: CardEvent | null | undefined,
  racing: boolean,
  placeCount: number,
): boolean {
  if (!resulted(event)) return false
  if (!row.place) return true
  return racing && placeCount > 0 && row.place > placeCount
}

/**
 * The tote dividends of a placed row. Win only (one paying place) pays no place dividend; with
 * place terms only the paying places get one; without place terms every place with an element does.
 */
export function getSelectionTote(
  row: CardSelection,
  event: CardEvent | null | undefined,
  tote: ToteDividends,
  placeCount: number,
): SelectionTote | null {
  const place = row.place
  if (!resulted(event) || !place || tote.length === 0) return null
  if (placeCount > 0 && place > placeCount) return null
  const win = place === 1 ? (tote[0] ?? null) : null
  const paysPlace = placeCount === 0 || (placeCount > 1 && place <= placeCount)
  const placeDividend = paysPlace ? (tote[place] ?? null) : null
  if (win === null && placeDividend === null) return null
  return { win, place: placeDividend }
}
