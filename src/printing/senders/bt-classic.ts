import { useBluetoothClassicPrinter } from '@/platform/bt-classic/use-bluetooth-classic-printer'
import type { PrintContext } from '../print-context'
import { rasterizeReceipt, renderReceiptImage } from './raster'

/** Image, one line feed ("0A"), a partial cut ("1D5601"), each waited for before the next. */
export async function printBluetoothClassicReceipt(
  store: { canPrintMobile: boolean },
  logo: string | null | undefined,
  body: string,
  label: string,
  ctx: Pick<PrintContext, 'receiptLayout'>,
  render: typeof renderReceiptImage = renderReceiptImage,
): Promise<void> {
  if (!store.canPrintMobile) throw new Error('No BT printer connected')
  const { rasterWidthPx, paperWidthMm } = ctx.receiptLayout
  const image = await rasterizeReceipt(logo, body, rasterWidthPx, render)
  console.log(label, { paperWidthMm, rasterWidthPx })
  const bt = useBluetoothClassicPrinter()
  await bt.BTPrintImage(image)
  await bt.BTLineFeed(1)
  await bt.BTCutPaper('partial')
}
