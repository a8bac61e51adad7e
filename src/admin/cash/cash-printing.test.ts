/*
 * Prints the four kinds of cash receipt over each printer road of the shared fixture and reads
 * back the printed text. Requests go through `useCashPrinting`, whose result must carry the code
 * OK and the road's own message. The printed receipts are then taken in the order they were sent.
 */
import { describe, expect, it } from 'vitest'
import { ROAD_MESSAGES, usePrinterRoads } from '@/printing/printer-roads.fixture'
import type { CashupReceiptRequest } from './cashup-record'
import { cashupRecord } from './cashup.fixture'
import { useCashPrinting } from './cash-printing'

const roads = usePrinterRoads({ office_number: 1, terminal_number: 3 })

/**
 * Leaves the title out for any type but the full cash-up, so the discrepancy receipt has to fall
 * back to the scope's title, "Terminal Sub-Total".
 */
const request = (type: CashupReceiptRequest['type']): CashupReceiptRequest => ({
  type,
  receiptTitle: type === 'cashup' ? 'Terminal Cash Close Down' : undefined,
  cashupScope: 'terminal',
  cashup: cashupRecord(),
  cashupInput: { cash: 50, float: 0, managersDiscretion: 0 },
  isEndOfDay: true,
})

describe('the cash-up receipts on every printer road', () => {
  it.each(ROAD_MESSAGES)('print on %s', async (road, message) => {
    const printing = useCashPrinting(roads.printOn(road))
    // The awaits run one after the other, so the cash-up is printed before the discrepancy; the
    // destructuring of `printed()` below relies on that order.
    const results = [
      await printing.printCashupReceipt(request('cashup')),
      await printing.printCashupReceipt(request('discrepancy')),
    ]
    expect(results.map((result) => [result.code, result.message])).toEqual([
      ['OK', message],
      ['OK', message],
    ])
    const [cashup, discrepancy] = roads.printed()
    expect(cashup).toContain('Terminal Cash Close Down')
    expect(cashup).toContain('Should have:')
    expect(discrepancy).toContain('Terminal Sub-Total')
    // The amount is the record's `cashDiscrepancy` of -2.5, not a sum worked out from the 50
    // entered in the request.
    expect(discrepancy).toContain('Amount: -£2.50')
  })

  it.each(ROAD_MESSAGES)(
    'print the summary and a transfer with its number on %s',
    async (road, message) => {
      const printing = useCashPrinting(roads.printOn(road))
      // The profit travels beside the record, which has no such field; 12.5 agrees with the
      // fixture's stakes 30 less payouts 12.5 and voids 5.
      const results = [
        await printing.printCashupReceipt({
          type: 'summary',
          receiptTitle: 'Shop Cash Summary',
          cashupScope: 'shop',
          cashup: cashupRecord(),
          profit: 12.5,
        }),
        await printing.printTransferReceipt({
          transferKind: 'shop',
          isTransferFromShop: true,
          transferAmount: 20,
          currencyAlpha: 'GBP',
          transferComment: 'Bank',
          transNumber: 42,
        }),
      ]
      expect(results.map((result) => [result.code, result.message])).toEqual([
        ['OK', message],
        ['OK', message],
      ])
      const [summary, transfer] = roads.printed()
      expect(summary).toContain('Shop Cash Summary')
      expect(summary).toContain('Profit:')
      // A shop transfer with the flag true is titled as going out, and the transaction number 42
      // ends the printed reference.
      expect(transfer).toContain('Shop Cash Transfer Out')
      expect(transfer).toContain('00/0001/42')
    },
  )
})
