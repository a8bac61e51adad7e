/*
 * Checks how a search answer becomes ordered result rows and how a race finds its sport. The
 * sports are passed in twice, folded by the real `orderedSports` and as the server lists them,
 * because the lookup tries the first list before the second. Small builders make races, runners
 * and answers. Most cases reduce the rows to runner ids, so one expected list shows both which
 * rows survive and their order.
 */
import { describe, expect, it } from 'vitest'
import type { Event, Selection, Sport } from '../records'
import { orderedSports } from '../sport-order'
import { flattenSearchResult, sportForEvent, type SearchSports } from './search-rows'
import type { SearchAnswer } from './search-query'

/**
 * The hash id matters here: sports outside "h,H", "o" and "g" are grouped by it, so two sports
 * with the same hash id would share a group.
 */
const sport = (fullName: string, varnelCode: string, racing = true): Sport => ({
  fullName,
  varnelCode,
  hashId: fullName.toLowerCase().replace(/\W+/g, '-'),
  racing,
  eventCount: 1,
})

const serverSports = [
  sport('Horse Racing English', 'h'),
  sport('Horse Racing Irish', 'H'),
  sport('ROW Horse Racing', 'o'),
  sport('Greyhound Racing', 'g'),
  sport('Harness', 'x'),
  sport('Arabian', 'a'),
]
/**
 * Folding leaves five entries in `ordered`, "h,H" standing for both horse codes, while `all` keeps
 * six.
 */
const sports: SearchSports = { ordered: orderedSports(serverSports), all: serverSports }
/**
 * A fixed locale keeps the order of group names independent of the machine running the test.
 */
const compare = (a: string, b: string) => a.localeCompare(b, 'en-GB')

function race(id: string, sportCode: string, start: string, extra: Partial<Event> = {}): Event {
  // `extra` is spread last, so a case can override the open status or the start time.
  return {
    id,
    sportCode,
    statusText: 'Open',
    scheduledStartAt: `2026-12-26T${start}:00Z`,
    eventGroupName: id,
    ...extra,
  }
}
const runner = (event: Event, index: number): Selection => ({
  id: `${event.id}_${index}`,
  index,
  name: `Runner ${index + 1}`,
})

/** The answer's runners list: each runner with its race. */
function asSelections(...pairs: [Event, number][]): SearchAnswer {
  return {
    search: {
      events: [],
      selections: pairs.map(([event, index]) => ({ ...runner(event, index), event })),
    },
  }
}

const ids = (answer: SearchAnswer) =>
  flattenSearchResult(answer, sports, compare).map((row) => row.selection.id)

describe('search rows', () => {
  it('lists UK & Irish racing, then "o", then greyhounds, other sports by name, then unknown', () => {
    const dogs = race('g1', 'g', '12:00')
    const world = race('o1', 'o', '13:00')
    const irish = race('H1', 'H', '19:00')
    const english = race('h1', 'h', '18:20')
    const harness = race('x1', 'x', '10:00')
    const arabian = race('a1', 'a', '11:00')
    const unknown = race('z1', 'z', '09:00')
    // The English and Irish races share the "h,H" group, so 18:20 comes before 19:00 whatever
    // their order in the answer. Arabian precedes Harness by name although it starts an hour
    // later, and the unknown code "z" comes last although its race is the earliest.
    expect(
      ids(
        asSelections(
          [unknown, 0],
          [dogs, 0],
          [harness, 0],
          [world, 0],
          [irish, 0],
          [arabian, 0],
          [english, 0],
        ),
      ),
    ).toEqual(['h1_0', 'H1_0', 'o1_0', 'g1_0', 'a1_0', 'x1_0', 'z1_0'])
  })

  it('orders by start and then runner number within a sport, stably', () => {
    const early = race('h-early', 'h', '18:05')
    const late = race('h-late', 'h', '18:20')
    // A missing start counts as time 0, which puts the race ahead of any dated one here.
    const undated = race('h-undated', 'h', '00:00', { scheduledStartAt: null })
    // The runner given twice stays twice: rows are sorted, not deduplicated.
    expect(
      ids(asSelections([late, 4], [early, 4], [early, 1], [late, 1], [undated, 0], [early, 1])),
    ).toEqual(['h-undated_0', 'h-early_1', 'h-early_1', 'h-early_4', 'h-late_1', 'h-late_4'])
  })

  it('takes the runners of the races when the runners list is empty, and drops closed races', () => {
    const open = race('h1', 'h', '18:05')
    const off = race('h2', 'h', '17:00', { statusText: 'Off' })
    const resulted = race('h3', 'h', '16:00', { statusText: 'Result' })
    const events: SearchAnswer = {
      search: {
        selections: [],
        events: [off, open, resulted].map((event) => ({
          ...event,
          selections: [runner(event, 1), runner(event, 0)],
        })),
      },
    }
    // An empty runners list falls through to the races; index 1 was given first, so the sort by
    // runner number shows too.
    expect(ids(events)).toEqual(['h1_0', 'h1_1'])
    // In the runners form, closed races and runners without a race give no rows either.
    const selections = asSelections([off, 0], [open, 0], [resulted, 0])
    selections.search!.selections!.push({ id: 'lost_0', index: 0, event: null })
    expect(ids(selections)).toEqual(['h1_0'])
    expect(ids({})).toEqual([])
    expect(flattenSearchResult(null, sports, compare)).toEqual([])
  })

  it('finds a race its sport: the pseudo sport for English and Irish codes, else by code', () => {
    const of = (code: string | undefined) => sportForEvent({ id: 'e', sportCode: code }, sports)
    // Codes "h" and "H" are matched against the pseudo sport alone, with no fallback to the
    // server's list.
    expect(of('h')?.varnelCode).toBe('h,H')
    expect(of('H')?.fullName).toBe('UK & Irish Horse Racing')
    expect(of('g')?.fullName).toBe('Greyhound Racing')
    expect(of('z')).toBeNull()
    expect(of(undefined)).toBeNull()
    // A sport the ordered list leaves out is still found among the server's.
    const onlyServer: SearchSports = { ordered: [], all: [sport('Greyhound Racing', 'g')] }
    expect(sportForEvent({ id: 'e', sportCode: 'g' }, onlyServer)?.fullName).toBe(
      'Greyhound Racing',
    )
  })
})
