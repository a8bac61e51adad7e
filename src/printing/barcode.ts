import { imageHtml } from './receipt-html'

/**
 * Draws a barcode payload as an image data URL for paper `paperWidthPx` dots wide, or answers null
 * when no generator can run here (no canvas, as under a DOM emulation).
 */
export type BarcodeGenerator = (payload: string, paperWidthPx: number) => Promise<string | null>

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

/** Dots per module when the paper has room for it. */
export const CODE39_FULL_SCALE = 3
/** The white a scanner needs either side of a Code 39 symbol, in modules. */
export const CODE39_QUIET_ZONE = 10

/**
 * The dots per module for a symbol `symbolModules` wide on paper `paperWidthPx` dots wide: the
 * full scale when the symbol and its quiet zones fit, else the largest whole scale that does. A
 * module is always whole dots: a bar scaled to a fraction of a dot prints as grey the printer
 * rounds either way, and the scanner reads the wrong widths. Never below one dot.
 */
export function code39Scale(symbolModules: number, paperWidthPx: number): number {
  const fit = Math.floor(paperWidthPx / (symbolModules + 2 * CODE39_QUIET_ZONE))
  return Math.max(1, Math.min(CODE39_FULL_SCALE, fit))
}

/**
 * Code 39 (non-extended), 10 mm bars, no human-readable text, on white paper as wide as the
 * receipt: the symbol at `code39Scale` dots per module, centred on whole dots, so the quiet zones
 * are at least ten modules and the image is drawn dot for dot, never scaled. A symbol too long for
 * the paper even at one dot per module gets an image wider than the paper, with its quiet zones.
 */
export const drawCode39: BarcodeGenerator = async (payload, paperWidthPx) => {
  if (typeof document === 'undefined') return null
  const probe = document.createElement('canvas')
  if (!probe.getContext('2d')) return null
  const { code39 } = await import('bwip-js/browser')
  const draw = (canvas: HTMLCanvasElement, scaleX: number) =>
    code39(canvas, {
      bcid: 'code39',
      text: payload,
      scaleX,
      // The bars keep their full height whatever the width of a module.
      scaleY: CODE39_FULL_SCALE,
      height: 10,
      includetext: false,
      textxalign: 'center',
    })
  // At one dot a module the symbol is as many dots wide as it has modules.
  draw(probe, 1)
  const scale = code39Scale(probe.width, paperWidthPx)
  const symbol = document.createElement('canvas')
  draw(symbol, scale)
  const quiet = CODE39_QUIET_ZONE * scale
  const paper = document.createElement('canvas')
  paper.width = Math.max(Math.round(paperWidthPx), symbol.width + 2 * quiet)
  paper.height = symbol.height
  const context = paper.getContext('2d')!
  context.fillStyle = '#fff'
  context.fillRect(0, 0, paper.width, paper.height)
  context.drawImage(symbol, Math.floor((paper.width - symbol.width) / 2), 0)
  return paper.toDataURL('image/png')
}

/**
 * The wager barcode for paper `paperWidthPx` dots wide (the receipt's raster width), centred and
 * never wider than the paper; nothing without a generator.
 */
export async function code39BarcodeHtml(
  company: WagerNumber,
  office: WagerNumber,
  wager: WagerNumber,
  paperWidthPx: number,
  generator: BarcodeGenerator | null = drawCode39,
): Promise<string> {
  if (!generator) return ''
  let image: string | null
  try {
    image = await generator(code39Payload(company, office, wager), paperWidthPx)
  } catch (error) {
    console.warn('Barcode generation failed', error)
    return ''
  }
  const img = imageHtml(image, 'max-width:100%;height:auto')
  return img === '' ? '' : `<div style="text-align:center">${img}</div>`
}
