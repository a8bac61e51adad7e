/*
 * Checks the two receipt stylesheets as text, without rendering them. The desktop sheet is built
 * for several paper widths, then compared rule by rule with the raster sheet, which has to carry
 * the same body rules and nothing of the page or frame.
 */
import { describe, expect, it } from 'vitest'
import { rasterReceiptStyles, receiptStylesheet } from './receipt-styles'

/**
 * Relies on every CSS rule standing on one line of its own; a rule spread over lines would count
 * as several.
 */
const rules = (css: string) =>
  css
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)

describe('receipt stylesheets', () => {
  it.each([
    [58, 'html, body { width: 58mm;'],
    [80, 'html, body { width: 80mm;'],
    [undefined, 'html, body { width: 80mm;'],
  ])('sizes the desktop page to %j mm paper', (width, pageRule) => {
    const css = receiptStylesheet(width)
    expect(css).toContain(pageRule)
    expect(css).toContain('@page { margin: 0 10mm 5mm 5mm; }')
    expect(css).toMatch(/\.receipt \{[^}]*font-size: 24px;[^}]*line-height: 1\.25;[^}]*sans-serif/)
    // A word longer than the line wraps on the paper rather than run off its edge.
    expect(css).toMatch(/\.receipt \{[^}]*overflow-wrap: anywhere;/)
  })

  it('gives the raster the same body rules without the page and the frame', () => {
    const desktop = rules(receiptStylesheet(80))
    const raster = rules(rasterReceiptStyles)
    expect(desktop.slice(3)).toEqual(raster)
    expect(rasterReceiptStyles).not.toMatch(/@page|html|\.receipt \{/)
    for (const selector of [
      '.divider',
      '.two-col > div:not(.divider)',
      '.total',
      '.wager',
      '.receipt-feed',
      '.varnel-contact',
      '.reprint-feed-before-payment',
      '.reprint-feed-after-payment',
      '.receipt-logo',
      '.receipt-logo img',
    ]) {
      expect(raster.some((rule) => rule.startsWith(`${selector} {`))).toBe(true)
    }
  })
})
