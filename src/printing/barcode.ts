import { imageHtml } from './receipt-html'

/**
 * Draws a barcode payload as an image data URL, or answers null when no generator can run here
 * (no canvas, as under a DOM emulation).
 */
export type BarcodeGenerator = (payload: string) => Promise<string | null>

type WagerNumber = number | string | bigint

function plainDigits(value: WagerNumber): string {
  // Plain decimal digits, no leading zeros: "007" and 7 both print as 7.
  const text = String(value).trim()
  return /^\d+$/.test(text) ? String(BigInt(text)) : text
}

/** "%company.office.wager": what the counter's scanner and the wager search read back. */
export function code39Payload(company: WagerNumber, office: WagerNumber, wager: WagerNumber) {
  return `%${plainDigits(company)}.${plainDigits(office)}.${plainDigits(wager)}`
}

/** Code 39 (non-extended) at module scale 3, 10 mm bars, no human-readable text. */
export const drawCode39: BarcodeGenerator = async (payload) => {
  if (typeof document === 'undefined') return null
  const canvas = document.createElement('canvas')
  if (!canvas.getContext('2d')) return null
  const { code39 } = await import('bwip-js/browser')
  code39(canvas, {
    bcid: 'code39',
    text: payload,
    scale: 3,
    height: 10,
    includetext: false,
    textxalign: 'center',
  })
  return canvas.toDataURL('image/png')
}

/** The wager barcode, centred and never wider than the paper; nothing without a generator. */
export async function code39BarcodeHtml(
  company: WagerNumber,
  office: WagerNumber,
  wager: WagerNumber,
  generator: BarcodeGenerator | null = drawCode39,
): Promise<string> {
  if (!generator) return ''
  let image: string | null
  try {
    image = await generator(code39Payload(company, office, wager))
  } catch (error) {
    console.warn('Barcode generation failed', error)
    return ''
  }
  const img = imageHtml(image, 'max-width:100%;height:auto')
  return img === '' ? '' : `<div style="text-align:center">${img}</div>`
}
