export { printDesktopReceipt, desktopReceiptHtml } from './desktop'
export {
  rasterizeReceipt,
  renderReceiptImage,
  waitForImages,
  inertFragment,
  type RasterWidthPx,
} from './raster'
export { printStarUsbReceipt, requireStarUsbPrinter, type StarUsbPrinterState } from './star-usb'
export { printBluetoothClassicReceipt } from './bt-classic'
export { printBleReceipt } from './ble'
export { RECEIPT_LABELS, type ReceiptKind, type ReceiptLabels } from './labels'
