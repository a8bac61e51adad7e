import type {
  Dividend,
  Event,
  EventGroup,
  EventUpdate,
  Rule4Deduction,
  ToteDividends,
} from './records'

/** The room of one event's own changes. */
export function eventRoom(eventId: string): string {
  return `data::event:${eventId}`
}

/** The room of an event's changes and those of its selections. */
export function selectionsRoom(eventId: string): string {
  return `${eventRoom(eventId)}:selections`
}

/** A selection's event: its id up to the last "_" ("" when there is none). */
export function eventIdOfSelection(selectionId: string): string {
  const cut = selectionId.lastIndexOf('_')
  return cut < 0 ? '' : selectionId.slice(0, cut)
}

// Payloads come from the wire; these names would reach the record's prototype chain.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/** Writes the payload's own fields onto the target, skipping the names that reach a prototype. */
export function writePayload<T extends object>(target: T, payload: unknown): T {
  if (!isRecord(payload)) return target
  const writable = target as Record<string, unknown>
  for (const key of Object.keys(payload)) {
    if (UNSAFE_KEYS.has(key)) continue
    writable[key] = payload[key]
  }
  return target
}

/** Reads a socket message as an `EventUpdate`; anything without an event id and a kind is none. */
export function asEventUpdate(message: unknown): EventUpdate | null {
  if (!isRecord(message)) return null
  const { eventId, selectionId, kind, payload } = message
  if (typeof eventId !== 'string' || eventId === '') return null
  return {
    eventId,
    selectionId: typeof selectionId === 'string' && selectionId !== '' ? selectionId : null,
    kind: typeof kind === 'string' ? kind : '',
    payload: isRecord(payload) ? payload : {},
  }
}

/**
 * One update that says what two updates of the same record said, the later over the earlier:
 * writing it leaves the record as writing both in turn would.
 */
export function foldUpdate(earlier: EventUpdate, later: EventUpdate): EventUpdate {
  return { ...later, payload: writePayload(writePayload({}, earlier.payload), later.payload) }
}

/**
 * The record an update writes, for folding: one selection of an event. An update of the event
 * itself has none: it is applied as it came, after everything heard before it.
 */
export function updatedRecordOf(update: EventUpdate): string | null {
  return update.selectionId ? `${update.eventId}\u0000${update.selectionId}` : null
}

/**
 * The betting screen's rule: an event-level update for a listed event replaces that event by a
 * copy with the payload written over it. Selection updates are not applied here (these events carry
 * no selections). Answers whether anything changed.
 */
export function mergeEventUpdate(groups: EventGroup[], update: EventUpdate): boolean {
  if (update.selectionId) return false
  for (const group of groups) {
    const events = group.events
    if (!events) continue
    const at = events.findIndex((event) => event.id === update.eventId)
    if (at < 0) continue
    events[at] = writePayload({ ...events[at] }, update.payload)
    return true
  }
  return false
}

/**
 * The event card's rule: a selection update is written onto that selection of the event, an
 * event-level update onto the event itself. Answers whether anything changed.
 */
export function mergeIntoEvent(event: Event | null | undefined, update: EventUpdate): boolean {
  if (!event || event.id !== update.eventId) return false
  if (!update.selectionId) {
    writePayload(event, update.payload)
    return true
  }
  const selection = event.selections?.find((candidate) => candidate.id === update.selectionId)
  if (!selection) return false
  writePayload(selection, update.payload)
  return true
}

/**
 * Updates that arrive while a query is on its way may be older than nothing in its answer: the
 * server may have built the answer before the change. Each open query gets a ticket; closing it
 * hands back the updates seen since it opened, so they can be applied again to the fresh copy.
 */
export class UpdatesInFlight {
  private seen: { seq: number; update: EventUpdate }[] = []
  private open = new Map<number, number>()
  private seq = 0
  private tickets = 0

  /** Starts recording for one query. */
  begin(): number {
    const ticket = ++this.tickets
    this.open.set(ticket, this.seq)
    return ticket
  }

  /** Records an update if any query is open. */
  note(update: EventUpdate) {
    if (this.open.size === 0) return
    this.seen.push({ seq: ++this.seq, update })
  }

  /** Ends one query's recording and answers the updates that arrived while it was open. */
  end(ticket: number): EventUpdate[] {
    const from = this.open.get(ticket)
    if (from === undefined) return []
    this.open.delete(ticket)
    const missed = this.seen.filter((entry) => entry.seq > from).map((entry) => entry.update)
    const oldest = Math.min(...this.open.values())
    this.seen = this.open.size === 0 ? [] : this.seen.filter((entry) => entry.seq > oldest)
    return missed
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function structured(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value) as unknown
  } catch {
    return undefined
  }
}

function dividendValue(element: unknown): number | null {
  if (typeof element === 'number') return Number.isFinite(element) ? element : null
  if (typeof element === 'string' && element.trim() !== '') {
    const value = Number(element)
    return Number.isFinite(value) ? value : null
  }
  return null
}

/**
 * Tote dividends by position. An element that is not a number means no dividend for that place;
 * it never moves the later places up.
 */
export function parseTote(value: unknown): ToteDividends {
  const list = structured(value)
  return Array.isArray(list) ? list.map(dividendValue) : []
}

function isDividend(value: unknown): value is Dividend {
  return isRecord(value) && ('kindText' in value || 'kind' in value || 'amount' in value)
}

/** Declared dividends: a list, one record, or a record of records; other elements are skipped. */
export function parseDividends(value: unknown): Dividend[] {
  const data = structured(value)
  if (Array.isArray(data)) return data.filter(isRecord) as unknown as Dividend[]
  if (isDividend(data)) return [data]
  if (isRecord(data)) return Object.values(data).filter(isRecord) as unknown as Dividend[]
  return []
}

/** Rule 4 deductions: a list of records; any other shape means none. */
export function parseRule4(value: unknown): Rule4Deduction[] {
  const data = structured(value)
  return Array.isArray(data) ? (data.filter(isRecord) as Rule4Deduction[]) : []
}
