/** Receipt kinds, as the senders log them. */
export type ReceiptKind =
  'bet' | 'transfer' | 'payout' | 'void' | 'reprint' | 'cashup' | 'racing' | 'test'

/**
 * What one receipt kind is called on each way of printing. A sender gets its label as plain text
 * and logs it, so changing a string here changes log lines and not the printed paper.
 */
export interface ReceiptLabels {
  /** Star USB log label and the purpose named when no Star printer is there; none for tickets. */
  star: { label: string; purpose: string } | null
  /**
   * No purpose sits beside it: printBluetoothClassicReceipt throws one fixed message for every
   * kind when no printer is there.
   */
  btClassic: string
  ble: string
}

/**
 * The Record type makes a kind without an entry a compile error. Racing has a null `star`, so
 * check it before reading `label` or `purpose`.
 */
export const RECEIPT_LABELS: Record<ReceiptKind, ReceiptLabels> = {
  bet: {
    star: { label: 'Bet Receipt', purpose: 'bet receipt' },
    btClassic: 'BT Bet Receipt',
    ble: 'BLE Bet Receipt',
  },
  transfer: {
    star: { label: 'Star Transfer', purpose: 'transfer receipt' },
    btClassic: 'BT Transfer',
    ble: 'BLE Transfer',
  },
  payout: {
    star: { label: 'Star Payout', purpose: 'payout receipt' },
    btClassic: 'BT Payout',
    ble: 'BLE Payout',
  },
  void: {
    star: { label: 'Star Void', purpose: 'void receipt' },
    btClassic: 'BT Void',
    ble: 'BLE Void',
  },
  reprint: {
    star: { label: 'Star Reprint', purpose: 'reprint receipt' },
    btClassic: 'BT Reprint',
    ble: 'BLE Reprint',
  },
  cashup: {
    star: { label: 'Star Cashup', purpose: 'cashup receipt' },
    btClassic: 'BT Cashup',
    ble: 'BLE Cashup',
  },
  racing: { star: null, btClassic: 'BT Racing Ticket', ble: 'BLE Racing Ticket' },
  test: {
    star: { label: 'Star Test Print', purpose: 'test print' },
    btClassic: 'BT Test Print',
    ble: 'BLE Test Print',
  },
}
