/*
 * Runs catalogue queries against a seeded state and checks the sports, groups, events, selections,
 * coupons and search results that come back. `execute` takes the state, a GraphQL document and its
 * variables, and the tests read the answer as plain data. One state is shared by the whole suite,
 * so a test that changes records must seed its own, as the game week and multiples tests do. Some
 * expected values are counted from that shared catalogue, others name fixed seed ids such as
 * `h-kingsmead-r4`, so a change to the seed data has to be followed here.
 */
import { describe, expect, it } from 'vitest'
import { execute, seededState } from '../test-support.ts'
import { offeredMultiples } from './betslip.ts'

/**
 * Covers just the fields the assertions read; the queries ask for more than this.
 */
interface Group {
  id: string
  sportCode: string
  scheduledStartAt: string
  events: Array<{ id: string; name: string; index: number; statusText: string }>
}

const GROUPS = `query ($sports: String) {
  eventGroups(sports: $sports) {
    id hashId name sportCode eventsFileDescription scheduledStartAt numberOfEvents homeTeamCode awayTeamCode
    events { id hashId index scheduledStartAt statusText eventGroupName numberOfSelections sportCode name priceKindText }
  }
}`

/**
 * `$markets` is passed twice, and the inner use does the narrowing: the `coupon` resolver does not
 * read it, while `events(markets:)` cuts each fixture's list down to the named markets.
 */
const COUPON = `query ($markets: String, $futureOnly: Boolean, $start: Int, $end: Int, $sports: String) {
  coupon(markets: $markets, futureOnly: $futureOnly, start: $start, end: $end, sports: $sports) {
    id hashId name sportCode sportSubcode countryCode eventsFileDescription scheduledStartAt numberOfEvents
    events(markets: $markets) { id name statusText eventGroupName scheduledStartAt
      selections { id name translationId price statusText } }
  }
}`

/**
 * Market names are joined by `|`, whereas sport codes are joined by commas. The paging test splits
 * this same string to check that no other market came back.
 */
const COUPON_MARKETS =
  '90 Mins|90 Minutes|Full Time Result|BTTS|Both Teams To Score|Total Goals|Goals Over Under|2.5 Goals'

