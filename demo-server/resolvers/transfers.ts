import { audit } from '../audit.ts'
import type { Session } from '../auth.ts'
import type { DemoContext } from '../context.ts'
import { officeKey, type CashTransferEntry } from '../seed/cash.ts'
import type { DemoState } from '../state.ts'
import { SHOP_TERMINAL, answering, cashShopOf, refuse, type CashShopArgs } from './cash.ts'
import { fromMinor, toMinor } from './placement.ts'

// Cash transfers: a shop's cash across its door ("shop"), or a till's cash to and from the
// manager ("manager"). Each is booked in the cash book, where the cash-ups of its scope count it,
// and numbered with the office's transaction numbers. Every refusal answers
// `{ isError: true, message }`, the operations' own failure form.

/** The longest comment a transfer keeps. */
export const TRANSFER_COMMENT_LENGTH = 200

export interface TransferArgs extends CashShopArgs {
  amount?: unknown
  comment?: unknown
  from?: unknown
  account?: unknown
}

/** An amount of whole minor units above 0. */
function transferAmount(value: unknown): number {
  const minor = typeof value === 'number' && Number.isFinite(value) ? toMinor(value) : NaN
  if (!(minor > 0) || !Number.isSafeInteger(minor) || fromMinor(minor) !== value) {
    refuse('amount must be an amount above 0 in whole pence')
  }
  return minor
}

/** A transfer moves the office's own cash: the cash account, whatever account is active. */
function requireCashAccount(state: DemoState, account: unknown) {
  if (account === undefined || account === null) return
  const named =
    typeof account === 'string'
      ? state.accounts.accounts.find(
          (entry) => entry.custRef.toUpperCase() === account.trim().toUpperCase(),
        )
      : undefined
  if (named?.accType !== 'S')
    refuse(`A transfer is booked on the cash account, not ${String(account)}`)
}

/**
 * Books one transfer of the kind named. A shop transfer is made on the shop terminal only; a
 * manager transfer moves the till of the terminal named.
 */
export function bookTransfer(
  state: DemoState,
  session: Session | null,
  kind: CashTransferEntry['kind'],
  args: TransferArgs,
) {
  return answering(() => {
    const shop = cashShopOf(state, session, args, 'transfer cash')
    if (kind === 'shop' && shop.terminalNumber !== SHOP_TERMINAL) {
      refuse(`Shop transfers are made on terminal ${SHOP_TERMINAL} only`)
    }
    const amount = transferAmount(args.amount)
    const comment = args.comment
    if (typeof comment !== 'string' || comment === '') refuse('A transfer needs a comment')
    if (comment.length > TRANSFER_COMMENT_LENGTH) {
      refuse(`A comment has at most ${TRANSFER_COMMENT_LENGTH} characters`)
    }
    if (args.from !== undefined && args.from !== null && typeof args.from !== 'boolean') {
      refuse('from must be true or false')
    }
    requireCashAccount(state, args.account)
    const book = state.wagerBook
    const office = officeKey(shop)
    const transNumber = (book.lastTransNumbers.get(office) ?? 0) + 1
    book.lastTransNumbers.set(office, transNumber)
    state.cashBook.transfers.push({
      kind,
      from: args.from === true,
      companyNumber: shop.companyNumber,
      officeNumber: shop.officeNumber,
      terminalNumber: shop.terminalNumber,
      amount: fromMinor(amount),
      currencyCode: shop.office.currencyCode,
      comment,
      transNumber,
      at: new Date(state.catalogue.clock()).toISOString(),
      operator: shop.operator.username,
    })
    return { isError: false, transNumber }
  })
}

/** Books a transfer and writes its audit line, whichever way it ends. */
function auditedTransfer(
  context: DemoContext,
  kind: CashTransferEntry['kind'],
  args: TransferArgs,
) {
  const answer = bookTransfer(context.state, context.session, kind, args)
  audit(context, {
    action: 'transfer',
    company: args.companyNumber,
    office: args.officeNumber,
    terminal: args.terminalNumber,
    what: `${kind} ${args.from === true ? 'from' : 'to'} ${String(args.amount)}`,
    outcome:
      'message' in answer ? `refused ${answer.message}` : `booked #${String(answer.transNumber)}`,
  })
  return answer
}

export const transferResolvers = {
  Mutation: {
    cashTransferShop: (_: unknown, args: TransferArgs, context: DemoContext) =>
      auditedTransfer(context, 'shop', args),
    cashTransferManager: (_: unknown, args: TransferArgs, context: DemoContext) =>
      auditedTransfer(context, 'manager', args),
  },
}
