import type { CashupPrintContext, PrintContext, WagerPrintContext } from './print-context'

/** A result of the placement as far as printing reads it: one receipt when `placed`. */
export interface PrintableBetResult {
  placed?: boolean | null
  [key: string]: unknown
}

/** The records the administration screens print from; their builders read the fields. */
export type PrintableWager = object
export type PrintableTransferRequest = object
export type PrintableCashupRequest = object

type Html = string | Promise<string>

/**
 * The receipt body builders, one per receipt kind. Each answers the body HTML (everything but the
 * logo block; the racing ticket places its logo itself).
 */
export interface ReceiptBuilders {
  bet(result: PrintableBetResult, ctx: PrintContext, options: { simplePrinting: boolean }): Html
  transfer(request: PrintableTransferRequest, ctx: PrintContext): Html
  payout(wager: PrintableWager, ctx: WagerPrintContext): Html
  void(wager: PrintableWager, ctx: WagerPrintContext): Html
  reprint(wager: PrintableWager, ctx: WagerPrintContext): Html
  cashup(request: PrintableCashupRequest, ctx: CashupPrintContext): Html
  racingTicket(results: PrintableBetResult[], ctx: PrintContext, logo: string | null): Html
}

const registered: Partial<ReceiptBuilders> = {}

/** Each receipt module registers its builder here when it loads. */
export function registerReceiptBuilders(builders: Partial<ReceiptBuilders>): void {
  Object.assign(registered, builders)
}

export function registeredReceiptBuilders(): Partial<ReceiptBuilders> {
  return registered
}
