import { startOfZoneDay } from '../zone-time.ts'

/**
 * Booked wagers, kept in the form the wager history answers them: one record per placed bet, its
 * wagers as subwagers, each with one history bet over its selections. Amounts are in major units of
 * the wager's currency.
 */
export interface HistorySelection {
  eventGroupName: string
  eventName: string
  /** Event number × 100 plus the runner number; the card shows the last two digits. */
  selectionKey: number
  selectionName: string
  /** The character code of the sport letter (104 for "h"). */
  sportCode: number
  sportSubcode: string | null
  countryCode: number | string | null
  price: { fractional: Record<string, unknown> | null; kindText?: 'S' }
  sp: boolean
}

export interface HistoryBet {
  wagerName: string
  /** "EachWay" for an each-way bet, else "Win". */
  marketType: string
  /** Per bet. */
  stake: number
  potentialReturns: number | null
  selections: HistorySelection[]
}

export interface HistorySubwager {
  payment: number
  potentialReturns: number | null
  bets: HistoryBet[]
}

export interface HistoryWager {
  wagerNumber: number
  officeNumber: number
  companyNumber: number
  /** ISO 8601. */
  wagerDateTime: string
  /** The account the wager is on: the cash account for counter wagers. */
  username: string
  /** The total stake; 0 on some back-office records, whose subwagers then carry it. */
  payment: number
  businessStream: string
  currencyCode: number
  /** Winnings without the non-runner part. */
  totalPayout: number
  nonRunnerPayout: number
  /** Older records name only `terminalNumber`. */
  acceptingTerminal?: number | null
  terminalNumber: number
  /** "u" open; settlement moves it on: S winner, s part return, p loser, V void, P paid out. */
  wagerStatus: string
  wagerTag: string | null
  emptyBetText: string[]
  subwagers: HistorySubwager[]
  /** Who sold it: "tablet" for agent selling, else null. */
  originator: string | null
  /** The operator signed in when it was booked. */
  operator: string
}

/** The paid marker an agent sets on a wager once they have paid the customer themselves. */
export interface WagerPaidMarker {
  id: string
  isPaidOut: boolean
  isPaidOutByAgent: boolean
}

/** One payout or void as the back office books it. */
export interface WagerLedgerEntry {
  kind: 'payout' | 'void'
  transNumber: number
  /** company.office.number */
  wagerId: string
  companyNumber: number
  officeNumber: number
  terminalNumber: number | null
  /** Paid out, or refunded by a void; from the book, never from the request. */
  amount: number
  currencyCode: number
  /** The account paid or refunded: the wager's own. */
  account: string
  /** Cash over the counter (a cash-account wager); otherwise the account was credited. */
  cash: boolean
  /** ISO 8601. */
  at: string
  operator: string
}

export interface WagerBook {
  /** The wagers booked by `bet` since the seed, in booking order. */
  wagers: HistoryWager[]
  /** The wagers the offices took before this run: every status, for the wager history. */
  seeded: HistoryWager[]
  /** Last wager number given, by "<company>.<office>": a wager's id is company.office.number. */
  lastNumbers: Map<string, number>
  /**
   * The answer given to each booked bet, by "<company>.<office>.<terminal>|<bet id>", with what the
   * bet asked for: the same bet sent again gets this answer and is not booked twice, and another
   * bet under a booked id is refused.
   */
  placements: Map<string, BookedPlacement>
  /** Payouts and voids, in booking order. */
  ledger: WagerLedgerEntry[]
  /** Last transaction number given, by "<company>.<office>". */
  lastTransNumbers: Map<string, number>
  /** Agent paid markers by wager id. */
  markers: Map<string, WagerPaidMarker>
}

/** A booked bet's answer and the content it was booked for (its request, written canonically). */
export interface BookedPlacement {
  content: string
  result: unknown
}

/** Wager numbers of this run start here in every office; the seeded wagers lie below. */
export const FIRST_WAGER_NUMBER = 10001

