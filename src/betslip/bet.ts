import type { BetItem } from './bet-item'
import type { BetWager } from './bet-wager'
import { shortId } from './short-id'

/** The id a bet last went out under and what it asked for then. */
export interface SentBet {
  id: string
  content: string
}

/** One bet on the betslip: its items and the staked wagers on them. */
export interface Bet {
  /** Unique among the bets and wagers of the run; placement sends it. */
  id: string
  /** In the order added. */
  items: BetItem[]
  /** In the order first staked; only staked wagers are kept. */
  wagers: BetWager[]
  /** True for the one bet the betslip shows. */
  active: boolean
  /** The id the bet last went out under, with what it asked for then. */
  sent?: SentBet
}

export function createBet(active = false): Bet {
  return { id: shortId(), items: [], wagers: [], active }
}

/**
 * The items a wager is on, in the bet's item order: those its keys name, or every item for a
 * multiple (an empty list).
 */
export function itemsOfWager(bet: Pick<Bet, 'items'>, wager: Pick<BetWager, 'items'>): BetItem[] {
  if (wager.items.length === 0) return [...bet.items]
  const keys = new Set(wager.items)
  return bet.items.filter((item) => keys.has(item.key))
}
