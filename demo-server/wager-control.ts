import type { ControlAction } from './control.ts'
import { fromMinor, toMinor } from './resolvers/placement.ts'
import { OPEN_STATUSES } from './resolvers/wagers.ts'
import { allWagers, SEED_SHOP, type HistoryWager } from './seed/wagers.ts'

function wagerOf(body: Record<string, unknown>, wagers: HistoryWager[]): HistoryWager {
  const companyNumber = body.companyNumber ?? SEED_SHOP.companyNumber
  const officeNumber = body.officeNumber ?? SEED_SHOP.officeNumber
  const wager = wagers.find(
    (entry) =>
      entry.companyNumber === companyNumber &&
      entry.officeNumber === officeNumber &&
      entry.wagerNumber === body.wagerNumber,
  )
  if (!wager) {
    throw new Error(`no wager ${companyNumber}.${officeNumber}.${String(body.wagerNumber)}`)
  }
  return wager
}

const amountOf = (value: unknown, name: string): number | null => {
  if (value === undefined || value === null) return null
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new Error(`${name} must be an amount`)
  }
  return value
}

/** What a winning wager returns when the test names no amount: its own potential returns. */
function expectedReturns(wager: HistoryWager): number {
  const returns = wager.subwagers.reduce(
    (sum, entry) => sum + toMinor(entry.potentialReturns ?? 0),
    0,
  )
  return returns > 0 ? fromMinor(returns) : fromMinor(toMinor(wager.payment) * 2)
}

/** Test-only steering of the wager book: settling open wagers and reading the whole book. */
export const wagerControlActions: Record<string, ControlAction> = {
  /**
   * Settles an open wager, as the back office does once its events are resulted: `outcome` "win"
   * (S, with `totalPayout`, else its potential returns), "part" (s with `totalPayout`) or "lose"
   * (p). `nonRunnerPayout` is added apart. Answers the settled record.
   */
  'settle-wager': (body, server) => {
    const wager = wagerOf(body, allWagers(server.state.wagerBook))
    if (!OPEN_STATUSES.includes(wager.wagerStatus)) {
      throw new Error(`wager ${wager.wagerNumber} is already settled (${wager.wagerStatus})`)
    }
    const totalPayout = amountOf(body.totalPayout, 'totalPayout')
    const nonRunnerPayout = amountOf(body.nonRunnerPayout, 'nonRunnerPayout') ?? 0
    if (body.outcome === 'win') {
      wager.wagerStatus = 'S'
      wager.totalPayout = totalPayout ?? expectedReturns(wager)
    } else if (body.outcome === 'part') {
      if (totalPayout === null) throw new Error('a part return needs its totalPayout')
      wager.wagerStatus = 's'
      wager.totalPayout = totalPayout
    } else if (body.outcome === 'lose') {
      wager.wagerStatus = 'p'
      wager.totalPayout = 0
    } else {
      throw new Error('outcome must be win, part or lose')
    }
    wager.nonRunnerPayout = nonRunnerPayout
    return wager
  },
  // Every wager (seeded and booked), the payouts and voids booked, and the agents' paid markers.
  'wager-book': (_body, server) => {
    const book = server.state.wagerBook
    return { wagers: allWagers(book), ledger: book.ledger, markers: [...book.markers.values()] }
  },
}
