/*
 * Exercises `useCashup` directly, against the fixture's recording server instead of the network.
 * `service` builds the composable around reactive amounts; a test then runs a preview or a
 * confirmation and checks the variables sent as well as the resulting `cashup`, `cashupError` and
 * `previewedInput`. Replies are looked up in `server.replies` by operation, so a test swaps one to
 * make a request fail or hang. Several tests hold answers back and release them out of order, to
 * pin down which preview may replace the record shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { reactive, ref } from 'vue'
import { useConfigStore } from '@/frame/stores/config'
import type { CashupInput } from './cashup-record'
import { cashupRecord as record, server, type Reply } from './cashup.fixture'
import { cashupSources, useCashup } from './use-cashup'

vi.mock('@/frame/server/graphql-client', () =>
  import('./cashup.fixture').then((fixture) => fixture.graphqlClient),
)

const callsOf = server.callsOf

/**
 * Company and terminal numbers may be given as text; the requests are expected to carry them as
 * numbers. Terminal 3 is the default, so these tests don't run on the shop terminal.
 */
function configure(fields: Record<string, unknown> = {}) {
  useConfigStore().remote = {
    company_number: '7',
    office_number: 1,
    terminal_number: 3,
    ...fields,
  }
}

/**
 * Read through a closure at each call, so a test can change the currency between two requests.
 */
let currency = 'GBP'

beforeEach(() => {
  setActivePinia(createPinia())
  server.calls.length = 0
  server.replies = {
    performCashup: () => record(),
    confirmCashup: () => ({ isError: false }),
  }
  currency = 'GBP'
  vi.spyOn(cashupSources, 'currency').mockImplementation(() => currency)
  vi.spyOn(cashupSources, 'serverTimeZone').mockReturnValue('Europe/London')
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  configure()
})

afterEach(() => vi.restoreAllMocks())

function service(
  inputs: Partial<CashupInput> = {},
  endOfDay = ref(false),
  shop?: boolean | null | ReturnType<typeof ref<boolean>>,
) {
  // Reactive like a screen's own fields, and returned so that a test can change an amount between
  // requests. Given inputs override the zeros, including with null.
  const amounts = reactive<CashupInput>({ cash: 0, float: 0, managersDiscretion: 0, ...inputs })
  // The cast lets the tables pass null, undefined, a plain boolean or a ref through the same
  // parameter.
  return { amounts, cashup: useCashup(endOfDay, amounts, shop as never) }
}

