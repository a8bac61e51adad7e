import { compareMoney, DEFAULT_MINOR_DIGITS, roundMultiple, toMinor, fromMinor } from './money'
import { StakeLimitError } from './stake-limit-error'
import { limitsFor, type WagerLimits } from './wager-limits-record'
import { useCatalogText } from '@/frame/locale/catalog-text'
import { betslipText } from './betslip-own-texts'

/**
 * Raises `StakeLimitError` when `amount` breaks the `kind` limits of the bet type (its own record in
 * `bet_type` over the general one). A limit of 0 is no limit.
 */
export function checkStake(
  amount: number,
  kind: 'unit' | 'total',
  name: string,
  limits: WagerLimits,
  digits = DEFAULT_MINOR_DIGITS,
): void {
  const { min, max } = limitsFor(limits, kind, name)
  if (min > 0 && compareMoney(amount, min, digits) < 0) {
    throw new StakeLimitError(amount, kind, 'min', min)
  }
  if (max > 0 && compareMoney(amount, max, digits) > 0) {
    throw new StakeLimitError(amount, kind, 'max', max)
  }
}

/** The first thing wrong with a stake, in a form the screen turns into one text. */
export type WagerProblem =
  | { kind: 'negative-stake' }
  | { kind: 'stake-multiple'; multiple: number }
  | { kind: 'stake-limit'; error: StakeLimitError }
  | { kind: 'bad-returns' }
  | {
      kind: 'below-min-payout' | 'exceeds-max-payout'
      stake: number
      potentialReturns: number
      limit: number
    }

export interface StakeCheckInput {
  stake: number
  /** "Singles" for a single, else the multiple's name. */
  name: string
  /** 1 for a single, the multiple's `noOfBets` for a multiple. */
  count: number
  potentialReturns: number | null
  limits: WagerLimits
  digits?: number
}

/**
 * The stake checks in their order: a stake below 0 (whatever the limits), stake multiple, (nothing
 * for a zero stake), unit limit, total limit (stake × count, not doubled for each way), returns
 * below the gross stake, payout band.
 */
export function findWagerProblem(input: StakeCheckInput): WagerProblem | null {
  const { stake, name, count, limits } = input
  const digits = input.digits ?? DEFAULT_MINOR_DIGITS
  if (!(stake >= 0)) return { kind: 'negative-stake' }
  const multiple = limits.stake_multiple
  if (compareMoney(stake, roundMultiple(stake, multiple, digits), digits) !== 0) {
    return { kind: 'stake-multiple', multiple }
  }
  if (toMinor(stake, digits) === 0) return null

  const grossStake = fromMinor(toMinor(stake, digits) * count, digits)
  const returns = input.potentialReturns
  try {
    checkStake(stake, 'unit', name, limits, digits)
    checkStake(grossStake, 'total', name, limits, digits)
  } catch (error) {
    if (error instanceof StakeLimitError) return { kind: 'stake-limit', error }
    throw error
  }
  if (returns !== null && returns > 0 && compareMoney(returns, grossStake, digits) < 0) {
    return { kind: 'bad-returns' }
  }

  // Returns that cannot be worked out count as nothing: below any minimum, never above a maximum.
  const band = limitsFor(limits, 'payout', name)
  const payout = returns ?? 0
  if (band.min > 0 && compareMoney(payout, band.min, digits) < 0) {
    return { kind: 'below-min-payout', stake, potentialReturns: payout, limit: band.min }
  }
  if (band.max > 0 && compareMoney(payout, band.max, digits) > 0) {
    return { kind: 'exceeds-max-payout', stake, potentialReturns: payout, limit: band.max }
  }
  return null
}

/** The text helpers a wager error is written with. */
export interface WagerTexts {
  /** A money text in the current currency. */
  money(amount: number): string
  /** A catalogue message with named placeholders. */
  message(key: string, params?: Record<string, string>): string
  /** The message of a back-office error code ("error.tolseyCode.<code>"). */
  tolseyErrorCode(code: number, params?: Record<string, string>): string
}

export function wagerProblemText(problem: WagerProblem, texts: WagerTexts): string {
  switch (problem.kind) {
    case 'negative-stake':
      return betslipText('betslip.negativeStake')
    case 'stake-multiple':
      return texts.message('error.stakeInvalidMultiple', {
        multiple: texts.money(problem.multiple),
      })
    case 'stake-limit':
      return texts.tolseyErrorCode(problem.error.errorCode, {
        limit: texts.money(problem.error.limit),
        stake: texts.money(problem.error.stake),
      })
    case 'bad-returns':
      return texts.message('error.badReturns')
    case 'below-min-payout':
    case 'exceeds-max-payout':
      return texts.message(
        problem.kind === 'below-min-payout' ? 'error.belowMinPayout' : 'error.exceededMaxPayout',
        {
          stake: texts.money(problem.stake),
          potentialReturns: texts.money(problem.potentialReturns),
          limit: texts.money(problem.limit),
        },
      )
  }
}

/** Wager texts from the message catalogue, with money written by `money`. */
export function catalogWagerTexts(money: (amount: number) => string): WagerTexts {
  const { tTrim, tTolseyErrorCode } = useCatalogText()
  return {
    money,
    message: (key, params = {}) => tTrim(key, params),
    tolseyErrorCode: (code, params = {}) => tTolseyErrorCode(code, params),
  }
}
