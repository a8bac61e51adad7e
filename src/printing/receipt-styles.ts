/**
 * The receipt stylesheets. Both carry the same rules for the body classes; the desktop one adds the
 * page and the receipt frame. Sizes are fixed in px (24 px base, 19 px contact line) so that paper
 * and raster agree whatever the screen's zoom.
 */

const bodyRules = [
  '.divider { display: block; text-align: center; margin: 1em 0; }',
  '.two-col > div:not(.divider) { display: flex; justify-content: space-between; align-items: baseline; }',
  '.total { display: inline-block; margin: 0.25em 0; border-top: 1px dashed #000; border-bottom: 1px dashed #000; }',
  '.wager { margin-bottom: 24px; }',
  '.receipt-feed { height: 24px; }',
  '.varnel-contact { text-align: center; font-weight: bold; font-size: 19px; line-height: 1.2; margin: 24px 0; }',
  '.reprint-feed-before-payment { margin-top: 24px; }',
  '.reprint-feed-after-payment { margin: 24px 0; }',
  '.receipt-logo { width: 100%; box-sizing: border-box; text-align: center; font-weight: bold; margin-bottom: 24px; }',
  '.receipt-logo img { width: 70%; max-width: 100%; height: auto; display: block; margin: 0 auto; }',
]

/** The stylesheet of the HTML document the desktop shell prints (80 mm unless told). */
export function receiptStylesheet(paperWidthMm: number = 80): string {
  const width = Number.isFinite(paperWidthMm) && paperWidthMm > 0 ? paperWidthMm : 80
  return [
    '@page { margin: 0 10mm 5mm 5mm; }',
    `html, body { width: ${width}mm; margin: 0; padding: 0; }`,
    // A word longer than the line wraps rather than run off the paper.
    '.receipt { box-sizing: border-box; font-size: 24px; line-height: 1.25; font-family: sans-serif; overflow-wrap: anywhere; }',
    ...bodyRules,
  ].join('\n')
}

/** The rules the rasteriser applies around a receipt fragment; the frame is its own host. */
export const rasterReceiptStyles: string = bodyRules.join('\n')
