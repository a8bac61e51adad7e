/*
 * Prints one normalised wager as a payout, a void and a reprint receipt over the fixture's printer
 * roads, then checks both the result codes and the amounts in the printed text.
 */
import { describe, expect, it } from 'vitest'
import { ROAD_MESSAGES, usePrinterRoads } from '@/printing/printer-roads.fixture'
import type { HistoryWager } from './history-wager'
import { normalizeWagers } from './normalize-wagers'
import { useWagerPrinting } from './wager-printing'

const roads = usePrinterRoads({ cash_account: 'CASH' })

function wager(): HistoryWager {
  const record: HistoryWager = {
    wagerNumber: 9910,
    officeNumber: 1,
    companyNumber: 7,
    wagerDateTime: '2026-12-30T11:00:00Z',
    username: 'CASH',
    payment: 0,
    businessStream: 'RETAIL',
    currencyCode: 826,
    totalPayout: 6,
    nonRunnerPayout: 1.5,
    wagerStatus: 'S',
    subwagers: [{ payment: 4, potentialReturns: null, bets: [] }],
  }
  // Normalisation writes to the record in place, so the same object is returned. Building a new
  // one per call keeps one receipt's record apart from the next.
  normalizeWagers([record])
  return record
}

describe('the wager receipts on every printer road', () => {
  it.each(ROAD_MESSAGES)('print on %s', async (road, message) => {
    const printing = useWagerPrinting(roads.printOn(road))
    const results = [
      await printing.printPayoutWagerReceipt(wager()),
      await printing.printVoidWagerReceipt(wager()),
      await printing.printReprintWagerReceipt(wager()),
    ]
    expect(results.map((result) => [result.code, result.message])).toEqual([
      ['OK', message],
      ['OK', message],
      ['OK', message],
    ])
    const [payout, voided, reprint] = roads.printed()
    // The win is totalPayout 6 plus nonRunnerPayout 1.5. The 4.00 below comes from the subwager,
    // as the record starts with payment 0.
    expect(payout).toContain('You have won £7.50')
    expect(voided).toContain('Amount: £4.00')
    expect(reprint).toContain('Payment: £4.00')
  })
})
