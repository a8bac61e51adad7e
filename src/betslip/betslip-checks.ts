/*
 * Derives from the open bets, the wager limits and the account the totals, limit flags and first
 * error message of a betslip. Everything is computed in one pass over plain input, with no state
 * kept between calls. The single flags come first, and acceptanceErrors, ready and the message are
 * then built from them, so a new check has to be added to each of those it should affect. A limit
 * of 0 means that no limit is set.
 */
import type { Bet } from './bet'
import type { BetWager } from './bet-wager'
import { compareMoney, sumMoney } from './money'
import { totalPotentialReturns, totalStake } from './totals'
import { limitsFor, type WagerLimits } from './wager-limits-record'

/** What the betslip's checks read from the stores and the configuration. */
export interface BetslipCheckInput {
  bets: readonly Pick<Bet, 'items' | 'wagers' | 'active'>[]
  limits: WagerLimits
  /** Off with the page's debug switch: no limit, balance or payout check runs. */
  limitChecks: boolean
  agentMode: boolean
  isAdministrator: boolean
  /**
   * Both amounts are unknown because they are converted by finite() before use.
   */
  activeAccount: { crBalance?: unknown; crLimit?: unknown } | null | undefined
  isCashAccount: boolean
}

export interface WagerOutsideBand {
  name: string
  /**
   * Null when the returns cannot be worked out; the band check then counts them as 0.
   */
  potentialReturns: number | null
}

/** A betslip message: a catalogue key and its parameters, amounts still as numbers. */
export interface BetslipMessage {
  key: string
  parameters: Record<string, number>
}

export interface BetslipChecks {
  wagers: BetWager[]
  totalStake: number
  potentialReturns: number | null
  betslipExceedsMaxPayoutLimit: boolean
  /**
   * The capped figure outside agent mode, the real one in agent mode.
   */
  displayedPotentialReturns: number | null
  wagersExceededingPotentialReturnsLimit: WagerOutsideBand[]
  stakeExceedsAvailableBalance: boolean
  someInvalidWagers: boolean
  /**
   * This flag and the next are set even with limitChecks off; only acceptanceErrors applies the
   * switch to them.
   */
  totalStakeBelowBetslipMinLimit: boolean
  totalStakeExceedsBetslipMaxLimit: boolean
  hasValidationErrors: boolean
  acceptanceErrors: boolean
  /**
   * Needs at least one bet and one wager, since every() is true for an empty list. It does not
   * read acceptanceErrors.
   */
  ready: boolean
  /** The first message that applies; null when none does (the bar then shows a plain error). */
  betslipErrorMessage: BetslipMessage | null
}

/**
 * Numeric strings are converted, so '12.5' gives 12.5; undefined, NaN and Infinity give 0, which
 * keeps a bad field from spoiling the sum.
 */
