import type { HistoryWager, WagerPaidStatus } from '../history-wager'

/** What a wager card offers for a wager, by its status and winnings. */
export interface CardActions {
  payout: boolean
  /** Outside agent mode only. */
  void: boolean
  reprint: boolean
  /** Agent mode only: the agent marks the wager paid by them. */
  payable: boolean
  /** The agent has paid it: shown in every mode. */
  paid: boolean
}

/** What a card's buttons ask for. */
export type CardAction = 'payout' | 'void' | 'reprint' | 'payable'

/** Codes of wagers not settled yet: the only ones a void may take. */
export const UNSETTLED_STATUSES: readonly string[] = ['u', 'o', 'v']

/** Every code the panel knows; a letter outside these is offered nothing. */
const KNOWN_STATUSES: readonly string[] = ['P', 'S', 's', 'p', 'u', 'o', 'V', 'v']

/** The winnings as a number; anything that does not read as one counts 0. */
export function payoutOf(wager: Pick<HistoryWager, 'totalPayout'>): number {
  const value = Number(wager.totalPayout)
  return Number.isFinite(value) ? value : 0
}

function mayReprint(status: string, payout: number): boolean {
  if (status === 'S' || status === 'u' || status === 'o') return true
  if (status === 's' || status === 'p') return payout !== 0
  return false
}

/**
 * The card's buttons. Money moves only where the status allows it for certain: a payout for a
 * settled winner with winnings above 0, a void for a wager not settled yet, nothing for a status
 * letter the panel does not know.
 */
export function cardActions(
  wager: Pick<HistoryWager, 'wagerStatus' | 'totalPayout'>,
  options: { agentMode: boolean; reprintEnabled: boolean; marker?: WagerPaidStatus | null },
): CardActions {
  const status = String(wager.wagerStatus ?? '')
  const payout = payoutOf(wager)
  const known = KNOWN_STATUSES.includes(status)
  const paidByAgent = options.marker?.isPaidOutByAgent === true
  return {
    payout: (status === 'S' || status === 's') && payout > 0,
    void: !options.agentMode && UNSETTLED_STATUSES.includes(status),
    reprint: known && !options.agentMode && options.reprintEnabled && mayReprint(status, payout),
    payable: options.agentMode && status === 'P' && !paidByAgent,
    paid: paidByAgent,
  }
}

export type Tone = 'green' | 'red' | 'grey' | 'plain'

/** The footer's colour: green with winnings, red for a loser, grey otherwise but for a paid wager. */
export function footerTone(wager: Pick<HistoryWager, 'wagerStatus' | 'totalPayout'>): Tone {
  const status = String(wager.wagerStatus ?? '')
  if (payoutOf(wager) !== 0) return 'green'
  if (status === 'p' || status === 's') return 'red'
  return status === 'P' ? 'plain' : 'grey'
}

export function footerIcon(wager: Pick<HistoryWager, 'wagerStatus' | 'totalPayout'>): string {
  if (payoutOf(wager) !== 0) return 'chevron-up'
  return wager.wagerStatus === 'p' ? 'chevron-down' : 'chevron-right'
}

/** What the status chip says: the amount for a winner, else the status's own text. */
export type ChipText =
  | { kind: 'paidOut'; amount: number }
  | { kind: 'amount'; amount: number }
  | { kind: 'status'; code: string }

export function chipText(wager: Pick<HistoryWager, 'wagerStatus' | 'totalPayout'>): ChipText {
  const status = String(wager.wagerStatus ?? '')
  const payout = payoutOf(wager)
  if (status === 'P' && payout > 0) return { kind: 'paidOut', amount: payout }
  if ((status === 's' || status === 'S') && payout > 0) return { kind: 'amount', amount: payout }
  return { kind: 'status', code: status === 's' && payout !== 0 ? 'S' : status }
}
