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
  payment: number
  businessStream: string
  currencyCode: number
  totalPayout: number
  nonRunnerPayout: number
  acceptingTerminal: number | null
  terminalNumber: number
  /** "u" open; settlement moves it on. */
  wagerStatus: string
  wagerTag: string | null
  emptyBetText: string[]
  subwagers: HistorySubwager[]
  /** Who sold it: "tablet" for agent selling, else null. */
  originator: string | null
  /** The operator signed in when it was booked. */
  operator: string
}

export interface WagerBook {
  wagers: HistoryWager[]
  /** Last wager number given, by "<company>.<office>": a wager's id is company.office.number. */
  lastNumbers: Map<string, number>
  /**
   * The answer given to each booked bet, by "<company>.<office>.<terminal>|<bet id>": the same bet
   * sent again gets this answer and is not booked twice.
   */
  placements: Map<string, unknown>
}

/** Wager numbers of a new office start here, so they read as the back office's do. */
export const FIRST_WAGER_NUMBER = 10001

export function emptyWagerBook(): WagerBook {
  return { wagers: [], lastNumbers: new Map(), placements: new Map() }
}

export function nextWagerNumber(book: WagerBook, companyNumber: number, officeNumber: number) {
  const key = `${companyNumber}.${officeNumber}`
  const next = (book.lastNumbers.get(key) ?? FIRST_WAGER_NUMBER - 1) + 1
  book.lastNumbers.set(key, next)
  return next
}
