import {
  decimalOf,
  isClosed,
  LOTTERY_CODES,
  RACING_CODES,
  stepPrice,
  VIRTUAL_CODES,
  type CatalogueState,
  type EventRecord,
  type Price,
  type SelectionRecord,
} from './catalogue-store.ts'

/** One "event update" message as the clients receive it. */
export interface EventUpdate {
  eventId: string
  selectionId?: string
  kind: string
  payload: Record<string, unknown>
}

export type EmitUpdate = (rooms: string | string[], update: EventUpdate) => void

export const eventRoom = (eventId: string) => `data::event:${eventId}`
export const selectionsRoom = (eventId: string) => `${eventRoom(eventId)}:selections`

const MINUTE = 60_000

export interface ResultOptions {
  /** Selection ids in finishing order; by default the field finishes roughly by price. */
  places?: string[]
  tote?: unknown
  dividends?: unknown
  rule4?: unknown
}

export interface NonRunnerOptions {
  statusText?: string
  /** A rule 4 deduction in pence that the withdrawal brings. */
  rule4Pence?: number
}

const round2 = (value: number) => Math.round(value * 100) / 100

/**
 * Changes to the catalogue that clients hear about: each one changes the stored record first and then
 * emits, so a query sent after the message agrees with it. Event-level changes go to the event room
 * and its selections room in one emission (a socket in both gets one copy); selection-level changes go
 * to the selections room only.
 */
export class CatalogueUpdates {
  private random: () => number

  constructor(
    private readonly catalogue: () => CatalogueState,
    private readonly emit: EmitUpdate,
    seed = 7,
  ) {
    let a = seed
    this.random = () => {
      a = (a * 1103515245 + 12345) % 2147483648
      return a / 2147483648
    }
  }

  private event(eventId: unknown): EventRecord {
    const event = typeof eventId === 'string' ? this.catalogue().events.get(eventId) : undefined
    if (!event) throw new Error(`no event ${String(eventId)}`)
    return event
  }

  private selection(selectionId: unknown): SelectionRecord {
    const selection =
      typeof selectionId === 'string' ? this.catalogue().selections.get(selectionId) : undefined
    if (!selection) throw new Error(`no selection ${String(selectionId)}`)
    return selection
  }

  private eventOf(selection: SelectionRecord) {
    return this.event(selection.id.slice(0, selection.id.lastIndexOf('_')))
  }

  private sendEventUpdate(event: EventRecord, kind: string, payload: Record<string, unknown>) {
    const update: EventUpdate = { eventId: event.id, kind, payload }
    this.emit([eventRoom(event.id), selectionsRoom(event.id)], update)
    return update
  }

  private sendSelectionUpdate(
    selection: SelectionRecord,
    kind: string,
    payload: Record<string, unknown>,
  ) {
    const eventId = this.eventOf(selection).id
    const update: EventUpdate = { eventId, selectionId: selection.id, kind, payload }
    this.emit(selectionsRoom(eventId), update)
    return update
  }

  /** A new price for a runner; without one given, the price moves a step on the ladder. */
  price(selectionId: unknown, price?: Price | null): EventUpdate {
    const selection = this.selection(selectionId)
    const next = price === undefined ? stepPrice(selection.price, this.random() < 0.5) : price
    if (price === undefined && next === null) throw new Error(`${selection.id} has no fixed price`)
    selection.price = next
    return this.sendSelectionUpdate(selection, 'PRICE', { price: next })
  }

  /** A status change of an event; "Off" also records when it went off. */
  status(eventId: unknown, statusText: string): EventUpdate {
    const event = this.event(eventId)
    event.statusText = statusText
    const payload: Record<string, unknown> = { statusText }
    if (statusText === 'Off') {
      event.offAt = this.catalogue().clock()
      payload.offAt = new Date(event.offAt).toISOString()
    }
    // A league game week going off is announced as such: the league coupon waits for this kind.
    const group = this.catalogue().groupOfEvent.get(event.id)
    const kind = statusText === 'Off' && group?.gameWeek != null ? 'EVENT OFF' : 'EVENT STATUS'
    return this.sendEventUpdate(event, kind, payload)
  }

  /** Results an event: the places first, then the status with tote, dividends and rule 4. */
  result(eventId: unknown, options: ResultOptions = {}): EventUpdate[] {
    const event = this.event(eventId)
    const racing = RACING_CODES.includes(event.sportCode)
    const order = options.places
      ? options.places.map((id) => {
          const selection = this.selection(id)
          if (this.eventOf(selection) !== event) throw new Error(`${id} is not in ${event.id}`)
          return selection
        })
      : racing
        ? this.finishingOrder(event)
        : []
    const sent: EventUpdate[] = []
    for (const selection of event.selections) selection.place = null
    order.forEach((selection, i) => {
      selection.place = i + 1
      sent.push(this.sendSelectionUpdate(selection, 'PLACE', { place: i + 1 }))
    })
    if (event.offAt === null) event.offAt = this.catalogue().clock()
    event.statusText = 'Result'
    if (racing) {
      event.tote = options.tote !== undefined ? options.tote : this.tote(event, order)
      event.dividends =
        options.dividends !== undefined ? options.dividends : this.dividends(event, order)
    } else {
      if (options.tote !== undefined) event.tote = options.tote
      if (options.dividends !== undefined) event.dividends = options.dividends
    }
    if (options.rule4 !== undefined) event.rule4 = options.rule4
    sent.push(
      this.sendEventUpdate(event, 'EVENT STATUS', {
        statusText: 'Result',
        offAt: new Date(event.offAt).toISOString(),
        tote: event.tote,
        dividends: event.dividends,
        rule4: event.rule4,
      }),
    )
    return sent
  }

