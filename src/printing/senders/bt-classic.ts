import { useBluetoothClassicPrinter } from '@/platform/bt-classic/use-bluetooth-classic-printer'
import { rasterizeJob, type RasterReceiptJob } from './raster'

/** Image, one line feed ("0A"), a partial cut ("1D5601"), each waited for before the next. */
export async function printBluetoothClassicReceipt(
  store: { canPrintMobile: boolean },
  receipt: RasterReceiptJob,
): Promise<void> {
  if (!store.canPrintMobile) throw new Error('No BT printer connected')
  const { rasterWidthPx, paperWidthMm } = receipt.ctx.receiptLayout
  const image = await rasterizeJob(receipt)
  console.log(receipt.label, { paperWidthMm, rasterWidthPx })
  const bt = useBluetoothClassicPrinter()
  await bt.BTPrintImage(image)
  await bt.BTLineFeed(1)
  await bt.BTCutPaper('partial')
}
