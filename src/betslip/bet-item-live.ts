import type { EventUpdate, Price } from '@/catalogue/records'
import { getPlaceRulesCount } from '@/catalogue/place-rules'
import { eventIdOf, type BetItem, type BetItemChange } from './bet-item'

/** The event an item follows live; null without an item id. */
export function liveEventIdOf(item: Pick<BetItem, 'id' | 'lottery'>): string | null {
  if (!item.id) return null
  return eventIdOf(item) || null
}

/**
 * What a live message means for one item: it became unavailable (its event closed, or its runner
 * was withdrawn), or has a new price.
 */
export type ItemLiveChange =
  | { kind: 'EVENT STATUS' | 'SELECTION STATUS'; unavailable: true }
  | { kind: 'PRICE'; newPrice: Price }

const CLOSING_STATUSES = new Set(['Result', 'Off'])
/** The status of a selection that runs; any other (a non-runner, a withdrawn dog) does not. */
const RUNNING_STATUS = 'Runner'

/**
 * What an "event update" means for an item. "Off" and "Result" close an item (starting-price
 * picks too), and so does its own runner leaving the race, whatever it was taken at; a
 * "Favourite" pick stands, as the favourite is then another runner. A price message counts only
 * for the item's own selection and never for a starting-price pick, whose price is not fixed, nor
 * for a "Favourite" pick: it shares the runner's id but not its price, and taking the runner's
 * price would misstate its returns.
 */
export function liveChangeOf(
  item: Pick<BetItem, 'id' | 'sp' | 'lottery' | 'favourite'>,
  update: EventUpdate,
): ItemLiveChange | null {
  const { eventId, selectionId, kind, payload } = update
  const itemEventId = liveEventIdOf(item)
  if (!itemEventId || eventId !== itemEventId) return null
  if (kind === 'EVENT STATUS') {
    const status = payload.statusText
    return typeof status === 'string' && CLOSING_STATUSES.has(status)
      ? { kind: 'EVENT STATUS', unavailable: true }
      : null
  }
  if (kind === 'SELECTION STATUS' && selectionId === item.id && !item.favourite) {
    const status = payload.statusText
    return typeof status === 'string' && status !== RUNNING_STATUS
      ? { kind: 'SELECTION STATUS', unavailable: true }
      : null
  }
  if (kind === 'PRICE' && selectionId === item.id && !item.sp && !item.favourite) {
    const price = payload.price
    if (!price || typeof price !== 'object') return null
    return { kind: 'PRICE', newPrice: price as Price }
  }
  return null
}

/**
 * The one selection whose picks an update can change, when it names one: a price or a runner's
 * status concerns that runner's picks alone, while an event's status concerns every pick of it.
 */
export function selectionOnlyOf(update: EventUpdate): string | null {
  return update.kind === 'PRICE' || update.kind === 'SELECTION STATUS'
    ? (update.selectionId ?? null)
    : null
}

/** Two prices are the same when they read the same: the fraction, else the decimal amount. */
export function samePrice(a: Price | null | undefined, b: Price | null | undefined): boolean {
  if (!a || !b) return !a && !b
  if ((a.kindText ?? null) !== (b.kindText ?? null)) return false
  if (a.numerator !== undefined || b.numerator !== undefined) {
    return a.numerator === b.numerator && a.denominator === b.denominator
  }
  return a.amount === b.amount
}

/**
 * The messages the live feed would have brought while the connection was down, read from the
 * item's details fetched afresh: its event gone off or resulted, its selection at another price
 * than the one on the slip. Fed to the row like any heard message, they wait for acceptance.
 */
export function updatesFromDetails(
  item: Pick<BetItem, 'id' | 'lottery' | 'price' | 'data'>,
): EventUpdate[] {
  const eventId = liveEventIdOf(item)
  if (!eventId || !item.data) return []
  const updates: EventUpdate[] = []
  const status = item.data.event?.statusText
  if (typeof status === 'string' && CLOSING_STATUSES.has(status)) {
    updates.push({
      eventId,
      selectionId: null,
      kind: 'EVENT STATUS',
      payload: { statusText: status },
    })
  }
  const price = item.data.selection?.price
  if (price && typeof price === 'object' && !samePrice(price, item.price)) {
    updates.push({ eventId, selectionId: item.id, kind: 'PRICE', payload: { price } })
  }
  return updates
}

/** The change record an item gets for a live change; it carries the key of the pick it is for. */
export function changeRecordOf(
  item: Pick<BetItem, 'id' | 'key'>,
  change: ItemLiveChange,
): BetItemChange {
  return { id: item.id, key: item.key, kind: change.kind }
}

/**
 * The item's changes with one more recorded. A change the item already waits on is not recorded
 * twice: a busy market moves a price many times a second, and each move would otherwise add a
 * record (and a line to read) until the operator accepts.
 */
export function withChange(
  changes: readonly BetItemChange[],
  change: BetItemChange,
): BetItemChange[] | null {
  const known = changes.some(
    (c) => c.id === change.id && c.key === change.key && c.kind === change.kind,
  )
  return known ? null : [...changes, change]
}

/**
 * Each way needs the event to allow it, more than one paying place and a named runner: a
 * "Favourite" pick goes win only.
 */
export function isEachWayAvailable(
  item: Pick<BetItem, 'placeRules' | 'favourite' | 'data'>,
): boolean {
  return (
    !!item.data?.event?.allowEachWay &&
    getPlaceRulesCount(placeRulesOf(item)) > 1 &&
    (item.favourite === undefined || item.favourite === null)
  )
}

/** The item's place terms: those it was added with, else those of its event's details. */
export function placeRulesOf(item: Pick<BetItem, 'placeRules' | 'data'>) {
  return item.placeRules ?? item.data?.event?.placeRules ?? null
}
