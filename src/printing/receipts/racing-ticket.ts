import { registerReceiptBuilders, type PrintableBetResult } from '../receipt-builders'
import { drawEan13, ean13BarcodeHtml, type BarcodeGenerator } from '../barcode'
import type { PrintContext } from '../print-context'
import { escapeHtml, imageHtml, textLine } from '../receipt-html'
import { listOf } from './receipt-rules'

// The keypad's racing ticket: every placed bet of one Issue on one ticket, each in a ruled block
// with the EAN-13 barcode the counter's wager search reads back. Its texts are fixed English.

/** One placed item as the placement answer lists it; any part may be missing. */
export interface RacingTicketItem {
  event?: { index?: number | null; name?: string | null; sportCode?: string | null } | null
  eventGroup?: { name?: string | null } | null
  selection?: { index?: number | null; name?: string | null } | null
}

export interface RacingTicketWager {
  type?: string | null
  items?: RacingTicketItem[] | null
}

/** The fields of a placement result that the racing ticket prints. */
export interface RacingTicketResult {
  placed?: boolean | null
  wagerDetails?: { wagers?: RacingTicketWager[] | null } | null
  stake?: number | string | null
  wagerNo?: number | string | null
  companyNumber?: number | string | null
  officeNumber?: number | string | null
}

export interface RacingTicketOptions {
  /** The barcode generator; null prints no barcode. */
  barcode?: BarcodeGenerator | null
}

const wholeIn = (value: unknown, largest: number): number | null => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 && number <= largest
    ? number
    : null
}

/**
 * The twelve digits of a racing ticket's EAN-13 (the generator adds the thirteenth, the check
 * digit): 1 + the office's hundreds, the company as two digits, the office without its hundreds as
 * two digits, the wager number as seven. The wager search takes digits 6 to 12 as the wager
 * number. Null for numbers no twelve digits can carry: a company above 99, an office above 899, a
 * wager number of more than seven digits.
 */
export function racingTicketBarcodeDigits(
  company: unknown,
  office: unknown,
  wager: unknown,
): string | null {
  const c = wholeIn(company, 99)
  const o = wholeIn(office, 899)
  const w = wholeIn(wager, 9_999_999)
  if (c === null || o === null || w === null) return null
  const pad = (value: number, width: number) => String(value).padStart(width, '0')
  return `${1 + Math.floor(o / 100)}${pad(c, 2)}${pad(o % 100, 2)}${pad(w, 7)}`
}

const SMALL_LINE = 'font-size:0.75em;margin-bottom:24px'

function smallLine(text: string): string {
  return `<div style="${SMALL_LINE}">${escapeHtml(text)}</div>`
}

/** 1-based number of a 0-based index; 1 when the server sent none. */
const numberOf = (index: unknown) =>
  typeof index === 'number' && Number.isFinite(index) ? index + 1 : 1

/**
 * The two lines of one item. A race names its meeting, race number and runner number; a pick of a
 * sport the tiles do not list as racing (a football market from the keypad) names its match,
 * market and outcome, which race and runner numbers would misstate.
 */
function itemLines(item: RacingTicketItem, ctx: PrintContext): string[] {
  const meeting = item.eventGroup?.name ?? ''
  const sportCode = item.event?.sportCode
  if (sportCode && !ctx.isRacing(sportCode)) {
    return [textLine(`${meeting}: ${item.event?.name ?? ''}`), textLine(item.selection?.name ?? '')]
  }
  return [
    textLine(`${meeting}: Race ${numberOf(item.event?.index)}`),
    textLine(`Runner ${numberOf(item.selection?.index)}`),
  ]
}

function wagerLines(wager: RacingTicketWager, day: string, ctx: PrintContext): string[] {
  const row =
    '<div style="display:flex;justify-content:space-between;font-size:1.25em;margin-bottom:12px">' +
    `<span>${escapeHtml(wager.type ?? '')}</span><span>${escapeHtml(day)}</span></div>`
  return [row, ...listOf<RacingTicketItem>(wager.items).flatMap((item) => itemLines(item, ctx))]
}

async function betBlock(
  result: RacingTicketResult,
  day: string,
  ctx: PrintContext,
  generator: BarcodeGenerator | null,
): Promise<string> {
  const wagers = listOf<RacingTicketWager>(result.wagerDetails?.wagers)
  const stake = ctx.formatCurrencyForPrint(Number(result.stake ?? 0) || 0)
  const lines = [
    ...wagers.flatMap((wager) => wagerLines(wager, day, ctx)),
    `<div style="margin-bottom:24px">${escapeHtml(`Stake: ${stake}`)}</div>`,
    textLine(`Wager: ${result.wagerNo ?? ''}`),
  ]
  const digits = racingTicketBarcodeDigits(
    result.companyNumber,
    result.officeNumber,
    result.wagerNo,
  )
  if (digits === null) {
    // The bet is placed: its ticket prints, only without the barcode no digits can carry.
    console.warn('Racing ticket without a barcode: no EAN-13 for', {
      company: result.companyNumber,
      office: result.officeNumber,
      wager: result.wagerNo,
    })
  } else {
    lines.push(await ean13BarcodeHtml(digits, ctx.receiptLayout.rasterWidthPx, generator))
  }
  return (
    '<div style="width:100%;border-top:1px solid #000;border-bottom:1px solid #000;' +
    `margin:24px 0;padding:24px 0">${lines.join('')}</div>`
  )
}

/**
 * One racing ticket for the placed results of the list (refused ones are left out): the settlement
 * notice, the logo, a block per placed bet and who issued it when. The logo is the ticket's own; the
 * barcodes are drawn one after the other.
 */
export async function buildRacingTicketHtml(
  results: readonly RacingTicketResult[],
  ctx: PrintContext,
  logo: string | null,
  { barcode = drawEan13 }: RacingTicketOptions = {},
): Promise<string> {
  const now = ctx.makeDate().toDate()
  const day = ctx.tLocaleString(now, { month: 'short', day: 'numeric' })
  const parts = [smallLine('Winning bets are settled at Racecourse Price')]
  const image = imageHtml(logo, 'display:block;width:70%;max-width:100%;height:auto;margin:0 auto')
  if (image !== '') parts.push(`<div style="width:100%;margin-bottom:24px">${image}</div>`)
  for (const result of listOf<RacingTicketResult>(results)) {
    if (result.placed === true) parts.push(await betBlock(result, day, ctx, barcode))
  }
  const issuer = ctx.user?.username || 'Unknown'
  parts.push(smallLine(`Issued by ${issuer} on ${ctx.tLocaleString(now)}`))
  parts.push(textLine('PLEASE CHECK AND RETAIN TICKET'))
  return `<div style="display:flex;flex-direction:column;align-items:center;text-align:center">${parts.join('')}</div>`
}

registerReceiptBuilders({
  racingTicket: (results: PrintableBetResult[], ctx, logo) =>
    buildRacingTicketHtml(results as RacingTicketResult[], ctx, logo),
})
