/*
 * Pins which wagers a card list keeps and how search text and tags are normalised. The wagers come
 * from the fixture and are told apart by number, so an expected list of numbers checks the order
 * as well as the choice.
 */
import { describe, expect, it } from 'vitest'
import { historyWager } from './wager-list.fixture'
import { scopedWagers, searchableText, shownTag, shownWagers } from './wager-list'

const numbers = (list: { wagerNumber: number }[]) => list.map((wager) => wager.wagerNumber)

describe('the wagers a card list shows', () => {
  const list = [
    historyWager(1, { acceptingTerminal: 3 }),
    historyWager(2, { acceptingTerminal: 4 }),
    historyWager(3, { acceptingTerminal: null }),
    historyWager(4, { acceptingTerminal: 0 }),
  ]

  it.each([
    ['all', 3, [1, 2, 3, 4]],
    ['this', 3, [1]],
    // No terminal configured counts as 0: only wagers without one (or with 0).
    ['this', 0, [3, 4]],
    // A configured value that is not a number switches the filter off.
    ['this', null, [1, 2, 3, 4]],
  ] as const)('scope %s on terminal %s', (scope, terminal, expected) => {
    expect(numbers(scopedWagers(list, scope, terminal))).toEqual(expected)
  })

  // The index sets both number and tag: P is 1, S 2, s 3, p 4, u 5, o 6, v 7, V 8 and x 9, and the
  // even numbers carry REG.
  const agentDay = ['P', 'S', 's', 'p', 'u', 'o', 'v', 'V', 'x'].map((status, index) =>
    historyWager(index + 1, { wagerStatus: status, wagerTag: index % 2 ? 'REG' : null }),
  )

  // Wagers 8 (V) and 9 (x) fall out even with no result filter. REG alone would match 2, 4, 6 and
  // 8; the status check then removes 8.
  it.each([
    [null, null, [1, 2, 3, 4, 5, 6, 7]],
    ['winners', null, [1, 2]],
    ['losers', null, [3, 4]],
    // A wager without a tag never matches a tag filter.
    [null, 'REG', [2, 4, 6]],
    ['losers', 'REG', [4]],
  ] as const)('agent filter %s, tag %s', (resultFilter, tagFilter, expected) => {
    const filters = { agentMode: true, resultFilter, tagFilter }
    expect(numbers(shownWagers(agentDay, filters))).toEqual(expected)
  })

  // Both filters are set, yet all nine wagers come back, because the mode is checked before either
  // is read.
  it('filters nothing outside agent mode, a tag filter neither', () => {
    const filters = { agentMode: false, resultFilter: 'winners' as const, tagFilter: 'REG' }
    expect(shownWagers(agentDay, filters)).toHaveLength(agentDay.length)
  })

  it('matches a tag in any case', () => {
    // Only the wager's tag is upper-cased for the comparison, so the filter has to arrive in upper
    // case.
    const tagged = [historyWager(1, { wagerTag: 'till 2' })]
    expect(
      shownWagers(tagged, { agentMode: true, resultFilter: null, tagFilter: 'TILL 2' }),
    ).toHaveLength(1)
  })
})

describe('the search field and tag chips', () => {
  it.each([
    ['12a', '12'],
    ['%12.3', '%12.3'],
    [' 7-1 9903 ', '719903'],
    ['€5,00', '500'],
  ])('keeps digits, "." and "%%" of %s', (typed, kept) => {
    expect(searchableText(typed)).toBe(kept)
  })

  it.each([
    ['REG', 'CASH', 'REG'],
    ['till 2', 'CASH', 'TILL 2'],
    // A tag that only repeats the account name is no tag.
    ['ab', 'AB', null],
    [null, 'CASH', null],
    ['', 'CASH', null],
  ])('tag %s on account %s shows %s', (wagerTag, username, shown) => {
    expect(shownTag({ wagerTag, username })).toBe(shown)
  })
})
