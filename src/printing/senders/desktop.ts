import { getDesktopShell } from '@/platform/desktop-shell'
import { logoBlockHtml } from '../receipt-html'
import { receiptStylesheet } from '../receipt-styles'
import type { PrintContext } from '../print-context'

/** The document the desktop shell prints: stylesheet for the paper width, then the receipt. */
export function desktopReceiptHtml(content: string, paperWidthMm: number): string {
  return (
    '<head><style>' +
    receiptStylesheet(paperWidthMm) +
    ' ' +
    '</style></head>' +
    '<div class="receipt">' +
    content +
    '</div>'
  )
}

/**
 * Hands the receipt to the desktop shell for its named printer. The shell answers nothing, so the
 * receipt counts as queued once sent. Pass no logo for a racing ticket: it carries its own.
 */
export function printDesktopReceipt(
  logo: string | null | undefined,
  body: string,
  ctx: Pick<PrintContext, 'receiptLayout'>,
): void {
  const { printerName, paperWidthMm } = ctx.receiptLayout
  const shell = getDesktopShell()
  if (!printerName || !shell) throw new Error('Desktop printer not configured')
  shell.send('print', {
    html: desktopReceiptHtml(logoBlockHtml(logo) + body, paperWidthMm),
    printerName,
  })
}
