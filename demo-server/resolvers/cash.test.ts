/*
 * Exercises the cash-up mutations end to end: most tests send the client's own GraphQL text
 * through `requestAs` and check both the answer and the cash book left behind. A fresh seeded
 * state and a hand-moved clock are set up before each test, and the helpers append wagers, ledger
 * entries and transfers straight to that state's books. A preview returns a token made of a
 * wall-clock date and time, and a confirmation must send that token back with the same scope.
 * Amounts are in major units in requests and answers, but in minor units inside the stored
 * cash-ups.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Session } from '../auth.ts'
import type { DemoState } from '../state.ts'
import type { HistoryWager, WagerLedgerEntry } from '../seed/wagers.ts'
import { requestAs, seededState } from '../test-support.ts'
import { AuditTrail } from '../audit.ts'
import type { DemoContext } from '../context.ts'
import { PREVIEW_LIFETIME_MS, cashResolvers } from './cash.ts'

/**
 * Sessions expire an hour after the real time of the run, independent of the `clock` that the
 * tests move.
 */
const later = Date.now() + 3_600_000
const cashier: Session = { username: '7-cashier', level: 1, expiresAt: later, companyNumber: 7 }
/**
 * Shares company, level and expiry with the cashier, so only the username can make the answers
 * differ.
 */
const agent: Session = { username: '_c1002', level: 1, expiresAt: later, companyNumber: 7 }
const otherCompany: Session = {
  username: '8-cashier',
  level: 1,
  expiresAt: later,
  companyNumber: 8,
}

// 13 June 2026, 13:00:00 in London.
const NOW = Date.UTC(2026, 5, 13, 12, 0)

// The client's documents, word for word.
const PREVIEW = `mutation ($shop: Boolean, $endOfDay: Boolean, $officeNumber: Int, $companyNumber: Int,
  $cash: Float!, $cashFloat: Float, $managersDiscretion: Float, $currencyCode: Int, $terminalNumber: Int) {
  performCashup(shop: $shop, endOfDay: $endOfDay, officeNumber: $officeNumber,
    companyNumber: $companyNumber, cash: $cash, cashFloat: $cashFloat,
    managersDiscretion: $managersDiscretion, currencyCode: $currencyCode, terminalNumber: $terminalNumber)
}`
const CONFIRM = `mutation ($shop: Boolean, $endOfDay: Boolean, $officeNumber: Int, $companyNumber: Int,
  $noCashupDate: String!, $noCashupTime: String!, $currencyCode: Int, $terminalNumber: Int) {
  confirmCashup(shop: $shop, endOfDay: $endOfDay, officeNumber: $officeNumber,
    companyNumber: $companyNumber, noCashupDate: $noCashupDate, noCashupTime: $noCashupTime,
    currencyCode: $currencyCode, terminalNumber: $terminalNumber)
}`

// Answers are read deep in tests; their shapes are checked by the assertions.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any

let state: DemoState
/**
 * The server's time in milliseconds. Tests advance it between requests to separate tokens, age
 * previews and spread cash-ups over days.
 */
let clock: number

beforeEach(() => {
  state = seededState(NOW)
  clock = NOW
  // The closure reads the variable on each call, so `clock += 1000` in a test moves the server's
  // time at once, without touching the state again.
  state.catalogue.clock = () => clock
})

interface Scope {
  shop?: boolean | null
  endOfDay?: boolean
  terminalNumber?: number | null
  [key: string]: unknown
}

/**
 * The defaults name the whole shop on terminal 1, the one terminal allowed to cash it up.
 * Overrides are spread last, so an explicit null replaces a default instead of falling back to it.
 */
const scopeOf = (scope: Scope = {}) => ({
  shop: true,
  endOfDay: false,
  officeNumber: 1,
  companyNumber: 7,
  currencyCode: 826,
  terminalNumber: 1,
  ...scope,
})

/**
 * Asserts that there are no GraphQL errors, because a refused cash-up comes back as ordinary data
 * with `isError: true`. Each document holds a single mutation, so the first value is its answer.
 */
async function answerOf(query: string, variables: Record<string, unknown>, session: Session) {
  const answer = await requestAs<Record<string, Loose>>(state, session, query, variables)
  expect(answer.errors).toBeUndefined()
  return Object.values(answer.data!)[0]
}

const preview = (cash: number, scope: Scope = {}, session = cashier) =>
  answerOf(PREVIEW, { ...scopeOf(scope), cash, cashFloat: 0, managersDiscretion: 0 }, session)

/**
 * Sends back only the token's two texts. The scope and `endOfDay` must be repeated as they were in
 * the preview, since the server looks the preview up by all of them together.
 */
