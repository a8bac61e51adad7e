import {
  wagerPaymentTotal,
  type HistoryBet,
  type HistorySelection,
  type HistorySubwager,
  type HistoryWager,
} from '@/admin/history-wager'
import { registerReceiptBuilders } from '../receipt-builders'
import { code39BarcodeHtml, drawCode39, type BarcodeGenerator } from '../barcode'
import { isStartingPriceItem } from '@/catalogue/sport-and-price-rules'
import type { WagerPrintContext } from '../print-context'
import {
  bottomMessageHtml,
  contactLine,
  feedLine,
  headingLine,
  textLine,
  wagerBlock,
} from '../receipt-html'
import { cappedReturns, listOf, printedByText, sameAccount } from './receipt-rules'

// The payout, void and reprint receipts of a wager the Wagers panel found: built from the
// normalised history record (its payout includes the non-runners' part, its selections carry
// their event group). Every amount is in the wager's own currency; every text is escaped by the
// line forms.

export interface WagerReceiptOptions {
  /** The barcode generator; null prints no barcode. */
  barcode?: BarcodeGenerator | null
}

type Money = (amount: unknown) => string

function moneyOf(wager: HistoryWager, ctx: WagerPrintContext): Money {
  return (amount) => ctx.formatCurrencyForWager(Number(amount ?? 0) || 0, wager)
}

/** The lines naming who printed when, the bet number and, off the cash account, the account. */
function identityLines(wager: HistoryWager, ctx: WagerPrintContext, when: Date | string) {
  const lines = [
    textLine(printedByText(ctx, when)),
    textLine(
      ctx.tTrim('ui.receipt.betNo', {
        betNumber: `${wager.companyNumber}/${wager.officeNumber}/${wager.wagerNumber}`,
      }),
    ),
  ]
  if (!sameAccount(wager.username, ctx.config.cash_account)) {
    lines.push(textLine(ctx.tTrim('ui.receipt.placedOnAccount', { account: wager.username })))
  }
  return lines
}

const barcodeOf = (
  wager: HistoryWager,
  ctx: WagerPrintContext,
  generator: BarcodeGenerator | null,
) =>
  code39BarcodeHtml(
    wager.companyNumber,
    wager.officeNumber,
    wager.wagerNumber,
    ctx.receiptLayout.rasterWidthPx,
    generator,
  )

/** A payout or void receipt: a heading, the amount line, then who, when, which wager. */
async function amountReceipt(
  wager: HistoryWager,
  ctx: WagerPrintContext,
  heading: string,
  amountLine: string,
  { barcode = drawCode39 }: WagerReceiptOptions,
): Promise<string> {
  return [
    wagerBlock([headingLine(heading), textLine(amountLine)]),
    feedLine(),
    ...identityLines(wager, ctx, ctx.makeDate().toDate()),
    contactLine(ctx.tTrim('ui.receipt.varnelContact')),
    await barcodeOf(wager, ctx, barcode),
  ].join('')
}

/** The receipt of a paid-out wager: what it won, non-runners included. */
export function buildPayoutReceiptHtml(
  wager: HistoryWager,
  ctx: WagerPrintContext,
  options: WagerReceiptOptions = {},
): Promise<string> {
  const money = moneyOf(wager, ctx)
  return amountReceipt(
    wager,
    ctx,
    ctx.tTrim('ui.receipt.congratulations'),
    ctx.tTrim('ui.receipt.youHaveWon', { amount: money(wager.totalPayout) }),
    options,
  )
}

/**
 * The receipt of a voided wager: the total stake refunded, its subwagers' when the record carries
 * it there, as the void sent it.
 */
export function buildVoidReceiptHtml(
  wager: HistoryWager,
  ctx: WagerPrintContext,
  options: WagerReceiptOptions = {},
): Promise<string> {
  const money = moneyOf(wager, ctx)
  return amountReceipt(
    wager,
    ctx,
    ctx.tTrim('ui.void'),
    ctx.tTrim('ui.receipt.voidAmount', { amount: money(wagerPaymentTotal(wager)) }),
    options,
  )
}

/** A selection is printed as racing when its sport's tile says so, or when no tile lists it. */
function isRacingSelection(selection: HistorySelection, ctx: WagerPrintContext): boolean {
  const code = selection.sportCode
  const letter = typeof code === 'number' ? String.fromCharCode(code) : String(code ?? '')
  const tile =
    letter === ''
      ? undefined
      : ctx.sports.find((sport) => (sport.varnelCode ?? '').includes(letter))
  return tile ? tile.racing === true : true
}

