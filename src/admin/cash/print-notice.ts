import type { PrintResult } from '@/printing/use-receipt-printing'

/** The print service's failure dialog, as the cash pages call it. */
export type PrintFailureDialog = (
  result: PrintResult | null | undefined,
  options: { actionLabel?: string },
) => Promise<boolean>

/**
 * Waits for one receipt; when it did not print, tells the operator with the receipt's action label
 * and answers once they have dismissed the dialog. The booked operation stands either way.
 */
export async function printWithNotice(
  printed: Promise<PrintResult>,
  showPrintFailureDialog: PrintFailureDialog,
  actionLabel: string,
): Promise<PrintResult> {
  const result = await printed
  if (!result.success) await showPrintFailureDialog(result, { actionLabel })
  return result
}