export function emptyWagerBook(): WagerBook {
  return {
    wagers: [],
    seeded: [],
    lastNumbers: new Map(),
    placements: new Map(),
    ledger: [],
    lastTransNumbers: new Map(),
    markers: new Map(),
  }
}

export function nextWagerNumber(book: WagerBook, companyNumber: number, officeNumber: number) {
  const key = `${companyNumber}.${officeNumber}`
  const next = (book.lastNumbers.get(key) ?? FIRST_WAGER_NUMBER - 1) + 1
  book.lastNumbers.set(key, next)
  return next
}

/** Every wager of the book, seeded ones first. */
export function allWagers(book: WagerBook): HistoryWager[] {
  return [...book.seeded, ...book.wagers]
}

export const wagerIdOf = (
  wager: Pick<HistoryWager, 'companyNumber' | 'officeNumber' | 'wagerNumber'>,
) => `${wager.companyNumber}.${wager.officeNumber}.${wager.wagerNumber}`

// The seed

/** The demo shop (company 7, office 1), a second office of the company and another company. */
export const SEED_SHOP = { companyNumber: 7, officeNumber: 1 }
export const SEED_OTHER_OFFICE = { companyNumber: 7, officeNumber: 2 }
export const SEED_OTHER_COMPANY = { companyNumber: 8, officeNumber: 1 }

type Fraction = [number, number]

interface Leg {
  group: string
  event: string
  key: number
  name: string
  sport: string
  /** A fraction, or "SP" for a starting-price leg. */
  price: Fraction | 'SP'
  country?: string | number | null
  subcode?: string | null
}

function selection(leg: Leg): HistorySelection {
  const sp = leg.price === 'SP'
  return {
    eventGroupName: leg.group,
    eventName: leg.event,
    selectionKey: leg.key,
    selectionName: leg.name,
    sportCode: leg.sport.charCodeAt(0),
    sportSubcode: leg.subcode ?? null,
    countryCode: leg.country ?? 826,
    price: sp
      ? { fractional: null, kindText: 'S' }
      : { fractional: { numerator: leg.price[0], denominator: leg.price[1] } },
    sp,
  }
}

interface SubwagerSpec {
  name: string
  legs: Leg[]
  stake: number
  bets?: number
  eachWay?: boolean
  returns?: number | null
}

function subwager(spec: SubwagerSpec): HistorySubwager {
  const bets = spec.bets ?? 1
  const payment = Math.round(spec.stake * bets * (spec.eachWay ? 2 : 1) * 100) / 100
  const returns = spec.returns ?? null
  return {
    payment,
    potentialReturns: returns,
    bets: [
      {
        wagerName: spec.name,
        marketType: spec.eachWay ? 'EachWay' : 'Win',
        stake: spec.stake,
        potentialReturns: returns,
        selections: spec.legs.map(selection),
      },
    ],
  }
}

interface WagerSpec {
  shop?: { companyNumber: number; officeNumber: number }
  number: number
  at: number
  status: string
  subwagers: SubwagerSpec[]
  totalPayout?: number
  nonRunnerPayout?: number
  account?: string
  terminal?: number
  /** Older records carry only `terminalNumber`. */
  noAcceptingTerminal?: boolean
  tag?: string | null
  emptyBetText?: string[]
  /** A record whose total stake only its subwagers carry. */
  paymentInSubwagers?: boolean
  originator?: string | null
}

