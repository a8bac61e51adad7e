import type { BetPlacementRequest, BetResult } from './placement'

/**
 * The answer a sound server gives a request: one result per bet sent, in order, each placed (wager
 * numbers from 41) with the wagers, stakes and runners it asked for; `fields` go over every result.
 */
export function bookedAnswer(
  request: BetPlacementRequest,
  fields: Partial<BetResult> = {},
): BetResult[] {
  return request.bets.map((bet, index) => ({
    placed: true,
    wagerNo: 41 + index,
    companyNumber: request.companyNumber ?? 7,
    officeNumber: request.officeNumber ?? 1,
    account: request.account ?? 'CASH',
    stake: 2,
    currency: 826,
    wagerDetails: {
      wagers: bet.wagers.map((wager) => ({
        name: wager.name,
        type: wager.type,
        noOfBets: wager.noOfBets,
        eachWay: wager.eachWay,
        stake: wager.stake,
        potentialReturns: wager.potentialReturns,
        items: wager.items.map((item) => ({ selection: { id: item.id, name: item.id } })),
      })),
    },
    ...fields,
  }))
}