describe('the preview', () => {
  it('sends the amounts, the scope and the shop numbers as the server takes them', async () => {
    configure({ terminal_number: '7' })
    // With `shop` left out the request is for the whole shop, even on terminal 7: `useCashup`
    // itself doesn't check the terminal against the scope. The null float stands for an emptied
    // field and goes out as 0.
    const { cashup } = service({ cash: 240, float: null, managersDiscretion: 12.345 }, ref(true))
    await cashup.performCashup()
    const [call] = callsOf('performCashup')
    expect(call.variables).toEqual({
      shop: true,
      endOfDay: true,
      officeNumber: 1,
      companyNumber: 7,
      cash: 240,
      cashFloat: 0,
      managersDiscretion: 12.345,
      currencyCode: 826,
      terminalNumber: 7,
    })
    // The variables are checked in the mutation's text too, since a value the mutation doesn't
    // declare would be rejected by a GraphQL server.
    expect(call.source).toMatch(/^\s*mutation \(\s*\$shop: Boolean\s*\$endOfDay: Boolean/)
    expect(call.source).toContain('$cash: Float!')
    expect(cashup.cashup.value).toEqual(record())
    // The amounts are kept as sent, so the emptied float reads 0 here and not null.
    expect(cashup.previewedInput.value).toEqual({ cash: 240, float: 0, managersDiscretion: 12.345 })
    expect([cashup.cashupError.value, cashup.working.value]).toEqual([false, false])
  })

  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['false', false, false],
    ['a reactive true', ref(true), true],
  ])('takes %s for shop as %s', async (_name, shop, expected) => {
    const { cashup } = service({}, ref(false), shop as never)
    await cashup.performCashup()
    expect(callsOf('performCashup')[0].variables.shop).toBe(expected)
  })

  // `endOfDay` and the amounts are looked up inside each request; values captured when the
  // composable was created would make the second call repeat the first.
  it('reads the arguments and amounts as they stand at each request', async () => {
    const endOfDay = ref(false)
    const { amounts, cashup } = service({}, endOfDay)
    await cashup.performCashup()
    endOfDay.value = true
    amounts.cash = 99.5
    await cashup.performCashup()
    expect(
      callsOf('performCashup').map((call) => [call.variables.endOfDay, call.variables.cash]),
    ).toEqual([
      [false, 0],
      [true, 99.5],
    ])
  })

  it.each([
    ['absent', {}],
    ['null', { terminal_number: null }],
    ['empty', { terminal_number: '' }],
    ['not a number', { terminal_number: 'abc' }],
  ])(
    'fails at once with the terminal number %s, and so does the confirmation',
    async (_, fields) => {
      // Set directly rather than through `configure`, whose default terminal 3 would fill in the
      // absent case.
      useConfigStore().remote = { company_number: 7, office_number: 1, ...fields }
      const { cashup } = service()
      await cashup.performCashup()
      expect(cashup.cashupError.value).toBe(true)
      await cashup.confirmCashup()
      expect(cashup.cashupError.value).toBe(true)
      expect(server.calls).toEqual([])
      // The last argument is the error's cause, and it is an empty string here because a missing
      // terminal is raised without one.
      expect(console.error).toHaveBeenCalledWith(
        '[performCashup]',
        expect.objectContaining({ message: 'performCashup missing terminalNumber' }),
        '',
      )
      expect(console.error).toHaveBeenCalledWith(
        '[confirmCashup]',
        expect.objectContaining({ message: 'confirmCashup missing terminalNumber' }),
        '',
      )
    },
  )

  // Success needs an explicit `isError: false`; an answer that merely lacks the flag counts as
  // failed.
  it.each<[string, Reply]>([
    ['an answer that is an error', () => record({ isError: true })],
    ['an answer without isError', () => ({ ...record(), isError: undefined })],
    ['a null answer', () => null],
    [
      'a request error',
      () => {
        throw new Error('Network down')
      },
    ],
  ])('counts %s as a failure and keeps the record shown', async (_name, reply) => {
    const { amounts, cashup } = service()
    await cashup.performCashup()
    // Set by hand, to show that a failed preview leaves the completion mark alone; only a
    // successful one clears it.
    cashup.cashedup.value = true
    server.replies.performCashup = reply
    amounts.cash = 50
    await cashup.performCashup()
    expect(cashup.cashupError.value).toBe(true)
    expect(cashup.cashup.value).toEqual(record())
    // The amounts of the record shown are still the ones it was previewed with.
    expect(cashup.previewedInput.value?.cash).toBe(0)
    expect(cashup.cashedup.value).toBe(true)
    expect(cashup.working.value).toBe(false)
  })

  it('clears the completion mark on a successful preview', async () => {
    const { cashup } = service()
    cashup.cashedup.value = true
    await cashup.performCashup()
    expect(cashup.cashedup.value).toBe(false)
  })

  it('fails without a request for a currency the table lacks, or an amount that is no number', async () => {
    currency = 'XYZ'
    const { amounts, cashup } = service()
    await cashup.performCashup()
    expect(cashup.cashupError.value).toBe(true)
    // Restored first, so that the second failure can come only from the amount.
    currency = 'GBP'
    amounts.cash = Number.NaN
    await cashup.performCashup()
    expect(cashup.cashupError.value).toBe(true)
    expect(server.calls).toEqual([])
  })

  it('shows only the answer of the latest preview, however the answers arrive', async () => {
    const answers: Array<(value: unknown) => void> = []
    server.replies.performCashup = () => new Promise((resolve) => answers.push(resolve))
    const { amounts, cashup } = service()
    amounts.cash = 10
    const first = cashup.performCashup()
    amounts.cash = 20
    const second = cashup.performCashup()
    // Sending takes some asynchronous steps, so the test waits until both requests have reached
    // the server. `answers` is in request order: index 0 is the count of 10, index 1 that of 20.
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    answers[1](record({ cash: 20, noCashupTime: '10:00:02' }))
    await second
    // `working` counts the requests under way; the first is still open although its answer no
    // longer matters.
    expect(cashup.working.value).toBe(true)
    answers[0](record({ cash: 10, noCashupTime: '10:00:01' }))
    await first
    expect(cashup.working.value).toBe(false)
    expect(cashup.cashup.value?.noCashupTime).toBe('10:00:02')
    expect(cashup.previewedInput.value?.cash).toBe(20)
  })

  it('drops a late preview failure once a later preview has answered', async () => {
    let fail: (error: Error) => void = () => undefined
    server.replies.performCashup = () =>
      new Promise((_resolve, reject) => {
        fail = reject
      })
    const { cashup } = service()
    const first = cashup.performCashup()
    // The first request must have picked up the hanging reply before the next line replaces it, or
    // it would succeed like the second.
    await vi.waitFor(() => expect(callsOf('performCashup')).toHaveLength(1))
    server.replies.performCashup = () => record()
    await cashup.performCashup()
    fail(new Error('late'))
    await first
    // The late rejection belongs to preview 1 while preview 2 is the latest, so it must not raise
    // an error over figures that are good.
    expect([cashup.cashupError.value, cashup.cashup.value?.isError]).toEqual([false, false])
  })
})

