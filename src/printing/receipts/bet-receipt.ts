/*
 * Builds the HTML body of a customer's bet receipt from a placement result and a print context.
 * Each wager becomes a block of selection lines, a stake line and, where allowed, a returns line;
 * payment, date, identification and closing lines follow. One money formatter, bound to the bet's
 * currency, is handed down to every wager. Whether the account is the cash account and whether
 * printing is simple decide the closing lines. Loading the module also registers the builder for
 * the print service.
 */
import type { Price } from '@/frame/locale/price-display'
import type { TeamRecord } from '@/frame/locale/catalog-text'
import { registerReceiptBuilders } from '../receipt-builders'
import { code39BarcodeHtml, drawCode39, type BarcodeGenerator } from '../barcode'
import { isStartingPriceItem } from '@/catalogue/sport-and-price-rules'
import { selectionLabel, type PrintContext } from '../print-context'
import {
  bottomMessageHtml,
  contactLine,
  feedLine,
  imageHtml,
  textLine,
  wagerBlock,
} from '../receipt-html'
import { cappedReturns, listOf, sameAccount } from './receipt-rules'

/** One placed item as the placement answer lists it; any part may be missing. */
export interface BetReceiptItem {
  event?: { sportCode?: string | null; scheduledStartAt?: string | null; name?: string | null }
  eventGroup?: (TeamRecord & { matchId?: string | number | null }) | null
  /**
   * `index` counts from 0; racing lines print it plus one.
   */
  selection?: { index?: number | null; name?: string | null; translationId?: string } | null
  fav?: number | string | null
  price?: Price | null
  sp?: boolean | null
}

export interface BetReceiptWager {
  type?: string | null
  noOfBets?: number | null
  eachWay?: boolean | null
  stake?: number | string | null
  potentialReturns?: number | string | null
  items?: BetReceiptItem[] | null
}

/** The fields of a placement result that the bet receipt prints. */
export interface BetReceiptResult {
  /**
   * Bare base64 data of a BMP picture; the builder adds the data URL prefix.
   */
  image?: string | null
  wagerDetails?: { wagers?: BetReceiptWager[] | null } | null
  stake?: number | string | null
  /** ISO 4217 numeric code. */
  currency: number | string
  wagerDateTime?: string | null
  /**
   * Compared with the configured cash account to tell a cash bet from an account bet.
   */
  account?: string | null
  companyNumber?: number | string | null
  officeNumber?: number | string | null
  wagerNo?: number | string | null
}

export interface BetReceiptOptions {
  /** Simple printing: no operator, bet number, barcode or contact line. */
  simple?: boolean
  /** The barcode generator; null prints no barcode. */
  barcode?: BarcodeGenerator | null
}

/**
 * Formats an amount in the currency fixed when the receipt was started, so the helpers need not
 * know the currency.
 */
type Money = (amount: unknown) => string

function priceText(item: BetReceiptItem, ctx: PrintContext): string {
  // A starting-price pick keeps the price it was picked at, but it is settled at SP.
  return isStartingPriceItem(item) ? ctx.tPriceText('SP', true) : ctx.tGetPrice(item.price)
}

/**
 * Gives an empty text for a missing or unreadable start, and the caller then leaves out the space
 * before the time too.
 */
function startTime(item: BetReceiptItem, ctx: PrintContext): string {
  const start = item.event?.scheduledStartAt
  if (!start || Number.isNaN(new Date(start).getTime())) return ''
  return ctx.tLocaleTimeString(start, { timeStyle: 'short', hour12: false })
}

/**
 * Racing gives one line, as in "Kempton 14:30 - 3. Red Rum @ 5/2"; other sports give two, the
 * second being the event with its match id.
 */
function selectionLines(item: BetReceiptItem, ctx: PrintContext): string[] {
  const group = item.eventGroup ?? {}
  const label = selectionLabel(item, ctx)
  const price = priceText(item, ctx)
  const meeting = ctx.tEventGroupName(group)
  if (ctx.isRacing(item.event?.sportCode)) {
    const index = Number(item.selection?.index)
    // Index 2 prints as "3. ". A favourite is not a numbered runner, so it prints without a number
    // even if an index came along.
    const runner = item.fav || !Number.isFinite(index) ? '' : `${index + 1}. `
    const time = startTime(item, ctx)
    return [textLine(`${meeting}${time ? ` ${time}` : ''} - ${runner}${label} @ ${price}`)]
  }
  const event = ctx.tEventName(item.event ?? '', group)
  const matchId = group.matchId
  // Compares with each empty value instead of testing for truth, so a match id of 0 is still
  // printed.
  const eventLine =
    matchId !== undefined && matchId !== null && matchId !== '' ? `${event} - ${matchId}` : event
  return [textLine(`${meeting} - ${label} @ ${price}`), textLine(eventLine)]
}

