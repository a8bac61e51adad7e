// Loading this module registers the cash receipts with the print service.
import '@/printing/receipts/cash-receipts'
import {
  showPrintFailureDialog,
  useReceiptPrinting,
  type ReceiptPrintingOptions,
} from '@/printing/use-receipt-printing'
import type { CashupReceiptRequest } from './cashup-record'
import type { TransferReceiptRequest } from './transfer-record'

/**
 * The print service's cash receipts, for the requests the cash screens build. Each answers a
 * `PrintResult` and never fails its caller.
 */
export function useCashPrinting(options: ReceiptPrintingOptions = {}) {
  const printing = useReceiptPrinting(options)
  return {
    printCashupReceipt: (request: CashupReceiptRequest) => printing.printCashupReceipt(request),
    printTransferReceipt: (request: TransferReceiptRequest) =>
      printing.printTransferReceipt(request),
    showPrintFailureDialog,
  }
}

export type CashPrinting = ReturnType<typeof useCashPrinting>