const confirm = (token: Loose, scope: Scope = {}, session = cashier) =>
  answerOf(
    CONFIRM,
    { ...scopeOf(scope), noCashupDate: token.noCashupDate, noCashupTime: token.noCashupTime },
    session,
  )

/**
 * Shared by wagers and ledger entries and not reset between tests, so no number repeats within a
 * run.
 */
let wagerNumber = 20001

/** A wager booked this run, as the placement books it. */
function stake(terminal: number, payment: number, fields: Partial<HistoryWager> = {}) {
  // Appending matters: a cash-up period is a range of array positions, not of times, so an entry
  // belongs to the period after a watermark because it was pushed later.
  state.wagerBook.wagers.push({
    wagerNumber: wagerNumber++,
    officeNumber: 1,
    companyNumber: 7,
    wagerDateTime: new Date(clock).toISOString(),
    username: 'CASH',
    payment,
    businessStream: 'RETAIL',
    currencyCode: 826,
    totalPayout: 0,
    nonRunnerPayout: 0,
    acceptingTerminal: terminal,
    terminalNumber: terminal,
    wagerStatus: 'u',
    wagerTag: null,
    emptyBetText: [],
    subwagers: [],
    originator: null,
    operator: '7-cashier',
    ...fields,
  })
}

/** A payout or void as the wager book records it. */
function paid(
  kind: 'payout' | 'void',
  terminal: number,
  amount: number,
  fields: Partial<WagerLedgerEntry> = {},
) {
  // `cash: true` is what brings an entry into the cash ledger; one overridden to false is left out
  // whatever its amount.
  state.wagerBook.ledger.push({
    kind,
    transNumber: state.wagerBook.ledger.length + 1,
    wagerId: `7.1.${wagerNumber++}`,
    companyNumber: 7,
    officeNumber: 1,
    terminalNumber: terminal,
    amount,
    currencyCode: 826,
    account: 'CASH',
    cash: true,
    at: new Date(clock).toISOString(),
    operator: '7-cashier',
    ...fields,
  })
}

/**
 * The meaning of `from` depends on the kind. A shop transfer with `from` true takes cash out of
 * the shop, while a manager transfer with `from` true brings cash into the till.
 */
function transfer(kind: 'shop' | 'manager', from: boolean, terminal: number, amount: number) {
  state.cashBook.transfers.push({
    kind,
    from,
    companyNumber: 7,
    officeNumber: 1,
    terminalNumber: terminal,
    amount,
    currencyCode: 826,
    comment: 'test',
    transNumber: state.cashBook.transfers.length + 1,
    at: new Date(clock).toISOString(),
    operator: '7-cashier',
  })
}

/** The day's business of the shop: three tills, customers' accounts and another office mixed in. */
function business() {
  // For the shop the stakes counted are 10 + 12 + 8 = 30. The 50 is on a customer's account and
  // the 9 belongs to office 2, so neither enters.
  stake(1, 10)
  stake(3, 12)
  stake(3, 8)
  stake(3, 50, { username: 'C1002', businessStream: 'ACCOUNT' })
  stake(2, 9, { officeNumber: 2 })
  paid('payout', 3, 12.5)
  paid('payout', 3, 40, { account: 'C1002', cash: false })
  paid('void', 1, 5)
  // Shop transfers count only in the shop's figures and manager transfers only in the till's, so
  // the two pairs below never meet in one preview.
  transfer('shop', false, 1, 50)
  transfer('shop', true, 1, 20)
  transfer('manager', true, 3, 30)
  transfer('manager', false, 3, 15)
}

describe('a preview', () => {
  it('counts the shop since its opening: cash stakes in, cash payouts and voids out, transfers', async () => {
    business()
    // Opening balance 200, plus 30 staked and 50 transferred in, less 12.50 paid, 5 voided and 20
    // transferred out, gives 242.50. Counting 240 leaves -2.50. With nothing confirmed yet, the
    // last cash-up time is the book's opening.
    const record = await preview(240)
    expect(record).toEqual({
      isError: false,
      noCashupDate: '20260613',
      noCashupTime: '13:00:00',
      lastCashupDate: '20260613',
      lastCashupTime: '13:00:00',
      lastCashupBalance: 200,
      numberOfStakes: 3,
      stakes: 30,
      cashTransfersIn: 50,
      totalCashIn: 80,
      numberOfPayouts: 1,
      payouts: 12.5,
      numberOfVoids: 1,
      voids: 5,
      cashTransfersOut: 20,
      totalCashOut: 37.5,
      shouldHave: 242.5,
      cashDiscrepancy: -2.5,
      discrepancies: 0,
      floaters: 0,
      cash: 240,
    })
  })

  it("counts a till's own wagers and its transfers with the manager", async () => {
    business()
    // Till 3 opens with 50 and should hold 50 + 20 + 30 - 12.50 - 15 = 72.50, so a count of 50 is
    // 22.50 short. The void of 5 was on terminal 1 and stays out.
    const record = await preview(50, { shop: false, terminalNumber: 3 })
    expect(record).toMatchObject({
      lastCashupBalance: 50,
      numberOfStakes: 2,
      stakes: 20,
      cashTransfersIn: 30,
      numberOfPayouts: 1,
      payouts: 12.5,
      numberOfVoids: 0,
      cashTransfersOut: 15,
      shouldHave: 50 + 20 + 30 - 12.5 - 15,
      cashDiscrepancy: -22.5,
    })
  })

  it('books nothing', async () => {
    business()
    await preview(240)
    await preview(1, { shop: false, terminalNumber: 3 })
    expect(state.cashBook.cashups).toEqual([])
    // The earlier previews moved no watermark, so the same entries are counted again and the
    // expected sum is unchanged.
    expect((await preview(240)).shouldHave).toBe(242.5)
  })
})

