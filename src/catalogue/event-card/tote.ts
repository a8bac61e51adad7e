// Tote and declared dividends of a resulted event, and which placed rows a result shows.
import { RESULT, type CardEvent, type CardSelection } from './card-records'

/** Tote dividends by position: 0 the win, n the place dividend of place n; null for none. */
export type ToteDividends = (number | null)[]

export interface Dividend {
  kindText?: string
  kind?: string
  amount: number
}

export interface SelectionTote {
  win: number | null
  place: number | null
}

function structured(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value) as unknown
  } catch {
    return undefined
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function dividendValue(element: unknown): number | null {
  if (typeof element === 'number') return Number.isFinite(element) ? element : null
  if (typeof element === 'string' && element.trim() !== '') {
    const value = Number(element)
    return Number.isFinite(value) ? value : null
  }
  return null
}

/**
 * The tote as JSON text or a list. An element that is not a number is "no dividend for that
 * place": it keeps its position, so the later places keep their own dividends.
 */
export function parseTote(value: unknown): ToteDividends {
  const list = structured(value)
  return Array.isArray(list) ? list.map(dividendValue) : []
}

/** Declared dividends: a list, one record, or a record of records; anything unreadable is none. */
export function parseDividends(value: unknown): Dividend[] {
  const data = structured(value)
  let records: unknown[]
  if (Array.isArray(data)) records = data
  else if (isRecord(data) && ('kind' in data || 'kindText' in data || 'amount' in data)) {
    records = [data]
  } else if (isRecord(data)) records = Object.values(data)
  else records = []
  return records.filter(
    (record): record is Dividend =>
      isRecord(record) && typeof record.amount === 'number' && Number.isFinite(record.amount),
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
