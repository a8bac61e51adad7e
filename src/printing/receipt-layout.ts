/** Paper geometry of the configured receipt printer, parsed afresh for every print operation. */

import { parsePrinterName, type PrinterConfig } from '@/frame/stores/config-rules'

export type { PrinterConfig }

export type PaperWidthMm = 58 | 80

export interface ReceiptLayout {
  rawName: string | null
  printerName: string | null
  paperWidthMm: PaperWidthMm
  /** Raster image width: 384 px on 58 mm paper, 576 px on 80 mm. */
  rasterWidthPx: 384 | 576
  /** Print width handed to a Bluetooth LE printer: 48 mm on 58 mm paper, 72 mm on 80 mm. */
  bleLimitWidthMm: 48 | 72
}

/** The layout of a parsed printer configuration; no configuration means 80 mm paper. */
export function resolveReceiptLayout(printerConfig?: PrinterConfig | null): ReceiptLayout {
  // A configuration store without a printer configuration prints as the empty name would.
  const parsed = printerConfig ?? parsePrinterName(null)
  const narrow = parsed.paperWidthMm === 58
  return {
    rawName: parsed.rawName,
    printerName: parsed.printerName,
    paperWidthMm: narrow ? 58 : 80,
    rasterWidthPx: narrow ? 384 : 576,
    bleLimitWidthMm: narrow ? 48 : 72,
  }
}
