import type { PrintContext } from '../print-context'
import { dividerLine, headingLine, textLine } from '../receipt-html'

/** The printer a test receipt names: the selected one, else the configured desktop printer. */
export interface TestReceiptPrinter {
  name?: string | null
}

/**
 * The settings screen's test receipt: which printer and paper it was meant for and when, so the
 * operator can tell a good print (logo, width, cut) from a stale one. Fixed English, like the
 * screen it comes from.
 */
export function buildTestReceiptHtml(
  ctx: PrintContext,
  printer: TestReceiptPrinter | null,
): string {
  const name = printer?.name || ctx.receiptLayout.printerName || 'Unknown'
  return [
    headingLine('Test print'),
    textLine(`Printer: ${name}`),
    textLine(`Paper: ${ctx.receiptLayout.paperWidthMm} mm`),
    textLine(ctx.makeDate().format('DD-MM-YYYY HH:mm:ss')),
    dividerLine(),
    textLine('This printer is ready for receipts.'),
  ].join('')
}
