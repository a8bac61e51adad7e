// The football coupon's rules: which market columns it shows, how a fixture's markets line up
// under them, which fixtures it lists, and how competitions are grouped and ordered.
import type { CouponEvent, CouponLineRecord, CouponSelection } from './coupon-query'

export interface MarketSelection {
  name: string
  translationId?: string
}

export interface CouponMarket {
  /** The market's names on the server, joined by "|". */
  name: string
  type: '1x2' | 'btts' | 'total_goals'
  displayName: string
  selections: MarketSelection[]
}

/** The coupon's columns, in column order. */
export const markets: readonly CouponMarket[] = [
  {
    name: '90 Mins|90 Minutes|Full Time Result',
    type: '1x2',
    displayName: '90 Mins',
    selections: [
      { name: '1', translationId: 'TID_HOME_WIN' },
      { name: 'X', translationId: 'TID_DRAW' },
      { name: '2', translationId: 'TID_AWAY_WIN' },
    ],
  },
  {
    name: 'BTTS|Both Teams To Score',
    type: 'btts',
    displayName: 'BTTS',
    selections: [{ name: 'Yes' }, { name: 'No' }],
  },
  {
    name: 'Total Goals|Goals Over Under|2.5 Goals',
    type: 'total_goals',
    displayName: 'Total Goals',
    selections: [{ name: 'Under 2.5' }, { name: 'Over 2.5' }],
  },
]

/** What the coupon asks the server for: every name of every column. */
export const COUPON_MARKETS = markets.map((market) => market.name).join('|')

/** Competitions named with all of a row's words rank by its priority; a negative one ranks last. */
export const groupSortTerms: readonly { priority: number; terms: readonly string[] }[] = [
  { priority: 1, terms: ['uefa', 'champions'] },
  { priority: 2, terms: ['uefa', 'europa'] },
  { priority: 3, terms: ['uefa', 'conference'] },
  { priority: 4, terms: ['english', 'premier'] },
  { priority: 5, terms: ['english', 'championship'] },
  { priority: 6, terms: ['english', 'efl'] },
  { priority: 7, terms: ['english', 'league', 'one'] },
  { priority: 8, terms: ['english', 'league', 'two'] },
  { priority: -1, terms: ['uefa', 'women'] },
]

export interface MarketSlot {
  market: CouponMarket
  event: CouponEvent | null
}

export interface CouponLine extends CouponLineRecord {
  marketSlots: MarketSlot[]
}

export interface CouponGroup {
  name: string
  lines: CouponLine[]
}

export const DEFAULT_GROUP = 'default'

/** A market's names hold an event's name; an event without one goes by none. */
const holds = (names: string, name: string | undefined) => !!name && names.includes(name)

/** The old lines with a page merged in: a known fixture takes its new record in its place. */
export function mergeCouponPage(
  lines: readonly CouponLineRecord[],
  page: readonly CouponLineRecord[],
): CouponLineRecord[] {
  const merged = [...lines]
  const at = new Map(merged.map((line, index) => [line.id, index]))
  for (const line of page) {
    const index = at.get(line.id)
    if (index === undefined) {
      at.set(line.id, merged.length)
      merged.push(line)
    } else {
      merged[index] = line
    }
  }
  return merged
}

/** The columns shown: those with a name that some market of some line goes by. */
export function availableMarkets(lines: readonly CouponLineRecord[]): CouponMarket[] {
  const names = new Set(lines.flatMap((line) => (line.events ?? []).map((event) => event.name)))
  return markets.filter((market) => [...names].some((name) => holds(market.name, name)))
}

/** The first shown column whose names hold the event's. */
export function findMarketForEvent(
  event: CouponEvent,
  shown: readonly CouponMarket[],
): CouponMarket | undefined {
  return shown.find((market) => holds(market.name, event.name))
}

/** The first of a line's events that goes by one of the column's names. */
export function findEventForMarket(
  events: readonly CouponEvent[],
  market: CouponMarket,
): CouponEvent | null {
  return events.find((event) => holds(market.name, event.name)) ?? null
}

/**
 * An event's selections under its column's labels. Match results go by position (home, draw,
 * away, as the server lists them); the others by name, in the column's order, leaving out what
 * the column has no label for.
 */