describe('a confirmation', () => {
  it('commits the previewed figures once, and the next period starts where the preview counted', async () => {
    business()
    const first = await preview(240, { endOfDay: false })
    // Cash taken after the preview belongs to the next period.
    clock += 60_000
    // Pushed after the preview took its watermark, so the confirmation must leave it out even
    // though it is booked before the confirmation.
    stake(3, 4)
    expect(await confirm(first)).toEqual({ isError: false })
    expect(state.cashBook.cashups).toHaveLength(1)
    // Stored figures are whole minor units: `242_50` is 242.50.
    expect(state.cashBook.cashups[0]).toMatchObject({
      endOfDay: false,
      terminalNumber: 1,
      operator: '7-cashier',
      inputs: { cash: 240_00, cashFloat: 0, managersDiscretion: 0 },
      figures: { shouldHave: 242_50, cashDiscrepancy: -2_50, cash: 240_00 },
    })

    // The used preview is kept and flagged rather than removed, which is why a repeat gets this
    // message and not the one for an unknown token.
    const again = await confirm(first)
    expect(again).toEqual({ isError: true, message: 'This cash-up is already confirmed' })
    expect(state.cashBook.cashups).toHaveLength(1)

    clock += 60_000
    const next = await preview(244)
    // The new period opens with the 240 counted, not the 242.50 expected, so 240 + 4 = 244. The
    // last cash-up time is that of the confirmation, 13:01:00, not of the preview. The -2.50
    // carries over because the first cash-up was no close-down.
    expect(next).toMatchObject({
      lastCashupBalance: 240,
      lastCashupDate: '20260613',
      lastCashupTime: '13:01:00',
      numberOfStakes: 1,
      stakes: 4,
      shouldHave: 244,
      cashDiscrepancy: 0,
      discrepancies: -2.5,
    })
  })

  it('refuses a token a later cash-up of the scope overtook, an expired one, or another scope', async () => {
    const older = await preview(200)
    // Tokens resolve to one second. Without this step the newer preview would replace the older
    // one under the same key, and there would be nothing to overtake.
    clock += 1000
    const newer = await preview(200)
    expect(await confirm(newer)).toEqual({ isError: false })
    expect(await confirm(older)).toMatchObject({
      isError: true,
      message: 'Another cash-up was confirmed since this preview',
    })

    clock += 1000
    const stale = await preview(200)
    // A preview exactly at its lifetime is still accepted, so the extra second is needed to pass
    // the limit.
    clock += PREVIEW_LIFETIME_MS + 1000
    expect(await confirm(stale)).toMatchObject({ isError: true })

    const token = await preview(200, { endOfDay: true })
    expect(await confirm(token, { endOfDay: false })).toMatchObject({
      isError: true,
      message: 'No such cash-up preview',
    })
    expect(await confirm(token, { shop: false, terminalNumber: 3, endOfDay: true })).toMatchObject({
      isError: true,
    })
    // The refusals above did not use the token up, so it still confirms once the matching scope is
    // named.
    expect(await confirm(token, { endOfDay: true })).toEqual({ isError: false })
    expect(state.cashBook.cashups).toHaveLength(2)
  })

  it('writes an audit line for each confirmation, refused ones included', async () => {
    const token = await preview(200, { shop: false, terminalNumber: 3, endOfDay: true })
    const trail = new AuditTrail()
    // Calls the resolver directly so that the test holds the trail it inspects; the cast allows a
    // context with just these three members.
    const context = { state, session: cashier, audit: trail } as unknown as DemoContext
    const args = { ...scopeOf({ shop: false, terminalNumber: 3, endOfDay: true }), ...token }
    cashResolvers.Mutation.confirmCashup(null, args, context)
    cashResolvers.Mutation.confirmCashup(null, args, context)
    expect(
      trail.entries.map(({ action, terminal, what, outcome }) => [action, terminal, what, outcome]),
    ).toEqual([
      ['cash-up', 3, 'till close-down 20260613 13:00:00', 'confirmed'],
      [
        'cash-up',
        3,
        'till close-down 20260613 13:00:00',
        'refused This cash-up is already confirmed',
      ],
    ])
  })

  it('carries discrepancies until a close-down, and floats for 14 days', async () => {
    const till = { shop: false, terminalNumber: 3 }
    // Confirms before moving the clock a day on, since a day is far beyond a preview's lifetime.
    // Each balance becomes the next opening: 50, then 45, 47 and 46.
    const run = async (cash: number, cashFloat: number, endOfDay: boolean) => {
      const record = await answerOf(
        PREVIEW,
        { ...scopeOf({ ...till, endOfDay }), cash, cashFloat, managersDiscretion: 0 },
        cashier,
      )
      expect(await confirm(record, { ...till, endOfDay })).toEqual({ isError: false })
      clock += 24 * 60 * 60_000
      return record
    }
    await run(45, 10, false) // 5.00 short
    await run(47, 0, true) // 2.00 over, and the day closed
    await run(46, 5, false) // 1.00 short
    // Only the -1 after the close-down still counts as a discrepancy, while floats ignore
    // close-downs: 10 + 0 + 5 = 15.
    const record = await preview(46, till)
    expect(record).toMatchObject({ discrepancies: -1, floaters: 15, lastCashupBalance: 46 })
    // Now 15 days after the first run, the 14-day window has dropped the float of 10 and keeps the
    // 5 from day 2.
    clock += 12 * 24 * 60 * 60_000
    expect(await preview(46, till)).toMatchObject({ floaters: 5 })
  })
})

