/*
 * These cases pin the sort key of a single price and then the row order built from it. Prices
 * without fixed odds share the key 10000, and rows that are not runners start at 11000, so the
 * three groups of an open race cannot mix at ordinary odds.
 */
import { describe, expect, it } from 'vitest'
import { orderSelections, runnerPriceKey } from './order'
import { frac, openRace, race, runner } from './event-card.fixture'

describe('runnerPriceKey', () => {
  // A fraction's key is its decimal odds, stake included: 6/4 gives 1.5 + 1 = 2.5.
  it.each([
    ['6/4', frac(6, 4), 2.5],
    ['evens', frac(1, 1), 2],
    ['a decimal amount only', { amount: 3.25 }, 3.25],
    ['no price', null, 10000],
    ['a starting-price kind', { kindText: 'S' }, 10000],
    ['the starting-price marker x/10001', frac(5, 10001), 10000],
    ['0/1', frac(0, 1), 10000],
    ['an empty record ("NO")', {}, 10000],
    ['a non-finite amount', { amount: Number.NaN }, 10000],
  ])('%s sorts at %s', (_name, price, key) => {
    expect(runnerPriceKey(price)).toBe(key)
  })
})

describe('orderSelections', () => {
  const names = (list: { name?: string }[]) => list.map((s) => s.name)

  // The keys in the expected order are 2.5, 3.5, 10000, 10000 and 11000.
  it('lists an open race by price, unpriced and SP-only runners after, non-runners last', () => {
    expect(names(orderSelections(openRace(), true))).toEqual([
      'Runner 5', // 6/4
      'Runner 3', // 5/2
      'Runner 2', // SP only: kept in the server's order among the unpriced
      'Runner 4', // no price
      'Runner 1', // non-runner
    ])
  })

  // The keys are 11000, 11 and 11002: the short prices of the first and last are never read.
  it('puts non-runners and reserves last by number, whatever their price', () => {
    const event = race([
      runner(0, { statusText: 'Reserve', price: frac(1, 5) }),
      runner(1, { price: frac(10, 1) }),
      runner(2, { statusText: 'NonRunner', price: frac(1, 10) }),
    ])
    expect(names(orderSelections(event, true))).toEqual(['Runner 2', 'Runner 1', 'Runner 3'])
  })

  it('lists other sports by number and resulted events by place', () => {
    const event = race([runner(2, { place: 1 }), runner(0), runner(1, { place: 2 })], {
      sportCode: 'f',
    })
    expect(names(orderSelections(event, false))).toEqual(['Runner 1', 'Runner 2', 'Runner 3'])
    // The result status is tested before the racing flag, so places now decide: 0, 1 and 2.
    event.statusText = 'Result'
    // No place counts as 0.
    expect(names(orderSelections(event, true))).toEqual(['Runner 1', 'Runner 3', 'Runner 2'])
  })

  it('has no rows without selections', () => {
    expect(orderSelections(race([], { selections: undefined }), true)).toEqual([])
    expect(orderSelections(null, true)).toEqual([])
  })
})
