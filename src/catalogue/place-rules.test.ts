/*
 * Checks the text, count and fraction of the same place-terms list together, one table row at a
 * time, then the bundled helpers with their default words.
 */
import { describe, expect, it } from 'vitest'
import {
  getPlaceRules,
  getPlaceRulesCount,
  getPlaceRulesOdds,
  placeRulesMixin,
} from './place-rules'

describe('place terms', () => {
  it.each([
    [[{ placeCount: 1, discountNumerator: 1, discountDenominator: 1 }], 'Win only', 1, 1],
    [[{ placeCount: 3, discountNumerator: 1, discountDenominator: 4 }], 'E/W 1/4 1-2-3', 3, 0.25],
    [[{ placeCount: 4, discountNumerator: 1, discountDenominator: 5 }], 'E/W 1/5 1-2-3-4', 4, 0.2],
    [[], null, 0, null],
    [null, null, 0, null],
  ])('%j', (list, text, count, odds) => {
    expect(getPlaceRules(list)).toBe(text)
    expect(getPlaceRulesCount(list)).toBe(count)
    // An exact comparison works here because 1/4 and 1/5 divide to the same numbers as the
    // literals 0.25 and 0.2.
    expect(getPlaceRulesOdds(list)).toBe(odds)
  })

  it('reads its words from the catalogue', () => {
    const { getPlaceRules: inLanguage } = placeRulesMixin()
    expect(inLanguage([{ placeCount: 1, discountNumerator: 1, discountDenominator: 1 }])).toBe(
      'Win only',
    )
    expect(inLanguage([{ placeCount: 2, discountNumerator: 1, discountDenominator: 4 }])).toBe(
      'E/W 1/4 1-2',
    )
  })
})
