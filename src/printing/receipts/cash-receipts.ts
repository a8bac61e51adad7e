import type {
  CashupReceiptRequest,
  CashupReceiptType,
  CashupRecord,
} from '@/admin/cash/cashup-record'
import type { TransferReceiptRequest } from '@/admin/cash/transfer-record'
import { registerReceiptBuilders } from '../receipt-builders'
import type { CashupPrintContext, PrintContext } from '../print-context'
import {
  contactLine,
  dividerLine,
  textLine,
  twoColumnBlock,
  type TwoColumnRow,
} from '../receipt-html'
import { printedByText, receiptOperatorName } from './receipt-rules'

// The receipts of the cash screens. Each is a head (title, office, terminal, who printed it when)
// and a body between two dividers, with the contact line below. Money is in the active account's
// currency, counts are whole numbers in the display locale; every text is escaped by the line forms.

/** A configured shop number with zeros in front; an unset one prints as zeros only. */
export function paddedShopNumber(value: unknown, width: number): string {
  const number = Number(value)
  const digits = value === null || value === undefined || !Number.isFinite(number) ? 0 : number
  return String(Math.abs(Math.trunc(digits))).padStart(width, '0')
}

/** The head of every cash receipt, down to its first divider. */
export function cashReceiptHead(title: string, ctx: PrintContext): string[] {
  return [
    textLine(title),
    textLine(`${ctx.tTrim('ui.office')}: ${paddedShopNumber(ctx.config.office_number, 4)}`),
    textLine(`${ctx.tTrim('ui.terminal')}: ${paddedShopNumber(ctx.config.terminal_number, 4)}`),
    textLine(printedByText(ctx, ctx.makeDate().toDate())),
    dividerLine(),
  ]
}

/** A whole cash receipt: its head, the body, the closing divider and the contact line. */
export function cashReceiptHtml(title: string, body: string, ctx: PrintContext): string {
  return [
    ...cashReceiptHead(title, ctx),
    body,
    dividerLine(),
    contactLine(ctx.tTrim('ui.receipt.varnelContact')),
  ].join('')
}

interface CashFigures {
  money(amount: unknown): string
  count(value: unknown): string
  /** A labelled money row. */
  row(key: string, amount: unknown, total?: boolean): TwoColumnRow
  /** A labelled count row. */
  counted(key: string, value: unknown): TwoColumnRow
  label(key: string): string
  /** The stakes taken: the receipts heading, their count and their amount. */
  taken(record: Partial<CashupRecord>): TwoColumnRow[]
  /** What was paid: the payments heading, the counts of payouts and voids, then their amounts. */
  paid(record: Partial<CashupRecord>): TwoColumnRow[]
}

function figuresOf(ctx: CashupPrintContext): CashFigures {
  const number = (value: unknown) => {
    const parsed = Number(value ?? 0)
    return Number.isFinite(parsed) ? parsed : 0
  }
  const money = (amount: unknown) => ctx.formatCurrencyForPrint(number(amount))
  const count = (value: unknown) => ctx.wholeNumberFormatter.format(number(value))
  const label = (key: string) => `${ctx.tTrim(key)}:`
  const row: CashFigures['row'] = (key, amount, total = false) => ({
    label: label(key),
    value: money(amount),
    total,
  })
  const counted: CashFigures['counted'] = (key, value) => ({
    label: label(key),
    value: count(value),
  })
  return {
    money,
    count,
    label,
    row,
    counted,
    taken: (record) => [
      { label: ctx.tTrim('ui.receipts') },
      counted('ui.numStakes', record.numberOfStakes),
      row('ui.stakes', record.stakes),
    ],
    paid: (record) => [
      { label: ctx.tTrim('ui.payments') },
      counted('ui.numPayouts', record.numberOfPayouts),
      counted('ui.numVoids', record.numberOfVoids),
      row('ui.payouts', record.payouts),
      row('ui.voids', record.voids),
    ],
  }
}

type CashupBody = (request: CashupReceiptRequest, ctx: CashupPrintContext) => string

/** What the discrepancy of a cash-up was, and what earlier ones carried. */
function discrepancyBody(request: CashupReceiptRequest, ctx: CashupPrintContext): string {
  const { money, label } = figuresOf(ctx)
  const record: Partial<CashupRecord> = request.cashup ?? {}
  return [
    textLine(ctx.tTrim('ui.cashInShopDiscrepancy')),
    textLine(`${label('ui.amount')} ${money(record.cashDiscrepancy)}`),
    textLine(`${label('ui.previousDiscrepancy')} ${money(record.discrepancies)}`),
  ].join('')
}

/** The whole cash-up: the count against what the shop should hold, and the period's cash. */
function cashupBody(request: CashupReceiptRequest, ctx: CashupPrintContext): string {
  const { row, label, taken, paid } = figuresOf(ctx)
  const record: Partial<CashupRecord> = request.cashup ?? {}
  const input = request.cashupInput ?? {}
  const lastConfirmed = request.isEndOfDay
    ? 'ui.receipt.lastConfirmedCashupOn'
    : 'ui.receipt.lastConfirmedCashCheckOn'
  return twoColumnBlock([
    row('ui.shopCashTotal', input.cash),
    row('ui.shouldHave', record.shouldHave),
    'blank',
    row('ui.discrepancy', record.cashDiscrepancy),
    row('ui.previousDiscrepancy', record.discrepancies),
    'blank',
    row('ui.floaters14Days', record.floaters),
    row('ui.cashFloat', input.float),
    row('ui.managersDiscretion', input.managersDiscretion),
    'blank',
    ...taken(record),
    row('ui.cashTransferIn', record.cashTransfersIn),
    row('ui.totalCashIn', record.totalCashIn, true),
    'blank',
    ...paid(record),
    row('ui.cashTransferOut', record.cashTransfersOut),
    row('ui.totalCashOut', record.totalCashOut, true),
    'blank',
    row('ui.newShopBalance', record.cash),
    'divider',
    { label: label(lastConfirmed) },
    { label: request.lastCashupDateFormatted ?? '' },
    row('ui.previousCashTotal', record.lastCashupBalance),
  ])
}

