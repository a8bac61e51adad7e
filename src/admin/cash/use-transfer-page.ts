import { computed, ref, watch } from 'vue'
import type { LocationQuery } from 'vue-router'
import { alphaFromNumeric, numericFromAlpha } from '@/frame/locale/currency-format'
import { useAccounts } from '@/frame/store/accounts'
import { useConfigStore } from '@/frame/stores/config'
import type { PrintResult } from '@/printing/use-receipt-printing'
import { failure, isSuccess } from './cash-answer'
import { printWithNotice, type PrintFailureDialog } from './print-notice'
import type { TransferKind, TransferReceiptRequest } from './transfer-record'
import { sendTransfer } from './transfer-server'

const text = (value: LocationQuery[string] | undefined) =>
  (Array.isArray(value) ? value[0] : value) ?? null

/** What the query asks for: its kind as given, and the from flag, true for "true" exactly. */
export function transferQueryFlags(query: LocationQuery): { type: string | null; from: boolean } {
  return { type: text(query.type), from: text(query.from) === 'true' }
}

/**
 * The transfer button's label. The from flag has opposite senses in the two kinds: a shop transfer
 * from the shop takes cash out, a manager transfer from the manager brings it in. A kind other than
 * "manager" is labelled as the shop's.
 */
export function transferButtonKey(type: string | null, from: boolean): string {
  if (type === 'manager') return from ? 'ui.terminalCashTransferIn' : 'ui.terminalCashTransferOut'
  return from ? 'ui.transfer.out' : 'ui.transfer.in'
}

const kindOf = (type: string | null): TransferKind | null =>
  type === 'manager' || type === 'shop' ? type : null

/**
 * Where a transfer takes its currency (tests replace it): that of the shop's cash account, which
 * every transfer is booked on, else the active account's.
 */
export const transferSources = {
  currency(): string {
    const accounts = useAccounts()
    const cash = useConfigStore().config.cash_account.toUpperCase()
    const held = [accounts.state.accountPreferred, ...accounts.state.all].find(
      (account) => account?.custRef.toUpperCase() === cash,
    )
    return held ? alphaFromNumeric(held.currcode || 826) : accounts.getters.currency
  },
}

export interface TransferPagePrinting {
  printTransferReceipt(request: TransferReceiptRequest): Promise<PrintResult>
  showPrintFailureDialog: PrintFailureDialog
}

export interface TransferPageDependencies {
  /** The route's query, read whenever it changes. */
  query: () => LocationQuery
  printing: () => TransferPagePrinting
  /** Called once the page shows another transfer, to put the cursor in the amount. */
  focusAmount: () => void
}

export type TransferOutcome = 'success' | 'failure' | null

/**
 * The transfer page's conversation: an amount and a comment, booked as a shop or a manager
 * transfer, then its receipt.
 *
 * A transfer is always booked on the configured cash account, never on an account a tapped card
 * made active, and the button is withdrawn from the press until the server has answered, so one
 * press books one transfer.
 */
export function useTransferPage(deps: TransferPageDependencies) {
  const config = useConfigStore()
  const flags = computed(() => transferQueryFlags(deps.query()))
  const amount = ref<number | null>(0)
  const comment = ref('')
  const outcome = ref<TransferOutcome>(null)
  const sending = ref(false)

  /** The configured terminal, or null when there is no usable one. */
  const terminalNumber = computed(() => config.config.terminal_number)
  const buttonKey = computed(() => transferButtonKey(flags.value.type, flags.value.from))
  const canSubmit = computed(
    () =>
      !sending.value &&
      Number(amount.value ?? 0) > 0 &&
      comment.value !== '' &&
      terminalNumber.value !== null,
  )

  // Each transfer shown; an answer for an earlier one does not report on a later one.
  let shown = 0

  async function book(): Promise<TransferReceiptRequest> {
    const terminal = terminalNumber.value
    if (terminal === null) throw new Error('transfer missing terminalNumber')
    const kind = kindOf(flags.value.type)
    if (!kind) throw new Error(`No such transfer: ${String(flags.value.type)}`)
    const currencyAlpha = transferSources.currency()
    const variables = {
      amount: Number(amount.value),
      currencyCode: numericFromAlpha(currencyAlpha),
      comment: comment.value,
      from: flags.value.from,
      account: config.config.cash_account.toUpperCase(),
      officeNumber: config.config.office_number,
      companyNumber: config.config.company_number,
      terminalNumber: terminal,
    }
    const answer = await sendTransfer(kind, variables)
    if (!isSuccess(answer)) throw new Error('transfer failed', { cause: failure(answer) })
    const { transNumber } = answer.value as { transNumber?: number | string | null }
    return {
      transferKind: kind,
      transferAmount: variables.amount,
      transferComment: variables.comment,
      isTransferFromShop: variables.from,
      currencyAlpha,
      ...(transNumber === undefined || transNumber === null ? {} : { transNumber }),
    }
  }

  async function submit() {
    if (!canSubmit.value) return
    const current = shown
    outcome.value = null
    sending.value = true
    let request: TransferReceiptRequest
    try {
      request = await book()
    } catch (error) {
      console.error('[transfer]', error, (error as Error).cause ?? '')
      if (current === shown) outcome.value = 'failure'
      return
    } finally {
      sending.value = false
    }
    if (current === shown) {
      amount.value = 0
      comment.value = ''
      // After the clearing, which would otherwise clear it again.
      outcome.value = 'success'
    }
    try {
      const printing = deps.printing()
      await printWithNotice(
        printing.printTransferReceipt(request),
        printing.showPrintFailureDialog,
        'Transfer receipt',
      )
    } catch (error) {
      console.error('[transfer receipt]', error)
    }
  }

  watch(
    () => JSON.stringify([flags.value.type, flags.value.from]),
    () => {
      shown += 1
      amount.value = 0
      outcome.value = null
      deps.focusAmount()
    },
    { immediate: true },
  )
  // A changed amount, comment or direction makes an earlier outcome old news.
  watch(
    () => [amount.value, comment.value, flags.value.from],
    () => {
      outcome.value = null
    },
    { flush: 'sync' },
  )

  return {
    flags,
    amount,
    comment,
    outcome,
    sending,
    buttonKey,
    canSubmit,
    terminalUsable: computed(() => terminalNumber.value !== null),
    submit,
  }
}
