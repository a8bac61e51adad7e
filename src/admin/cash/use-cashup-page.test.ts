/*
 * Drives the cash-up page's logic without a component: `open` runs `useCashupPage` with a stubbed
 * route, printer and focus, while the GraphQL client is replaced by the fixture's recording
 * `server`. Tests change `route.value` or the page's inputs, call its handlers, let `settle` drain
 * the pending promises, then read the page's refs, the requests sent and the receipts printed. The
 * counters and lists at module level are shared between tests, so `beforeEach` resets them before
 * a page is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope, nextTick, ref, type EffectScope } from 'vue'
import type { LocationQuery } from 'vue-router'
import { useConfigStore } from '@/frame/stores/config'
import { useI18nStore } from '@/frame/stores/i18n'
import type { PrintResult } from '@/printing/use-receipt-printing'
import type { CashupReceiptRequest } from './cashup-record'
import { cashupRecord, notConnected, printedOk, server } from './cashup.fixture'
import { cashupSources } from './use-cashup'
import {
  CASH_HAVE_NOW,
  VIEW_ALL,
  cashupQueryFlags,
  printsDiscrepancy,
  useCashupPage,
} from './use-cashup-page'

// Vitest hoists this call above the imports, so the factory loads the fixture itself. It gets the
// same module instance as the static import, which is why requests made through the mocked client
// show up in `server`.
vi.mock('@/frame/server/graphql-client', () =>
  import('./cashup.fixture').then((fixture) => fixture.graphqlClient),
)

/**
 * Counts answers, not requests: it goes up when `previewOf` runs, so the first answered preview of
 * a test bears 16:00:01. The time leaves room for one digit, which limits a test to nine previews.
 */
let previews = 0

/** A record of each preview, told apart by its time. */
const record = (fields: Parameters<typeof cashupRecord>[0] = {}) =>
  cashupRecord({
    noCashupDate: '20261230',
    noCashupTime: `16:00:0${previews}`,
    lastCashupDate: '20261229',
    lastCashupTime: '21:00:00',
    ...fields,
  })

/** The server's figures for the amounts sent: what the shop should hold is 242.50. */
const previewOf = (variables: Record<string, unknown>) => {
  previews += 1
  const cash = Number(variables.cash)
  // Rounding to pence strips floating-point noise. A count of 240 gives -2.5, 250 gives 7.5, and
  // the opening preview of 0 gives -242.5.
  return record({ cash, cashDiscrepancy: Math.round((cash - 242.5) * 100) / 100 })
}

const callsOf = server.callsOf

interface Printed {
  request: CashupReceiptRequest
  settled: boolean
}

let printed: Printed[]
let dialogs: string[]
let printResult: (request: CashupReceiptRequest) => PrintResult
/**
 * Closes the print failure dialog shown last; until one is shown it does nothing.
 */
let dismiss: () => void
let focused: number
let left: number
let scope: EffectScope

function open(query: LocationQuery) {
  // A ref, because the page watches its query: assigning `route.value` later acts like following
  // another link.
  const route = ref<LocationQuery>(query)
  // The page's watchers and computed values have no component to own them here; the scope does, so
  // that `afterEach` can stop them.
  scope = effectScope()
  const page = scope.run(() =>
    useCashupPage({
      query: () => route.value,
      printing: () => ({
        printCashupReceipt: async (request) => {
          // The copy fixes the request as it was when printing began. `structuredClone` also
          // throws on a reactive proxy, so a request carrying one would make this printer reject.
          printed.push({ request: structuredClone(request), settled: false })
          return printResult(request)
        },
        // The promise stays pending until the test calls `dismiss`, which lets a test look at the
        // page while the dialog is still open.
        showPrintFailureDialog: (result, options) =>
          new Promise<boolean>((resolve) => {
            dialogs.push(`${options.actionLabel}: ${result?.message}`)
            dismiss = () => resolve(true)
          }),
      }),
      leave: () => (left += 1),
      focusCountedCash: () => (focused += 1),
    }),
  )!
  return { page, route }
}

/** Lets every request and reaction of the page run. */
const settle = async () => {
  // A preview passes through several promises before its figures reach the page, so one tick is
  // not enough. No timer is advanced, and a reply that a test holds back stays pending.
  for (let i = 0; i < 10; i++) await nextTick()
}

