/**
 * The amounts a cash screen collects; the screen owns the record and edits it in place. A field the
 * operator empties holds null and counts as 0.
 */
export interface CashupInput {
  /** The cash counted now. */
  cash: number | null
  float: number | null
  managersDiscretion: number | null
}

/**
 * The answer of a cash-up preview as the server sends it: the figures of the period since the last
 * confirmed cash-up, and the two texts that name the previewed cash-up when it is confirmed. Money
 * is in the active account's currency, kept exactly as sent.
 */
export interface CashupRecord {
  /** false on success; anything else is a failure. */
  isError: boolean
  noCashupDate: string
  noCashupTime: string
  /** "YYYYMMDD" on the server's wall clock. */
  lastCashupDate: string
  /** "HH:mm:ss" on the server's wall clock. */
  lastCashupTime: string
  shouldHave: number
  cashDiscrepancy: number
  /** Carried from earlier cash-ups. */
  discrepancies: number
  /** Floats of the last 14 days. */
  floaters: number
  /** The cash total of the last confirmed cash-up. */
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
  /** The new shop balance. */
  cash: number
}

export type CashupScope = 'shop' | 'terminal'

/** The receipt bodies of the cash screens: the full cash-up, its discrepancy, the shop summary. */
export type CashupReceiptType = 'cashup' | 'discrepancy' | 'summary'

/** What a cash screen hands to the print service for one cash-up, discrepancy or summary receipt. */
export interface CashupReceiptRequest {
  type: CashupReceiptType
  /** Translated; without one the receipt is titled with the scope's sub-total title. */
  receiptTitle?: string
  cashupScope: CashupScope
  /** The confirmed record. */
  cashup: CashupRecord
  /** The amounts the record was previewed with; absent prints as 0. */
  cashupInput?: Partial<CashupInput>
  isEndOfDay?: boolean
  /** The last confirmed cash-up, already formatted. */
  lastCashupDateFormatted?: string
  /** The shop summary's stakes less payouts and voids. */
  profit?: number
}

export const emptyCashupInput = (): CashupInput => ({ cash: 0, float: 0, managersDiscretion: 0 })

/** An entered amount as the server takes it: an emptied field is 0. */
export const enteredAmount = (value: number | null | undefined): number =>
  value === null || value === undefined ? 0 : Number(value)

/** Whether two sets of amounts send the same figures. */
export function sameCashupInput(a: Partial<CashupInput>, b: Partial<CashupInput>): boolean {
  return (['cash', 'float', 'managersDiscretion'] as const).every(
    (field) => enteredAmount(a[field]) === enteredAmount(b[field]),
  )
}
