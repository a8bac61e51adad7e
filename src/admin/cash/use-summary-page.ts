import { computed, reactive, ref } from 'vue'
import { sumMoney } from '@/betslip/money'
import { useCatalogText } from '@/frame/locale/catalog-text'
import { emptyCashupInput, type CashupRecord } from './cashup-record'
import { FULL_DATE_TIME, MEDIUM_DATE_TIME, lastCashupText } from './cashup-dates'
import { printWithNotice } from './print-notice'
import { useCashup } from './use-cashup'
import type { CashupPagePrinting } from './use-cashup-page'

/** What the shop made in the period: stakes less payouts and voids, in whole minor units. */
export const summaryProfit = (record: Pick<CashupRecord, 'stakes' | 'payouts' | 'voids'>) =>
  sumMoney([Number(record.stakes), -Number(record.payouts), -Number(record.voids)])

export interface SummaryPageDependencies {
  printing: () => CashupPagePrinting
  /** Cancel's way out: the betting screen. */
  leave: () => void
}

/**
 * The shop summary's conversation: one preview of the shop's cash check with nothing counted when
 * the page is created, and Accept, which confirms it and prints the summary receipt.
 *
 * Accept is withdrawn from the press until its receipt has printed (and any failure dialog is
 * dismissed): a confirmed summary is never confirmed again.
 */
export function useSummaryPage(deps: SummaryPageDependencies) {
  const { tTrim, tLocaleString } = useCatalogText()
  const inputs = reactive(emptyCashupInput())
  // The shop's cash check, never an end of day; the shop is the service's default scope.
  const service = useCashup(false, inputs)
  const { cashup, cashupError, cashedup, lastCashupDateLocalTZ } = service
  const accepting = ref(false)

  const working = computed(() => service.working.value || accepting.value)
  const profit = computed(() => (cashup.value ? summaryProfit(cashup.value) : null))
  const formatted = (options: Intl.DateTimeFormatOptions) =>
    lastCashupText(cashup.value, lastCashupDateLocalTZ.value, options, tLocaleString)
  const heading = computed(() =>
    cashup.value
      ? tTrim('ui.lastConfirmedCashCheckOn', { lastConfirmedDateTime: formatted(FULL_DATE_TIME) })
      : '',
  )

  async function accept() {
    const record = cashup.value
    if (!record || working.value) return
    accepting.value = true
    try {
      await service.confirmCashup()
      if (cashupError.value) return
      try {
        const printing = deps.printing()
        await printWithNotice(
          printing.printCashupReceipt({
            type: 'summary',
            receiptTitle: tTrim('ui.shopCashSummaryMode'),
            cashupScope: 'shop',
            cashup: record,
            lastCashupDateFormatted: formatted(MEDIUM_DATE_TIME),
            profit: summaryProfit(record),
          }),
          printing.showPrintFailureDialog,
          'Cash summary receipt',
        )
      } finally {
        // Confirmed: whatever became of the receipt, nothing on screen can confirm it again.
        cashup.value = null
        cashedup.value = true
      }
    } finally {
      accepting.value = false
    }
  }

  void service.performCashup()

  return {
    cashup,
    cashupError,
    cashedup,
    working,
    profit,
    heading,
    accept,
    cancel: () => deps.leave(),
  }
}