describe('the confirmation', () => {
  it('sends back the token of the record shown, with the same scope, and leaves the record', async () => {
    const { cashup } = service({}, ref(true), false)
    await cashup.performCashup()
    await cashup.confirmCashup()
    const [call] = callsOf('confirmCashup')
    // No amounts are sent: the date and time of the previewed record tell the server which cash-up
    // is meant.
    expect(call.variables).toEqual({
      shop: false,
      endOfDay: true,
      officeNumber: 1,
      companyNumber: 7,
      noCashupDate: '20260105',
      noCashupTime: '10:00:00',
      currencyCode: 826,
      terminalNumber: 3,
    })
    expect(call.source).toContain('$noCashupDate: String!')
    expect(cashup.cashupError.value).toBe(false)
    expect(cashup.cashup.value).toEqual(record())
    // Confirming doesn't set the completion mark. That is left to the caller; the cash-up page
    // sets it after the receipts.
    expect(cashup.cashedup.value).toBe(false)
  })

  it('fails without a request before any successful preview', async () => {
    // A null answer makes the preview fail, so there is no record and the confirmation stops
    // before sending anything.
    server.replies.performCashup = () => null
    const { cashup } = service()
    await cashup.performCashup()
    await cashup.confirmCashup()
    expect(cashup.cashupError.value).toBe(true)
    expect(callsOf('confirmCashup')).toEqual([])
  })

  it.each<[string, Reply]>([
    ['isError true', () => ({ isError: true })],
    ['no isError', () => ({})],
    ['null', () => null],
  ])('fails on an answer with %s and keeps the record to confirm again', async (_name, reply) => {
    const { cashup } = service()
    await cashup.performCashup()
    server.replies.confirmCashup = reply
    await cashup.confirmCashup()
    expect(cashup.cashupError.value).toBe(true)
    expect(cashup.cashup.value).toEqual(record())
    // The record was kept, so the second attempt succeeds without another preview.
    server.replies.confirmCashup = () => ({ isError: false })
    await cashup.confirmCashup()
    expect(cashup.cashupError.value).toBe(false)
  })

  it('is not overtaken by a preview answer that arrives after it started', async () => {
    let answer: (value: unknown) => void = () => undefined
    const { cashup } = service()
    await cashup.performCashup()
    // From here a preview hangs, while the record timed 10:00:00 from the first one stays in
    // `cashup`.
    server.replies.performCashup = () => new Promise((resolve) => (answer = resolve))
    const late = cashup.performCashup()
    await vi.waitFor(() => expect(callsOf('performCashup')).toHaveLength(2))
    // Starting a confirmation also advances the preview number, so the pending preview is already
    // outdated when its answer comes. Otherwise the screen could end up with a record other than
    // the one confirmed.
    await cashup.confirmCashup()
    answer(record({ noCashupTime: '10:05:00' }))
    await late
    expect(callsOf('confirmCashup')[0].variables.noCashupTime).toBe('10:00:00')
    expect(cashup.cashup.value?.noCashupTime).toBe('10:00:00')
  })
})

describe('the last confirmed cash-up in local time', () => {
  // The device's zone is the process's: setting TZ moves it.
  afterEach(() => vi.unstubAllEnvs())

  it("reads the server's wall clock in its zone and shows it in the device's", async () => {
    vi.stubEnv('TZ', 'Europe/Paris')
    const { cashup } = service()
    expect(cashup.lastCashupDateLocalTZ.value).toBeNull()
    await cashup.performCashup()
    const local = cashup.lastCashupDateLocalTZ.value!
    // London is on UTC in January, so 23:30 on the 5th is the same in UTC; Paris is an hour ahead,
    // which makes it 00:30 on the 6th.
    expect(local.toISOString()).toBe('2026-01-05T23:30:00.000Z')
    expect([local.getDate(), local.getHours(), local.getMinutes()]).toEqual([6, 0, 30])
  })

  it('keeps the wall-clock time on a device in the server zone, and follows the zone', async () => {
    vi.stubEnv('TZ', 'Europe/London')
    const { cashup } = service()
    await cashup.performCashup()
    const local = cashup.lastCashupDateLocalTZ.value!
    expect([local.getDate(), local.getHours(), local.getMinutes()]).toEqual([5, 23, 30])
    // The whole record is replaced because `cashup` is a shallow ref: changing a field inside it
    // would not recompute the local time. A date that can't be read gives null rather than an
    // invalid `Date`.
    cashup.cashup.value = record({ lastCashupDate: 'not a date' })
    expect(cashup.lastCashupDateLocalTZ.value).toBeNull()
  })
})