export function alignSelections(event: CouponEvent, market: CouponMarket): CouponEvent {
  const selections = event.selections ?? []
  if (market.type === '1x2') {
    const labels = market.selections.map((selection) => selection.name)
    return {
      ...event,
      selections: selections.map((selection, index) =>
        index < labels.length ? { ...selection, name: labels[index] } : selection,
      ),
    }
  }
  const aligned: CouponSelection[] = []
  for (const label of market.selections) {
    const wanted = label.name.toLowerCase()
    const found = selections.find((selection) => (selection.name ?? '').toLowerCase() === wanted)
    if (found) aligned.push({ ...found, name: label.name })
  }
  return { ...event, selections: aligned }
}

const startOf = (line: CouponLineRecord) => {
  const at = line.scheduledStartAt ? Date.parse(line.scheduledStartAt) : NaN
  return Number.isNaN(at) ? Infinity : at
}

/**
 * The lines shown, by start, each with its slot per column. A line whose every price reads as a
 * starting price (`priced` says which read otherwise) is left out.
 */
export function couponLines(
  lines: readonly CouponLineRecord[],
  shown: readonly CouponMarket[],
  priced: (selection: CouponSelection) => boolean,
): CouponLine[] {
  const names = shown.map((market) => market.name).join('')
  const ordered = [...lines].sort((a, b) => {
    const [x, y] = [startOf(a), startOf(b)]
    return x === y ? 0 : x < y ? -1 : 1
  })
  return ordered.flatMap((line) => {
    const events = (line.events ?? [])
      .filter((event) => holds(names, event.name))
      .map((event) => {
        const market = findMarketForEvent(event, shown)
        return market ? alignSelections(event, market) : event
      })
    if (!events.some((event) => (event.selections ?? []).some(priced))) return []
    const marketSlots = shown.map((market) => ({
      market,
      event: findEventForMarket(events, market),
    }))
    return [{ ...line, events, marketSlots }]
  })
}

/** A competition's rank from its name, or null when no row of the table names it. */
export function getGroupSortPriority(name: string | null | undefined): number | null {
  if (!name) return null
  const lower = name.toLowerCase()
  let best: (typeof groupSortTerms)[number] | null = null
  for (const row of groupSortTerms) {
    if (!row.terms.every((term) => lower.includes(term))) continue
    if (
      !best ||
      row.terms.length > best.terms.length ||
      (row.terms.length === best.terms.length && row.priority < 0 && best.priority > 0)
    ) {
      best = row
    }
  }
  return best ? best.priority : null
}

/**
 * The lines as groups. Without grouping, one group "default" of all lines. With it, one group per
 * competition: ranked ones first by rank, then unranked ones by name, then the negative ones.
 */
export function groupCoupon(
  lines: readonly CouponLine[],
  grouping: boolean,
  compare: (a: string, b: string) => number,
): CouponGroup[] {
  if (!grouping) return [{ name: DEFAULT_GROUP, lines: [...lines] }]
  const groups = new Map<string, CouponGroup>()
  for (const line of lines) {
    const name = line.eventsFileDescription || DEFAULT_GROUP
    const group = groups.get(name)
    if (group) group.lines.push(line)
    else groups.set(name, { name, lines: [line] })
  }
  const ranked = [...groups.values()].map((group) => ({
    group,
    priority: getGroupSortPriority(group.name),
  }))
  const first = ranked.filter((entry) => entry.priority !== null && entry.priority > 0)
  const unranked = ranked.filter((entry) => entry.priority === null)
  const last = ranked.filter((entry) => entry.priority !== null && entry.priority <= 0)
  first.sort((a, b) => (a.priority ?? 0) - (b.priority ?? 0))
  unranked.sort((a, b) => compare(a.group.name, b.group.name))
  last.sort((a, b) => (a.priority ?? 0) - (b.priority ?? 0) || compare(a.group.name, b.group.name))
  return [...first, ...unranked, ...last].map((entry) => entry.group)
}

/** A competition's heading: "uefa", then "efl", then "fa" in capitals wherever they occur. */
export function formatGroupName(name: string): string {
  return name.replace(/uefa/gi, 'UEFA').replace(/efl/gi, 'EFL').replace(/fa/gi, 'FA')
}
