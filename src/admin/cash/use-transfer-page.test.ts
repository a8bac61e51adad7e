/*
 * Drives the transfer page's composable from a query to a server call and a receipt, with the
 * server, the printer and the currency source replaced. A test opens a page for a query, fills in
 * the fields, awaits submit(), and then compares the server's call log, the printed requests and
 * the page's outcome. The query sits in a ref, so a test can also move an open page to another
 * transfer. The last group puts the real currency source back and checks it against the central
 * store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope, nextTick, ref, type EffectScope } from 'vue'
import type { LocationQuery } from 'vue-router'
import { createCentralStore } from '@/frame/store'
import { useConfigStore } from '@/frame/stores/config'
import type { PrintResult } from '@/printing/use-receipt-printing'
import { printedOk, server } from './cashup.fixture'
import type { TransferReceiptRequest } from './transfer-record'
import {
  transferButtonKey,
  transferQueryFlags,
  transferSources,
  useTransferPage,
} from './use-transfer-page'

vi.mock('@/frame/server/graphql-client', () =>
  import('./cashup.fixture').then((fixture) => fixture.graphqlClient),
)

let printed: TransferReceiptRequest[]
let dialogs: string[]
let printResult: () => Promise<PrintResult>
let focused: number
let scope: EffectScope

function open(query: LocationQuery) {
  // The page reads the query through a getter on this ref, so assigning route.value sets off the
  // page's own watcher as a navigation would.
  const route = ref<LocationQuery>(query)
  scope = effectScope()
  const page = scope.run(() =>
    useTransferPage({
      query: () => route.value,
      printing: () => ({
        printTransferReceipt: (request) => {
          printed.push(structuredClone(request))
          return printResult()
        },
        showPrintFailureDialog: async (result, options) => {
          dialogs.push(`${options.actionLabel}: ${result?.message}`)
          return true
        },
      }),
      focusAmount: () => (focused += 1),
    }),
  )!
  return { page, route }
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await nextTick()
}

const fields = (page: ReturnType<typeof open>['page'], amount: number | null, comment: string) => {
  page.amount.value = amount
  page.comment.value = comment
}

const callsOf = server.callsOf

beforeEach(() => {
  setActivePinia(createPinia())
  // The cash account is lower case here while the request is expected to carry CASH, so the
  // upper-casing is covered.
  useConfigStore().remote = {
    company_number: 7,
    office_number: 1,
    terminal_number: 3,
    cash_account: 'cash',
  }
  server.calls.length = 0
  server.replies = {
    // The two mutations answer with different numbers, so a receipt shows which one replied.
    cashTransferManager: () => ({ isError: false, transNumber: 42 }),
    cashTransferShop: () => ({ isError: false, transNumber: 43 }),
  }
  printed = []
  dialogs = []
  printResult = async () => printedOk
  focused = 0
  vi.spyOn(transferSources, 'currency').mockReturnValue('GBP')
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  scope?.stop()
  vi.restoreAllMocks()
})

describe('the four transfers', () => {
  it.each([
    [{ type: 'shop', from: 'false' }, 'ui.transfer.in', 'cashTransferShop', false],
    [{ type: 'shop', from: 'true' }, 'ui.transfer.out', 'cashTransferShop', true],
    [{ type: 'manager', from: 'true' }, 'ui.terminalCashTransferIn', 'cashTransferManager', true],
    [
      { type: 'manager', from: 'false' },
      'ui.terminalCashTransferOut',
      'cashTransferManager',
      false,
    ],
    [{ type: 'manager', from: 'TRUE' }, 'ui.terminalCashTransferOut', 'cashTransferManager', false],
    [{ type: 'manager', from: '1' }, 'ui.terminalCashTransferOut', 'cashTransferManager', false],
  ])('%o is labelled %s and sent as %s', async (query, label, field, from) => {
    // Only the exact text true sets the flag: TRUE and 1 in the last two rows give false and
    // therefore the transfer-out label.
    const { type, from: flag } = transferQueryFlags(query)
    expect([transferButtonKey(type, flag), flag]).toEqual([label, from])
    const { page } = open(query)
    fields(page, 12.5, 'Float')
    await page.submit()
    expect(server.calls.map((call) => [call.field, call.variables.from])).toEqual([[field, from]])
  })

  it('labels an unknown kind as the shop, and sends nothing for it', async () => {
    const { page } = open({ type: 'safe', from: 'true' })
    expect(page.buttonKey.value).toBe('ui.transfer.out')
    fields(page, 5, 'x')
    await page.submit()
    // The label falls back to the shop but booking does not: the unknown kind raises before
    // anything is sent, and the form keeps its 5.
    expect([server.calls, page.outcome.value, page.amount.value]).toEqual([[], 'failure', 5])
  })

  it('sends the amount, the comment and the shop numbers, always on the cash account', async () => {
    const { page } = open({ type: 'manager', from: 'true' })
    fields(page, 25.5, 'Float top-up')
    await page.submit()
    expect(callsOf('cashTransferManager')[0]).toMatchObject({
      variables: {
        amount: 25.5,
        currencyCode: 826,
        comment: 'Float top-up',
        from: true,
        account: 'CASH',
        officeNumber: 1,
        companyNumber: 7,
        terminalNumber: 3,
      },
    })
    // The manager mutation requires the terminal, while the shop one below declares it nullable:
    // the pattern there needs white space straight after Int, so Int! would not match.
    expect(callsOf('cashTransferManager')[0].source).toMatch(/\$terminalNumber: Int!/)
    const shop = open({ type: 'shop', from: 'false' }).page
    fields(shop, 1, 'x')
    await shop.submit()
    expect(callsOf('cashTransferShop')[0].source).toMatch(/\$terminalNumber: Int\s/)
  })
})

describe('the button', () => {
  // The button needs an amount above zero, a comment that is not the empty string and a usable
  // terminal. A single space passes as a comment because nothing is trimmed, and the text 0 passes
  // as a terminal because the check is for null, not for a falsy value.
  it.each<[number | null, string, unknown, boolean]>([
    [10, 'x', 3, true],
    [10, ' ', 3, true],
    [0, 'x', 3, false],
    [null, 'x', 3, false],
    [10, '', 3, false],
    [10, 'x', '0', true],
    [10, 'x', '', false],
    [10, 'x', 'x', false],
    [10, 'x', undefined, false],
  ])('with %s, comment "%s" and terminal %o is enabled: %s', (amount, comment, terminal, on) => {
    useConfigStore().remote = { terminal_number: terminal }
    const { page } = open({ type: 'manager', from: 'true' })
    fields(page, amount, comment)
    expect(page.canSubmit.value).toBe(on)
    expect(page.terminalUsable.value).toBe(
      terminal !== undefined && terminal !== '' && terminal !== 'x',
    )
  })

  it('is withdrawn from the press until the answer: one press books one transfer', async () => {
    // Set only when the reply function runs, so the test must settle after the first press before
    // it can call this.
    let answer!: () => void
    server.replies.cashTransferShop = () =>
      new Promise((resolve) => (answer = () => resolve({ isError: false, transNumber: 7 })))
    const { page } = open({ type: 'shop', from: 'true' })
    fields(page, 20, 'Bank')
    const first = page.submit()
    await settle()
    expect([page.sending.value, page.canSubmit.value]).toEqual([true, false])
    // Returns at once because sending is still true; without that guard a second request would go
    // out.
    await page.submit()
    answer()
    await first
    expect(callsOf('cashTransferShop')).toHaveLength(1)
    expect(page.sending.value).toBe(false)
  })

  it('sends "0" as the terminal 0', async () => {
    useConfigStore().remote = { terminal_number: '0' }
    const { page } = open({ type: 'manager', from: 'false' })
    fields(page, 1, 'x')
    await page.submit()
    expect(callsOf('cashTransferManager')[0].variables.terminalNumber).toBe(0)
  })
})

describe('a booked transfer', () => {
  it('empties the form, says so, and prints its receipt with the answered number', async () => {
    const { page } = open({ type: 'shop', from: 'true' })
    fields(page, 20, 'Bank')
    await page.submit()
    expect([page.amount.value, page.comment.value, page.outcome.value]).toEqual([0, '', 'success'])
    // The receipt still has 20 and Bank although the form is already empty, because the request is
    // built from the values that were sent. The number 43 comes from the shop reply.
    expect(printed).toEqual([
      {
        transferKind: 'shop',
        transferAmount: 20,
        transferComment: 'Bank',
        isTransferFromShop: true,
        currencyAlpha: 'GBP',
        transNumber: 43,
      },
    ])
    expect(page.canSubmit.value).toBe(false)
    // Typing a new amount removes the alert.
    page.amount.value = 5
    // Read without waiting for a tick, which works because the watcher on the fields flushes
    // synchronously.
    expect(page.outcome.value).toBeNull()
  })

  it('prints no number when the answer carries none', async () => {
    server.replies.cashTransferManager = () => ({ isError: false })
    const { page } = open({ type: 'manager', from: 'true' })
    fields(page, 20, 'x')
    await page.submit()
    // toEqual would treat an undefined transNumber like an absent one, so this checks that the key
    // itself is left out.
    expect(printed[0]).not.toHaveProperty('transNumber')
  })

  it('keeps its success when the receipt fails, and tells the operator', async () => {
    printResult = async () => ({
      success: false,
      code: 'NO_PRINTER',
      message: 'No printer',
      recoverable: true,
      error: null,
    })
    const { page } = open({ type: 'manager', from: 'false' })
    fields(page, 20, 'x')
    await page.submit()
    expect(dialogs).toEqual(['Transfer receipt: No printer'])
    expect(page.outcome.value).toBe('success')
  })

  it('keeps its success when printing raises', async () => {
    // The transfer is already booked when printing starts, so a printing error must neither reject
    // submit() nor undo the success.
    printResult = () => Promise.reject(new Error('boom'))
    const { page } = open({ type: 'manager', from: 'false' })
    fields(page, 20, 'x')
    await page.submit()
    expect(page.outcome.value).toBe('success')
  })
})

describe('a failed transfer', () => {
  // An answer must say isError false to count as booked: one with only a transNumber fails just
  // like null or a request that throws.
  it.each<[string, () => unknown]>([
    ['an answer with isError true', () => ({ isError: true, message: 'no' })],
    ['an answer without isError', () => ({ transNumber: 4 })],
    ['no answer', () => null],
    [
      'a failed request',
      () => {
        throw new Error('offline')
      },
    ],
  ])('keeps the amount and comment after %s, and prints nothing', async (_case, reply) => {
    server.replies.cashTransferManager = reply
    const { page } = open({ type: 'manager', from: 'true' })
    fields(page, 20, 'Float')
    await page.submit()
    expect([page.outcome.value, page.amount.value, page.comment.value]).toEqual([
      'failure',
      20,
      'Float',
    ])
    expect(printed).toEqual([])
  })

  it('fails without a request for no terminal or a currency the table lacks', async () => {
    const { page } = open({ type: 'manager', from: 'true' })
    fields(page, 20, 'x')
    // Changed after the page was opened, which still takes effect because the currency is read at
    // each booking. With no numeric code for XXY, booking fails before the request is sent.
    vi.mocked(transferSources.currency).mockReturnValue('XXY')
    await page.submit()
    expect([server.calls, page.outcome.value]).toEqual([[], 'failure'])
  })
})

describe('another transfer picked', () => {
  it('resets the amount and the outcome, keeps the comment, and puts the cursor in the amount', async () => {
    const { page, route } = open({ type: 'shop', from: 'true' })
    // The watcher on the query runs immediately, so opening the page already counts as the first
    // focus.
    expect(focused).toBe(1)
    fields(page, 20, 'Bank')
    server.replies.cashTransferShop = () => ({ isError: true })
    await page.submit()
    route.value = { type: 'manager', from: 'true' }
    await settle()
    expect([page.amount.value, page.comment.value, page.outcome.value]).toEqual([0, 'Bank', null])
    expect(focused).toBe(2)
  })
})

describe('the currency of a transfer', () => {
  it("is the cash account's, not that of a tapped card", () => {
    vi.mocked(transferSources.currency).mockRestore()
    const store = createCentralStore()
    expect(transferSources.currency()).toBe('GBP')
    store.commit('accounts/setAccountOverride', { custRef: 'C1003', currcode: 978 })
    store.commit('accounts/storeAccount', { custRef: 'CASH', currcode: 826 })
    // The tapped card makes EUR (978) the active currency, but the transfer follows the stored
    // CASH account, 826 or GBP. The lookup runs on each call, so storing that account again with
    // 978 changes the answer to EUR.
    expect(store.getters['accounts/currency']).toBe('EUR')
    expect(transferSources.currency()).toBe('GBP')
    store.commit('accounts/storeAccount', { custRef: 'CASH', currcode: 978 })
    expect(transferSources.currency()).toBe('EUR')
  })
})