  /** Withdraws a runner; a deduction, when given, is added to the race's rule 4 list. */
  nonRunner(selectionId: unknown, options: NonRunnerOptions = {}): EventUpdate[] {
    const selection = this.selection(selectionId)
    const statusText = options.statusText ?? 'NonRunner'
    selection.statusText = statusText
    const sent = [this.sendSelectionUpdate(selection, 'SELECTION STATUS', { statusText })]
    if (options.rule4Pence !== undefined) {
      const event = this.eventOf(selection)
      const deductions = Array.isArray(event.rule4) ? event.rule4 : []
      event.rule4 = [
        ...deductions,
        {
          pence: options.rule4Pence,
          newMarket: new Date(this.catalogue().clock()).toISOString(),
          type: 'Win',
        },
      ]
      sent.push(this.sendEventUpdate(event, 'RULE4', { rule4: event.rule4 }))
    }
    return sent
  }

  private finishingOrder(event: EventRecord) {
    const runners = event.selections.filter((s) => s.statusText === 'Runner')
    const count = Math.min(runners.length, Math.max(3, event.placeRules?.[0]?.placeCount ?? 0))
    return runners
      .map((s) => ({ s, key: (decimalOf(s.price) ?? 30) * (0.5 + this.random()) }))
      .sort((a, b) => a.key - b.key)
      .slice(0, count)
      .map(({ s }) => s)
  }

  private tote(event: EventRecord, order: SelectionRecord[]) {
    if (order.length === 0) return null
    const placeCount = event.placeRules?.[0]?.placeCount ?? 0
    const placed = placeCount > 1 ? order.slice(0, placeCount) : []
    const win = round2((decimalOf(order[0].price) ?? 8) * (0.9 + this.random() / 5))
    const places = placed.map((s) => round2(1 + ((decimalOf(s.price) ?? 8) - 1) / 4))
    return [win, ...places]
  }

  private dividends(event: EventRecord, order: SelectionRecord[]) {
    if (order.length < 2) return null
    const [first, second, third] = order.map((s) => decimalOf(s.price) ?? 10)
    const forecast = round2(first * second * 1.1)
    const greyhound = event.sportCode === 'g'
    const dividends = [{ kindText: greyhound ? 'Forecast' : 'CSF', amount: forecast }]
    if (order.length >= 3 && event.allowTricasts)
      dividends.push({ kindText: 'Tricast', amount: round2(forecast * third * 0.9) })
    return dividends
  }
}

export interface LiveEngineOptions {
  tickMs?: number
  /** How long after going off an event is resulted. */
  resultAfterMs?: number
  /** How often a runner's price moves. */
  priceMoveEveryMs?: number
  /** Called on every step to add what a long run needs (the next virtual game weeks). */
  replenish?: (catalogue: CatalogueState, now: number) => void
}

/** Events whose start the engine follows: races, draws and virtual games. */
const FOLLOWED_CODES = [...RACING_CODES, ...LOTTERY_CODES, ...VIRTUAL_CODES]

/**
 * The demo's live betting day: prices drift, events go off at their start and get their results a few
 * minutes later. One interval timer drives it; `stop` clears it, so a stopped engine leaves nothing
 * behind.
 */
export class LiveEngine {
  private timer: ReturnType<typeof setInterval> | null = null
  private sinceMove = 0
  private pick = 0
  readonly tickMs: number
  readonly resultAfterMs: number
  readonly priceMoveEveryMs: number
  private readonly replenish: LiveEngineOptions['replenish']

  constructor(
    private readonly catalogue: () => CatalogueState,
    private readonly updates: CatalogueUpdates,
    options: LiveEngineOptions = {},
  ) {
    this.tickMs = options.tickMs ?? 1000
    this.resultAfterMs = options.resultAfterMs ?? 3 * MINUTE
    this.priceMoveEveryMs = options.priceMoveEveryMs ?? 15_000
    this.replenish = options.replenish
  }

  get running() {
    return this.timer !== null
  }

  start() {
    if (this.timer) return
    this.sinceMove = 0
    this.timer = setInterval(() => this.tick(), this.tickMs)
    this.timer.unref?.()
  }

  stop() {
    if (this.timer) clearInterval(this.timer)
    this.timer = null
  }

  /** One step of the day: what is due goes off or gets its result; now and then a price moves. */
  tick() {
    const catalogue = this.catalogue()
    const now = catalogue.clock()
    for (const event of catalogue.events.values()) {
      if (!FOLLOWED_CODES.includes(event.sportCode) || event.scheduledStartAt === null) continue
      if (!isClosed(event) && event.scheduledStartAt <= now) {
        this.updates.status(event.id, 'Off')
      } else if (
        event.statusText === 'Off' &&
        (event.offAt ?? event.scheduledStartAt) + this.resultAfterMs <= now
      ) {
        this.updates.result(event.id)
      }
    }
    this.sinceMove += this.tickMs
    if (this.sinceMove >= this.priceMoveEveryMs) {
      this.sinceMove = 0
      this.movePrice(catalogue, now)
    }
    this.replenish?.(catalogue, now)
  }

  /** Moves the price of a runner in an open race of the next two hours, taking races in turn. */
  private movePrice(catalogue: CatalogueState, now: number) {
    const candidates: SelectionRecord[] = []
    for (const event of catalogue.events.values()) {
      if (!RACING_CODES.includes(event.sportCode) || isClosed(event)) continue
      const start = event.scheduledStartAt
      if (start === null || start - now > 120 * MINUTE) continue
      for (const selection of event.selections)
        if (selection.statusText === 'Runner' && decimalOf(selection.price) !== null)
          candidates.push(selection)
    }
    if (candidates.length === 0) return
    this.pick = (this.pick + 7) % candidates.length
    this.updates.price(candidates[this.pick].id)
  }
}
