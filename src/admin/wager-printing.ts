// Loading this module registers the payout, void and reprint receipts with the print service.
import '@/printing/receipts/wager-receipts'
import {
  showPrintFailureDialog,
  useReceiptPrinting,
  type ReceiptPrintingOptions,
} from '@/printing/use-receipt-printing'
import type { HistoryWager } from './history-wager'

/**
 * The print service's wager receipts, for the normalised records the wagers store hands out. Each
 * answers a `PrintResult` and never fails its caller.
 */
export function useWagerPrinting(options: ReceiptPrintingOptions = {}) {
  const printing = useReceiptPrinting(options)
  return {
    printPayoutWagerReceipt: (wager: HistoryWager) => printing.printPayoutWagerReceipt(wager),
    printVoidWagerReceipt: (wager: HistoryWager) => printing.printVoidWagerReceipt(wager),
    printReprintWagerReceipt: (wager: HistoryWager) => printing.printReprintWagerReceipt(wager),
    showPrintFailureDialog,
  }
}

export type WagerPrinting = ReturnType<typeof useWagerPrinting>
