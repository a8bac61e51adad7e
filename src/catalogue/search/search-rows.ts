// The search answer as result rows: which sport each race belongs to, and the order the rows are
// listed in (UK & Irish racing, world racing, greyhounds, other sports, then races of no known sport).
import type { Event, EventGroup, Selection, Sport } from '../records'
import { UK_IRISH_HORSE_RACING } from '../sport-order'
import type { SearchAnswer } from './search-query'

/** One result line: a runner and its race. */
export interface SearchRow {
  event: Event
  selection: Selection
}

/** The sports a race is looked up in: the ordered list (with its pseudo sports) and the server's. */
export interface SearchSports {
  ordered: readonly Sport[]
  all: readonly Sport[]
}

export interface SearchSportGroup {
  key: string
  priority: number
  name: string
}

const CLOSED = ['Result', 'Off']
const isOpen = (event: Event) => !CLOSED.includes(event.statusText ?? '')

/**
 * The sport of a race: English and Irish races belong to the pseudo sport that covers both; other
 * codes to the first ordered sport whose code text holds them, else the first such server sport.
 */
export function sportForEvent(event: Event, sports: SearchSports): Sport | null {
  const code = event.sportCode
  if (!code) return null
  if (code === 'h' || code === 'H') {
    return (
      sports.ordered.find((sport) => sport.varnelCode === UK_IRISH_HORSE_RACING.varnelCode) ?? null
    )
  }
  return (
    sports.ordered.find((sport) => (sport.varnelCode ?? '').includes(code)) ??
    sports.all.find((sport) => (sport.varnelCode ?? '').includes(code)) ??
    null
  )
}

/** The meeting of a race as far as its name is translated: name, key and sport. */
export function eventGroupForEvent(
  event: Event,
): Pick<EventGroup, 'name' | 'hashId' | 'sportCode'> {
  return {
    name: event.eventGroupName,
    hashId: event.eventGroupHashId,
    sportCode: event.sportCode,
  }
}

const GROUP_PRIORITY: Record<string, number> = { 'h,H': 0, o: 1, g: 2 }

export function searchSportGroup(event: Event, sports: SearchSports): SearchSportGroup {
  const sport = sportForEvent(event, sports)
  if (!sport) return { key: event.sportCode || 'unknown', priority: 999, name: '' }
  const priority = GROUP_PRIORITY[sport.varnelCode]
  if (priority !== undefined) return { key: sport.varnelCode, priority, name: sport.fullName }
  return { key: sport.hashId || sport.varnelCode, priority: 3, name: sport.fullName }
}

const startOf = (event: Event) => {
  const at = event.scheduledStartAt ? Date.parse(event.scheduledStartAt) : 0
  return Number.isNaN(at) ? 0 : at
}

/** By start, then by runner number; a stable sort. */
export function orderSearchRows(rows: readonly SearchRow[]): SearchRow[] {
  return [...rows].sort(
    (a, b) =>
      startOf(a.event) - startOf(b.event) || (a.selection.index ?? 0) - (b.selection.index ?? 0),
  )
}

/** The rows of an answer, before grouping: its runners list, else the runners of its races. */
function answerRows(answer: SearchAnswer): SearchRow[] {
  const found = answer.search
  if (!found) return []
  if (found.selections && found.selections.length > 0) {
    return found.selections.flatMap(({ event, ...selection }) =>
      event && selection && isOpen(event) ? [{ event, selection }] : [],
    )
  }
  return (found.events ?? [])
    .filter(isOpen)
    .flatMap((event) => (event.selections ?? []).map((selection) => ({ event, selection })))
}

/** The ordered result rows of an answer; `compare` orders group names in the display locale. */
export function flattenSearchResult(
  answer: SearchAnswer | null | undefined,
  sports: SearchSports,
  compare: (a: string, b: string) => number,
): SearchRow[] {
  if (!answer) return []
  const groups = new Map<string, SearchSportGroup & { rows: SearchRow[] }>()
  for (const row of answerRows(answer)) {
    const group = searchSportGroup(row.event, sports)
    const held = groups.get(group.key)
    if (held) held.rows.push(row)
    else groups.set(group.key, { ...group, rows: [row] })
  }
  return [...groups.values()]
    .sort((a, b) => a.priority - b.priority || compare(a.name, b.name))
    .flatMap((group) => orderSearchRows(group.rows))
}
