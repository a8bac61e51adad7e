import type { ControlAction } from './control.ts'
import { fromLoopback } from './load-control.ts'
import { fromMinor, toMinor } from './resolvers/placement.ts'
import { OPEN_STATUSES } from './resolvers/wagers.ts'
import { allWagers, SEED_SHOP, type HistoryWager, type WagerBook } from './seed/wagers.ts'
import { startOfZoneDay } from './zone-time.ts'

/** At most this many wagers are grown into the book for a load measurement, all told. */
export const MAX_GROWN_WAGERS = 5000
/** Grown wagers are numbered from here in the demo shop, clear of the seed and of placed bets. */
export const FIRST_GROWN_WAGER_NUMBER = 500001
const MAX_DAYS_AGO = 7
const DAY_MS = 24 * 60 * 60_000

const grownIn = (book: WagerBook) =>
  book.seeded.filter((wager) => wager.wagerNumber >= FIRST_GROWN_WAGER_NUMBER).length

/**
 * Adds `count` wagers to a day of the demo shop (office 1), copies of its seeded wagers in every
 * status on terminals 1 to 3, spread over the day up to now (`daysAgo` days back).
 */
function growWagers(
  book: WagerBook,
  count: number,
  daysAgo: number,
  now: number,
  timeZone: string,
): { added: number; first: number; last: number } {
  const models = book.seeded.filter(
    (wager) =>
      wager.companyNumber === SEED_SHOP.companyNumber &&
      wager.officeNumber === SEED_SHOP.officeNumber &&
      wager.wagerNumber < FIRST_GROWN_WAGER_NUMBER,
  )
  if (models.length === 0) throw new Error('the seed holds no wager of the demo shop to copy')
  const dayStart = startOfZoneDay(now, timeZone)
  const first = FIRST_GROWN_WAGER_NUMBER + grownIn(book)
  for (let index = 0; index < count; index++) {
    const wager = structuredClone(models[index % models.length])
    const terminal = (index % 3) + 1
    wager.wagerNumber = first + index
    wager.wagerDateTime = new Date(
      dayStart + ((now - dayStart) * (index + 1)) / (count + 1) - daysAgo * DAY_MS,
    ).toISOString()
    wager.acceptingTerminal = terminal
    wager.terminalNumber = terminal
    book.seeded.push(wager)
  }
  return { added: count, first, last: first + count - 1 }
}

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
  /**
   * {count, daysAgo?}: grows a busy day of the demo shop for load measurements; bounded to
   * MAX_GROWN_WAGERS in all and taken from the loopback interface only. Answers the numbers given.
   */
  'grow-wagers': (body, server, req) => {
    if (!fromLoopback(req)) throw new Error('load runs are taken from the loopback interface only')
    const count = body.count
    const room = MAX_GROWN_WAGERS - grownIn(server.state.wagerBook)
    if (typeof count !== 'number' || !Number.isInteger(count) || count <= 0 || count > room) {
      throw new Error(`count must be a whole number above 0 and at most ${room}`)
    }
    const daysAgo = body.daysAgo ?? 0
    if (typeof daysAgo !== 'number' || !Number.isInteger(daysAgo) || daysAgo < 0) {
      throw new Error('daysAgo must be a whole number of days')
    }
    if (daysAgo > MAX_DAYS_AGO) throw new Error(`daysAgo must be at most ${MAX_DAYS_AGO}`)
    const { state } = server
    return growWagers(state.wagerBook, count, daysAgo, state.catalogue.clock(), state.timeZone)
  },
  // Every wager (seeded and booked), the payouts and voids booked, and the agents' paid markers.
  'wager-book': (_body, server) => {
    const book = server.state.wagerBook
    return { wagers: allWagers(book), ledger: book.ledger, markers: [...book.markers.values()] }
  },
}