beforeEach(() => {
  // The receipts' dates are the device's: it stands in the server's zone here.
  vi.stubEnv('TZ', 'Europe/London')
  // The stores used below resolve against the active Pinia, so it has to be set first; a new one
  // also drops the configuration of the previous test.
  setActivePinia(createPinia())
  useI18nStore()._locale = 'en-GB'
  // Terminal 1 is the one that may run a shop cash-up. With another number, the tests that open a
  // shop query would get no preview.
  useConfigStore().remote = { company_number: 7, office_number: 1, terminal_number: 1 }
  server.calls.length = 0
  server.replies = { performCashup: previewOf, confirmCashup: () => ({ isError: false }) }
  previews = 0
  printed = []
  dialogs = []
  printResult = () => printedOk
  dismiss = () => undefined
  focused = 0
  left = 0
  vi.spyOn(cashupSources, 'currency').mockReturnValue('GBP')
  vi.spyOn(cashupSources, 'serverTimeZone').mockReturnValue('Europe/London')
  // `useCashup` logs each failed operation, and several tests fail one on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  // Optional, because the tests of the query flags and of the discrepancy rule run without opening
  // a page.
  scope?.stop()
  vi.restoreAllMocks()
  vi.unstubAllEnvs()
})

/** Opens the page on a query and goes to the figures with a counted amount. */
async function counted(query: LocationQuery, cash: number) {
  const opened = open(query)
  // The opening preview has to finish first: Enter in the count is ignored while the page is
  // working.
  await settle()
  opened.page.inputs.cash = cash
  // Sends the second preview, so the caller gets a page at `VIEW_ALL` whose record is timed
  // 16:00:02.
  opened.page.onCountedCashEnter()
  await settle()
  return opened
}

describe('what the query asks for', () => {
  // The match is exact and case-sensitive: anything but "closedown" is a sub-total, and anything
  // but "true" means the shop.
  it.each([
    [{ type: 'closedown' }, { endOfDay: true, scope: 'shop' }],
    [
      { type: 'subtotal', terminal: 'true' },
      { endOfDay: false, scope: 'terminal' },
    ],
    [{}, { endOfDay: false, scope: 'shop' }],
    [
      { type: 'CLOSEDOWN', terminal: 'TRUE' },
      { endOfDay: false, scope: 'shop' },
    ],
  ])('%o is %o', (query, flags) => {
    expect(cashupQueryFlags(query)).toEqual(flags)
  })

  // Rounding down treats the two signs differently: 0.004 becomes 0.4 and floors to 0, so nothing
  // prints, while -0.004 becomes -0.4 and floors to -1, which prints.
  it.each([
    [0, false],
    [0.004, false],
    [0.01, true],
    [-0.01, true],
    [-0.004, true],
  ])('a discrepancy of %s prints its receipt: %s', (amount, prints) => {
    expect(printsDiscrepancy(amount)).toBe(prints)
  })
})

