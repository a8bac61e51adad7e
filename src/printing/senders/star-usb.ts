import { getPlugin } from '@/platform/plugin-host'
import { toDeviceError } from '@/platform/device-error'
import type { StarReceiptJob, StarXpandPlugin } from '@/platform/star-usb/star-xpand'
import { createPrintError } from '../print-result'
import { rasterizeJob, type RasterReceiptJob } from './raster'

/** What the Star precondition needs of the printer store. */
export interface StarUsbPrinterState {
  printerKind: string | null
  connected: boolean
  probeStarUsbStatus(): Promise<boolean>
}

/**
 * The Star printer SDK, once a Star USB printer is selected and connected. A printer that looks
 * disconnected gets one status probe first: it may have come back since the last tick.
 */
export async function requireStarUsbPrinter(
  store: StarUsbPrinterState,
  purpose = 'print',
): Promise<StarXpandPlugin> {
  if (store.printerKind !== 'star-usb') {
    throw createPrintError('NOT_CONNECTED', `Star USB printer is not selected for ${purpose}`)
  }
  if (!store.connected) await store.probeStarUsbStatus()
  if (!store.connected) {
    throw createPrintError('NOT_CONNECTED', `No Star USB printer connected for ${purpose}`)
  }
  const plugin = getPlugin<StarXpandPlugin>('StarXpand')
  if (!plugin) throw createPrintError('NATIVE_ERROR', 'StarXpand plugin not available')
  return plugin
}

export async function printStarUsbReceipt(
  plugin: StarXpandPlugin,
  receipt: RasterReceiptJob,
): Promise<void> {
  const { rasterWidthPx, paperWidthMm } = receipt.ctx.receiptLayout
  const image = await rasterizeJob(receipt)
  const job: StarReceiptJob = {
    sections: [
      { type: 'image', value: image, width: rasterWidthPx, alignment: 'left' },
      { type: 'feed', lines: 1 },
      { type: 'cut', cutType: 'partial' },
    ],
    renderMode: 'image',
  }
  console.log(receipt.label, { paperWidthMm, rasterWidthPx, sections: job.sections.length })
  if (typeof plugin.printReceipt !== 'function') {
    throw createPrintError('NATIVE_ERROR', 'StarXpand.printReceipt is not implemented')
  }
  try {
    await plugin.printReceipt(job)
  } catch (error) {
    throw toDeviceError(error)
  }
}
