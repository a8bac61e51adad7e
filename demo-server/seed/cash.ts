import { SEED_OTHER_COMPANY, SEED_OTHER_OFFICE, SEED_SHOP } from './wagers.ts'

// The cash the offices hold. The cash ledger of a till or a shop is read from the books that record
// money as it moves, all of them append-only: the cash wagers of the wager book (stakes in), its
// payouts and voids of cash wagers (out), and the cash transfers kept here. A confirmed cash-up
// marks how far each of those lists it counted, so the next period starts exactly there.

/** A cash transfer as the back office books it. */
export interface CashTransferEntry {
  /** "shop": the shop's till and the outside; "manager": a terminal's till and the manager. */
  kind: 'shop' | 'manager'
  /**
   * For a shop transfer, true takes cash out of the shop; for a manager transfer, true moves cash
   * from the manager into the terminal's till.
   */
  from: boolean
  companyNumber: number
  officeNumber: number
  terminalNumber: number
  amount: number
  currencyCode: number
  comment: string
  transNumber: number
  /** ISO 8601. */
  at: string
  operator: string
}

/** How far a cash-up counted: the lengths of the books it read. */
export interface CashWatermark {
  /** Wagers booked this run (`WagerBook.wagers`). */
  wagers: number
  /** Payouts and voids (`WagerBook.ledger`). */
  ledger: number
  /** Cash transfers (`CashBook.transfers`). */
  transfers: number
}

/** Whose cash a cash-up counts: the whole office's, or one terminal's till. */
export interface CashScope {
  shop: boolean
  companyNumber: number
  officeNumber: number
  /** The till counted; null for the shop. */
  terminalNumber: number | null
}

/** The figures of a cash-up, in minor units (counts as they are). */
export interface CashupFigures {
  shouldHave: number
  cashDiscrepancy: number
  discrepancies: number
  floaters: number
  lastCashupBalance: number
  numberOfStakes: number
  stakes: number
  cashTransfersIn: number
  totalCashIn: number
  numberOfPayouts: number
  payouts: number
  numberOfVoids: number
  voids: number
  cashTransfersOut: number
  totalCashOut: number
  cash: number
}

/** The amounts the operator entered, in minor units. */
export interface CashupInputs {
  cash: number
  cashFloat: number
  managersDiscretion: number
}

export interface CashupToken {
  /** "YYYYMMDD" of the server's wall clock at the preview. */
  noCashupDate: string
  /** "HH:mm:ss". */
  noCashupTime: string
}

/** A preview waiting for its confirmation. */
export interface PendingCashup extends CashupToken {
  scope: CashScope
  endOfDay: boolean
  inputs: CashupInputs
  figures: CashupFigures
  watermark: CashWatermark
  /** The scope's last confirmed cash-up the figures follow on from; null before the first. */
  basedOn: number | null
  /** When it was previewed (ms). */
  at: number
  /** The terminal it was previewed on. */
  terminalNumber: number
  confirmed: boolean
}

export interface ConfirmedCashup extends CashupToken {
  id: number
  scope: CashScope
  endOfDay: boolean
  inputs: CashupInputs
  figures: CashupFigures
  watermark: CashWatermark
  /** When it was confirmed (ms). */
  at: number
  terminalNumber: number
  operator: string
}

/** What an office holds before the first cash-up of this run. */
export interface CashOffice {
  currencyCode: number
  /** The shop's cash at the opening, minor units. */
  shopBalance: number
  /** Each till's cash at the opening, minor units. */
  tillBalance: number
}

export interface CashBook {
  /** By "<company>.<office>". */
  offices: Map<string, CashOffice>
  /** The opening: the last cash-up of every scope before this run (ms). */
  openedAt: number
  transfers: CashTransferEntry[]
  /** In confirmation order. */
  cashups: ConfirmedCashup[]
  /** By scope, close-down or sub-total, and token. */
  pending: Map<string, PendingCashup>
}

export const officeKey = (shop: { companyNumber: number; officeNumber: number }) =>
  `${shop.companyNumber}.${shop.officeNumber}`

/** Every office in pounds, its shop holding £200.00 and each till £50.00 at the opening. */
export function seedCashBook(openedAt: number): CashBook {
  const office = (): CashOffice => ({ currencyCode: 826, shopBalance: 200_00, tillBalance: 50_00 })
  return {
    offices: new Map(
      [SEED_SHOP, SEED_OTHER_OFFICE, SEED_OTHER_COMPANY].map((shop) => [officeKey(shop), office()]),
    ),
    openedAt,
    transfers: [],
    cashups: [],
    pending: new Map(),
  }
}
