/*
 * These cases cover the tote dividends of a placed row, the rows a result hides and the reading of
 * declared dividends. The first two turn on the same inputs: the event's status, the row's place
 * and the number of paying places, where 0 means no place terms.
 */
import { describe, expect, it } from 'vitest'
import { cardDividends, getSelectionTote, resultSelectionHidden } from './tote'
import { race, runner } from './event-card.fixture'

/**
 * The selections can stay empty because the functions given this event read only its status.
 */
const resulted = race([], { statusText: 'Result' })

describe('getSelectionTote', () => {
  // Element 0 is the win dividend and element n the place dividend of place n, so the winner takes
  // 2.5 and 1.4 and the third takes 4.2.
  const tote = [2.5, 1.4, 3.1, 4.2]
  // place, place count, expected
  it.each([
    [1, 3, { win: 2.5, place: 1.4 }],
    [3, 3, { win: null, place: 4.2 }],
    [4, 3, null], // beyond the paying places
    [1, 1, { win: 2.5, place: null }], // win only: no place dividend
    [2, 1, null],
    [2, 0, { win: null, place: 3.1 }], // no place terms: every element pays
    [3, 0, { win: null, place: 4.2 }],
    [4, 0, null], // no element for the place
  ])('place %s with %s paying places', (place, count, expected) => {
    expect(getSelectionTote(runner(0, { place }), resulted, tote, count)).toEqual(expected)
  })

  it('gives nothing for a gap, an open race, an unplaced row or no tote', () => {
    // Second place reads element 2, which this list does not have, and 2.5 belongs to the winner
    // alone, so no dividend is left.
    expect(getSelectionTote(runner(0, { place: 2 }), resulted, [2.5, null], 3)).toBeNull()
    expect(getSelectionTote(runner(0, { place: 1 }), race([]), tote, 3)).toBeNull()
    expect(getSelectionTote(runner(0), resulted, tote, 3)).toBeNull()
    expect(getSelectionTote(runner(0, { place: 1 }), resulted, [], 3)).toBeNull()
  })
})

describe('resultSelectionHidden', () => {
  // A missing place hides the row in any sport, while the limit on paying places applies to racing
  // only and is lifted by a count of 0.
  it.each([
    ['an open race', race([]), true, 3, {}, false],
    ['no place', resulted, true, 3, {}, true],
    ['a paying place', resulted, true, 3, { place: 3 }, false],
    ['a place beyond the terms', resulted, true, 3, { place: 4 }, true],
    ['any place without terms', resulted, true, 0, { place: 9 }, false],
    ['another sport beyond the terms', resulted, false, 3, { place: 4 }, false],
    ['another sport without a place', resulted, false, 3, {}, true],
  ])('%s', (_name, event, racing, count, extra, hidden) => {
    expect(resultSelectionHidden(runner(0, extra), event, racing, count)).toBe(hidden)
  })
})

describe('cardDividends', () => {
  // A single record, a record of records and a list all come out as a list; entries without a
  // finite amount are dropped.
  it.each([
    ['one record', { kind: 'CSF', amount: 12.4 }, [{ kind: 'CSF', amount: 12.4 }]],
    [
      'a record of records as JSON text',
      '{"a":{"kindText":"Forecast","amount":12.4},"b":{"kind":"TRI","amount":80}}',
      [
        { kindText: 'Forecast', amount: 12.4 },
        { kind: 'TRI', amount: 80 },
      ],
    ],
    [
      'a list, skipping what is not a dividend',
      [{ kind: 'CSF', amount: 3 }, 7, { kind: 'X' }],
      [{ kind: 'CSF', amount: 3 }],
    ],
    ['text that is not JSON', 'CSF 12.40', []],
  ])('reads %s', (_name, value, expected) => {
    expect(cardDividends(value)).toEqual(expected)
  })
})
