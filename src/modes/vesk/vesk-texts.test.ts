/*
 * Pins the keypad's texts to exact strings, so a changed separator, decimal or capital fails a
 * row. Small builders supply a money formatter, a runner and a default state, and the tables pass
 * these to the text functions with the expected wording. Locale and time zone are fixed wherever
 * they would alter a result.
 */
import { describe, expect, it } from 'vitest'
import type { BetResult } from '@/betslip/placement'
import type { Selection } from '@/catalogue/records'
import {
  clockText,
  digitLabel,
  informationLine,
  outcomeOf,
  raceBadge,
  sessionText,
  stakeLabel,
  type InformationLineState,
  type Money,
} from './vesk-texts'

/**
 * The caller's options are spread last so that its fraction digits win: with a minimum of 0, 1
 * reads €1 instead of €1.00.
 */
const inCurrency =
  (currency: string): Money =>
  (amount, options) =>
    new Intl.NumberFormat('en-GB', { style: 'currency', currency, ...options }).format(amount)
const euros = inCurrency('EUR')

/**
 * The index is 0-based while the line prints index + 1, so runner(2, ...) reads "3.".
 */
const runner = (index: number, name: string, statusText = 'Runner'): Selection => ({
  id: `r_${index}`,
  index,
  name,
  statusText,
})

/**
 * The defaults have a race chosen but no stake, so an empty row reads "Enter stake...". Rows with
 * runners or picks must also set hasSelections, or the line leaves them out.
 */
const line = (state: Partial<InformationLineState>, money = euros) =>
  informationLine(
    {
      raceOrMatchChosen: true,
      stake: 0,
      betType: '',
      runners: [],
      picks: [],
      hasSelections: false,
      ...state,
    },
    money,
  )

describe('the information line', () => {
  it.each([
    [{ raceOrMatchChosen: false }, 'Select meeting...'],
    [{}, 'Enter stake...'],
    [{ stake: 0.5 }, '€0.50'],
    [{ stake: 2.5, betType: 'Win' }, '€2.50 | Win'],
    [
      { stake: 2.5, betType: 'Win', runners: [runner(2, 'Morning Star')], hasSelections: true },
      '€2.50 | Win | 3. Morning Star',
    ],
    [
      {
        stake: 1000,
        betType: 'Tricast',
        runners: [runner(0, 'A'), runner(1, 'B')],
        hasSelections: true,
      },
      '€1,000.00 | Tricast | 1. A, 2. B',
    ],
    [
      {
        stake: 10,
        betType: 'Win',
        picks: [{ market: '90 Minutes', selection: runner(1, 'Draw') }],
        hasSelections: true,
      },
      '€10.00 | Win | 90 Minutes: Draw',
    ],
  ])('%j reads %s', (state, text) => {
    expect(line(state)).toBe(text)
  })

  it('shows money in the account currency', () => {
    expect(line({ stake: 2.5 }, inCurrency('GBP'))).toBe('£2.50')
  })
})

describe('the keypad labels', () => {
  it.each([
    [0.5, '€0.50'],
    [1, '€1'],
    [2.5, '€2.50'],
    [100, '€100'],
  ])('stake button %d reads %s', (amount, label) => {
    expect(stakeLabel(amount, euros)).toBe(label)
  })

  // The runner's index is key + 10 × prefix − 1: key 7 under prefix 2 is runner 27, index 26. A
  // null entry gets no "(NR)".
  it.each([
    [7, 0, runner(6, 'x'), '7'],
    [7, 2, runner(26, 'x'), '27'],
    [0, 1, runner(9, 'x'), '10'],
    [0, 0, null, '0'],
    [7, 0, runner(6, 'x', 'NonRunner'), '7 (NR)'],
    [3, 1, null, '13'],
  ] as const)('key %i under the prefix %i reads %s', (key, prefix, entry, label) => {
    expect(digitLabel(key, prefix, entry)).toBe(label)
  })
})

describe('the header and the black bar', () => {
  it('badges the race with its meeting, number and start', () => {
    // UTC keeps 14:05Z reading 14:05 on a machine in any zone.
    const time = (date: Date, options: Intl.DateTimeFormatOptions) =>
      date.toLocaleTimeString('en-GB', { ...options, timeZone: 'UTC' })
    expect(
      raceBadge(
        {
          id: 'x',
          index: 1,
          eventGroupName: 'Kingsmead',
          scheduledStartAt: '2026-12-30T14:05:00Z',
        },
        time,
      ),
    ).toBe('Kingsmead | 2 | 14:05')
  })

  it.each([
    [
      [
        { placed: true, wagerNo: 101 },
        { placed: true, wagerNo: 102 },
      ],
      false,
      'Bet placed: 101, 102',
    ],
    [[], true, 'Erorr in bet placement'],
    [[], false, null],
  ])('outcome of %j with error %s is %s', (placed, error, text) => {
    // The cast is needed because the rows give only part of a result; a null outcome is compared
    // as null text.
    expect(outcomeOf(placed as BetResult[], error)?.text ?? null).toBe(text)
  })

  it('writes the clock and the session as the bar shows them', () => {
    // Date parts and clock are both local time, so the zone doesn't matter; month 11 is December.
    expect(clockText(new Date(2026, 11, 30, 14, 5, 9))).toBe('2:05:09pm')
    expect(clockText(new Date(2026, 11, 30, 0, 0, 0))).toBe('12:00:00am')
    expect(sessionText('7-display', 'cash')).toBe('7-DISPLAY / CASH')
  })
})
