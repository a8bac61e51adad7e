import type { Ref } from 'vue'

export type PrinterKind = 'desktop' | 'bt-classic' | 'ble' | 'star-usb'

/** The selected receipt printer. */
export interface ActivePrinter {
  name: string
  kind: PrinterKind
  /** "ble" only. */
  address?: string
  /** "star-usb" only. */
  identifier?: string | null
  /** "star-usb" only. */
  model?: string | null
}

/** The printer store's selection, which Star USB supervision reads and, for a Star printer, sets. */
export interface PrinterSelection {
  printerKind: Ref<PrinterKind | null>
  connected: Ref<boolean>
  printer: Ref<ActivePrinter | null>
}
