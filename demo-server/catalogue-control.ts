/*
 * Turns the bodies of test control requests into catalogue updates, engine switches and lookups of
 * seeded events. Arguments are checked by small helpers that throw on bad input, before the update
 * they belong to is made. Pushes go through server.catalogueUpdates instead of writing to the
 * records here, while lookups read the catalogue directly. A browser test usually asks for an
 * event by kind first, then passes the ids it got to the push actions.
 */
import {
  decimalOf,
  isClosed,
  LOTTERY_CODES,
  RACING_CODES,
  listArgument,
  type CatalogueState,
  type EventRecord,
  type Price,
  type SelectionRecord,
} from './catalogue-store.ts'
import type { ControlAction } from './control.ts'
import { UK_IRISH_HASH_ID } from './seed/catalogue.ts'

/** Where a browser test finds a seeded event: its ids, its group and the client route that shows it. */
export interface EventLookup {
  eventId: string
  eventHashId: string
  name: string
  scheduledStartAt: string | null
  statusText: string
  sportCode: string
  groupId: string
  groupHashId: string
  groupName: string
  /** The client's route key of the sport ("hH123" for English and Irish racing). */
  sportHashId: string
  route: string
  /** The selection the lookup is about (the SP-only runner, the non-runner, ...), else the first. */
  selectionId: string | null
  /**
   * Holds the event's selections in stored order whatever their status, so a position here may
   * belong to a withdrawn runner.
   */
  selectionIds: string[]
  /** The runners with a fixed price, in card order. */
  pricedRunnerIds: string[]
}

/**
 * One recipe for a kind of event: the sport codes narrow the candidates, test accepts one, and
 * pick names the selection to report. A caller's own sport codes replace codes but leave test in
 * force.
 */
type Finder = {
  codes: string[]
  /** What the event must be; events are tried by start time, soonest first. */
  test: (event: EventRecord, now: number) => boolean
  /** The selection of interest, when there is one. */
  pick?: (event: EventRecord) => SelectionRecord | undefined
}

const runners = (event: EventRecord) => event.selections.filter((s) => s.statusText === 'Runner')
/**
 * A fixed price is one that converts to a decimal: 11/4 gives 3.75 and counts, while kindText 'S'
 * or no price gives null and does not.
 */
const priced = (s: SelectionRecord) => decimalOf(s.price) !== null
/**
 * An event without a start time does not count as open, nor does one starting at exactly this
 * moment.
 */
const isOpen = (event: EventRecord, now: number) =>
  !isClosed(event) && event.scheduledStartAt !== null && event.scheduledStartAt > now
/**
 * The en-CA locale writes year, month, day, so equal texts mean the same calendar day in London.
 * In summer, 23:30 UTC already belongs to the next day there.
 */
const london = (ms: number) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/London' }).format(new Date(ms))
const DAY = 24 * 60 * 60 * 1000

/**
 * The keys are the accepted kinds and are also listed in the error for an unknown one. A recipe
 * without pick reports the first selection.
 */
