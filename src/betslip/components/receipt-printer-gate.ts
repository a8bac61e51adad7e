import { usePrinterStore } from '@/printing/stores/printer'

/** What the Star USB receipt printer tells the betslip. */
export interface StarUsbGate {
  starUsbReceiptPrintingActive: boolean
  starUsbBlocksBetPlacement: boolean
}

/** Read inside a computed value, it follows the printer store. */
export function starUsbGate(): StarUsbGate {
  const printer = usePrinterStore()
  return {
    starUsbReceiptPrintingActive: printer.starUsbReceiptPrintingActive,
    starUsbBlocksBetPlacement: printer.starUsbBlocksBetPlacement,
  }
}
