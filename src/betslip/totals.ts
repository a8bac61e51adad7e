import type { Bet } from './bet'
import { wagerCost } from './bet-wager'
import { DEFAULT_MINOR_DIGITS, fromMinor, toMinor } from './money'

/** What all the bets' wagers cost together, added in minor units. */
export function totalStake(bets: readonly Pick<Bet, 'wagers'>[], digits = DEFAULT_MINOR_DIGITS) {
  const minor = bets
    .flatMap((bet) => bet.wagers)
    .reduce((sum, wager) => sum + toMinor(wagerCost(wager, digits), digits), 0)
  return fromMinor(minor, digits)
}

/**
 * The potential returns of all the bets' wagers together: null when any wager's returns cannot be
 * worked out, 0 without wagers. Not rounded: the money text rounds.
 */
export function totalPotentialReturns(bets: readonly Pick<Bet, 'wagers'>[]): number | null {
  let sum = 0
  for (const wager of bets.flatMap((bet) => bet.wagers)) {
    if (wager.potentialReturns === null || !Number.isFinite(wager.potentialReturns)) return null
    sum += wager.potentialReturns
  }
  return sum
}
