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

/** The white an EAN-13 symbol needs on its left and on its right, in modules. */
export const EAN13_QUIET_ZONES = { left: 11, right: 7 } as const

/**
 * The dots per module for a symbol `symbolModules` wide on paper `paperWidthPx` dots wide: the
 * full scale when the symbol and its quiet zones (`quietModules` of them in all) fit, else the
 * largest whole scale that does. A module is always whole dots: a bar scaled to a fraction of a
 * dot prints as grey the printer rounds either way, and the scanner reads the wrong widths. Never
 * below one dot.
 */
export function barcodeScale(
  symbolModules: number,
  paperWidthPx: number,
  quietModules: number,
): number {
  const fit = Math.floor(paperWidthPx / (symbolModules + quietModules))
  return Math.max(1, Math.min(CODE39_FULL_SCALE, fit))
}

/** `barcodeScale` for a Code 39 symbol, with its ten modules of white either side. */
export const code39Scale = (symbolModules: number, paperWidthPx: number) =>
  barcodeScale(symbolModules, paperWidthPx, 2 * CODE39_QUIET_ZONE)

type Symbology = 'code39' | 'ean13'
type DrawingModule = typeof import('bwip-js/browser')

interface SymbologyDrawing {
  draw(bwip: DrawingModule): DrawingModule['code39']
  quiet: { left: number; right: number }
}

const SYMBOLOGIES: Record<Symbology, SymbologyDrawing> = {
  code39: {
    draw: (bwip) => bwip.code39,
    quiet: { left: CODE39_QUIET_ZONE, right: CODE39_QUIET_ZONE },
  },
  ean13: { draw: (bwip) => bwip.ean13, quiet: EAN13_QUIET_ZONES },
}

/**
 * 10 mm bars, no human-readable text, on white paper as wide as the receipt: the symbol at
 * `barcodeScale` dots per module, centred on whole dots but never closer to an edge than its
 * quiet zone, so the image is drawn dot for dot and never scaled. A symbol too long for the paper
 * even at one dot per module gets an image wider than the paper, with its quiet zones.
 */
function paperBarcode(symbology: Symbology): BarcodeGenerator {
  return async (payload, paperWidthPx) => {
    if (typeof document === 'undefined') return null
    const probe = document.createElement('canvas')
    if (!probe.getContext('2d')) return null
    const { draw: drawWith, quiet } = SYMBOLOGIES[symbology]
    const render = drawWith(await import('bwip-js/browser'))
    const draw = (canvas: HTMLCanvasElement, scaleX: number) =>
      render(canvas, {
        bcid: symbology,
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
    const scale = barcodeScale(probe.width, paperWidthPx, quiet.left + quiet.right)
    const symbol = document.createElement('canvas')
    draw(symbol, scale)
    const paper = document.createElement('canvas')
    paper.width = Math.max(
      Math.round(paperWidthPx),
      symbol.width + (quiet.left + quiet.right) * scale,
    )
    paper.height = symbol.height
    const context = paper.getContext('2d')!
    context.fillStyle = '#fff'
    context.fillRect(0, 0, paper.width, paper.height)
    const left = Math.max(quiet.left * scale, Math.floor((paper.width - symbol.width) / 2))
    context.drawImage(symbol, Math.min(left, paper.width - symbol.width - quiet.right * scale), 0)
    return paper.toDataURL('image/png')
  }
}

/** Code 39 (non-extended), quiet zones of at least ten modules. */
export const drawCode39: BarcodeGenerator = paperBarcode('code39')

/**
 * EAN-13 of twelve digits (the generator adds the check digit), with its standard quiet zones of
 * eleven modules on the left and seven on the right.
 */
export const drawEan13: BarcodeGenerator = paperBarcode('ean13')

/** A drawn barcode centred in a division of its own; nothing without an image. */
async function barcodeHtml(
  payload: string,
  paperWidthPx: number,
  generator: BarcodeGenerator | null,
): Promise<string> {
  if (!generator) return ''
  let image: string | null
  try {
    image = await generator(payload, paperWidthPx)
  } catch (error) {
    console.warn('Barcode generation failed', error)
    return ''
  }
  const img = imageHtml(image, 'max-width:100%;height:auto')
  return img === '' ? '' : `<div style="text-align:center">${img}</div>`
}

/**
 * The wager barcode for paper `paperWidthPx` dots wide (the receipt's raster width), centred and
 * never wider than the paper; nothing without a generator.
 */
export function code39BarcodeHtml(
  company: WagerNumber,
  office: WagerNumber,
  wager: WagerNumber,
  paperWidthPx: number,
  generator: BarcodeGenerator | null = drawCode39,
): Promise<string> {
  return barcodeHtml(code39Payload(company, office, wager), paperWidthPx, generator)
}

/**
 * The EAN-13 barcode of twelve digits for paper `paperWidthPx` dots wide, drawn like the wager
 * barcode; nothing without a generator or when the generator fails.
 */
export function ean13BarcodeHtml(
  digits: string,
  paperWidthPx: number,
  generator: BarcodeGenerator | null = drawEan13,
): Promise<string> {
  return barcodeHtml(digits, paperWidthPx, generator)
}
