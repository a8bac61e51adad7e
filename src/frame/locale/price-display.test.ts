/*
 * Checks how prices are worded and rounded in the three odds formats, what amount they yield as a
 * number, and whether a selection is on the active bet. The format context is replaced by spies,
 * so locale, odds format, words and bet are set per test and no app state is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatContext } from './format-context'
import { getPrice, getPriceAmount, isOnActiveBet, tGetPrice, type Price } from './price-display'

const fraction = (numerator: number, denominator: number, extra: Partial<Price> = {}): Price => ({
  numerator,
  denominator,
  ...extra,
})

beforeEach(() => {
  // The translated prices follow this locale; pinning it to en-GB lets the table expect the same
  // text from both functions.
  vi.spyOn(formatContext, 'locale').mockReturnValue('en-GB')
})
// Puts the real context functions back, so a locale or bet mocked in one test does not reach the
// next.
afterEach(() => vi.restoreAllMocks())

describe('getPrice', () => {
  // price, fractional, decimal, american
  const table: [string, Price | null | undefined, string, string, string][] = [
    ['no price', undefined, 'SP', 'SP', 'SP'],
    ['null price', null, 'SP', 'SP', 'SP'],
    ['starting-price kind over a fraction', fraction(5, 2, { kindText: 'S' }), 'SP', 'SP', 'SP'],
    ['every field zero', { numerator: 0, denominator: 0, amount: 0 }, 'NO', 'NO', 'NO'],
    ['empty record', {}, 'NO', 'NO', 'NO'],
    ['evens', fraction(1, 1), 'EVS', 'EVS', '+100'],
    ['0/1', fraction(0, 1), 'SP', 'SP', 'SP'],
    ['starting-price denominator', fraction(5, 10001), 'SP', 'SP', 'SP'],
    ['zero denominator', fraction(5, 0), 'NO', 'NO', 'NO'],
    ['zero numerator over 5', fraction(0, 5), 'SP', 'SP', 'SP'],
    ['7/4', fraction(7, 4), '7/4', '2.75', '+175'],
    ['5/2', fraction(5, 2), '5/2', '3.50', '+250'],
    ['1/2', fraction(1, 2), '1/2', '1.50', '-200'],
    ['2/2', fraction(2, 2), '2/2', '2.00', '-100'],
    ['8/13 rounds away from zero', fraction(8, 13), '8/13', '1.62', '-163'],
    ['1/3', fraction(1, 3), '1/3', '1.33', '-300'],
    ['1/40 rounds the half up', fraction(1, 40), '1/40', '1.03', '-4,000'],
    ['100/30 keeps its fraction', fraction(100, 30), '100/30', '4.33', '+333'],
    ['1000/1 groups', fraction(1000, 1), '1000/1', '1,001.00', '+100,000'],
    ['amount only', { amount: 3.5 }, '3.50', '3.50', '+250'],
    ['amount only, odds-on', { amount: 1.5 }, '1.50', '1.50', '-200'],
    ['amount of 1 has no odds', { amount: 1 }, 'NO', 'NO', 'NO'],
  ]

  // The rows pin the order of the checks as well as the sums. 8/13 is odds-on, so american is 1300
  // / 8 = 162.5, rounded away from zero to -163, while decimal is 2100 / 13 = 161.5 hundredths,
  // shown as 1.62. 2/2 is not treated as evens: only 1/1 gives the word, and 2/2 reads -100 in
  // american.
  it.each(table)('%s', (_name, price, fractional, decimal, american) => {
    expect([
      getPrice(price, 'fractional'),
      getPrice(price, 'decimal'),
      getPrice(price, 'american'),
    ]).toEqual([fractional, decimal, american])
    // In English the translated words and en-GB numbers read the same.
    expect([
      tGetPrice(price, 'fractional'),
      tGetPrice(price, 'decimal'),
      tGetPrice(price, 'american'),
    ]).toEqual([fractional, decimal, american])
  })

  it('shows no text for a fraction in an unknown or unset format, but still the words', () => {
    // A null format is kept as null, because a default parameter steps in only for undefined; it
    // then matches no case and yields the empty text.
    expect(getPrice(fraction(7, 4), null)).toBe('')
    expect(getPrice(fraction(7, 4), 'hongkong')).toBe('')
    // Evens and missing prices are answered before the format is looked at for a fraction, so the
    // word appears even without a format.
    expect(getPrice(fraction(1, 1), null)).toBe('EVS')
    expect(getPrice(null, null)).toBe('SP')
  })

  it('follows the odds format the operator switches to', () => {
    // The default format is read again on each call, so changing the mocked answer is enough;
    // nothing has to be rebuilt.
    const format = vi.spyOn(formatContext, 'oddsFormat').mockReturnValue('fractional')
    expect(getPrice(fraction(7, 4))).toBe('7/4')
    format.mockReturnValue('decimal')
    expect(getPrice(fraction(7, 4))).toBe('2.75')
    format.mockReturnValue('american')
    expect(tGetPrice(fraction(7, 4))).toBe('+175')
  })

  it('writes translated numbers in the terminal locale and untranslated ones in en-GB', () => {
    vi.spyOn(formatContext, 'locale').mockReturnValue('de-DE')
    expect(tGetPrice(fraction(1000, 1), 'decimal')).toBe('1.001,00')
    expect(getPrice(fraction(1000, 1), 'decimal')).toBe('1,001.00')
    expect(tGetPrice(fraction(1000, 1), 'american')).toBe('+100.000')
    // The fractional form is joined from the plain numbers without Intl, so it gets no grouping in
    // any locale.
    expect(tGetPrice(fraction(1000, 1), 'fractional')).toBe('1000/1')
  })

  it('translates the words through the catalogue but never the american evens', () => {
    // The marks show which words went through the translation.
    vi.spyOn(formatContext, 'priceWord').mockImplementation((word) => `«${word}»`)
    expect(tGetPrice(null, 'decimal')).toBe('«SP»')
    expect(tGetPrice({}, 'decimal')).toBe('«NO»')
    expect(tGetPrice(fraction(1, 1), 'decimal')).toBe('«EVS»')
    // American evens are returned as a fixed text before any word is looked up, so no marks
    // appear.
    expect(tGetPrice(fraction(1, 1), 'american')).toBe('+100')
    expect(getPrice(fraction(1, 1), 'decimal')).toBe('EVS')
  })
})

describe('getPriceAmount', () => {
  // 10000 is the sorting amount of a runner without a price, whereas an empty record gives
  // undefined. An amount on its own comes back unrounded; a fraction is rounded to hundredths with
  // halves up: 11/8 is 1900 / 8 = 237.5, so 2.38, and 1/200 is 100.5, so 1.01.
  it.each([
    ['no price', undefined, 10000],
    ['amount only', { amount: 4.2 }, 4.2],
    ['zero denominator falls back to the amount', { numerator: 3, denominator: 0, amount: 4 }, 4],
    ['nothing at all', {}, undefined],
    ['1/3', fraction(1, 3), 1.33],
    ['11/8', fraction(11, 8), 2.38],
    ['1/1', fraction(1, 1), 2],
    ['1/40', fraction(1, 40), 1.03],
    ['1/200', fraction(1, 200), 1.01],
    ['1000000/1', fraction(1000000, 1), 1000001],
  ])('%s', (_name, price, expected) => {
    expect(getPriceAmount(price as Price | undefined)).toBe(expected)
  })
})

describe('isOnActiveBet', () => {
  function activeBet(items: { id: string; favourite?: number | null }[] | null) {
    // Null stands for no active bet at all, which differs from a bet with an empty list of items.
    vi.spyOn(formatContext, 'activeBet').mockReturnValue(items ? { items } : null)
  }

  // The favourite is compared only when the selection record has that property. A bare id or a
  // record without it matches on id alone, while a record holding `favourite: null` matches only
  // items that have none.
  it.each([
    ['a bare id matches a favourite item', [{ id: 'r1', favourite: 1 }], 'r1', true],
    [
      'a record without favourite matches a favourite item',
      [{ id: 'r1', favourite: 1 }],
      { id: 'r1' },
      true,
    ],
    ['a favourite row is not the named runner', [{ id: 'r1' }], { id: 'r1', favourite: 1 }, false],
    [
      'second favourite is not the first',
      [{ id: 'r1', favourite: 2 }],
      { id: 'r1', favourite: 1 },
      false,
    ],
    ['same favourite matches', [{ id: 'r1', favourite: 1 }], { id: 'r1', favourite: 1 }, true],
    [
      'empty favourite matches an item without one',
      [{ id: 'r1' }],
      { id: 'r1', favourite: null },
      true,
    ],
    ['another selection', [{ id: 'r2' }], 'r1', false],
    ['no id', [{ id: 'r1' }], { favourite: 1 }, false],
  ])('%s', (_name, items, selection, expected) => {
    activeBet(items)
    expect(isOnActiveBet(selection)).toBe(expected)
  })

  it('is false without an active bet', () => {
    activeBet(null)
    expect(isOnActiveBet('r1')).toBe(false)
  })
})
