import type { TeamRecord } from '@/frame/locale/catalog-text'
import type { Price } from '@/frame/locale/price-display'

/**
 * A placed wager as the server's wager history answers it. The client never builds one; it reads
 * these fields, and normalisation (normalize-wagers.ts) rewrites `totalPayout` and
 * `acceptingTerminal` and gives every selection its `eventGroup`. Money is in major units of the
 * wager's own currency.
 */
export interface HistoryWager {
  wagerNumber: number
  officeNumber: number
  companyNumber: number
  /** A date-time text of the server's; one without a zone reads as local time. */
  wagerDateTime: string
  /** The account the wager is on: the cash account for counter wagers. */
  username: string
  /** The total stake; when it is not above 0 the subwagers' payments are. */
  payment: number
  /** Sent back as `businessType` with a payout or void. */
  businessStream: string
  /** ISO 4217 numeric code of the currency of every amount of the wager. */
  currencyCode: number
  /** Winnings; once normalised, the non-runner payout included. */
  totalPayout: number
  nonRunnerPayout?: number | null
  /** Once normalised: the accepting terminal, else `terminalNumber`, else null. */
  acceptingTerminal?: number | null
  terminalNumber?: number | null
  wagerStatus: WagerStatusCode | string
  wagerTag?: string | null
  emptyBetText?: string[] | null
  subwagers?: HistorySubwager[] | null
}

/**
 * P paid winner, S winner due, s loser (paid like S when it returns something), p loser, u open,
 * V void; o and v are further open codes.
 */
export type WagerStatusCode = 'P' | 'S' | 's' | 'p' | 'u' | 'V' | 'o' | 'v'

export interface HistorySubwager {
  payment: number
  potentialReturns?: number | null
  bets?: HistoryBet[] | null
}

export interface HistoryBet {
  /** Bet type, translated through the "wagerType." messages. */
  wagerName: string
  /** "EachWay" marks an each-way bet. */
  marketType?: string | null
  /** The unit stake. */
  stake: number
  potentialReturns?: number | null
  selections?: HistorySelection[] | null
}

export interface HistoryPrice {
  fractional?: Price | null
  kindText?: string | null
  kind?: string | null
  type?: string | null
}

export interface HistorySelection {
  eventGroupName: string
  eventName: string
  /** Event × 100 plus runner: the card shows the last two digits, the reprint the whole key. */
  selectionKey: number
  selectionName: string
  /** The character code of the sport letter (104 for "h"). */
  sportCode: number
  sportSubcode?: string | number | null
  countryCode?: string | number | null
  price?: HistoryPrice | null
  sp?: boolean | null
  /** Added by normalisation. */
  eventGroup?: HistoryEventGroup
}

/** What the name translations read of a selection's meeting, fixture or virtual game. */
export interface HistoryEventGroup extends TeamRecord {
  name: string
  /** A virtual-football game: its featured mark, match id and game week. */
  featured?: boolean
  matchId?: string
  gameWeek?: string
}

/** The server's paid marker of one wager, set by an agent who paid the customer. */
export interface WagerPaidStatus {
  /** The wager id: company, office and wager number joined by full stops. */
  id: string
  isPaidOut: boolean
  isPaidOutByAgent: boolean
}

type WagerKey = Pick<HistoryWager, 'companyNumber' | 'officeNumber' | 'wagerNumber'>

/** "company.office.number": how a wager is named on screen and in paid markers. */
export function wagerId(wager: WagerKey): string {
  return `${wager.companyNumber}.${wager.officeNumber}.${wager.wagerNumber}`
}

/** Whether two records name the same wager: company, office and number, compared as numbers. */
export function isSameWager(a: WagerKey, b: WagerKey): boolean {
  return (
    Number(a.companyNumber) === Number(b.companyNumber) &&
    Number(a.officeNumber) === Number(b.officeNumber) &&
    Number(a.wagerNumber) === Number(b.wagerNumber)
  )
}

/** Money added without binary fractions showing: 0.1 + 0.2 gives 0.3. */
export function addAmounts(...amounts: number[]): number {
  const sum = amounts.reduce((total, amount) => total + amount, 0)
  return Number(sum.toPrecision(12))
}

/**
 * The wager's total stake: its `payment` when that is above 0, else the sum of its subwagers'
 * payments (a value that is not a number counts 0).
 */
export function wagerPaymentTotal(wager: Pick<HistoryWager, 'payment' | 'subwagers'>): number {
  const payment = Number(wager.payment)
  if (payment > 0) return payment
  const subwagers = Array.isArray(wager.subwagers) ? wager.subwagers : []
  return addAmounts(
    ...subwagers.map((subwager) => {
      const value = Number(subwager?.payment)
      return Number.isFinite(value) ? value : 0
    }),
  )
}
