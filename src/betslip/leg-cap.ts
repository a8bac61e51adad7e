import type { Bet } from './bet'

/**
 * The most selections one bet takes: the trade's usual limit, and the demo server's. Betting servers
 * refuse bets of more legs, and the offered multiples of a bet grow with every leg.
 */
export const MAX_LEGS_PER_BET = 20

/** Whether the bet holds as many selections as a bet takes. */
export function betIsFull(bet: Pick<Bet, 'items'> | undefined): boolean {
  return !!bet && bet.items.length >= MAX_LEGS_PER_BET
}

/** Why the betslip takes no more selections on a full bet (not in the shared catalogues). */
export function legCapText(): string {
  return `A bet takes at most ${MAX_LEGS_PER_BET} selections: add another bet for more.`
}
