/*
 * Checks the payout arithmetic of singles and multiples against worked figures. The singles rest
 * on decimalOdds, so a change to its two-decimal rounding shows in both of the first two groups.
 * Multiples never touch odds: they scale the server's per-unit win and place figures by the stake.
 * Null is the expected answer wherever a needed figure is missing, so that no false return is
 * shown.
 */
import { describe, expect, it } from 'vitest'
import type { OfferedMultiple } from './offered-multiple'
import { decimalOdds, multipleReturns, singleIsEachWay, singleReturns } from './potential-returns'

/**
 * A quarter of the odds for a place: 10 each way at 4/1 gives 10 × 5 = 50 to win plus 10 × (4 ×
 * 0.25 + 1) = 20 for the place, 70 in all.
 */
const quarter3 = [{ placeCount: 3, discountNumerator: 1, discountDenominator: 4 }]
const fifth4 = [{ placeCount: 4, discountNumerator: 1, discountDenominator: 5 }]

describe('decimalOdds', () => {
  // A zero numerator counts as no fraction, so 0/1 with an amount of 3 gives 3, not the 1 that the
  // division would give.
  it.each([
    [{ numerator: 1, denominator: 3 }, 1.33],
    [{ numerator: 11, denominator: 8 }, 2.38],
    // 1.025 is 1.02499… as a float: rounding it naively gives 1.02.
    [{ numerator: 1, denominator: 40 }, 1.03],
    [{ numerator: 1, denominator: 1 }, 2],
    [{ numerator: 1000000, denominator: 1 }, 1000001],
    [{ amount: 2.75 }, 2.75],
    [{ numerator: 0, denominator: 1, amount: 3 }, 3],
    [null, 10000],
  ])('%j gives %d', (price, odds) => {
    expect(decimalOdds(price)).toBe(odds)
  })
})

describe('singleReturns', () => {
  // Odds are rounded before they are multiplied: 11/8 becomes 2.38, so 2 each way at a fifth gives
  // 4.76 + 2 × (1.38 × 0.2 + 1) = 7.312, where the unrounded 2.375 would give 7.3.
  it.each([
    ['win single', 10, { numerator: 5, denominator: 2 }, undefined, false, 35],
    ['each-way single at a quarter', 10, { numerator: 4, denominator: 1 }, quarter3, true, 70],
    ['rounded odds each way', 2, { numerator: 11, denominator: 8 }, fifth4, true, 7.312],
    ['rounded odds win only', 2, { numerator: 11, denominator: 8 }, fifth4, false, 4.76],
    ['1/40 win', 100, { numerator: 1, denominator: 40 }, undefined, false, 103],
    ['each way without place terms', 5, { numerator: 6, denominator: 4 }, undefined, true, 12.5],
    [
      'each way at 0/1',
      5,
      { numerator: 6, denominator: 4 },
      [{ placeCount: 3, discountNumerator: 0, discountDenominator: 1 }],
      true,
      12.5,
    ],
    [
      'each way with no denominator',
      5,
      { numerator: 6, denominator: 4 },
      [{ placeCount: 3, discountNumerator: 1, discountDenominator: 0 }],
      true,
      12.5,
    ],
    [
      'starting price from the carried price',
      5,
      { numerator: 6, denominator: 4, kindText: 'S' },
      undefined,
      false,
      12.5,
    ],
    ['amount-only price', 4, { amount: 2.75 }, undefined, false, 11],
  ])('%s', (_case, stake, price, placeRules, eachWay, returns) => {
    // The products carry float noise, so they are compared to nine decimals, still fine enough to
    // tell rounded odds from unrounded ones.
    expect(singleReturns(stake, { price, placeRules }, eachWay)).toBeCloseTo(returns, 9)
  })

  // The missing price has to be caught before decimalOdds, which answers 10000 for null and would
  // turn a stake of 5 into a return of 50000.
  it.each([
    ['no price (a Favourite pick)', null],
    ['a price with neither fraction nor amount', {}],
    ['a starting price with no figures', { kindText: 'S' }],
    ['an infinite amount', { amount: Infinity }],
  ])('is null for %s', (_case, price) => {
    expect(singleReturns(5, { price, placeRules: quarter3 }, true)).toBeNull()
  })

  it('goes each way only with a usable place fraction', () => {
    expect(singleIsEachWay({ placeRules: quarter3 }, true)).toBe(true)
    expect(singleIsEachWay({ placeRules: quarter3 }, false)).toBe(false)
    expect(singleIsEachWay({ placeRules: [] }, true)).toBe(false)
    expect(
      singleIsEachWay(
        { placeRules: [{ placeCount: 3, discountNumerator: 1, discountDenominator: 0 }] },
        true,
      ),
    ).toBe(false)
  })
})

describe('multipleReturns', () => {
  // The defaults carry no win or place figure, so a case that leaves one out tests its absence.
  const multiple = (fields: Partial<OfferedMultiple>): OfferedMultiple => ({
    name: 'Doubles',
    noOfBets: 3,
    marketTypes: ['Win', 'Place'],
    allowEachWay: true,
    ...fields,
  })
  // Legs 2/1, EVS and 4/1, all three places at a quarter, as the server figures them.
  const doubles = multiple({ noOfBets: 3, winMultiple: 31, placeMultiple: 7.375 })
  // One treble multiplies all three legs: 3 × 2 × 5 = 30 to win and 1.5 × 1.25 × 2 = 3.75 for the
  // place. The trixie below adds the doubles to it: 31 + 30 = 61 and 7.375 + 3.75 = 11.125.
  const trebles = multiple({ name: 'Trebles', noOfBets: 1, winMultiple: 30, placeMultiple: 3.75 })
  const trixie = multiple({ name: 'Trixie', noOfBets: 4, winMultiple: 61, placeMultiple: 11.125 })

  // A zero figure counts as missing: each way without a place figure is null and does not fall
  // back to the win part.
  it.each([
    ['Doubles win', 2, doubles, false, 62],
    ['Doubles each way', 2, doubles, true, 76.75],
    ['Trebles each way', 1, trebles, true, 33.75],
    ['Trixie win', 1, trixie, false, 61],
    ['each way with no place figure', 1, multiple({ winMultiple: 31 }), true, null],
    [
      'each way with a zero place figure',
      1,
      multiple({ winMultiple: 31, placeMultiple: 0 }),
      true,
      null,
    ],
    ['no win figure (a leg at SP)', 1, multiple({ winMultiple: 0, placeMultiple: 0 }), false, null],
    ['no bets', 1, multiple({ noOfBets: 0, winMultiple: 31 }), false, null],
  ])('%s', (_case, stake, offered, eachWay, returns) => {
    expect(multipleReturns(stake, offered, eachWay)).toBe(returns)
  })
})
