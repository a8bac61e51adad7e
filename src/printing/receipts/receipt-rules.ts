import type { PrintContext } from '../print-context'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The records of a list a server sent; anything else counts as an empty list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** Whether two account references are one: the server answers them upper-cased. */
export function sameAccount(a: unknown, b: unknown): boolean {
  const reference = (value: unknown) =>
    String(value ?? '')
      .trim()
      .toUpperCase()
  return reference(a) === reference(b)
}

/**
 * The returns a receipt prints: lowered to the payout limit when there is one, outside agent
 * mode (an agent's receipt shows what the bet returns).
 */
export function cappedReturns(returns: number, ctx: PrintContext): number {
  const limit = Number(ctx.wagerLimits.max_payout ?? 0)
  return !ctx.agent_mode && limit > 0 && returns > limit ? limit : returns
}

/** The operator a receipt names: the one signed in, or "Administrator" without one. */
export const receiptOperatorName = (ctx: PrintContext): string =>
  ctx.user?.username || 'Administrator'

/** Who printed a receipt, and when. */
export function printedByText(ctx: PrintContext, when: Date | string): string {
  return ctx.tTrim('ui.receipt.printedBy', {
    date: ctx.tLocaleString(when),
    name: receiptOperatorName(ctx),
  })
}
