import { computed, reactive, ref, watch } from 'vue'
import type { LocationQuery } from 'vue-router'
import { useCatalogText } from '@/frame/locale/catalog-text'
import { useConfigStore } from '@/frame/stores/config'
import type { PrintResult } from '@/printing/use-receipt-printing'
import {
  emptyCashupInput,
  sameCashupInput,
  type CashupInput,
  type CashupReceiptRequest,
  type CashupRecord,
  type CashupScope,
} from './cashup-record'
import { FULL_DATE_TIME, MEDIUM_DATE_TIME, lastCashupText } from './cashup-dates'
import { printWithNotice as noticed, type PrintFailureDialog } from './print-notice'
import { scopeAllowedOnTerminal, useCashup } from './use-cashup'

/** The first step asks for the counted cash only; the second shows every figure. */
export const CASH_HAVE_NOW = 1
export const VIEW_ALL = 2
export type CashupStep = typeof CASH_HAVE_NOW | typeof VIEW_ALL

const text = (value: LocationQuery[string] | undefined) =>
  (Array.isArray(value) ? value[0] : value) ?? null

/** What the page's query asks for: a close-down for "closedown" exactly, the terminal's for "true". */
export function cashupQueryFlags(query: LocationQuery): { endOfDay: boolean; scope: CashupScope } {
  return {
    endOfDay: text(query.type) === 'closedown',
    scope: text(query.terminal) === 'true' ? 'terminal' : 'shop',
  }
}

/** The title of a cash-up: the menu label of its kind and scope. */
export function cashupTitleKey(endOfDay: boolean, scope: CashupScope): string {
  if (endOfDay) return scope === 'terminal' ? 'ui.terminalCashCloseDown' : 'ui.shopCashCloseDown'
  return scope === 'terminal' ? 'ui.terminalSubTotal' : 'ui.shopSubTotal'
}

/** A discrepancy gets its own receipt once it reaches a whole minor unit, rounding down. */
export const printsDiscrepancy = (cashDiscrepancy: number) =>
  Math.floor(cashDiscrepancy * 100) !== 0

export interface CashupPagePrinting {
  printCashupReceipt(request: CashupReceiptRequest): Promise<PrintResult>
  showPrintFailureDialog: PrintFailureDialog
}

export interface CashupPageDependencies {
  /** The route's query, read whenever it changes. */
  query: () => LocationQuery
  printing: () => CashupPagePrinting
  /** Cancel's way out: the betting screen. */
  leave: () => void
  /** Called once the first preview of a cash-up has been drawn, to put the cursor in the count. */
  focusCountedCash: () => void
}

/**
 * The cash-up page's conversation: a preview of the counted cash as soon as the page opens (or its
 * cash-up changes), the figures once the operator presses Enter, and Accept, which confirms the
 * last preview and prints its cash-up receipt and, for a discrepancy, the discrepancy receipt.
 *
 * Accept confirms only the amounts the figures were previewed with: it is disabled while the
 * fields say otherwise, and withdrawn the moment it is pressed, so one preview is confirmed once.
 * A shop cash-up is run on the shop terminal only.
 */
export function useCashupPage(deps: CashupPageDependencies) {
  const config = useConfigStore()
  const { tTrim, tLocaleString } = useCatalogText()
  const flags = computed(() => cashupQueryFlags(deps.query()))
  const step = ref<CashupStep>(CASH_HAVE_NOW)
  const inputs = reactive<CashupInput>(emptyCashupInput())
  const service = useCashup(
    () => flags.value.endOfDay,
    inputs,
    () => flags.value.scope === 'shop',
  )
  const { cashup, cashupError, cashedup, previewedInput } = service
  const accepting = ref(false)

  const invalidMode = computed(
    () => !scopeAllowedOnTerminal(flags.value.scope, config.config.terminal_number),
  )
  const working = computed(() => service.working.value || accepting.value)
  const showForm = computed(() => !working.value && cashup.value !== null)
  const showActions = computed(() => showForm.value && step.value === VIEW_ALL)
  /** The figures shown are those of the amounts in the fields. */
  const previewCurrent = computed(
    () => previewedInput.value !== null && sameCashupInput(previewedInput.value, inputs),
  )
  const canAccept = computed(() => showActions.value && previewCurrent.value)

  const formatted = (options: Intl.DateTimeFormatOptions) =>
    lastCashupText(cashup.value, service.lastCashupDateLocalTZ.value, options, tLocaleString)

  const heading = computed(() => {
    if (!cashup.value) return ''
    const key = flags.value.endOfDay ? 'ui.lastConfirmedCashupOn' : 'ui.lastConfirmedCashCheckOn'
    return tTrim(key, { lastConfirmedDateTime: formatted(FULL_DATE_TIME) })
  })

  // Each opening of a cash-up; work begun for an earlier one does not touch a later one.
  let opening = 0

  async function start() {
    const current = ++opening
    step.value = CASH_HAVE_NOW
    cashup.value = null
    previewedInput.value = null
    cashedup.value = false
    cashupError.value = null
    Object.assign(inputs, emptyCashupInput())
    if (invalidMode.value) return
    await service.performCashup()
    if (current === opening && cashup.value) deps.focusCountedCash()
  }

  async function previewAgain() {
    if (working.value || invalidMode.value) return
    await service.performCashup()
  }

  function onCountedCashEnter() {
    if (working.value || invalidMode.value) return
    step.value = VIEW_ALL
    void previewAgain()
  }

  const onFigureEnter = () => void previewAgain()

  function printWithNotice(request: CashupReceiptRequest, actionLabel: string) {
    const printing = deps.printing()
    return noticed(
      printing.printCashupReceipt(request),
      printing.showPrintFailureDialog,
      actionLabel,
    )
  }

  async function accept() {
    if (!canAccept.value || accepting.value) return
    accepting.value = true
    const current = opening
    const record = cashup.value as CashupRecord
    const sent = { ...(previewedInput.value as CashupInput) }
    const { endOfDay, scope } = flags.value
    const lastCashupDateFormatted = formatted(MEDIUM_DATE_TIME)
    try {
      await service.confirmCashup()
      if (cashupError.value) return
      // Confirmed: nothing on screen can confirm it again.
      if (current === opening) {
        cashup.value = null
        step.value = CASH_HAVE_NOW
      }
      await printWithNotice(
        {
          type: 'cashup',
          receiptTitle: tTrim(cashupTitleKey(endOfDay, scope)),
          cashupScope: scope,
          cashup: record,
          cashupInput: sent,
          isEndOfDay: endOfDay,
          lastCashupDateFormatted,
        },
        'Cashup receipt',
      )
      if (printsDiscrepancy(Number(record.cashDiscrepancy))) {
        await printWithNotice(
          { type: 'discrepancy', cashupScope: scope, cashup: record, lastCashupDateFormatted },
          'Discrepancy receipt',
        )
      }
      if (current === opening) cashedup.value = true
    } finally {
      accepting.value = false
    }
  }

  watch(
    () => JSON.stringify([text(deps.query().type), text(deps.query().terminal)]),
    () => void start(),
    { immediate: true },
  )
  // A changed amount makes an earlier failure old news.
  watch(
    () => [inputs.cash, inputs.float, inputs.managersDiscretion],
    () => {
      cashupError.value = false
    },
    { flush: 'sync' },
  )

  return {
    step,
    inputs,
    cashup,
    cashupError,
    cashedup,
    working,
    invalidMode,
    showForm,
    showActions,
    canAccept,
    previewCurrent,
    heading,
    onCountedCashEnter,
    onFigureEnter,
    accept,
    cancel: () => deps.leave(),
  }
}
