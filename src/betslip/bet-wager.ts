import type { BetItem } from './bet-item'
import { DEFAULT_MINOR_DIGITS, fromMinor, toMinor } from './money'
import type { OfferedMultiple } from './offered-multiple'
import { multipleReturns, singleIsEachWay, singleReturns } from './potential-returns'
import { findWagerProblem, type WagerProblem } from './stake-checks'
import type { WagerLimits } from './wager-limits-record'

/** One staked wager of a bet: a single on one item, or a multiple over all the bet's items. */
export interface BetWager {
  id: string
  name: string
  type: string
  eachWay: boolean
  /** Per bet and per part. */
  stake: number
  /** The keys of the items it is on; empty for a multiple, meaning every item of the bet. */
  items: string[]
  noOfBets: number
  marketTypes: string[]
  potentialReturns: number | null
  /** Present only when the stake checks found an error; such a wager is not placed. */
  invalid?: true
}

export type WagerSource =
  | { kind: 'single'; item: Pick<BetItem, 'key' | 'price' | 'placeRules'> }
  | { kind: 'multiple'; multiple: OfferedMultiple }

export interface WagerInput {
  id: string
  source: WagerSource
  stake: number
  eachWay: boolean
  limits: WagerLimits
  digits?: number
}

export const SINGLES = 'Singles'

export function wagerReturns(input: Omit<WagerInput, 'id' | 'limits'>): number | null {
  const { source, stake, eachWay } = input
  return source.kind === 'single'
    ? singleReturns(stake, source.item, eachWay)
    : multipleReturns(stake, source.multiple, eachWay)
}

/** The wager of a row with its returns and the first problem of its stake. */
export function buildWager(input: WagerInput): { wager: BetWager; problem: WagerProblem | null } {
  const { id, source, stake, eachWay, limits } = input
  const potentialReturns = wagerReturns(input)
  const single = source.kind === 'single'
  const name = single ? SINGLES : source.multiple.name
  const noOfBets = single ? 1 : source.multiple.noOfBets
  const problem = findWagerProblem({
    stake,
    name,
    count: noOfBets,
    potentialReturns,
    limits,
    digits: input.digits,
  })
  const wager: BetWager = {
    id,
    name,
    type: name,
    eachWay: single ? singleIsEachWay(source.item, eachWay) : eachWay,
    stake,
    items: single ? [source.item.key] : [],
    noOfBets,
    marketTypes: single ? ['Win'] : [...source.multiple.marketTypes],
    potentialReturns,
  }
  if (problem) wager.invalid = true
  return { wager, problem }
}

/** What a wager costs: stake × number of bets, doubled each way (added in minor units). */
export function wagerCost(
  wager: Pick<BetWager, 'stake' | 'noOfBets' | 'eachWay'>,
  digits = DEFAULT_MINOR_DIGITS,
) {
  return fromMinor(toMinor(wager.stake, digits) * wager.noOfBets * (wager.eachWay ? 2 : 1), digits)
}
