// Where a printed raster has ink, row by row, for the browser tests that compare receipts.
import type { PNG } from 'pngjs'

export interface Band {
  top: number
  bottom: number
  left: number
  right: number
}

/** The runs of pixel rows with ink (darker than mid grey): a line of text, a picture, a barcode. */
export function inkBands(image: PNG): Band[] {
  const bands: Band[] = []
  let band: Band | null = null
  for (let y = 0; y < image.height; y++) {
    let left = -1
    let right = -1
    for (let x = 0; x < image.width; x++) {
      if (image.data[(y * image.width + x) * 4] < 128) {
        if (left < 0) left = x
        right = x
      }
    }
    if (left < 0) {
      band = null
    } else if (band) {
      band.bottom = y
      band.left = Math.min(band.left, left)
      band.right = Math.max(band.right, right)
    } else {
      band = { top: y, bottom: y, left, right }
      bands.push(band)
    }
  }
  return bands
}