function wager(spec: WagerSpec): HistoryWager {
  const shop = spec.shop ?? SEED_SHOP
  const subwagers = spec.subwagers.map(subwager)
  const total = subwagers.reduce((sum, entry) => sum + Math.round(entry.payment * 100), 0) / 100
  const account = spec.account ?? 'CASH'
  const terminal = spec.terminal ?? 3
  const record: HistoryWager = {
    wagerNumber: spec.number,
    officeNumber: shop.officeNumber,
    companyNumber: shop.companyNumber,
    wagerDateTime: new Date(spec.at).toISOString(),
    username: account,
    payment: spec.paymentInSubwagers ? 0 : total,
    businessStream: account === 'CASH' ? 'RETAIL' : 'ACCOUNT',
    currencyCode: 826,
    totalPayout: spec.totalPayout ?? 0,
    nonRunnerPayout: spec.nonRunnerPayout ?? 0,
    acceptingTerminal: terminal,
    terminalNumber: terminal,
    wagerStatus: spec.status,
    wagerTag: spec.tag ?? null,
    emptyBetText: spec.emptyBetText ?? [],
    subwagers,
    originator: spec.originator ?? null,
    operator: `${shop.companyNumber}-cashier`,
  }
  if (spec.noAcceptingTerminal) delete record.acceptingTerminal
  return record
}

const kingsmead = (race: number, runner: number, name: string, price: Fraction | 'SP'): Leg => ({
  group: 'Kingsmead',
  event: `Race ${race}`,
  key: race * 100 + runner,
  name,
  sport: 'h',
  price,
})
const brackenford = (race: number, runner: number, name: string, price: Fraction): Leg => ({
  group: 'Brackenford',
  event: `Race ${race}`,
  key: race * 100 + runner,
  name,
  sport: 'h',
  price,
})

/**
 * The wagers the demo offices took before this run: yesterday's and today's of the demo shop in
 * every status, one of a second office and one of another company. Today's lie between the start
 * of the server's day and `now`, so the day list always shows them.
 */