/** The returns to print, capped at the payout limit outside agent mode; null prints no line. */
function printedReturns(wager: BetReceiptWager, items: BetReceiptItem[], ctx: PrintContext) {
  // A starting price is unknown until the race is off, so one such leg leaves the returns of the
  // whole wager open.
  if (items.some((item) => isStartingPriceItem(item))) return null
  // Missing and unreadable figures end up as NaN and print no line, the same as returns of zero.
  const returns = Number(wager.potentialReturns ?? NaN)
  if (!Number.isFinite(returns) || returns === 0) return null
  return cappedReturns(returns, ctx)
}

function wagerHtml(wager: BetReceiptWager, ctx: PrintContext, money: Money): string {
  const items = listOf<BetReceiptItem>(wager.items)
  const lines = items.flatMap((item) => selectionLines(item, ctx))
  const noOfBets = wager.noOfBets ?? 0
  // Only exactly 1 takes the singular; a missing count prints as 0 with the plural.
  const bets = ctx.tTrim(Number(noOfBets) === 1 ? 'ui.bet' : 'ui.bets')
  const market = wager.eachWay
    ? ctx.tTrim('ui.eachWay', {}, { abbr: true })
    : ctx.tTrim('ui.winOnly')
  lines.push(
    textLine(
      `${ctx.tWagerName(wager.type ?? '')} ${noOfBets} ${bets} ${market} @ ${money(wager.stake)}`,
    ),
  )
  const returns = printedReturns(wager, items, ctx)
  if (returns !== null) {
    lines.push(textLine(ctx.tTrim('ui.receipt.potentialReturns', { amount: money(returns) })))
  }
  return wagerBlock(lines)
}

/**
 * The body of the customer's receipt for one placed bet. All money is in the bet's own currency;
 * an unknown currency code fails the receipt rather than print amounts in the wrong one. Every
 * text from the server is escaped by the line forms.
 */
export async function buildBetReceiptHtml(
  result: BetReceiptResult,
  ctx: PrintContext,
  options: BetReceiptOptions = {},
): Promise<string> {
  // The default applies only when `barcode` is undefined; an explicit null stays null and reaches
  // the barcode helper.
  const { simple = false, barcode = drawCode39 } = options
  // Comes before any line is built, so an unknown code rejects the promise without a partial
  // receipt.
  const currency = ctx.alphaFromNumeric(result.currency)
  // Missing or unreadable amounts print as zero: undefined turns into 0 directly, and a text such
  // as "abc" goes through NaN to 0.
  const money: Money = (amount) => ctx.formatCurrencyForPrint(Number(amount ?? 0) || 0, currency)
  const parts: string[] = []

  if (typeof result.image === 'string' && result.image !== '') {
    const picture = imageHtml(`data:image/bmp;base64,${result.image}`, 'width:80%')
    // The centring block is added only around a picture that was accepted, so a refused one leaves
    // no gap at the top.
    if (picture) parts.push(`<div style="text-align:center;margin-bottom:24px">${picture}</div>`)
  }
  for (const wager of listOf<BetReceiptWager>(result.wagerDetails?.wagers)) {
    parts.push(wagerHtml(wager, ctx, money))
  }
  parts.push(feedLine())
  parts.push(textLine(ctx.tTrim('ui.receipt.paymentAmount', { amount: money(result.stake) })))
  parts.push(feedLine())
  // `||` rather than `??`, so that an empty date text also falls back to the current time.
  parts.push(textLine(ctx.tLocaleString(result.wagerDateTime || ctx.makeDate().toDate())))

  const company = result.companyNumber ?? ''
  const office = result.officeNumber ?? ''
  const wagerNo = result.wagerNo ?? ''
  if (!simple) {
    const name = ctx.user?.username || 'Administrator'
    parts.push(textLine(ctx.tTrim('ui.receipt.operator', { name })))
    const betNumber = `${company}/${office}/${wagerNo}`
    parts.push(textLine(ctx.tTrim('ui.receipt.betNo', { betNumber })))
  }
  // Anything but the configured cash account counts as an account bet, which then gets a note in
  // place of the barcode after the bottom message.
  const onAccount = !sameAccount(result.account, ctx.config.cash_account)
  if (onAccount) {
    parts.push(textLine(ctx.tTrim('ui.receipt.placedOnAccount', { account: result.account ?? '' })))
  }
  parts.push(bottomMessageHtml(ctx))
  if (onAccount) {
    parts.push(textLine(ctx.tTrim('ui.receipt.noteDoNotNeedToReturnForPayout')))
  } else if (!simple) {
    // Taken from the layout of this print operation, so the bars are drawn for the paper in use:
    // 384 px on 58 mm, 576 px on 80 mm.
    const paperWidthPx = ctx.receiptLayout.rasterWidthPx
    parts.push(await code39BarcodeHtml(company, office, wagerNo, paperWidthPx, barcode))
  }
  if (!simple) parts.push(contactLine(ctx.tTrim('ui.receipt.varnelContact')))
  return parts.join('')
}

// Runs on import, so the module has to be loaded before a bet receipt can be looked up. No barcode
// option is passed, which leaves the default generator in place.
registerReceiptBuilders({
  bet: (result, ctx, { simplePrinting }) =>
    buildBetReceiptHtml(result as unknown as BetReceiptResult, ctx, { simple: simplePrinting }),
})
