/** A wager receipt's Code 39 text as a scanner reads it back: "%", company, office and wager number. */
const RECEIPT_BARCODE = /^%(\d+)\.(\d+)\.(\d+)$/

/**
 * The wager number of a whole receipt barcode text, as text with its leading zeros, or null when
 * the text is not one. The company and office are not compared with the configuration.
 */
export function receiptBarcodeWagerNumber(text: string): string | null {
  return RECEIPT_BARCODE.exec(text)?.[3] ?? null
}