export function seedWagerBook(now: number, timeZone: string): WagerBook {
  const book = emptyWagerBook()
  const dayStart = startOfZoneDay(now, timeZone)
  const today = (slot: number) => dayStart + Math.floor(((now - dayStart) * slot) / 16)
  const yesterday = dayStart - 6 * 60 * 60_000

  book.seeded = [
    wager({
      number: 9901,
      at: yesterday,
      status: 'S',
      subwagers: [
        {
          name: 'Singles',
          legs: [brackenford(4, 2, 'Copper Kettle', [3, 1])],
          stake: 5,
          returns: 20,
        },
      ],
      totalPayout: 20,
    }),
    wager({
      number: 9902,
      at: today(1),
      status: 'P',
      subwagers: [
        {
          name: 'Singles',
          legs: [kingsmead(1, 3, 'Harbour Lights', [5, 2])],
          stake: 2,
          returns: 7,
        },
      ],
      totalPayout: 7,
    }),
    wager({
      number: 9903,
      at: today(2),
      status: 'S',
      subwagers: [
        {
          name: 'Doubles',
          legs: [kingsmead(2, 1, 'Quiet Harvest', [1, 1]), brackenford(2, 5, 'Moss Bank', [3, 2])],
          stake: 2,
          returns: 10,
        },
      ],
      totalPayout: 10,
      nonRunnerPayout: 1.5,
    }),
    wager({
      number: 9904,
      at: today(3),
      status: 's',
      subwagers: [
        {
          name: 'Singles',
          legs: [
            {
              group: 'Castlebridge',
              event: 'Race 2',
              key: 204,
              name: 'Swift Lad',
              sport: 'g',
              price: [6, 1],
            },
          ],
          stake: 2,
          eachWay: true,
          returns: 19,
        },
      ],
      // Unplaced to win, placed: the place half came back.
      totalPayout: 5,
    }),
    wager({
      number: 9905,
      at: today(4),
      status: 'p',
      subwagers: [
        {
          name: 'Singles',
          legs: [
            {
              group: 'Arsenal v Chelsea',
              event: '90 Minutes',
              key: 102,
              name: 'Draw',
              sport: 'f',
              price: [12, 5],
            },
          ],
          stake: 3,
          returns: 10.2,
        },
      ],
    }),
    wager({
      number: 9906,
      at: today(5),
      status: 'u',
      subwagers: [
        {
          name: 'Singles',
          legs: [
            {
              group: '*40105 - ARS V CHE - 37',
              event: 'Match Result',
              key: 101,
              name: 'Home',
              sport: '(',
              subcode: 'sb',
              price: [2, 1],
            },
          ],
          stake: 1,
          returns: 3,
        },
      ],
    }),
    wager({
      number: 9907,
      at: today(6),
      status: 'V',
      subwagers: [
        {
          name: 'Singles',
          legs: [kingsmead(3, 6, 'Northern Dancer', [9, 2])],
          stake: 2,
          returns: 11,
        },
      ],
      emptyBetText: ['Race abandoned'],
    }),
    wager({
      number: 9908,
      at: today(7),
      status: 'o',
      subwagers: [{ name: 'Singles', legs: [kingsmead(4, 2, 'Silver Birch', 'SP')], stake: 1.5 }],
    }),
    wager({
      number: 9909,
      at: today(8),
      status: 'v',
      terminal: 4,
      noAcceptingTerminal: true,
      subwagers: [
        { name: 'Singles', legs: [kingsmead(5, 7, 'Lady Ardent', [8, 1])], stake: 2, returns: 18 },
      ],
    }),
    wager({
      number: 9910,
      at: today(9),
      status: 'u',
      paymentInSubwagers: true,
      subwagers: [
        {
          name: 'Doubles',
          legs: [
            kingsmead(4, 1, 'Bright Morning', [6, 4]),
            kingsmead(5, 3, 'Tidewater', [5, 2]),
            brackenford(6, 2, 'Long Meadow', [4, 1]),
          ],
          stake: 1,
          bets: 3,
        },
        {
          name: 'Trebles',
          legs: [
            kingsmead(4, 1, 'Bright Morning', [6, 4]),
            kingsmead(5, 3, 'Tidewater', [5, 2]),
            brackenford(6, 2, 'Long Meadow', [4, 1]),
          ],
          stake: 1,
        },
      ],
    }),
    wager({
      number: 9911,
      at: today(10),
      status: 'S',
      account: 'C1002',
      tag: 'Tom H',
      originator: 'tablet',
      subwagers: [
        {
          name: 'Singles',
          legs: [brackenford(5, 4, 'Evening Star', [3, 1])],
          stake: 2,
          returns: 8,
        },
      ],
      totalPayout: 8,
    }),
    wager({
      number: 9912,
      at: today(11),
      status: 'P',
      account: 'C1002',
      tag: 'regular',
      originator: 'tablet',
      subwagers: [
        { name: 'Singles', legs: [kingsmead(2, 4, 'Oak Apple', [2, 1])], stake: 5, returns: 15 },
      ],
      totalPayout: 15,
    }),
    wager({
      number: 9913,
      at: today(12),
      status: 'u',
      tag: 'till 2',
      subwagers: [
        { name: 'Singles', legs: [kingsmead(6, 5, 'Winter Wren', [7, 2])], stake: 4, returns: 18 },
      ],
    }),
    wager({
      shop: SEED_OTHER_OFFICE,
      number: 5501,
      at: today(13),
      status: 'S',
      subwagers: [
        { name: 'Singles', legs: [brackenford(3, 1, 'Hill Fort', [2, 1])], stake: 4, returns: 12 },
      ],
      totalPayout: 12,
    }),
    wager({
      shop: SEED_OTHER_COMPANY,
      number: 9950,
      at: today(14),
      status: 'S',
      subwagers: [
        { name: 'Singles', legs: [kingsmead(1, 2, 'Fen Runner', [4, 1])], stake: 5, returns: 25 },
      ],
      totalPayout: 25,
    }),
  ]
  const paidByAgent = '7.1.9912'
  book.markers.set(paidByAgent, { id: paidByAgent, isPaidOut: true, isPaidOutByAgent: true })
  return book
}
