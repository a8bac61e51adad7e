// The keypad's texts, built from its state. They are fixed English, apart from money, which is in
// the active account's currency, and times, which follow the locale.
import dayjs from 'dayjs'
import type { BetResult } from '@/betslip/placement'
import type { Selection } from '@/catalogue/records'
import { RUNNER, type RaceChoice } from './vesk-terminal'

export type Money = (amount: number, options?: Intl.NumberFormatOptions) => string

/** The stake buttons' amounts, two columns of five, read row by row. */
export const VESK_STAKE_ROWS: readonly [number, number][] = [
  [0.5, 10],
  [1, 15],
  [2, 20],
  [2.5, 50],
  [5, 100],
]

/** A stake button's label: whole amounts without decimals ("€10"), others with two ("€2.50"). */
export function stakeLabel(amount: number, money: Money): string {
  const whole = Number.isInteger(amount)
  return money(amount, { minimumFractionDigits: whole ? 0 : 2, maximumFractionDigits: 2 })
}

/** An amount with at least two decimals, as the information line shows the stake. */
export const stakeText = (amount: number, money: Money) =>
  money(amount, { minimumFractionDigits: 2 })

export interface InformationLineState {
  raceOrMatchChosen: boolean
  stake: number
  betType: string
  /** The chosen runners of the loaded race, in race order. */
  runners: readonly Selection[]
  /** The chosen outcomes of the loaded match, in the order chosen. */
  picks: readonly { market: string; selection: Selection }[]
  hasSelections: boolean
}

/**
 * "Select meeting..." with nothing chosen, "Enter stake..." without a stake; then the stake, the
 * bet type and the picks: runners by number and name, football outcomes by market and name.
 */
export function informationLine(state: InformationLineState, money: Money): string {
  let line = ''
  if (!state.raceOrMatchChosen) line = 'Select meeting...'
  else if (state.stake === 0) line = 'Enter stake...'
  if (state.stake !== 0) line += stakeText(state.stake, money)
  if (state.betType !== '') line += ` | ${state.betType}`
  if (state.hasSelections) {
    const named = [
      ...state.runners.map((runner) => `${(runner.index ?? 0) + 1}. ${runner.name ?? ''}`),
      ...state.picks.map(({ market, selection }) => `${market}: ${selection.name ?? ''}`),
    ]
    line += ` | ${named.join(', ')}`
  }
  return line
}

/** The chosen race as the header's badge shows it: meeting, race number and start time. */
export function raceBadge(
  choice: RaceChoice,
  timeText: (date: Date, options: Intl.DateTimeFormatOptions) => string,
): string {
  const start = choice.scheduledStartAt ? new Date(choice.scheduledStartAt) : null
  const time =
    start && !Number.isNaN(start.getTime()) ? timeText(start, { timeStyle: 'short' }) : ''
  return [choice.eventGroupName, String(choice.index + 1), time].join(' | ')
}

export type Outcome = { kind: 'placed' | 'error'; text: string } | null

/** The black bar's middle: the placed wager numbers, or the failure line, or nothing. */
export function outcomeOf(placed: readonly BetResult[], error: boolean): Outcome {
  if (placed.length > 0) {
    return {
      kind: 'placed',
      text: `Bet placed: ${placed.map((entry) => entry.wagerNo).join(', ')}`,
    }
  }
  return error ? { kind: 'error', text: 'Erorr in bet placement' } : null
}

/** The black bar's clock: "2:05:09pm". */
export const clockText = (time: Date) => dayjs(time).format('h:mm:ssa')

/** The user and the account, as the black bar shows them. */
export const sessionText = (username: string | undefined, custRef: string | undefined) =>
  `${username ?? ''} / ${custRef ?? ''}`.toUpperCase()

/** A digit key's label: the prefix digit before the key's, and " (NR)" for a keyed non-runner. */
export function digitLabel(key: number, prefix: number, entry: Selection | null): string {
  const number = prefix > 0 ? `${prefix}${key}` : `${key}`
  return entry && entry.statusText !== RUNNER ? `${number} (NR)` : number
}
