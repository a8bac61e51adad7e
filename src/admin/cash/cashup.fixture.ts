// What the cash-up tests share: the server as `requestGraphQL` shows it, and a previewed record.
import type { PrintResult } from '@/printing/use-receipt-printing'
import type { CashupRecord } from './cashup-record'

export { graphqlClient, server, type Reply, type ServerCall } from '../graphql-client.fixture'

/**
 * A preview of the shop: £200.00 at the last cash-up, £80.00 in and £37.50 out since, so it
 * should hold £242.50, and £240.00 counted is £2.50 short.
 */
export function cashupRecord(fields: Partial<CashupRecord> = {}): CashupRecord {
  return {
    isError: false,
    noCashupDate: '20260105',
    noCashupTime: '10:00:00',
    lastCashupDate: '20260105',
    lastCashupTime: '23:30:00',
    shouldHave: 242.5,
    cashDiscrepancy: -2.5,
    discrepancies: 0,
    floaters: 0,
    lastCashupBalance: 200,
    numberOfStakes: 3,
    stakes: 30,
    cashTransfersIn: 50,
    totalCashIn: 80,
    numberOfPayouts: 1,
    payouts: 12.5,
    numberOfVoids: 1,
    voids: 5,
    cashTransfersOut: 20,
    totalCashOut: 37.5,
    cash: 240,
    ...fields,
  }
}

/** What the print service answers for a receipt the desktop shell took. */
export const printedOk: PrintResult = {
  success: true,
  code: 'OK',
  message: 'Print command queued',
  recoverable: false,
  error: null,
}

/** What it answers when the printer went away. */
export const notConnected: PrintResult = {
  success: false,
  code: 'NOT_CONNECTED',
  message: 'Printer not connected',
  recoverable: true,
  error: 'Printer not connected',
}
