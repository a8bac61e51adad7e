import { computed, ref, shallowRef, toValue, type MaybeRefOrGetter } from 'vue'
import { useAccounts } from '@/frame/store/accounts'
import { useCentralRoot } from '@/frame/store/root'
import { numericFromAlpha } from '@/frame/locale/currency-format'
import { useConfigStore } from '@/frame/stores/config'
import {
  enteredAmount,
  type CashupInput,
  type CashupRecord,
  type CashupScope,
} from './cashup-record'
import {
  sendCashupConfirmation,
  sendCashupPreview,
  type CashupScopeVariables,
} from './cashup-server'
import { serverWallClockToLocal } from './server-wall-clock'
import { failure, isSuccess } from './cash-answer'

/** Where the cash-up takes the active account's currency and the server's time zone (tests replace them). */
export const cashupSources = {
  currency: (): string => useAccounts().getters.currency,
  serverTimeZone: (): string | null => useCentralRoot().state.orlogqlTimeZone ?? null,
}

/** An amount for the server: a number, never NaN (an emptied field is 0). */
function amountFor(name: string, value: number | null | undefined): number {
  const amount = enteredAmount(value)
  if (!Number.isFinite(amount)) throw new Error(`performCashup ${name} is not an amount`)
  return amount
}

/** Whether a cash-up of this scope may run on this terminal: the shop's only on the shop terminal. */
export function scopeAllowedOnTerminal(scope: CashupScope, terminalNumber: number | null): boolean {
  return scope === 'terminal' || terminalNumber === 1
}

/**
 * A cash screen's own cash-up conversation with the server: previews of the counted cash, and the
 * confirmation of the last one. Arguments are read at every request: `endOfDay` (a close-down, not
 * a sub-total), the screen's amounts, and `shop` (absent or null: the shop's cash-up, else this
 * terminal's). Neither operation raises; the outcome is in `cashup` and `cashupError`.
 *
 * Previews are numbered: only the answer of the latest one counts, so a screen that asks again
 * before an answer arrived never shows, nor confirms, an earlier one. `previewedInput` holds the
 * amounts the shown record was previewed with, which is what a confirmation commits.
 */
export function useCashup(
  endOfDay: MaybeRefOrGetter<boolean>,
  inputs: CashupInput,
  shop?: MaybeRefOrGetter<boolean | null | undefined>,
) {
  const config = useConfigStore()
  const outstanding = ref(0)
  const working = computed(() => outstanding.value > 0)
  const cashupError = ref<boolean | null>(null)
  // The records are replaced whole, never changed: they stay plain data for the receipts.
  const cashup = shallowRef<CashupRecord | null>(null)
  const previewedInput = shallowRef<CashupInput | null>(null)
  const cashedup = ref(false)

  const lastCashupDateLocalTZ = computed(() =>
    cashup.value
      ? serverWallClockToLocal(
          cashup.value.lastCashupDate,
          cashup.value.lastCashupTime,
          cashupSources.serverTimeZone(),
        )
      : null,
  )

  /** The configured terminal, or null when there is no usable one. */
  const terminalNumber = () => config.config.terminal_number

  function scopeVariables(terminal: number): CashupScopeVariables {
    const shopFlag = toValue(shop)
    return {
      shop: shopFlag === null || shopFlag === undefined ? true : Boolean(shopFlag),
      endOfDay: Boolean(toValue(endOfDay)),
      officeNumber: config.config.office_number,
      companyNumber: config.config.company_number,
      currencyCode: numericFromAlpha(cashupSources.currency()),
      terminalNumber: terminal,
    }
  }

  let latestPreview = 0

  async function run(name: string, body: () => Promise<boolean>): Promise<void> {
    outstanding.value += 1
    cashupError.value = false
    try {
      if (!(await body())) return
    } catch (error) {
      cashupError.value = true
      console.error(`[${name}]`, error, (error as Error).cause ?? '')
    } finally {
      outstanding.value -= 1
    }
  }

  /** Previews a cash-up of the amounts as they stand; never raises. */
  function performCashup(): Promise<void> {
    const number = ++latestPreview
    return run('performCashup', async () => {
      const terminal = terminalNumber()
      if (terminal === null) throw new Error('performCashup missing terminalNumber')
      const sent: CashupInput = {
        cash: amountFor('cash', inputs.cash),
        float: amountFor('float', inputs.float),
        managersDiscretion: amountFor('managersDiscretion', inputs.managersDiscretion),
      }
      const answer = await sendCashupPreview({
        ...scopeVariables(terminal),
        cash: sent.cash!,
        cashFloat: sent.float!,
        managersDiscretion: sent.managersDiscretion!,
      })
      // A later preview, or a confirmation, took over while this one was on its way.
      if (number !== latestPreview) return false
      if (!isSuccess(answer)) throw new Error('performCashup failed', { cause: failure(answer) })
      cashup.value = answer.value as CashupRecord
      previewedInput.value = sent
      cashedup.value = false
      return true
    })
  }

  /** Confirms the cash-up `cashup` holds; never raises. The record stays for the receipts. */
  function confirmCashup(): Promise<void> {
    // No preview answer may replace the record being confirmed.
    latestPreview += 1
    return run('confirmCashup', async () => {
      const terminal = terminalNumber()
      if (terminal === null) throw new Error('confirmCashup missing terminalNumber')
      const record = cashup.value
      if (!record) throw new Error('confirmCashup without a previewed cash-up')
      const answer = await sendCashupConfirmation({
        ...scopeVariables(terminal),
        noCashupDate: record.noCashupDate,
        noCashupTime: record.noCashupTime,
      })
      if (!isSuccess(answer)) throw new Error('confirmCashup failed', { cause: failure(answer) })
      return true
    })
  }

  return {
    working,
    cashupError,
    cashup,
    previewedInput,
    cashedup,
    lastCashupDateLocalTZ,
    performCashup,
    confirmCashup,
  }
}

export type Cashup = ReturnType<typeof useCashup>
