// Loading this module registers the racing ticket with the print service.
import '@/printing/receipts/racing-ticket'
import type { BetResult } from '@/betslip/placement'
import type { PrintableBetResult } from '@/printing/receipt-builders'
import {
  showPrintFailureDialog,
  useReceiptPrinting,
  type ReceiptPrintingOptions,
} from '@/printing/use-receipt-printing'

/**
 * The print service's racing ticket, for the results the keypad's placement answers. It answers a
 * `PrintResult` and never fails its caller.
 */
export function useVeskPrinting(options: ReceiptPrintingOptions = {}) {
  const printing = useReceiptPrinting(options)
  return {
    printRacingTicketReceipt: (results: BetResult[]) =>
      printing.printRacingTicketReceipt(results as unknown as PrintableBetResult[]),
    showPrintFailureDialog,
  }
}
