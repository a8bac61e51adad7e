/*
 * Checks the sums over all wagers of all bets, and which items of a bet a wager covers. The wagers
 * and items are built with only the fields that matter to each case.
 */
import { describe, expect, it } from 'vitest'
import { itemsOfWager } from './bet'
import type { BetItem } from './bet-item'
import type { BetWager } from './bet-wager'
import { totalPotentialReturns, totalStake } from './totals'

const wager = (fields: Partial<BetWager>): BetWager => ({
  id: 'w',
  name: 'Singles',
  type: 'Singles',
  eachWay: false,
  stake: 1,
  items: [],
  noOfBets: 1,
  marketTypes: ['Win'],
  potentialReturns: 0,
  ...fields,
})

describe('betslip totals', () => {
  it('adds costs in minor units, each way doubled', () => {
    const bets = [
      { wagers: [wager({ stake: 0.1 }), wager({ stake: 0.2 })] },
      { wagers: [wager({ stake: 0.1, noOfBets: 3, eachWay: true })] },
    ]
    // The costs are 0.1, 0.2 and 0.1 × 3 bets × 2 for each way = 0.6. Plain floating point already
    // turns 0.1 + 0.2 into 0.30000000000000004, so an exact 0.9 depends on minor units.
    expect(totalStake(bets)).toBe(0.9)
    expect(totalStake([{ wagers: [] }])).toBe(0)
  })

  it('has no returns when any wager has none', () => {
    const priced = [wager({ potentialReturns: 35 }), wager({ potentialReturns: 70 })]
    expect(totalPotentialReturns([{ wagers: priced }])).toBe(105)
    expect(
      totalPotentialReturns([{ wagers: priced }, { wagers: [wager({ potentialReturns: null })] }]),
    ).toBeNull()
    expect(totalPotentialReturns([{ wagers: [] }])).toBe(0)
  })
})

describe('itemsOfWager', () => {
  // The id is the part before the colon, so 'e1_2:0' and 'e1_2:1' share the id 'e1_2' and differ
  // only by key.
  const item = (key: string) => ({ key, id: key.split(':')[0] }) as BetItem
  const bet = { items: [item('e1_2:0'), item('e1_2:1'), item('e2_5:0')] }

  it('names a single by key, so a Favourite pick and its runner stay apart', () => {
    expect(itemsOfWager(bet, { items: ['e1_2:1'] }).map((i) => i.key)).toEqual(['e1_2:1'])
  })

  it('gives a multiple every item in bet order', () => {
    // An empty item list on the wager stands for the whole bet.
    expect(itemsOfWager(bet, { items: [] }).map((i) => i.key)).toEqual([
      'e1_2:0',
      'e1_2:1',
      'e2_5:0',
    ])
  })
})
