/*
 * Builds the demo catalogue for one fixed instant and checks its contents, its ids and the times
 * it derives from that instant. The catalogue made at load is shared by the tests that just read
 * it; the long-run test adds and drops games, so it builds its own. The later tests go through the
 * finder that other tests use to get an event of a given kind, and compare its answer with the
 * catalogue itself.
 */
import { describe, expect, it } from 'vitest'
import { eventIdOfSelection } from '../catalogue-store.ts'
import { findEvent } from '../catalogue-control.ts'
import { readSettings } from '../settings.ts'
import { silksSvg } from '../silks.ts'
import { buildSeed } from './index.ts'
import { buildCatalogue, replenishVirtualGames } from './catalogue.ts'

/**
 * Months count from zero in Date.UTC, so this is 13 June 2026, 11:07:30 UTC.
 */
const NOW = Date.UTC(2026, 5, 13, 11, 7, 30)
/**
 * The second argument is the catalogue's clock, held still here so that no result depends on how
 * long the tests take.
 */
const catalogue = buildCatalogue(NOW, () => NOW)
const groupsOf = (...codes: string[]) => catalogue.groups.filter((g) => codes.includes(g.sportCode))
const DAY = 24 * 60 * 60 * 1000

describe('demo catalogue seed', () => {
  it('is the same for the same moment, and keeps its times relative to it', () => {
    // A second build must match to the character, so any variety in the seed has to come from the
    // moment passed in, not from Math.random or the real time.
    const again = buildCatalogue(NOW, () => NOW)
    expect(JSON.stringify(again.groups)).toBe(JSON.stringify(catalogue.groups))
    const later = buildCatalogue(NOW + DAY, () => NOW + DAY)
    const race = (c: typeof catalogue) => c.events.get('h-kingsmead-r4')!.scheduledStartAt!
    expect(race(later) - race(catalogue)).toBe(DAY)
  })

  it('can be seeded at a chosen moment whose clock then runs on', () => {
    const settings = readSettings({ FERROW_DEMO_NOW: '2026-06-13T11:00:00Z' })
    const seeded = buildSeed(settings, Date.now())
    const fixed = Date.parse('2026-06-13T11:00:00Z')
    // The clock starts at the chosen moment and advances with real time, hence a range: five
    // seconds leave room for a slow build.
    expect(seeded.catalogue.clock() - fixed).toBeGreaterThanOrEqual(0)
    expect(seeded.catalogue.clock() - fixed).toBeLessThan(5000)
    expect(seeded.catalogue.events.get('h-kingsmead-r4')!.scheduledStartAt).toBe(
      fixed + 25 * 60_000,
    )
    // A date that cannot be parsed must read as null; a NaN let through would spoil every time
    // derived from it.
    expect(readSettings({ FERROW_DEMO_NOW: 'soon' }).catalogueNow).toBeNull()
  })

  it('holds UK and Irish meetings of 6 to 8 races of 5 to 14 runners, with silks and form', () => {
    const meetings = groupsOf('h', 'H')
    expect(meetings.map((m) => m.name)).toEqual(
      expect.arrayContaining(['Kingsmead', 'Ardmore Park', 'Glenbarra', 'Ashcombe']),
    )
    for (const meeting of meetings) {
      expect(meeting.events.length).toBeGreaterThanOrEqual(6)
      expect(meeting.events.length).toBeLessThanOrEqual(8)
      for (const race of meeting.events) {
        expect(race.selections.length).toBeGreaterThanOrEqual(5)
        expect(race.selections.length).toBeLessThanOrEqual(14)
        for (const runner of race.selections) {
          const silk = /^\/silks\/(\d+)\.svg$/.exec(runner.silksImageUrl ?? '')
          // A missing or odd address leaves silk null, and toMatch fails on null, so a runner
          // without silks fails here too.
          expect(silk && silksSvg(Number(silk[1]))).toMatch(/^<svg /)
          expect(runner.timeform).toMatchObject({ recentForm: expect.any(String) })
        }
      }
    }
  })

  it('gives the racing form wall its race form, and silks it can show over any scheme', () => {
    for (const race of groupsOf('h', 'H').flatMap((g) => g.events)) {
      expect(race.timeform).toMatchObject({
        title: expect.any(String),
        eligibility: expect.any(String),
        prize: expect.stringMatching(/^£\d{1,3}(,\d{3})*\.00$/),
        comment: expect.any(String),
      })
    }
    // The wall asks for silks over https: an address naming http would break on a plain server.
    const addresses = catalogue.groups
      .flatMap((g) => g.events)
      .flatMap((race) => race.selections)
      .flatMap((runner) => [runner.silksImageUrl, runner.timeform?.silksImageUrl])
      .filter((address) => typeof address === 'string')
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(addresses.length).toBeGreaterThan(100)
    // Accepts a path with a single leading slash or an inline image. "//host/1.svg" fails, since
    // the second character may not be a slash.
    for (const address of addresses) expect(address).toMatch(/^(\/[^/]|data:image\/)/)
  })

  it('holds greyhound meetings of six-runner races with traps 1 to 6', () => {
    const sixes = groupsOf('g').filter((g) => g.name !== 'Marrin Bay')
    expect(sixes.length).toBeGreaterThanOrEqual(2)
    for (const race of sixes.flatMap((g) => g.events)) {
      // The index counts from zero, so trap 1 is index 0.
      expect(race.selections.map((s) => s.index)).toEqual([0, 1, 2, 3, 4, 5])
      expect(race.distance).toBe('480m')
    }
  })

  it('holds football in several countries and competitions, markets in home, draw, away order', () => {
    const fixtures = groupsOf('f')
    expect(new Set(fixtures.map((f) => f.countryCode)).size).toBeGreaterThanOrEqual(4)
    expect(new Set(fixtures.map((f) => f.eventsFileDescription)).size).toBeGreaterThanOrEqual(8)
    for (const fixture of fixtures) {
      // The match result has to be the first event of a fixture; other markets come after it.
      const [result] = fixture.events
      expect(result.name).toMatch(/^(90 Minutes|Full Time Result)$/)
      expect(result.selections.map((s) => s.translationId)).toEqual([
        'TID_HOME_WIN',
        'TID_DRAW',
        'TID_AWAY_WIN',
      ])
    }
    const names = new Set(fixtures.flatMap((f) => f.events.map((e) => e.name)))
    expect([...names]).toEqual(expect.arrayContaining(['Both Teams To Score', '2.5 Goals']))
    // At least one fixture must lack this market, so that the seed also covers a fixture without
    // it.
    expect(fixtures.some((f) => !f.events.some((e) => e.name === 'Both Teams To Score'))).toBe(true)
  })

  it('holds draws that answer every number as a selection, and virtual games by product', () => {
    for (const draw of groupsOf('n').flatMap((g) => g.events)) {
      // The suffix is the selection's position in its draw, so the third selection's id ends in
      // "_2".
      expect(draw.selections.map((s) => s.id)).toEqual(
        draw.selections.map((_, k) => `${draw.id}_${k}`),
      )
    }
    const products = new Set(groupsOf('(').map((g) => g.productCode))
    // A Set keeps insertion order, so this also fixes the order in which the products first appear
    // among the groups.
    expect([...products]).toEqual(['sb-english-league', 'sb-italian-league', 'sb-english-single'])
    const english = groupsOf('(').filter((g) => g.productCode === 'sb-english-league')
    expect(new Set(english.map((g) => g.gameWeek))).toEqual(new Set([36, 37, 38]))
  })

  it('keeps two league weeks and six single matches ahead on a long run, starting a new season', () => {
    const run = buildCatalogue(NOW, () => NOW)
    const before = run.groups.length
    replenishVirtualGames(run, NOW)
    // At the seeding moment enough games are already ahead, so replenishing must add nothing.
    expect(run.groups.length).toBe(before)
    // Two hours on, every seeded virtual game has started.
    const later = NOW + 2 * 60 * 60 * 1000
    replenishVirtualGames(run, later)
    const ahead = (product: string) =>
      run.groups.filter((g) => g.productCode === product && g.scheduledStartAt! > later)
    // Weeks 36 to 38 were seeded and have started, so the English league wraps round to weeks 1
    // and 2, while the Italian one just carries on.
    expect(new Set(ahead('sb-english-league').map((g) => g.gameWeek))).toEqual(new Set([1, 2]))
    expect(new Set(ahead('sb-italian-league').map((g) => g.gameWeek))).toEqual(new Set([14, 15]))
    expect(ahead('sb-english-single')).toHaveLength(6)
    for (const game of ahead('sb-english-league')) {
      // Compared by identity: the map and the group must share one event object, or a status set
      // through one would not show through the other.
      expect(run.events.get(game.events[0].id)).toBe(game.events[0])
      expect(game.events[0].selections.every((s) => run.selections.has(s.id))).toBe(true)
    }

    // Resulted games an hour old are dropped with their events and selections.
    const week36 = run.groups.filter((g) => g.gameWeek === 36)
    // Age alone does not drop a game: these outlasted the call above, made for the same moment,
    // and go once they have a result.
    for (const event of week36.flatMap((g) => g.events)) event.statusText = 'Result'
    replenishVirtualGames(run, later)
    expect(run.groups.some((g) => g.gameWeek === 36)).toBe(false)
    expect(run.events.has(week36[0].events[0].id)).toBe(false)
    expect(run.selections.has(week36[0].events[0].selections[0].id)).toBe(false)
  })

  it('has events today, tomorrow and next week', () => {
    // An event without a start time counts as NOW, which falls outside all three windows below.
    const starts = [...catalogue.events.values()].map((e) => e.scheduledStartAt ?? NOW)
    expect(starts.some((s) => s > NOW && s < NOW + 6 * 60 * 60 * 1000)).toBe(true)
    // From 21 to 48 hours ahead, that is from 08:07:30 UTC on the next day.
    expect(starts.some((s) => s > NOW + DAY - 3 * 60 * 60 * 1000 && s < NOW + 2 * DAY)).toBe(true)
    expect(starts.some((s) => s > NOW + 6 * DAY)).toBe(true)
  })

  it('keeps ids that cut at the last "_" and route keys that are unique and safe', () => {
    for (const selection of catalogue.selections.values()) {
      // For example, "h-kingsmead-r4_0" must cut to "h-kingsmead-r4", an event that exists.
      expect(catalogue.events.has(eventIdOfSelection(selection.id))).toBe(true)
    }
    for (const sport of catalogue.sports) {
      // Meetings and events of a sport share one set of keys, so a meeting may not reuse the key
      // of an event. Keys are not compared between sports.
      const keys = groupsOf(sport.varnelCode).flatMap((g) => [
        g.hashId,
        ...g.events.map((e) => e.hashId),
      ])
      expect(new Set(keys).size).toBe(keys.length)
      for (const key of [sport.hashId, ...keys]) {
        expect(key).toMatch(/^[A-Za-z0-9-]+$/)
        // Case is ignored, so "Lotto" fails like "lotto"; "pick3" fails too, while "pick-3"
        // passes.
        expect(key).not.toMatch(/lottery|lotto|number|keno|pick\s?\d/i)
      }
    }
  })

  it.each([
    ['sp-only-race', (e: Ev) => e.selections.some((s) => s.price?.kindText === 'S')],
    ['no-prices-race', (e: Ev) => e.selections.every((s) => s.price === null)],
    ['non-runner-race', (e: Ev) => e.selections.some((s) => s.statusText === 'NonRunner')],
    ['rule4-race', (e: Ev) => Array.isArray(e.rule4) && e.statusText === 'Result'],
    ['resulted-race', (e: Ev) => e.statusText === 'Result' && e.tote !== null],
    ['off-race', (e: Ev) => e.statusText === 'Off'],
    ['greyhound-race', (e: Ev) => e.sportCode === 'g' && e.selections.length === 6],
    ['tomorrow-race', (e: Ev) => e.scheduledStartAt! > NOW + DAY / 2],
    ['next-week-race', (e: Ev) => e.scheduledStartAt! > NOW + 6 * DAY],
    ['lottery-draw', (e: Ev) => e.sportCode === 'n' && e.numberOfSelections === 49],
  ])('lets a test find the %s it needs', (kind, holds) => {
    // The finder is asked by kind, and the predicate then judges the event itself, so a wrong
    // match cannot pass on its name.
    const found = findEvent(catalogue, kind)
    const event = catalogue.events.get(found.eventId)!
    expect(holds(event)).toBe(true)
    expect(found.route).toBe(
      `/E/B/S/${found.sportHashId}/${found.groupHashId}/${found.eventHashId}`,
    )
    expect(found.selectionIds).toEqual(event.selections.map((s) => s.id))
  })

  it('finds the next open race of a sport, and refuses kinds it does not know', () => {
    const next = findEvent(catalogue, 'next-race', { sportCode: 'g' })
    // The expected race is worked out afresh from the groups: the earliest open one that starts
    // after NOW.
    const open = groupsOf('g')
      .flatMap((g) => g.events)
      .filter((e) => e.statusText === 'Open' && e.scheduledStartAt! > NOW)
    expect(next.scheduledStartAt).toBe(
      new Date(Math.min(...open.map((e) => e.scheduledStartAt!))).toISOString(),
    )
    expect(findEvent(catalogue, 'next-race').sportHashId).toBe('hH123')
    // "toString" is inherited by every plain object, so a bare property lookup would find a
    // function instead of refusing the kind.
    expect(() => findEvent(catalogue, 'toString')).toThrow(/unknown kind/)
  })
})

/**
 * Intersecting with object removes the undefined that Map.get may return, leaving the event type
 * itself.
 */
type Ev = ReturnType<typeof catalogue.events.get> & object