const finite = (value: unknown): number => {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/**
 * Whether a wager's returns lie outside its payout band. Returns that cannot be worked out count
 * as 0: below any positive minimum, never above a maximum.
 */
export function outsidePayoutBand(
  wager: Pick<BetWager, 'name' | 'potentialReturns'>,
  limits: WagerLimits,
) {
  const band = limitsFor(limits, 'payout', wager.name)
  const returns = wager.potentialReturns ?? 0
  // Both bounds are inclusive: with a maximum of 100, returns of 100 pass and 100.01 do not.
  return (band.min > 0 && returns < band.min) || (band.max > 0 && returns > band.max)
}

/** Funds of an account: credit limit plus balance. No active account has nothing available. */
export function availableFunds(account: BetslipCheckInput['activeAccount']): number {
  if (!account) return 0
  // A credit limit of 100 with a balance of -30 leaves 70 to stake.
  return sumMoney([finite(account.crLimit), finite(account.crBalance)])
}

export function betslipChecks(input: BetslipCheckInput): BetslipChecks {
  const { bets, limits, limitChecks, agentMode } = input
  const wagers = bets.flatMap((bet) => bet.wagers)
  const stake = totalStake(bets)
  const returns = totalPotentialReturns(bets)
  const maxPayout = limits.max_payout

  // Null returns never exceed the maximum.
  const betslipExceedsMaxPayoutLimit =
    limitChecks && maxPayout > 0 && returns !== null && returns > maxPayout
  // With returns of 1200 and a maximum of 1000, an agent sees 1200 and everyone else 1000.
  const displayedPotentialReturns = !agentMode && betslipExceedsMaxPayoutLimit ? maxPayout : returns
  const wagersExceededingPotentialReturnsLimit = limitChecks
    ? wagers
        .filter((wager) => outsidePayoutBand(wager, limits))
        .map((wager) => ({ name: wager.name, potentialReturns: wager.potentialReturns }))
    : []
  // Administrators and cash accounts are exempt. A stake equal to the funds passes, because only a
  // positive comparison counts.
  const stakeExceedsAvailableBalance =
    limitChecks &&
    !input.isAdministrator &&
    !input.isCashAccount &&
    compareMoney(stake, availableFunds(input.activeAccount)) > 0
  // Invalid wagers count only on the active bet; those on other bets do not set this flag.
  const activeBet = bets.find((bet) => bet.active)
  const someInvalidWagers = Boolean(activeBet?.wagers.some((wager) => wager.invalid))
  const { min, max } = limits.betslip
  // A total stake of 0 is below any positive minimum.
  const totalStakeBelowBetslipMinLimit = min > 0 && compareMoney(stake, min) < 0
  const totalStakeExceedsBetslipMaxLimit = max > 0 && compareMoney(stake, max) > 0
  const hasValidationErrors = bets.some((bet) =>
    bet.items.some((item) => (item.validationErrors ?? []).length > 0),
  )

  const acceptanceErrors =
    limitChecks &&
    (hasValidationErrors ||
      (agentMode && betslipExceedsMaxPayoutLimit) ||
      (agentMode && wagersExceededingPotentialReturnsLimit.length > 0) ||
      stakeExceedsAvailableBalance ||
      someInvalidWagers ||
      totalStakeBelowBetslipMinLimit ||
      totalStakeExceedsBetslipMaxLimit)

  // A stake below 0 is never placed, with or without the limit checks.
  const ready =
    bets.length > 0 &&
    wagers.length > 0 &&
    wagers.every((wager) => wager.stake > 0) &&
    !hasValidationErrors &&
    (!limitChecks ||
      (wagersExceededingPotentialReturnsLimit.length === 0 && !stakeExceedsAvailableBalance))

  // The order of the branches decides which message wins when several flags are set. Validation
  // errors have no branch, so on their own they leave the message null.
  let betslipErrorMessage: BetslipMessage | null = null
  if (agentMode && wagersExceededingPotentialReturnsLimit.length > 0) {
    betslipErrorMessage = {
      key: 'error.wagersExceedPotentialReturnsLimit',
      parameters: { count: wagersExceededingPotentialReturnsLimit.length },
    }
  } else if (betslipExceedsMaxPayoutLimit) {
    betslipErrorMessage = {
      key: 'error.exceededMaxPayout',
      parameters: { potentialReturns: returns ?? 0, limit: maxPayout },
    }
  } else if (stakeExceedsAvailableBalance) {
    betslipErrorMessage = {
      key: 'error.stakeOfAmountExceedsAvailableBalance',
      parameters: { totalStake: stake },
    }
  } else if (someInvalidWagers) {
    betslipErrorMessage = { key: 'error.betslipContainsInvalidOptions', parameters: {} }
  } else if (totalStakeBelowBetslipMinLimit) {
    betslipErrorMessage = { key: 'error.tolseyCode.-905', parameters: { limit: min } }
  } else if (totalStakeExceedsBetslipMaxLimit) {
    betslipErrorMessage = { key: 'error.tolseyCode.-906', parameters: { limit: max } }
  }

  return {
    wagers,
    totalStake: stake,
    potentialReturns: returns,
    betslipExceedsMaxPayoutLimit,
    displayedPotentialReturns,
    wagersExceededingPotentialReturnsLimit,
    stakeExceedsAvailableBalance,
    someInvalidWagers,
    totalStakeBelowBetslipMinLimit,
    totalStakeExceedsBetslipMaxLimit,
    hasValidationErrors,
    acceptanceErrors,
    ready,
    betslipErrorMessage,
  }
}
