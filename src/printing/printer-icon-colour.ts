import { isNativeApp } from '@/platform/native'

export type PrinterIconColour = 'amber' | 'red' | 'green' | 'grey' | 'plain'

export interface PrinterIconState {
  isConnected: boolean
  starUsbReceiptPrintingActive: boolean
  starUsbStatusPending: boolean
  starUsbBlocksBetPlacement: boolean
  starUsbIsReachable: boolean
  starUsbMechanicalBlock: boolean
}

/**
 * The header's printer colour: on the tablet build with a Star USB printer, its state (a refresh
 * running, blocking, ready, else unknown); otherwise whether any printer is connected.
 */
export function printerIconColour(
  printer: PrinterIconState,
  isPrintingEnabled: boolean,
  nativeApp: boolean = isNativeApp(),
): PrinterIconColour {
  if (nativeApp && isPrintingEnabled && printer.starUsbReceiptPrintingActive) {
    if (printer.starUsbStatusPending) return 'amber'
    if (printer.starUsbBlocksBetPlacement) return 'red'
    if (printer.starUsbIsReachable && !printer.starUsbMechanicalBlock) return 'green'
    return 'grey'
  }
  return printer.isConnected ? 'green' : 'plain'
}

/** The narrow-screen menu's colour: whether a printer is connected, without the Star USB states. */
export function connectionIconColour(
  printer: Pick<PrinterIconState, 'isConnected'>,
): PrinterIconColour {
  return printer.isConnected ? 'green' : 'plain'
}

export const PRINTER_COLOUR_CLASS: Record<PrinterIconColour, string> = {
  amber: 'text-amber-500',
  red: 'text-red-600',
  green: 'text-green-600',
  grey: 'text-gray-400',
  plain: '',
}
