/*
 * Answers catalogue queries from the records held in `state.catalogue`. The query resolvers pick
 * and order whole records, and the type resolvers then turn stored times into ISO text, narrow a
 * group's events by market and lead a selection back to its event. Arguments arrive unchecked, so
 * a value of the wrong type falls back to a default, null or an unfiltered list. A returned list
 * can be the catalogue's own array, so callers must not change it.
 */
import {
  eventIdOfSelection,
  eventsOfGroup,
  isClosed,
  isoTime,
  LOTTERY_CODES,
  listArgument,
  openEventCount,
  type EventRecord,
  type GroupRecord,
  type SelectionRecord,
  type SportRecord,
} from '../catalogue-store.ts'
import type { DemoContext } from '../context.ts'

/** A football coupon page holds this many fixtures unless the caller names an end. */
export const COUPON_PAGE = 25

type Args = Record<string, unknown>

/**
 * Null, text and fractions such as 2.5 give the fallback. Negative numbers pass, which is why
 * `start` and `limit` are raised to 0 by their callers.
 */
const wholeNumber = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback

function eventGroups(_: unknown, args: Args, { state }: DemoContext): GroupRecord[] {
  const codes = listArgument(args.sports, ',')
  const groups = state.catalogue.groups
  return codes ? groups.filter((group) => codes.includes(group.sportCode)) : groups
}

function coupon(_: unknown, args: Args, { state }: DemoContext): GroupRecord[] {
  const { catalogue } = state
  const codes = listArgument(args.sports, ',') ?? ['f']
  const now = catalogue.clock()
  const start = Math.max(0, wholeNumber(args.start, 0))
  const end = wholeNumber(args.end, start + COUPON_PAGE)
  // Only fixtures still to kick off with every market open count as future.
  const fixtures = catalogue.groups.filter(
    (group) =>
      codes.includes(group.sportCode) &&
      (args.futureOnly !== true ||
        (group.scheduledStartAt !== null &&
          group.scheduledStartAt > now &&
          !group.events.some(isClosed))),
  )
  // `filter` has made a new array, so sorting in place leaves the catalogue's order alone.
  // Fixtures without a start go last; for two of them Infinity minus Infinity is NaN, which is
  // falsy, so the id decides. A fixed order keeps a fixture from appearing on two pages.
  fixtures.sort(
    (a, b) =>
      (a.scheduledStartAt ?? Infinity) - (b.scheduledStartAt ?? Infinity) ||
      (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
  )
  return end > start ? fixtures.slice(start, end) : []
}

function search(_: unknown, args: Args, { state }: DemoContext) {
  const { catalogue } = state
  const term = typeof args.query === 'string' ? args.query.trim().toLowerCase() : ''
  const limit = Math.max(0, wholeNumber(args.limit, 50))
  const codes = listArgument(args.sports, ',')
  if (term === '' || limit === 0) return { events: [], selections: [] }
  const events = [...catalogue.events.values()]
    .filter((event) => !codes || codes.includes(event.sportCode))
    .sort((a, b) => (a.scheduledStartAt ?? Infinity) - (b.scheduledStartAt ?? Infinity))
  const selections = events
    .flatMap((event) => event.selections)
    .filter((selection) => selection.name.toLowerCase().includes(term))
  // One matching runner is enough to leave meetings and races out of the answer.
  if (selections.length > 0) return { events: [], selections: selections.slice(0, limit) }
  const races = events.filter(
    (event) =>
      event.name.toLowerCase().includes(term) || event.eventGroupName.toLowerCase().includes(term),
  )
  return { events: races.slice(0, limit), selections: [] }
}

/**
 * Builds a resolver that looks up one record by id. The map is picked on each call, from the state
 * of that request.
 */
const byId =
  <T>(pick: (context: DemoContext) => Map<string, T>) =>
  (_: unknown, args: Args, context: DemoContext): T | null =>
    typeof args.id === 'string' ? (pick(context).get(args.id) ?? null) : null

export const catalogueResolvers = {
  Query: {
    sports: (_: unknown, __: Args, { state }: DemoContext) => state.catalogue.sports,
    eventGroups,
    eventGroup: (_: unknown, args: Args, { state }: DemoContext) =>
      typeof args.id === 'string'
        ? (state.catalogue.groups.find((group) => group.id === args.id) ?? null)
        : null,
    event: byId(({ state }) => state.catalogue.events),
    selection: byId(({ state }) => state.catalogue.selections),
    coupon,
    search,
  },
  Sport: {
    eventCount: (sport: SportRecord, _: Args, { state }: DemoContext) =>
      openEventCount(state.catalogue, sport.varnelCode),
  },
  EventGroup: {
    scheduledStartAt: (group: GroupRecord) => isoTime(group.scheduledStartAt),
    // Counts the whole group, even when the `markets` argument shortens the list below.
    numberOfEvents: (group: GroupRecord) => group.events.length,
    events: (group: GroupRecord, args: Args) => eventsOfGroup(group, args.markets),
  },
  Event: {
    scheduledStartAt: (event: EventRecord) => isoTime(event.scheduledStartAt),
    offAt: (event: EventRecord) => isoTime(event.offAt),
    // A draw says how many numbers it is played with, which may be unknown; elsewhere it is the field.
    numberOfSelections: (event: EventRecord) =>
      LOTTERY_CODES.includes(event.sportCode) ? event.numberOfSelections : event.selections.length,
  },
  Selection: {
    // A selection does not need a link to its event, since its id contains the event's.
    event: (selection: SelectionRecord, _: Args, { state }: DemoContext) =>
      state.catalogue.events.get(eventIdOfSelection(selection.id)) ?? null,
  },
}