const FINDERS: Record<string, Finder> = {
  'next-race': {
    codes: ['h', 'H'],
    test: (e, now) => isOpen(e, now) && e.statusText === 'Open' && runners(e).some(priced),
    pick: (e) => runners(e).find(priced),
  },
  'resulted-race': {
    codes: ['h', 'H'],
    test: (e) => e.statusText === 'Result' && e.tote !== null,
    pick: (e) => e.selections.find((s) => s.place === 1),
  },
  'off-race': { codes: RACING_CODES, test: (e) => e.statusText === 'Off' },
  'sp-only-race': {
    codes: RACING_CODES,
    // One selection with kindText 'S' is enough to match; others may have fixed prices, so pick
    // returns the one that matched.
    test: (e, now) => isOpen(e, now) && e.selections.some((s) => s.price?.kindText === 'S'),
    pick: (e) => e.selections.find((s) => s.price?.kindText === 'S'),
  },
  'no-prices-race': {
    codes: RACING_CODES,
    // The length check matters because some() is false on an empty list, and its negation would
    // accept an event with no selections.
    test: (e, now) => isOpen(e, now) && e.selections.length > 0 && !e.selections.some(priced),
  },
  'non-runner-race': {
    codes: RACING_CODES,
    test: (e, now) => isOpen(e, now) && e.selections.some((s) => s.statusText === 'NonRunner'),
    pick: (e) => e.selections.find((s) => s.statusText === 'NonRunner'),
  },
  'rule4-race': {
    codes: RACING_CODES,
    // rule4 is typed unknown, so it has to be shown to be an array before its length can be read.
    test: (e) => e.statusText === 'Result' && Array.isArray(e.rule4) && e.rule4.length > 0,
  },
  'greyhound-race': {
    codes: ['g'],
    // Both counts must be six, which rules out a race where one of the six has been withdrawn.
    test: (e, now) => isOpen(e, now) && e.selections.length === 6 && runners(e).length === 6,
    pick: (e) => runners(e).find(priced),
  },
  'eight-trap-race': {
    codes: ['g'],
    test: (e, now) => isOpen(e, now) && e.selections.length === 8,
  },
  'tomorrow-race': {
    codes: ['h', 'H'],
    test: (e, now) =>
      isOpen(e, now) && london(e.scheduledStartAt!) === london(now + DAY) && runners(e).length > 0,
  },
  'next-week-race': {
    codes: ['h', 'H'],
    // Starts more than 144 hours ahead qualify, with no upper limit; the soonest of them is taken.
    test: (e, now) => isOpen(e, now) && e.scheduledStartAt! - now > 6 * DAY,
  },
  'lottery-draw': {
    codes: LOTTERY_CODES,
    test: (e, now) => isOpen(e, now) && e.numberOfSelections !== null,
    pick: (e) => e.selections[0],
  },
  'football-fixture': {
    codes: ['f'],
    test: (e, now) => isOpen(e, now) && e.index === 0 && e.selections.every(priced),
    pick: (e) => e.selections[0],
  },
  'hlg-game': {
    codes: ['('],
    test: (e, now) => isOpen(e, now) && e.index === 0,
    pick: (e) => e.selections[0],
  },
}

/**
 * Finds the soonest event that fits a kind and describes it for a browser test. It throws when the
 * kind is unknown or nothing fits, so a caller does not get an empty lookup.
 */
export function findEvent(
  catalogue: CatalogueState,
  kind: unknown,
  options: { sportCode?: unknown; productCode?: unknown } = {},
): EventLookup {
  // The own-property check keeps inherited names such as "constructor" from being taken for a
  // kind.
  const finder = typeof kind === 'string' && Object.hasOwn(FINDERS, kind) ? FINDERS[kind] : null
  if (!finder) throw new Error(`unknown kind; one of ${Object.keys(FINDERS).join(', ')}`)
  // A text such as "h,H" becomes two codes that replace the recipe's own. A blank or non-text
  // value falls back to the recipe.
  const codes = listArgument(options.sportCode, ',') ?? finder.codes
  // Read once from the catalogue's clock, so the candidates are judged at the same instant and a
  // fixed clock is respected.
  const now = catalogue.clock()
  const events = [...catalogue.events.values()]
    .filter((event) => codes.includes(event.sportCode))
    .filter((event) => {
      if (typeof options.productCode !== 'string') return true
      return catalogue.groupOfEvent.get(event.id)?.productCode === options.productCode
    })
    .sort((a, b) => (a.scheduledStartAt ?? Infinity) - (b.scheduledStartAt ?? Infinity))
  const event = events.find((candidate) => finder.test(candidate, now))
  if (!event) throw new Error(`no ${kind} in the seed`)
  // The lookup cannot miss: addGroups records an event and its group together, and removeGroups
  // drops both.
  const group = catalogue.groupOfEvent.get(event.id)!
  const sport = catalogue.sports.find((s) => s.varnelCode === event.sportCode)
  // Codes h and H share one client page, so they get the shared key instead of their own sport's.
  const sportHashId = ['h', 'H'].includes(event.sportCode)
    ? UK_IRISH_HASH_ID
    : (sport?.hashId ?? '')
  // A group with a product code is shown as a whole, so its route stops at the group; other routes
  // go down to the event.
  const route = group.productCode
    ? `/E/B/HLG/${group.productCode}/${group.hashId}`
    : `/E/B/S/${sportHashId}/${group.hashId}/${event.hashId}`
  // Falls back to the first selection when the recipe has no pick or its pick finds none. With no
  // selections at all, the reported id is null.
  const chosen = finder.pick?.(event) ?? event.selections[0]
  return {
    eventId: event.id,
    eventHashId: event.hashId,
    name: event.name,
    scheduledStartAt:
      event.scheduledStartAt === null ? null : new Date(event.scheduledStartAt).toISOString(),
    statusText: event.statusText,
    sportCode: event.sportCode,
    groupId: group.id,
    groupHashId: group.hashId,
    groupName: group.name,
    sportHashId,
    route,
    selectionId: chosen?.id ?? null,
    selectionIds: event.selections.map((s) => s.id),
    pricedRunnerIds: runners(event)
      .filter(priced)
      .map((s) => s.id),
  }
}

