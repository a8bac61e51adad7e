/*
 * Runs the shop summary composable and its profit sum against a fake GraphQL server, with no
 * component and no printer. A page test calls open(), which starts the preview at once, then
 * settle() so that the reply reaches the page's refs. What the page does to the outside lands in
 * shared module variables: printed requests, dialog texts, the count of exits and the server's
 * call log. beforeEach resets them, and a test that needs another preview reply must set it before
 * open().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope, nextTick, type EffectScope } from 'vue'
import { useConfigStore } from '@/frame/stores/config'
import { useI18nStore } from '@/frame/stores/i18n'
import type { PrintResult } from '@/printing/use-receipt-printing'
import type { CashupReceiptRequest } from './cashup-record'
import { cashupRecord, notConnected, printedOk, server } from './cashup.fixture'
import { cashupSources } from './use-cashup'
import { summaryProfit, useSummaryPage } from './use-summary-page'

// Vitest hoists this call above the imports, so the factory loads the fixture itself instead of
// using an imported name.
vi.mock('@/frame/server/graphql-client', () =>
  import('./cashup.fixture').then((fixture) => fixture.graphqlClient),
)

let printed: CashupReceiptRequest[]
let dialogs: string[]
let printResult: PrintResult
let dismiss: () => void
let left: number
let scope: EffectScope

function open() {
  scope = effectScope()
  return scope.run(() =>
    useSummaryPage({
      printing: () => ({
        printCashupReceipt: async (request) => {
          // Copied when handed over, so later changes to the page's state cannot alter what the
          // test compares.
          printed.push(structuredClone(request))
          return printResult
        },
        showPrintFailureDialog: (result, options) =>
          new Promise<boolean>((resolve) => {
            dialogs.push(`${options.actionLabel}: ${result?.message}`)
            // The promise stays open until the test calls dismiss, which holds accept() at the
            // dialog.
            dismiss = () => resolve(true)
          }),
      }),
      leave: () => (left += 1),
    }),
  )!
}

const settle = async () => {
  // Yields ten times so that chained promises can finish without timers; a longer chain of awaits
  // would need more rounds.
  for (let i = 0; i < 10; i++) await nextTick()
}

const callsOf = server.callsOf

beforeEach(() => {
  // Together with the same server time zone stubbed below, this keeps the expected 21:00:00 the
  // same on a machine in any zone.
  vi.stubEnv('TZ', 'Europe/London')
  setActivePinia(createPinia())
  useI18nStore()._locale = 'en-GB'
  useConfigStore().remote = { company_number: 7, office_number: 1, terminal_number: 1 }
  server.calls.length = 0
  server.replies = {
    performCashup: () =>
      cashupRecord({ lastCashupDate: '20261229', lastCashupTime: '21:00:00', cash: 0 }),
    confirmCashup: () => ({ isError: false }),
  }
  printed = []
  dialogs = []
  printResult = printedOk
  dismiss = () => undefined
  left = 0
  vi.spyOn(cashupSources, 'currency').mockReturnValue('GBP')
  vi.spyOn(cashupSources, 'serverTimeZone').mockReturnValue('Europe/London')
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  scope?.stop()
  vi.restoreAllMocks()
  vi.unstubAllEnvs()
})

describe('the profit', () => {
  it.each([
    [{ stakes: 30, payouts: 12.5, voids: 5 }, 12.5],
    [{ stakes: 5, payouts: 7, voids: 3 }, -5],
    [{ stakes: 0, payouts: 0, voids: 0 }, 0],
    // Added in pence: no float noise, no minus zero.
    [{ stakes: 0.3, payouts: 0.1, voids: 0.2 }, 0],
  ])('of %o is %s', (record, profit) => {
    // For the first row 30 - 12.5 - 5 gives 12.5. toBe also tells minus zero from zero, which
    // matters because payouts and voids are negated before the sum.
    expect(summaryProfit(record)).toBe(profit)
  })
})

describe('the shop summary', () => {
  it("previews the shop's cash check once, with nothing counted, and shows it under the last check", async () => {
    const page = open()
    // The preview starts during creation without being awaited, so the page is already busy before
    // the first tick.
    expect(page.working.value).toBe(true)
    await settle()
    expect(callsOf('performCashup').map((call) => call.variables)).toEqual([
      expect.objectContaining({
        shop: true,
        endOfDay: false,
        cash: 0,
        cashFloat: 0,
        managersDiscretion: 0,
        terminalNumber: 1,
      }),
    ])
    expect(page.profit.value).toBe(12.5)
    expect(page.heading.value).toBe(
      'Last confirmed cash check was on Tuesday, 29 December 2026 at 21:00:00',
    )
  })

  it('confirms on Accept and prints the summary receipt, then completes', async () => {
    server.replies.performCashup = () =>
      cashupRecord({ lastCashupDate: '20261229', lastCashupTime: '21:00:00', payouts: 40 })
    const page = open()
    await settle()
    // Held before accepting, because accept() sets the page's record to null once it is confirmed.
    const shown = page.cashup.value!
    await page.accept()
    expect(callsOf('confirmCashup').map((call) => call.variables)).toEqual([
      expect.objectContaining({
        shop: true,
        endOfDay: false,
        noCashupDate: shown.noCashupDate,
        noCashupTime: shown.noCashupTime,
      }),
    ])
    // The fixture's stakes less voids come to 25, so payouts of 40 make the profit 25 - 40 = -15.
    expect(printed).toEqual([
      {
        type: 'summary',
        receiptTitle: 'Shop Cash Summary',
        cashupScope: 'shop',
        cashup: shown,
        lastCashupDateFormatted: '29 Dec 2026, 21:00:00',
        profit: -15,
      },
    ])
    expect([page.cashup.value, page.cashedup.value, page.heading.value]).toEqual([null, true, ''])
    // Nothing is left to confirm.
    await page.accept()
    expect(callsOf('confirmCashup')).toHaveLength(1)
  })

  it('keeps Accept withdrawn until the receipt has printed and its failure was dismissed', async () => {
    printResult = notConnected
    const page = open()
    await settle()
    const accepted = page.accept()
    // accept() sets its busy flag before its first await, so this second press returns without
    // confirming.
    const again = page.accept()
    await settle()
    expect(dialogs).toEqual(['Cash summary receipt: Printer not connected'])
    expect(page.working.value).toBe(true)
    await page.accept()
    expect(callsOf('confirmCashup')).toHaveLength(1)
    dismiss()
    await Promise.all([accepted, again])
    expect([page.working.value, page.cashedup.value, page.cashup.value]).toEqual([
      false,
      true,
      null,
    ])
    expect(printed).toHaveLength(1)
  })

  it('keeps the figures after a failed confirmation, and confirms the same preview again', async () => {
    const page = open()
    await settle()
    server.replies.confirmCashup = () => ({ isError: true })
    await page.accept()
    // A failed confirmation returns before the printing block, whose finally would have dropped
    // the record, so the record stays available for another try.
    expect([page.cashupError.value, page.cashedup.value, printed]).toEqual([true, false, []])
    expect(page.cashup.value).not.toBeNull()
    server.replies.confirmCashup = () => ({ isError: false })
    await page.accept()
    const [first, second] = callsOf('confirmCashup').map((call) => call.variables)
    expect([second.noCashupDate, second.noCashupTime]).toEqual([
      first.noCashupDate,
      first.noCashupTime,
    ])
    expect(page.cashedup.value).toBe(true)
  })

  it('shows the failure with no figures when the preview fails, and never previews again', async () => {
    server.replies.performCashup = () => ({ isError: true })
    const page = open()
    await settle()
    expect([page.cashupError.value, page.cashup.value, page.profit.value]).toEqual([
      true,
      null,
      null,
    ])
    await page.accept()
    // Counts calls of every kind: only the preview was sent, since accept() returns when there is
    // no record.
    expect(server.calls).toHaveLength(1)
  })

  it('leaves for the betting screen on Cancel, confirming nothing', async () => {
    const page = open()
    await settle()
    page.cancel()
    expect(left).toBe(1)
    expect(callsOf('confirmCashup')).toEqual([])
  })
})