describe('catalogue queries', () => {
  // Shared by the tests below and never written to by them. Changing a price or status here would
  // leak into whichever tests run later.
  const state = seededState()
  const now = state.catalogue.clock()

  it('lists every sport with its count of events not yet resulted', async () => {
    const { sports } = await execute<{ sports: Array<Record<string, unknown>> }>(
      state,
      '{ sports { fullName hashId racing varnelCode eventCount } }',
    )
    // Keying by code drops duplicates, and string keys such as these keep insertion order, so the
    // next assertion checks the order of the sports as well as their presence.
    const byCode = Object.fromEntries(sports.map((sport) => [sport.varnelCode, sport]))
    expect(Object.keys(byCode)).toEqual(['h', 'H', 'o', 'g', 'f', 't', 'n', 'G', '('])
    // Counted from the catalogue instead of written as a number, so the check survives a change in
    // the number of seeded races. Events that are off still count; just the resulted ones drop
    // out.
    const openEnglish = state.catalogue.groups
      .filter((group) => group.sportCode === 'h')
      .flatMap((group) => group.events)
      .filter((event) => event.statusText !== 'Result').length
    expect(byCode.h.eventCount).toBe(openEnglish)
    expect(byCode.G.eventCount).toBe(0)
    expect(byCode.g).toMatchObject({ fullName: 'Greyhound Racing', racing: true })
  })

  // Codes are trimmed, and null or an empty string means no filter at all. An unknown code is
  // still a filter, so `x` gives an empty list and not the whole catalogue. `G` is absent from the
  // unfiltered rows because that sport has no events.
  it.each([
    ['h,H', ['h', 'H']],
    [' g ', ['g']],
    ['f', ['f']],
    [null, ['h', 'H', 'o', 'g', 'f', 't', 'n', '(']],
    ['', ['h', 'H', 'o', 'g', 'f', 't', 'n', '(']],
    ['x', []],
  ])('filters event groups by the sport codes %j', async (sports, codes) => {
    const { eventGroups } = await execute<{ eventGroups: Group[] }>(state, GROUPS, { sports })
    // Both sides are sorted because this test is about which sports come back, not the order of
    // their groups.
    expect([...new Set(eventGroups.map((group) => group.sportCode))].sort()).toEqual(
      [...codes].sort(),
    )
  })

  it('answers a meeting with its races in race order and ISO start times', async () => {
    const { eventGroups } = await execute<{ eventGroups: Group[] }>(state, GROUPS, {
      sports: 'h',
    })
    const kingsmead = eventGroups.find((group) => group.id === 'h-kingsmead')!
    expect(kingsmead.events.map((event) => event.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
    expect(kingsmead.events.map((event) => event.statusText)).toEqual([
      'Result',
      'Result',
      'Off',
      'Open',
      'Open',
      'Open',
      'Unknown',
      'Open',
    ])
    // An unreadable time would parse to NaN, and NaN is not less than anything, so this also fails
    // when the start is not a proper date string.
    expect(Date.parse(kingsmead.scheduledStartAt)).toBeLessThan(now)
  })

  it('lists only the named markets of a group, in the group order', async () => {
    const { eventGroup } = await execute<{ eventGroup: Group & { numberOfEvents: number } }>(
      state,
      `query ($id: String, $markets: String) {
        eventGroup(id: $id) { name numberOfEvents hashId sportCode
          events(markets: $markets) { id statusText sportCode name selections { id name price statusText } } }
      }`,
      { id: 'f-1001', markets: '90 Minutes|Both Teams To Score|1.5 Goals|2.5 Goals' },
    )
    // The request names 1.5 Goals before 2.5 Goals, yet the answer has them the other way round:
    // the names act as a filter over the group's own list and do not set the order.
    expect(eventGroup.events.map((event) => event.name)).toEqual([
      '90 Minutes',
      'Both Teams To Score',
      '2.5 Goals',
      '1.5 Goals',
    ])
    // The count is of the whole group, so it stays 7 although four events were listed above.
    expect(eventGroup.numberOfEvents).toBe(7)
  })

  // `$id` is left out of the variables, so those three lookups get no string and answer null
  // without searching. `$other` is a string that matches no event and reaches null through the
  // failed lookup.
  it('takes every argument as nullable and answers null for what it does not know', async () => {
    const answer = await execute(
      state,
      `query ($id: String, $other: String) {
        event(id: $id) { id } selection(id: $id) { id } eventGroup(id: $id) { id }
        unknown: event(id: $other) { id }
      }`,
      { other: 'no-such-event' },
    )
    expect(answer).toEqual({ event: null, selection: null, eventGroup: null, unknown: null })
  })

  it('answers a race card with its runners and structured leaves', async () => {
    const { event } = await execute<{ event: Record<string, unknown> }>(
      state,
      `query ($id: String) { event(id: $id) {
        id statusText scheduledStartAt eventGroupName timeform placeRules sportCode name eventsFileDescription
        priceKindText allowForecasts allowTricasts distance offAt dividends tote rule4
        selections { id index name statusText price place timeform priceHistory silksImageUrl jockeyName } } }`,
      { id: 'h-kingsmead-r1' },
    )
    expect(event).toMatchObject({
      statusText: 'Result',
      placeRules: [{ placeCount: 3, discountNumerator: 1, discountDenominator: 4 }],
      tote: '[3.4,1.6,2.2,1.9]',
      dividends: { CSF: { kindText: 'CSF', amount: 14.62 } },
      rule4: [{ pence: 10, type: 'Win' }],
    })
    const selections = event.selections as Array<Record<string, unknown>>
    // A selection id is its event id, an underscore and its zero-based position. Other code leans
    // on this form to get from a selection back to its event.
    expect(selections.map((s) => s.id)).toEqual(selections.map((_, i) => `h-kingsmead-r1_${i}`))
    expect(selections.find((s) => s.place === 1)?.name).toBe('Falling Star')
    expect(selections[0].silksImageUrl).toMatch(/^\/silks\/\d+\.svg$/)
  })

  // Lottery ids count from zero while the names are the numbers drawn, so `n-49s-l1_6` is the
  // number 7.
  it('looks a selection up with its event, for the betslip and for lottery numbers', async () => {
    const answer = await execute<Record<string, Record<string, unknown> | null>>(
      state,
      `query ($selectionId: String, $eventId: String, $number: String) {
        selection(id: $selectionId) { id name price sportCode event { id statusText allowEachWay placeRules } }
        event(id: $eventId) { id statusText allowEachWay placeRules sportCode }
        number: selection(id: $number) { id name price event { id numberOfSelections } }
      }`,
      { selectionId: 'h-kingsmead-r4_0', eventId: 'h-kingsmead-r4', number: 'n-49s-l1_6' },
    )
    expect(answer.selection).toMatchObject({
      name: 'Morning Star',
      price: { numerator: 6, denominator: 4 },
      sportCode: 'h',
      event: { id: 'h-kingsmead-r4', allowEachWay: true },
    })
    expect(answer.event).toMatchObject({ statusText: 'Open', allowEachWay: true, sportCode: 'h' })
    expect(answer.number).toMatchObject({
      name: '7',
      event: { id: 'n-49s-l1', numberOfSelections: 49 },
    })
  })

  it('pages the football coupon by start, 25 at a time, leaving out fixtures under way', async () => {
    type Line = { id: string; scheduledStartAt: string; sportCode: string; events: Group['events'] }
    // Leaves `end` out, so the resolver ends the page 25 after the start. A null start counts as
    // 0.
    const page = async (start: number | null) =>
      (
        await execute<{ coupon: Line[] }>(state, COUPON, {
          markets: COUPON_MARKETS,
          futureOnly: true,
          start,
        })
      ).coupon
    const [first, second, third, fourth] = await Promise.all([
      page(null),
      page(25),
      page(50),
      page(75),
    ])
    const all = [...first, ...second, ...third, ...fourth]
    expect(first).toHaveLength(25)
    // A full third page proves there are at least 75 fixtures to come, so the paging is tested
    // over several pages. The fourth page may be shorter, so its length is not checked.
    expect(third).toHaveLength(25)
    // A fixture returned on two pages would make the set smaller than the list.
    expect(new Set(all.map((line) => line.id)).size).toBe(all.length)
    const starts = all.map((line) => Date.parse(line.scheduledStartAt))
    // `sort` works in place, so it is given a copy; sorting `starts` itself would compare the
    // array with itself and pass in any order.
    expect(starts).toEqual([...starts].sort((a, b) => a - b))
    expect(starts.every((start) => start > now)).toBe(true)
    expect(all.every((line) => line.sportCode === 'f')).toBe(true)
    expect(all.some((line) => line.id.includes('LIVE'))).toBe(false)
    // Only the asked markets come; match results in home, draw, away order.
    for (const line of all) {
      for (const event of line.events) expect(COUPON_MARKETS.split('|')).toContain(event.name)
      // Each fixture on the coupon must carry a match result market under one of these two names,
      // or reading its selections below throws.
      const result = line.events.find((event) => /90 Minutes|Full Time Result/.test(event.name))
      const names = (result as unknown as { selections: Array<{ name: string }> }).selections
      expect(names.map((s) => s.name)).toEqual(['Home', 'Draw', 'Away'])
    }
  })

  // Without a sports argument the coupon falls back to football, so both answers cover the same
  // sport and differ by `futureOnly` alone. Four fixtures drop out: three have LIVE in their id,
  // and the fourth is left out because its start is not ahead or one of its markets is closed.
  it('answers a coupon window with an end, and every fixture without futureOnly', async () => {
    const window = await execute<{ coupon: Group[] }>(state, COUPON, {
      sports: 'f',
      markets: '90 Minutes|Both Teams To Score|1.5 Goals|2.5 Goals',
      start: 0,
      end: 1000,
      futureOnly: true,
    })
    const everything = await execute<{ coupon: Group[] }>(state, COUPON, { start: 0, end: 1000 })
    expect(everything.coupon.length - window.coupon.length).toBe(4)
    expect(everything.coupon.filter((line) => line.id.includes('LIVE'))).toHaveLength(3)
    // An end at or before the start is an empty window, not an error.
    const reversed = await execute<{ coupon: Group[] }>(state, COUPON, { start: 10, end: 5 })
    expect(reversed.coupon).toEqual([])
  })

  const GAMES = `query ($product: String, $start: Int, $end: Int, $futureOnly: Boolean) {
    r: coupon_eg(productCode: $product, start: $start, end: $end, futureOnly: $futureOnly) {
      id name homeTeamCode awayTeamCode gameWeek featured matchId fileStem eventsFileDescription
      events { id statusText name selections { id name translationId price } }
    }
  }`

  // With ten games to a week, positions 0 to 9 are week 36, 10 to 19 are week 37 and 20 to 29 are
  // week 38. The first call names no end and still gets ten games, so this coupon's default page
  // is smaller than the football one.
  it('pages a league product by game week and match, leaving weeks that went off', async () => {
    type Game = { id: string; gameWeek: number; matchId: string; featured: boolean }
    const page = async (start: number, end?: number) =>
      (
        await execute<{ r: Game[] }>(state, GAMES, {
          product: 'sb-english-league',
          start,
          end,
          futureOnly: true,
        })
      ).r
    const first = await page(0)
    expect(first.map((game) => game.gameWeek)).toEqual(Array(10).fill(36))
    // Match ids are strings, so they are compared as numbers; as text, 10 would sort before 9.
    expect(first.map((game) => Number(game.matchId))).toEqual(
      [...first.map((game) => Number(game.matchId))].sort((a, b) => a - b),
    )
    expect(first.filter((game) => game.featured)).toHaveLength(1)
    expect((await page(20, 30)).map((game) => game.gameWeek)).toEqual(Array(10).fill(38))

    const week36 = state.catalogue.groups.filter(
      (g) => g.gameWeek === 36 && g.productCode === 'sb-english-league',
    )
    // A second seed has the same ids, so week 36 can be found in one state and marked off in the
    // other without touching the shared one.
    const copy = seededState()
    for (const game of copy.catalogue.groups)
      if (week36.some((g) => g.id === game.id)) for (const e of game.events) e.statusText = 'Off'
    const after = await execute<{ r: Game[] }>(copy, GAMES, {
      product: 'sb-english-league',
      futureOnly: true,
    })
    expect(after.r[0].gameWeek).toBe(37)
    expect(await execute(state, GAMES, { product: 'no-such-product' })).toEqual({ r: [] })
  })

  // Runners win over meetings: races are looked at just when no runner's name contains the term.
  // `star` therefore returns no events, while `kingsmead`, which is no runner's name, returns the
  // meeting's eight races. The term is trimmed and matched in any case, and a blank one finds
  // nothing.
  it('searches runners first, then meetings and races, within the sports asked', async () => {
    const SEARCH = `query ($query: String, $limit: Int, $sports: String) {
      search(query: $query, limit: $limit, sports: $sports) {
        events { id name eventGroupName selections { id name } }
        selections { id name event { id sportCode statusText } }
      }
    }`
    type Found = {
      search: {
        events: Array<{ id: string; eventGroupName: string }>
        selections: Array<{ name: string; event: { sportCode: string } }>
      }
    }
    const stars = await execute<Found>(state, SEARCH, {
      query: ' STAR ',
      limit: 50,
      sports: 'h,H,o,g',
    })
    expect(stars.search.events).toEqual([])
    expect(stars.search.selections.map((s) => s.name)).toEqual(
      expect.arrayContaining(['Morning Star', 'Star Of Ardmore', 'Desert Star', 'Starlit']),
    )
    const english = await execute<Found>(state, SEARCH, { query: 'star', limit: 2, sports: 'h' })
    expect(english.search.selections).toHaveLength(2)
    expect(english.search.selections.every((s) => s.event.sportCode === 'h')).toBe(true)
    const meeting = await execute<Found>(state, SEARCH, {
      query: 'kingsmead',
      limit: 50,
      sports: 'h',
    })
    expect(meeting.search.selections).toEqual([])
    expect(meeting.search.events.map((e) => e.eventGroupName)).toEqual(Array(8).fill('Kingsmead'))
    expect(await execute(state, SEARCH, { query: '  ' })).toEqual({
      search: { events: [], selections: [] },
    })
  })

  // Hands over the lookup function, not prices, so the second call sees the price written in
  // between. 6/4 is 2.5 as a decimal and 3/1 is 4, so the double moves from 2.5 to 4 times the
  // greyhound's price.
  it('prices the offered multiples from the catalogue as it stands', () => {
    const legs = seededState()
    const picks = [{ id: 'h-kingsmead-r4_0' }, { id: 'g-castlebridge-r2_0' }]
    const before = offeredMultiples(picks, true, legs.betslipLegs)
    legs.catalogue.selections.get('h-kingsmead-r4_0')!.price = { numerator: 3, denominator: 1 }
    const after = offeredMultiples(picks, true, legs.betslipLegs)
    const castlebridge = legs.catalogue.selections.get('g-castlebridge-r2_0')!.price!
    // Decimal odds include the returned stake, hence the added 1.
    const dog = castlebridge.numerator! / castlebridge.denominator! + 1
    expect(before[0]).toMatchObject({ name: 'Doubles', noOfBets: 1 })
    expect(before[0].winMultiple).toBeCloseTo(2.5 * dog, 1)
    expect(after[0].winMultiple).toBeCloseTo(4 * dog, 1)
    expect(legs.betslipLegs!('nobody_1')).toBeNull()
  })
})