describe('what a cash-up may name', () => {
  it.each<[string, Scope, string]>([
    [
      'the shop off the shop terminal',
      { terminalNumber: 3 },
      'The shop is cashed up on terminal 1 only',
    ],
    [
      'the shop by default off the shop terminal',
      { shop: null, terminalNumber: 2 },
      'terminal 1 only',
    ],
    ['no terminal', { shop: false, terminalNumber: null }, 'terminalNumber is required'],
    ['another currency', { currencyCode: 978 }, 'does not keep cash in 978'],
    ['no currency', { currencyCode: null }, 'does not keep cash in'],
    ["another company's office", { companyNumber: 8 }, 'Company 8 is not the operator'],
    ['an office the company lacks', { officeNumber: 9 }, 'has no office 9'],
    ['a terminal the office lacks', { shop: false, terminalNumber: 9 }, 'has no terminal 9'],
  ])('refuses %s', async (_name, scope, message) => {
    const record = await preview(10, scope)
    expect(record.isError).toBe(true)
    expect(record.message).toContain(message)
    // This token was never issued, but the scope is checked before the token is looked up, so the
    // confirmation is refused either way.
    const answer = await confirm({ noCashupDate: '20260613', noCashupTime: '13:00:00' }, scope)
    expect(answer.isError).toBe(true)
  })

  it.each([
    ['a negative count', { cash: -0.01 }],
    ['a negative float', { cash: 10, cashFloat: -5 }],
    ['a negative discretion', { cash: 10, managersDiscretion: -1 }],
  ])('refuses %s', async (_name, amounts) => {
    const record = await answerOf(
      PREVIEW,
      { ...scopeOf(), cashFloat: 0, managersDiscretion: 0, ...amounts },
      cashier,
    )
    expect(record).toMatchObject({ isError: true, message: expect.stringMatching(/at least 0/) })
    // Amounts are checked before the preview is stored, so a refused one leaves nothing to
    // confirm.
    expect(state.cashBook.pending.size).toBe(0)
  })

  it('takes an absent float and discretion as 0', async () => {
    const record = await answerOf(PREVIEW, { ...scopeOf(), cash: 200 }, cashier)
    // The untouched shop opens with 200, so counting 200 gives no discrepancy.
    expect(record).toMatchObject({ isError: false, cashDiscrepancy: 0 })
  })

  it('refuses agents and other companies, and needs a signed-in operator', async () => {
    expect(await preview(10, {}, agent)).toMatchObject({ isError: true })
    expect(await preview(10, { companyNumber: 7 }, otherCompany)).toMatchObject({ isError: true })
    // Bypasses `answerOf`, which would fail on errors: a missing session surfaces as a GraphQL
    // error, not in the `isError` form used for cash refusals.
    const answer = await requestAs(state, null, PREVIEW, { ...scopeOf(), cash: 1 })
    expect(answer.errors?.[0].extensions.code).toBe('UNAUTHENTICATED')
  })
})
