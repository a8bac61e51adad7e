/*
 * Checks the plain functions behind the virtual-football pages without mounting anything: product
 * codes, the file-stem filter, market marking and order, week windows, the off state and the
 * betslip item. Small hand-made games go in and the returned values are compared, with the orders
 * and odd spellings chosen to reach the edges of each rule.
 */
import { describe, expect, it } from 'vitest'
import type { Event, EventGroup } from '../records'
import {
  featuredMarketsOf,
  gameBetItem,
  gameIsOff,
  gameWeeksFrom,
  keepByFileStems,
  markGame,
  productCodeOf,
  weekWindow,
} from './hlg-games'

/**
 * Selection ids join the market name and the label, for example `m-Match Result_X`. Pass an empty
 * list where only the market's name or status matters.
 */
const market = (name: string, selections: string[], statusText = 'Open'): Event => ({
  id: `m-${name}`,
  name,
  statusText,
  selections: selections.map((s) => ({ id: `m-${name}_${s}`, name: s })),
})

describe('virtual-football pages', () => {
  // The variant is appended as it stands, with its own leading '|'; a route without one ends at
  // the kind.
  it.each([
    [{ type: 'sb', region: 'english' }, 'league', 'sb-english-league'],
    [{ type: 'sb', region: 'english', variant: '|3min' }, 'league', 'sb-english-league|3min'],
    [{ type: 'sb', region: 'italian', variant: '|3min' }, 'single', 'sb-italian-single|3min'],
    [{ type: 'last60', region: 'row' }, 'single', 'last60-row-single'],
  ] as const)('reads %j as the %s product %s', (params, kind, code) => {
    expect(productCodeOf(params, kind)).toBe(code)
  })

  it.each([
    ['', ['sb_ENG_w36', 'sb_ita_w36', null], ['sb_ENG_w36', 'sb_ita_w36', null]],
    ['eng,ita', ['sb_ENG_w36', 'sb_ita_w36', 'sb_gre_w36', null], ['sb_ENG_w36', 'sb_ita_w36']],
    ['eng,', ['sb_gre_w36', null], ['sb_gre_w36', null]],
    [' eng', ['sb_eng_w36'], []],
  ])('with the stems "%s" keeps of %j the games %j', (stems, given, kept) => {
    const games = given.map((fileStem, i) => ({ id: String(i), fileStem }))
    expect(keepByFileStems(games, stems).map((game) => game.fileStem)).toEqual(kept)
  })

  // 'match result' differs from the table only in case. The name must match exactly, so it stays
  // unmarked and sorts with the unlisted markets, which keep their given order.
  it('marks the featured markets and puts them after the others in table order', () => {
    const game = markGame({
      id: 'g',
      events: [
        market('Double Chance', ['12', 'x2', '1x']),
        market('Under Over 2.5 Total Goals', ['O', 'U']),
        market('Correct Score', ['1-0', '0-0']),
        market('match result', ['1', 'X', '2']),
        market('Match Result', ['2', 'X', '1']),
      ],
    })
    expect(game.events!.map((m) => [m.name, m.featured ?? false])).toEqual([
      ['Correct Score', false],
      ['match result', false],
      ['Match Result', true],
      ['Under Over 2.5 Total Goals', true],
      ['Double Chance', true],
    ])
    expect(featuredMarketsOf(game).map((m) => m.selections!.map((s) => s.name))).toEqual([
      ['1', 'X', '2'],
      ['U', 'O'],
      ['1x', 'x2', '12'],
    ])
    // Unlisted selections keep the server's order, before the listed ones.
    const odd = markGame({ id: 'g', events: [market('Match Result', ['2', 'Void', '1'])] })
    // 'Void' has position -1, '1' position 0 and '2' position 2, so the given 2, Void, 1 becomes
    // Void, 1, 2.
    expect(odd.events![0].selections!.map((s) => s.name)).toEqual(['Void', '1', '2'])
  })

  it('offers the weeks from the first to 38, each a window of ten places', () => {
    const weeks = gameWeeksFrom(36)
    expect(weeks).toEqual([36, 37, 38])
    // Week 38 is at index 2 of the offered weeks, so its window starts at 2 × 10 = 20. The window
    // depends on the place in the list, not on the week number.
    expect(weekWindow(weeks, 38)).toEqual({ start: 20, end: 30 })
    expect(weekWindow(weeks, 36)).toEqual({ start: 0, end: 10 })
    expect(gameWeeksFrom(null)).toEqual([])
  })

  it('sees a game off once a market is off or resulted', () => {
    // One market off is enough, even when it is not the first and the others are still open.
    expect(gameIsOff({ id: 'g', events: [market('A', []), market('B', [], 'Off')] })).toBe(true)
    expect(gameIsOff({ id: 'g', events: [market('A', [], 'Result')] })).toBe(true)
    expect(gameIsOff({ id: 'g', events: [market('A', [])] })).toBe(false)
  })

  it('hands a price over with the market and the fixture as its preview', () => {
    const game: EventGroup = { id: 'v-40101', matchId: '40101', name: 'ARS V CHE' }
    const item = gameBetItem(
      { id: 'v-40101-m1_0', name: '1', price: { numerator: 6, denominator: 5 } },
      market('Match Result', []),
      game,
      {
        tEventName: (m) => (typeof m === 'string' ? m : (m.name ?? '')),
        tSelectionName: () => 'Home',
        tFixtureName: () => 'Arsenal v Chelsea',
      },
    )
    // The preview takes the translated 'Home' rather than the raw label '1', and puts the market
    // in front of it. `toEqual` treats an undefined `placeRules` like a missing one.
    expect(item).toEqual({
      id: 'v-40101-m1_0',
      type: 'sport',
      price: { numerator: 6, denominator: 5 },
      sp: false,
      placeRules: undefined,
      preview: { name: 'Match Result: Home', event: 'Arsenal v Chelsea', matchId: '40101' },
    })
  })
})
