/*
 * Checks the helpers behind the keypad's dialogs with literal input: the custom stake's digits,
 * the choice and order of meetings, and the colours and labels of the buttons. The helpers are
 * called directly, with nothing mounted and no server asked, so the cases share no changing state
 * and need no order. `meeting` supplies the list entries for filtering and sorting.
 */
import { describe, expect, it } from 'vitest'
import type { VeskMeeting } from './server'
import {
  addToStake,
  getButtonColour,
  matchColour,
  meetingsOfSports,
  orderedEventGroups,
  raceStatusMark,
  runnerLabel,
} from './vesk-dialogs'

/**
 * Ids count races from 1 but `index` from 0, so the first race of 'late' is 'late-r1' with index
 * 0.
 */
const meeting = (id: string, sportCode: string, races: [string, string | null][]): VeskMeeting => ({
  id,
  name: id,
  sportCode,
  events: races.map(([statusText, scheduledStartAt], index) => ({
    id: `${id}-r${index + 1}`,
    index,
    statusText,
    scheduledStartAt,
  })),
})

describe('the custom stake in cents', () => {
  // Folds the digits from the left, as key presses arrive: 1, 2, 5 gives 1, then 12, then 125.
  const key = (digits: number[], from = 0) => digits.reduce(addToStake, from)

  it.each([
    [[1, 2, 5], 125],
    [[0], 0],
    [[0, 0, 7], 7],
    [[1, 0, 0, 0, 0, 0, 0, 0], 10_000_000],
  ])('keys %j as %i cents', (digits, cents) => {
    expect(key(digits)).toBe(cents)
  })

  // The limit is tested before the digit is appended, and only a stake above it is refused, so one
  // press at the limit still multiplies the stake by ten.
  it('takes one more digit at 10,000,000 cents and none once above', () => {
    expect(addToStake(10_000_000, 5)).toBe(100_000_005)
    expect(addToStake(100_000_005, 1)).toBe(100_000_005)
  })
})

describe('the meetings of a sport', () => {
  const list = [
    meeting('h-a', 'h', []),
    meeting('H-b', 'H', []),
    meeting('g-c', 'g', []),
    { id: 'x', name: 'x', events: [] },
  ]

  it.each([
    ['h,H', ['h-a', 'H-b']],
    ['g', ['g-c']],
  ])('of %s are %j, and never a meeting without a sport', (codes, ids) => {
    expect(meetingsOfSports(list, codes).map((m) => m.id)).toEqual(ids)
  })

  // 'late' counts from 14:05, as its resulted race is skipped. 'tie' is the same instant in
  // another notation, so it stays behind 'late', and a missing start sorts last.
  it('are shown while a race is open, by the start of their first open race', () => {
    const shown = orderedEventGroups([
      meeting('late', 'h', [
        ['Result', '2026-12-30T13:00:00Z'],
        ['Open', '2026-12-30T14:05:00Z'],
      ]),
      meeting('closed', 'h', [
        ['Result', '2026-12-30T12:00:00Z'],
        ['Off', '2026-12-30T12:30:00Z'],
      ]),
      meeting('early', 'h', [
        ['Off', '2026-12-30T13:40:00Z'],
        ['Open', '2026-12-30T13:50:00Z'],
      ]),
      meeting('tie', 'h', [['Open', '2026-12-30T14:05:00+00:00']]),
      meeting('undated', 'h', [['Open', null]]),
    ])
    expect(shown.map((m) => m.id)).toEqual(['early', 'late', 'tie', 'undated'])
  })
})

describe('the dialog buttons', () => {
  it.each([
    ['Off', 'orange', '(O)'],
    ['Result', 'red', '(R)'],
    ['Open', 'blue', null],
    [undefined, 'blue', null],
  ] as const)('a race %s is %s and marked %s', (status, colour, mark) => {
    expect(getButtonColour(status)).toBe(colour)
    expect(raceStatusMark(status)).toBe(mark)
  })

  it.each([
    ['Runner', '3. Morning Star'],
    ['NonRunner', '3. Morning Star (NR)'],
    ['Reserve', '3. Morning Star (NR)'],
  ])('a runner of status %s reads %s', (statusText, label) => {
    expect(runnerLabel({ id: 'r_2', index: 2, name: 'Morning Star', statusText })).toBe(label)
  })

  it.each([
    [['Open', 'Open'], 'gray'],
    [['Open', 'Off'], 'red'],
    [['Result'], 'red'],
    [[], 'gray'],
  ])('a match whose markets are %j is %s', (statuses, colour) => {
    // A match without markets is gray, because no market is found closed.
    const match = { id: 'f', name: 'f', events: statuses.map((statusText) => ({ statusText })) }
    expect(matchColour(match)).toBe(colour)
  })
})
