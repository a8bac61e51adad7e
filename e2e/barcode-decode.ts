import { PNG } from 'pngjs'
import zxing from '@zxing/library'

// The package is CommonJS: take its members from the default export.
const {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} = zxing

/**
 * Reads the barcode of a PNG (a screenshot or a printed raster) back to its text, as a counter
 * scanner set to plain Code 39 would: the image as it is, edge to edge, with nothing added around
 * it, so the white a scanner needs has to be on the paper. Transparent pixels count as paper.
 */
export function decodeBarcodePng(png: Buffer, { formats = [BarcodeFormat.CODE_39] } = {}): string {
  const image = PNG.sync.read(png)
  const { width, height } = image
  const luminance = new Uint8ClampedArray(width * height)
  for (let i = 0; i < width * height; i++) {
    const [r, g, b, a] = image.data.subarray(i * 4, i * 4 + 4)
    const gray = (r * 299 + g * 587 + b * 114) / 1000
    const alpha = a / 255
    luminance[i] = gray * alpha + 255 * (1 - alpha)
  }
  const hints = new Map<zxing.DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, formats],
    [DecodeHintType.TRY_HARDER, true],
  ])
  const reader = new MultiFormatReader()
  reader.setHints(hints)
  const bitmap = new BinaryBitmap(
    new HybridBinarizer(new RGBLuminanceSource(luminance, width, height)),
  )
  return reader.decode(bitmap).getText()
}

export function pngOfDataUrl(dataUrl: string): Buffer {
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
}
