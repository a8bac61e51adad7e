/*
 * Seeds a fresh state in each test and sends the coupon_eg query through execute, then checks
 * which virtual games fall inside the start and end places asked for. The games helper always asks
 * for future games only, so a test can take games off the list by changing their markets' status.
 * League products are checked by game week, single matches by their order in the list.
 */
import { describe, expect, it } from 'vitest'
import { replenishVirtualGames } from '../seed/catalogue.ts'
import { execute, seededState } from '../test-support.ts'
import type { DemoState } from '../state.ts'

const GAMES = `query ($product: String, $start: Int, $end: Int, $futureOnly: Boolean) {
  r: coupon_eg(productCode: $product, start: $start, end: $end, futureOnly: $futureOnly) {
    id gameWeek matchId eventsFileDescription events { id statusText }
  }
}`

type Game = { id: string; gameWeek: number | null; matchId: string; eventsFileDescription: string }

const games = async (state: DemoState, product: string, start: number, end: number) =>
  (await execute<{ r: Game[] }>(state, GAMES, { product, start, end, futureOnly: true })).r

describe('virtual games of a product', () => {
  it("answers one week per window of ten, whatever the number of a league's games a week", async () => {
    const state = seededState()
    const weeks = async (start: number, end: number) =>
      (await games(state, 'sb-italian-league', start, end)).map((game) => game.gameWeek)
    // Sixteen teams: eight games a week.
    expect(await weeks(0, 10)).toEqual(Array(8).fill(12))
    expect(await weeks(10, 20)).toEqual(Array(8).fill(13))
    expect(await weeks(20, 30)).toEqual([])
    // Places 4 to 7 hold the last four games of week 12, 8 and 9 stay empty, and 10 to 13 hold the
    // first four of week 13.
    expect(await weeks(4, 14)).toEqual([...Array(4).fill(12), ...Array(4).fill(13)])
  })

  it("puts a new season's first week after week 38", async () => {
    const state = seededState()
    const league = state.catalogue.groups.filter((g) => g.productCode === 'sb-english-league')
    // One market that is off is enough to stop a game counting as future, so only week 38 stays on
    // the list.
    for (const game of league.filter((g) => g.gameWeek !== 38))
      for (const market of game.events) market.statusText = 'Off'
    // With one week left to play the run adds the next season's first week.
    replenishVirtualGames(state.catalogue, state.catalogue.clock())
    const weekOf = async (start: number) =>
      new Set((await games(state, 'sb-english-league', start, start + 10)).map((g) => g.gameWeek))
    expect(await weekOf(0)).toEqual(new Set([38]))
    expect(await weekOf(10)).toEqual(new Set([1]))
  })

  it('lists single matches one after another, up to the end asked for', async () => {
    const state = seededState()
    const all = await games(state, 'sb-english-single', 0, 200)
    expect(all.length).toBeGreaterThan(6)
    expect(all.every((game) => game.gameWeek === null)).toBe(true)
    expect(new Set(all.map((game) => game.eventsFileDescription)).size).toBe(3)
    // Single matches have no week, so a game's place is simply its index and the window equals a
    // slice.
    expect(await games(state, 'sb-english-single', 2, 4)).toEqual(all.slice(2, 4))
  })
})