describe('the two steps', () => {
  it('previews at once with nothing counted, then puts the cursor in the count', async () => {
    const { page } = open({ type: 'closedown' })
    // Checked before any await: the page's immediate watcher starts the preview while
    // `useCashupPage` is still running.
    expect(page.working.value).toBe(true)
    await settle()
    expect(callsOf('performCashup').map((call) => call.variables)).toEqual([
      expect.objectContaining({ shop: true, endOfDay: true, cash: 0, cashFloat: 0 }),
    ])
    expect([page.step.value, page.showForm.value, page.showActions.value]).toEqual([
      CASH_HAVE_NOW,
      true,
      false,
    ])
    expect(focused).toBe(1)
    expect(page.heading.value).toMatch(/^Last confirmed End of Day cashup was on Tuesday,/)
  })

  it('moves to the figures on Enter in the count, and previews again on Enter elsewhere', async () => {
    const { page } = await counted({ type: 'subtotal', terminal: 'true' }, 240)
    expect(page.step.value).toBe(VIEW_ALL)
    expect(callsOf('performCashup').at(-1)!.variables).toMatchObject({ shop: false, cash: 240 })
    page.inputs.float = 25
    await settle()
    // Changing an amount sends nothing by itself, and Accept waits for the figures.
    expect(callsOf('performCashup')).toHaveLength(2)
    expect(page.canAccept.value).toBe(false)
    page.onFigureEnter()
    await settle()
    expect(callsOf('performCashup').at(-1)!.variables).toMatchObject({ cash: 240, cashFloat: 25 })
    expect(page.step.value).toBe(VIEW_ALL)
    expect(page.canAccept.value).toBe(true)
    // Only the first preview of a cash-up moves the cursor.
    expect(focused).toBe(1)
  })

  it('shows a failure over the earlier figures, and clears it when an amount changes', async () => {
    const { page } = await counted({ type: 'subtotal' }, 240)
    server.replies.performCashup = () => ({ isError: true })
    page.inputs.cash = 250
    page.onCountedCashEnter()
    await settle()
    expect(page.cashupError.value).toBe(true)
    expect(page.cashup.value?.cash).toBe(240)
    // The figures on screen are not those of 250: nothing to accept.
    expect(page.canAccept.value).toBe(false)
    // No settling is needed: the watcher on the amounts is synchronous, so the error clears within
    // the assignment. The record kept is still the one previewed with 240, so Accept is available
    // again without a request.
    page.inputs.cash = 240
    expect(page.cashupError.value).toBe(false)
    expect(page.canAccept.value).toBe(true)
  })

  it('starts over when another cash-up is picked, and shows only its figures', async () => {
    const answers: Array<() => void> = []
    const { page, route } = await counted({ type: 'subtotal' }, 240)
    // `previewOf` runs only when an answer is released, so the record times follow the order of
    // the answers, not that of the requests.
    server.replies.performCashup = (variables) =>
      new Promise((resolve) => answers.push(() => resolve(previewOf(variables))))
    route.value = { type: 'closedown' }
    await settle()
    route.value = { type: 'closedown', terminal: 'true' }
    await settle()
    expect([page.step.value, page.cashup.value, page.inputs.cash]).toEqual([CASH_HAVE_NOW, null, 0])
    // The terminal close-down answers first, then the shop's arrives late.
    answers[1]()
    await settle()
    answers[0]()
    await settle()
    const sent = callsOf('performCashup').slice(-2)
    expect(sent.map((call) => [call.variables.shop, call.variables.endOfDay])).toEqual([
      [true, true],
      [false, true],
    ])
    // Two previews were answered in `counted`, so the terminal's answer is the third. The shop's
    // would be 16:00:04, and it is dropped because a later preview had been numbered.
    expect(page.cashup.value?.noCashupTime).toBe('16:00:03')
    // Once for the first opening and once for the terminal close-down; the shop close-down in
    // between was superseded before its answer came.
    expect(focused).toBe(2)
  })

  it('leaves for the betting screen on Cancel and sends nothing', async () => {
    const { page } = await counted({ type: 'subtotal' }, 240)
    page.cancel()
    expect(left).toBe(1)
    expect(callsOf('confirmCashup')).toEqual([])
  })
})

describe('a shop cash-up off the shop terminal', () => {
  it('is refused on the page without a request', async () => {
    useConfigStore().remote = { company_number: 7, office_number: 1, terminal_number: 3 }
    const { page, route } = open({ type: 'closedown' })
    await settle()
    expect([page.invalidMode.value, page.showForm.value]).toEqual([true, false])
    expect(server.calls).toEqual([])
    // This terminal's own cash-up is still open to it.
    route.value = { type: 'closedown', terminal: 'true' }
    await settle()
    expect(page.invalidMode.value).toBe(false)
    expect(callsOf('performCashup')[0].variables).toMatchObject({ shop: false, terminalNumber: 3 })
  })
})

