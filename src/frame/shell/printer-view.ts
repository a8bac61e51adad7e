import { usePrinterStore as useSharedPrinterStore } from '@/printing/stores/printer'

/**
 * What the counter shell reads of the printer store. The Star USB members come with the printer's
 * supervision; until the store has them they read as absent, which leaves the connection colour.
 */
export interface PrinterView {
  isConnected: boolean
  starUsbReceiptPrintingActive?: boolean
  starUsbStatusPending?: boolean
  starUsbBlocksBetPlacement?: boolean
  starUsbIsReachable?: boolean
  starUsbMechanicalBlock?: boolean
  setDesktopPrinter(): void
}

export function usePrinterStore(): PrinterView {
  return useSharedPrinterStore() as unknown as PrinterView
}
