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
 * scanner set to plain Code 39 would. Transparent pixels count as paper; `margin` px of white is added
 * around the image (0 reads the image as it is, edge to edge).
 */
export function decodeBarcodePng(
  png: Buffer,
  { margin = 40, formats = [BarcodeFormat.CODE_39] } = {},
): string {
  const image = PNG.sync.read(png)
  const width = image.width + 2 * margin
  const height = image.height + 2 * margin
  const luminance = new Uint8ClampedArray(width * height).fill(255)
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const i = (y * image.width + x) * 4
      const [r, g, b, a] = [image.data[i], image.data[i + 1], image.data[i + 2], image.data[i + 3]]
      const gray = (r * 299 + g * 587 + b * 114) / 1000
      const alpha = a / 255
      luminance[(y + margin) * width + x + margin] = gray * alpha + 255 * (1 - alpha)
    }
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
