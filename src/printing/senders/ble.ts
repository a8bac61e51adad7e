import { loadBlePrinter } from '@/platform/ble/ble-printer'
import { rasterizeJob, type RasterReceiptJob } from './raster'

/** One builder job: align left, the paper's print width, the image, feed and cut, write. */
export async function printBleReceipt(
  store: { printerKind: string | null; connected: boolean },
  receipt: RasterReceiptJob,
): Promise<void> {
  if (store.printerKind !== 'ble' || !store.connected) throw new Error('No BLE printer connected')
  const plugin = await loadBlePrinter()
  const { rasterWidthPx, paperWidthMm, bleLimitWidthMm } = receipt.ctx.receiptLayout
  const image = await rasterizeJob(receipt)
  console.log(receipt.label, { paperWidthMm, rasterWidthPx, bleLimitWidthMm })
  await plugin.builder().align('left').limitWidth(bleLimitWidthMm).image(image).cut().write()
}
