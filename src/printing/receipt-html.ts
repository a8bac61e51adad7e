/**
 * The pieces every receipt body is made of. A receipt is a string of divisions, one printed line
 * each, and it ends up inside the live page when it is rasterised: every text and every attribute
 * value goes through `escapeHtml`, images are only ever base64 data of a raster image type, and no
 * piece writes an event-handler attribute or a script.
 */

/** Text for HTML: "&" first, so an existing entity is escaped again. Absent values give "". */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return ''
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

// Raster types only: an SVG document can carry script and outside references.
const IMAGE_TYPE = /^image\/(png|jpeg|jpg|gif|bmp|x-ms-bmp|webp)$/i
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/**
 * The data URL of base64 image data, or null when the type is not a raster image type or the data
 * is not base64 text.
 */
export function base64ImageDataUrl(mediaType: string, base64: unknown): string | null {
  if (typeof base64 !== 'string' || !IMAGE_TYPE.test(mediaType)) return null
  const data = base64.replace(/\s+/g, '')
  if (data.length === 0 || !BASE64.test(data)) return null
  return `data:${mediaType.toLowerCase()};base64,${data}`
}

/** A data URL accepted as an image source: "data:image/<raster type>;base64,<base64>", else null. */
export function acceptImageDataUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const match = /^data:([^;,]+);base64,(.*)$/is.exec(value.trim())
  if (!match) return null
  return base64ImageDataUrl(match[1].trim(), match[2])
}

/** An image with an empty alternative text; nothing when the source is not an accepted data URL. */
export function imageHtml(src: unknown, style?: string): string {
  const accepted = acceptImageDataUrl(src)
  if (accepted === null) return ''
  const styleAttr = style ? ` style="${escapeHtml(style)}"` : ''
  return `<img src="${escapeHtml(accepted)}" alt=""${styleAttr}>`
}

// Body lines

export function textLine(text: unknown): string {
  return `<div>${escapeHtml(text)}</div>`
}

export function headingLine(text: unknown): string {
  return `<div style="font-weight:bold;text-transform:uppercase">${escapeHtml(text)}</div>`
}

/** 24 px of blank paper. */
export function feedLine(): string {
  return '<div class="receipt-feed"></div>'
}

export function dividerLine(): string {
  return '<div class="divider">****</div>'
}

/** The lines of one wager, already built, with 24 px of space below them. */
export function wagerBlock(lines: readonly string[]): string {
  return `<div class="wager">${lines.join('')}</div>`
}

/** The shop's contact line; its text comes from the message catalogue. */
export function contactLine(text: unknown): string {
  return `<div class="varnel-contact">${escapeHtml(text)}</div>`
}

export interface TwoColumnRow {
  label: unknown
  /** Absent for a row that only names what follows. */
  value?: unknown
  /** Prints the value between dashed rules, as a total. */
  total?: boolean
}

/**
 * Label at the left edge, value at the right; a divider or a blank line may sit between the rows.
 */
export function twoColumnBlock(rows: readonly (TwoColumnRow | 'divider' | 'blank')[]): string {
  const inner = rows
    .map((row) => {
      if (row === 'divider') return dividerLine()
      if (row === 'blank') return blankLine()
      if (!('value' in row)) return `<div><span>${escapeHtml(row.label)}</span></div>`
      const value = row.total
        ? `<span class="total">${escapeHtml(row.value)}</span>`
        : `<span>${escapeHtml(row.value)}</span>`
      return `<div><span>${escapeHtml(row.label)}</span>${value}</div>`
    })
    .join('')
  return `<div class="two-col">${inner}</div>`
}

/** One line of no-break space. */
export function blankLine(): string {
  return '<div>&nbsp;</div>'
}

// Shared blocks

/** The logo above every receipt; nothing without a logo (or with one that is not an image). */
export function logoBlockHtml(logo: string | null | undefined): string {
  const image = imageHtml(logo)
  return image === '' ? '' : `<div class="receipt-logo">${image}</div>`
}

/** The configured last line of bet receipts and reprints; an empty message adds nothing. */
export function bottomMessageHtml(ctx: {
  config: { betting_slip_message_bottom?: string | null }
}): string {
  const message = ctx.config.betting_slip_message_bottom
  if (message === undefined || message === null || message === '') return ''
  return `<div style="text-align:center;font-size:0.8em;margin:8pt 0">${escapeHtml(message)}</div>`
}