describe('Accept', () => {
  it('confirms the preview, prints its receipts with the previewed amounts, and completes', async () => {
    const { page } = await counted({ type: 'closedown', terminal: 'true' }, 240)
    // The extra amount makes the shown figures out of date, so without the Enter below Accept
    // would do nothing.
    page.inputs.managersDiscretion = 10
    page.onFigureEnter()
    await settle()
    // Taken before Accept, which clears `cashup` as soon as the confirmation succeeds.
    const shown = page.cashup.value!
    await page.accept()
    expect(callsOf('confirmCashup').map((call) => call.variables)).toEqual([
      expect.objectContaining({
        shop: false,
        endOfDay: true,
        noCashupDate: shown.noCashupDate,
        noCashupTime: shown.noCashupTime,
      }),
    ])
    expect(printed.map(({ request }) => request)).toEqual([
      {
        type: 'cashup',
        receiptTitle: 'Terminal Cash Close Down',
        cashupScope: 'terminal',
        cashup: shown,
        cashupInput: { cash: 240, float: 0, managersDiscretion: 10 },
        isEndOfDay: true,
        lastCashupDateFormatted: '29 Dec 2026, 21:00:00',
      },
      {
        type: 'discrepancy',
        cashupScope: 'terminal',
        cashup: shown,
        lastCashupDateFormatted: '29 Dec 2026, 21:00:00',
      },
    ])
    expect([page.cashup.value, page.cashedup.value, page.step.value]).toEqual([
      null,
      true,
      CASH_HAVE_NOW,
    ])
    // Completion leaves the counted amounts in the fields; the next opening resets them.
    expect(page.inputs.cash).toBe(240)
  })

  it.each([
    [{ type: 'subtotal' }, 'Shop Sub-Total'],
    [{ type: 'closedown' }, 'Shop Cash Close Down'],
    [{ type: 'subtotal', terminal: 'true' }, 'Terminal Sub-Total'],
  ])(
    'titles %o "%s", and prints no discrepancy receipt for an exact count',
    async (query, title) => {
      // Exactly what the shop should hold, so the discrepancy is 0 and only the cash-up receipt is
      // printed.
      const { page } = await counted(query, 242.5)
      await page.accept()
      expect(printed.map(({ request }) => [request.type, request.receiptTitle])).toEqual([
        ['cashup', title],
      ])
    },
  )

  it('prints nothing and keeps everything when the confirmation fails', async () => {
    const { page } = await counted({ type: 'subtotal' }, 240)
    server.replies.confirmCashup = () => ({ isError: true })
    await page.accept()
    expect(printed).toEqual([])
    expect([page.cashupError.value, page.step.value, page.cashup.value?.cash]).toEqual([
      true,
      VIEW_ALL,
      240,
    ])
    // The record, its amounts and the step are untouched, so the same preview can be accepted
    // again.
    expect(page.canAccept.value).toBe(true)
  })

  it('confirms once however often it is pressed', async () => {
    const { page } = await counted({ type: 'subtotal' }, 240)
    // The first call marks the page as working before it awaits anything, which turns the second
    // away. The call after them finds no record left to accept.
    await Promise.all([page.accept(), page.accept()])
    await page.accept()
    expect(callsOf('confirmCashup')).toHaveLength(1)
    expect(printed).toHaveLength(2)
  })

  it('waits for the failure dialog of one receipt before the next, and still completes', async () => {
    printResult = (request) => (request.type === 'cashup' ? notConnected : printedOk)
    const { page } = await counted({ type: 'subtotal' }, 240)
    // Not awaited yet: Accept cannot finish until the dialog is dismissed.
    const accepted = page.accept()
    await settle()
    expect(dialogs).toEqual(['Cashup receipt: Printer not connected'])
    expect(printed.map(({ request }) => request.type)).toEqual(['cashup'])
    expect(page.showActions.value).toBe(false)
    dismiss()
    await accepted
    expect(printed.map(({ request }) => request.type)).toEqual(['cashup', 'discrepancy'])
    expect(page.cashedup.value).toBe(true)
  })

  it('after completion, the same link changes nothing; another starts over', async () => {
    const { page, route } = await counted({ type: 'subtotal' }, 240)
    await page.accept()
    const sent = server.calls.length
    // A new object with equal values: the page compares the two query texts, not the object, so
    // nothing restarts.
    route.value = { type: 'subtotal' }
    await settle()
    expect([server.calls.length, page.cashedup.value]).toEqual([sent, true])
    route.value = { type: 'closedown' }
    await settle()
    expect(page.cashedup.value).toBe(false)
    expect(callsOf('performCashup').at(-1)!.variables).toMatchObject({ endOfDay: true, cash: 0 })
  })
})