function selectionLine(selection: HistorySelection, number: number, ctx: WagerPrintContext) {
  const group = selection.eventGroup ?? { name: selection.eventGroupName }
  const price = isStartingPriceItem(selection)
    ? ctx.tPriceText('SP', true)
    : ctx.tGetPrice(selection.price?.fractional ? { ...selection.price.fractional } : null)
  const event = ctx.tEventName(selection.eventName ?? '', group)
  const meeting = ctx.tEventGroupName(group)
  const name = ctx.tSelectionName(selection.selectionName ?? '', group)
  return isRacingSelection(selection, ctx)
    ? textLine(`${number}. ${event} ${meeting} ${selection.selectionKey}. ${name} @ ${price}`)
    : textLine(`${number}. ${meeting}, ${event}, ${name} @ ${price}`)
}

/** The subwager's payment over the bet's unit stake (halved each way), as short as it writes. */
function numberOfBets(subwager: HistorySubwager, bet: HistoryBet, eachWay: boolean): number {
  const count = Number(subwager.payment) / (eachWay ? 2 : 1) / Number(bet.stake)
  return Number.isFinite(count) ? Number(count.toPrecision(12)) : 0
}

function betBlock(
  subwager: HistorySubwager,
  bet: HistoryBet,
  ctx: WagerPrintContext,
  money: Money,
): string {
  const selections = listOf<HistorySelection>(bet.selections)
  const lines = selections.map((selection, index) => selectionLine(selection, index + 1, ctx))
  const eachWay = bet.marketType === 'EachWay'
  const count = numberOfBets(subwager, bet, eachWay)
  const bets = ctx.tTrim(count === 1 ? 'ui.bet' : 'ui.bets')
  const market = eachWay ? ctx.tTrim('ui.eachWay', {}, { abbr: true }) : ctx.tTrim('ui.winOnly')
  lines.push(
    textLine(
      `${ctx.tWagerName(bet.wagerName ?? '')} ${count} ${bets} ${market} @ ${money(bet.stake)}`,
    ),
  )
  const returns = Number(bet.potentialReturns ?? subwager.potentialReturns ?? NaN)
  if (Number.isFinite(returns) && !selections.some((selection) => isStartingPriceItem(selection))) {
    const printed = cappedReturns(returns, ctx)
    if (printed !== 0) {
      lines.push(textLine(ctx.tTrim('ui.receipt.potentialReturns', { amount: money(printed) })))
    }
  }
  return wagerBlock(lines)
}

/**
 * The wager's bet receipt printed again: each bet with its selections, the payment, and the
 * wager's own placement time, under a heading that says when it was reprinted.
 */
export async function buildReprintReceiptHtml(
  wager: HistoryWager,
  ctx: WagerPrintContext,
  { barcode = drawCode39 }: WagerReceiptOptions = {},
): Promise<string> {
  const money = moneyOf(wager, ctx)
  const parts = [
    wagerBlock([
      headingLine(`Wager reprinted at @ ${ctx.makeDate().format('HH:mm:ss DD/MM/YYYY')}`),
    ]),
  ]
  for (const subwager of listOf<HistorySubwager>(wager.subwagers)) {
    for (const bet of listOf<HistoryBet>(subwager.bets)) {
      parts.push(betBlock(subwager, bet, ctx, money))
    }
  }
  parts.push('<div class="reprint-feed-before-payment"></div>')
  parts.push(
    textLine(ctx.tTrim('ui.receipt.paymentAmount', { amount: money(wagerPaymentTotal(wager)) })),
  )
  parts.push('<div class="reprint-feed-after-payment"></div>')
  parts.push(...identityLines(wager, ctx, wager.wagerDateTime))
  parts.push(bottomMessageHtml(ctx))
  parts.push(contactLine(ctx.tTrim('ui.receipt.varnelContact')))
  parts.push(await barcodeOf(wager, ctx, barcode))
  return parts.join('')
}

registerReceiptBuilders({
  payout: (wager, ctx) => buildPayoutReceiptHtml(wager as HistoryWager, ctx),
  void: (wager, ctx) => buildVoidReceiptHtml(wager as HistoryWager, ctx),
  reprint: (wager, ctx) => buildReprintReceiptHtml(wager as HistoryWager, ctx),
})
