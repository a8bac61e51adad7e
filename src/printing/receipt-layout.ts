/** Paper geometry of the configured receipt printer, parsed afresh for every print operation. */

export type PaperWidthMm = 58 | 80

export interface PrinterConfig {
  /** The configured printer name, trimmed; "" stays "", absent is null. */
  rawName: string | null
  /** The name without its paper-width suffix, or null. */
  printerName: string | null
  paperWidthMm: number
}

export interface ReceiptLayout {
  rawName: string | null
  printerName: string | null
  paperWidthMm: PaperWidthMm
  /** Raster image width: 384 px on 58 mm paper, 576 px on 80 mm. */
  rasterWidthPx: 384 | 576
  /** Print width handed to a Bluetooth LE printer: 48 mm on 58 mm paper, 72 mm on 80 mm. */
  bleLimitWidthMm: 48 | 72
}

/**
 * "Counter|58mm" → Counter on 58 mm paper. Only the last bar separates the width, so a name may
 * itself hold bars; a width other than 58 or 80 falls back to 80.
 */
export function parsePrinterName(value: string | null | undefined): PrinterConfig {
  if (value === undefined || value === null || value === '') {
    return { rawName: value ?? null, printerName: null, paperWidthMm: 80 }
  }
  const trimmed = value.trim()
  const parts = trimmed.split('|')
  if (parts.length < 2) return { rawName: trimmed, printerName: trimmed, paperWidthMm: 80 }
  const widthText = parts[parts.length - 1].trim().replace(/mm$/i, '')
  const width = Number.parseInt(widthText, 10)
  const name = parts.slice(0, -1).join('|').trim()
  return {
    rawName: trimmed,
    printerName: name === '' ? trimmed : name,
    paperWidthMm: width === 58 || width === 80 ? width : 80,
  }
}

/** The layout of a parsed printer configuration; no configuration means 80 mm paper. */
export function resolveReceiptLayout(printerConfig?: PrinterConfig | null): ReceiptLayout {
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
