/** "manager": a terminal's till and the manager; "shop": the shop's cash and the outside. */
export type TransferKind = 'manager' | 'shop'

/** What the transfer page hands to the print service for one booked transfer. */
export interface TransferReceiptRequest {
  /** Absent prints as a shop transfer. */
  transferKind?: TransferKind
  /** The page's "from" flag as it was sent; its cash sense differs between the kinds. */
  isTransferFromShop?: boolean
  transferAmount: number
  /** ISO 4217 alphabetic code of the amount; absent prints in pounds sterling. */
  currencyAlpha?: string
  transferComment?: string
  /** The server's transaction number, as its answer carried it; absent prints no number line. */
  transNumber?: number | string
}