/**
 * Checks a price from a request and copies its known fields. Undefined and null are handed on as
 * they are, so the updater can tell a price left out from one given as null.
 */
function priceArgument(value: unknown): Price | null | undefined {
  if (value === undefined || value === null) return value
  if (typeof value !== 'object' || Array.isArray(value)) throw new Error('price must be a record')
  const price: Price = {}
  const source = value as Record<string, unknown>
  // Other keys are dropped: {numerator: 11, denominator: 4, note: "x"} becomes 11/4. The numbers
  // are checked for type, not for range.
  for (const key of ['numerator', 'denominator', 'amount'] as const) {
    if (source[key] === undefined) continue
    if (typeof source[key] !== 'number') throw new Error(`price.${key} must be a number`)
    price[key] = source[key]
  }
  // Unlike the numbers, a kindText of the wrong type is ignored rather than refused.
  if (typeof source.kindText === 'string') price.kindText = source.kindText
  return price
}

/**
 * The fallback applies to a missing value only; null or an empty text still throws, even where a
 * fallback exists.
 */
const text = (value: unknown, name: string, fallback?: string) => {
  if (value === undefined && fallback !== undefined) return fallback
  if (typeof value !== 'string' || value === '') throw new Error(`${name} is required`)
  return value
}

/** Test controls of the catalogue: push one chosen update now, steer the engine, find seeded events. */
export const catalogueControlActions: Record<string, ControlAction> = {
  'push-price': (body, server) =>
    server.catalogueUpdates.price(text(body.selectionId, 'selectionId'), priceArgument(body.price)),
  'push-status': (body, server) =>
    server.catalogueUpdates.status(
      text(body.eventId, 'eventId'),
      text(body.statusText, 'statusText', 'Off'),
    ),
  'push-result': (body, server) =>
    server.catalogueUpdates.result(text(body.eventId, 'eventId'), {
      places: Array.isArray(body.places) ? body.places.map((id) => text(id, 'places')) : undefined,
      tote: body.tote,
      dividends: body.dividends,
      rule4: body.rule4,
    }),
  'push-non-runner': (body, server) =>
    server.catalogueUpdates.nonRunner(text(body.selectionId, 'selectionId'), {
      statusText: body.statusText === undefined ? undefined : text(body.statusText, 'statusText'),
      rule4Pence: typeof body.rule4Pence === 'number' ? body.rule4Pence : undefined,
    }),
  /** {run: true|false} pauses or resumes; {tick: true} runs one step now. Answers {running}. */
  'live-engine': (body, server) => {
    // Only the literal true and false count, so an empty body just reads the state. The tick comes
    // last: {run: false, tick: true} stops the engine and then makes a single step.
    if (body.run === true) server.engine.start()
    if (body.run === false) server.engine.stop()
    if (body.tick === true) server.engine.tick()
    return { running: server.engine.running }
  },
  /** Takes the earliest open game week of a league product off at once: one EVENT OFF per market. */
  'push-game-week-off': (body, server) => {
    const productCode = text(body.productCode, 'productCode', 'sb-english-league')
    // Games without a week are left out so that the minimum below works on numbers, and games
    // whose markets are all closed no longer hold their week back.
    const games = server.state.catalogue.groups.filter(
      (group) =>
        group.productCode === productCode &&
        group.gameWeek !== null &&
        group.events.some((event) => !isClosed(event)),
    )
    // Has to come before the minimum, since Math.min without arguments gives Infinity.
    if (games.length === 0) throw new Error(`no open game week of ${productCode}`)
    // With weeks 36, 37 and 38 open this gives 36. Once those markets are off, the next call gives
    // 37.
    const gameWeek = Math.min(...games.map((game) => game.gameWeek!))
    // The ids are collected before the first push, because pushing changes the status this filter
    // reads. Markets already closed are not pushed again.
    const eventIds = games
      .filter((game) => game.gameWeek === gameWeek)
      .flatMap((game) => game.events.filter((event) => !isClosed(event)).map((event) => event.id))
    for (const eventId of eventIds) server.catalogueUpdates.status(eventId, 'Off')
    return { productCode, gameWeek, eventIds }
  },
  'find-event': (body, server) =>
    findEvent(server.state.catalogue, body.kind, {
      sportCode: body.sportCode,
      productCode: body.productCode,
    }),
}