/** The shop summary: what was taken and paid since the last cash check, and the profit. */
function summaryBody(request: CashupReceiptRequest, ctx: CashupPrintContext): string {
  const { row, label, taken, paid } = figuresOf(ctx)
  const record: Partial<CashupRecord> = request.cashup ?? {}
  return twoColumnBlock([
    ...taken(record),
    'blank',
    ...paid(record),
    'blank',
    row('ui.profit', request.profit),
    'divider',
    { label: label('ui.receipt.lastConfirmedCashCheckOn') },
    { label: request.lastCashupDateFormatted ?? '' },
  ])
}

/** The body of each receipt type; a type without its own body prints the whole cash-up. */
const cashupBodies: Partial<Record<CashupReceiptType, CashupBody>> = {
  discrepancy: discrepancyBody,
  summary: summaryBody,
}

export function buildCashupReceiptBody(
  request: CashupReceiptRequest,
  ctx: CashupPrintContext,
): string {
  return (cashupBodies[request.type] ?? cashupBody)(request, ctx)
}

/** The title a cash-up receipt prints without one of its own: the sub-total title of its scope. */
export function cashupReceiptTitle(request: CashupReceiptRequest, ctx: PrintContext): string {
  if (request.receiptTitle) return request.receiptTitle
  return ctx.tTrim(request.cashupScope === 'terminal' ? 'ui.terminalSubTotal' : 'ui.shopSubTotal')
}

export function buildCashupReceiptHtml(
  request: CashupReceiptRequest,
  ctx: CashupPrintContext,
): string {
  return cashReceiptHtml(
    cashupReceiptTitle(request, ctx),
    buildCashupReceiptBody(request, ctx),
    ctx,
  )
}

/**
 * Whether a transfer takes cash out of the till: a manager transfer not from the shop, or a shop
 * transfer from it. The page's "from" flag has opposite senses in the two kinds.
 */
export function isTransferOutflow(request: TransferReceiptRequest): boolean {
  const fromShop = Boolean(request.isTransferFromShop)
  return (request.transferKind ?? 'shop') === 'manager' ? !fromShop : fromShop
}

export function transferTitle(request: TransferReceiptRequest, ctx: PrintContext): string {
  const out = isTransferOutflow(request)
  if ((request.transferKind ?? 'shop') === 'manager') {
    return ctx.tTrim(out ? 'ui.terminalCashTransferOut' : 'ui.terminalCashTransferIn')
  }
  return ctx.tTrim(out ? 'ui.shopCashTransferOut' : 'ui.shopCashTransferIn')
}

export const transferDirectionText = (request: TransferReceiptRequest, ctx: PrintContext) =>
  ctx.tTrim(
    isTransferOutflow(request)
      ? 'ui.receipt.cashTransferDirectionOut'
      : 'ui.receipt.cashTransferDirectionIn',
  )

/** The office's number of the transaction, unsigned; nothing when the answer carried none. */
function transactionLine(request: TransferReceiptRequest, ctx: PrintContext): string {
  const { transNumber } = request
  if (transNumber === undefined || transNumber === null || transNumber === '') return ''
  const number = Number(transNumber)
  const printed = Number.isFinite(number) ? String(Math.abs(number)) : String(transNumber)
  const company = paddedShopNumber(ctx.config.company_number, 2)
  return textLine(`${company}/${paddedShopNumber(ctx.config.office_number, 4)}/${printed}`)
}

/** One booked cash transfer: which way the cash went, how much, why, and its number. */
export function buildTransferReceiptHtml(
  request: TransferReceiptRequest,
  ctx: PrintContext,
): string {
  const user = receiptOperatorName(ctx)
  const cashDirection = transferDirectionText(request, ctx)
  const meta =
    (request.transferKind ?? 'shop') === 'manager'
      ? ctx.tTrim('ui.receipt.transferManagerMeta', {
          till: paddedShopNumber(ctx.config.terminal_number, 4),
          cashDirection,
          user,
        })
      : ctx.tTrim('ui.receipt.transferShopMeta', { cashDirection, user })
  const amount = ctx.formatCurrencyForPrint(
    Number(request.transferAmount),
    request.currencyAlpha || 'GBP',
  )
  const body = [
    textLine(meta),
    textLine(
      ctx.tTrim(
        isTransferOutflow(request)
          ? 'ui.receipt.cashTransferOutOfTolsey'
          : 'ui.receipt.cashTransferIntoTolsey',
      ),
    ),
    textLine(`${ctx.tTrim('ui.amount')}: ${amount}`),
    textLine(`(${request.transferComment ?? ''})`),
    transactionLine(request, ctx),
    textLine(ctx.makeDate().format('DD-MM-YYYY HH:mm:ss')),
  ].join('')
  return cashReceiptHtml(transferTitle(request, ctx), body, ctx)
}

registerReceiptBuilders({
  cashup: (request, ctx) => buildCashupReceiptHtml(request as CashupReceiptRequest, ctx),
  transfer: (request, ctx) => buildTransferReceiptHtml(request as TransferReceiptRequest, ctx),
})
