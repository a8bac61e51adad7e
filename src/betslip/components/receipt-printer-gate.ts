/**
 * What the Star USB receipt printer tells the betslip. Until the printer area answers these, no
 * Star USB printer is active and nothing blocks.
 */
export interface StarUsbGate {
  starUsbReceiptPrintingActive: boolean
  starUsbBlocksBetPlacement: boolean
}

export function starUsbGate(): StarUsbGate {
  return { starUsbReceiptPrintingActive: false, starUsbBlocksBetPlacement: false }
}
