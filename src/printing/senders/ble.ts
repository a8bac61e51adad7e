import { loadBlePrinter } from '@/platform/ble/ble-printer'
import type { PrintContext } from '../print-context'
import { rasterizeReceipt, renderReceiptImage } from './raster'

/** One builder job: align left, the paper's print width, the image, feed and cut, write. */
export async function printBleReceipt(
  store: { printerKind: string | null; connected: boolean },
  logo: string | null | undefined,
  body: string,
  label: string,
  ctx: Pick<PrintContext, 'receiptLayout'>,
  render: typeof renderReceiptImage = renderReceiptImage,
): Promise<void> {
  if (store.printerKind !== 'ble' || !store.connected) throw new Error('No BLE printer connected')
  const plugin = await loadBlePrinter()
  const { rasterWidthPx, paperWidthMm, bleLimitWidthMm } = ctx.receiptLayout
  const image = await rasterizeReceipt(logo, body, rasterWidthPx, render)
  console.log(label, { paperWidthMm, rasterWidthPx, bleLimitWidthMm })
  await plugin.builder().align('left').limitWidth(bleLimitWidthMm).image(image).cut().write()
}
