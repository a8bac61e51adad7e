/*
 * Sends GraphQL documents for history, lookup, payout, void and paid markers through requestAs,
 * then checks the answers and what the wager book and accounts hold afterwards. The field helper
 * expects an answer without errors, while refused expects null with exactly one error and hands
 * back its message. Payout and void variables are built from the booked wager, so a case changes
 * just the value it is about. The tests share one state variable that is replaced before each
 * test, so helpers read it when called. The last two groups call the control actions directly and
 * read their effect from the same state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { IncomingMessage } from 'node:http'
import type { Session } from '../auth.ts'
import type { DemoState } from '../state.ts'
import { requestAs, seededState } from '../test-support.ts'
import { wagerControlActions } from '../wager-control.ts'
import type { DemoServer } from '../app.ts'
import { allWagers } from '../seed/wagers.ts'
import { historyDay } from './wagers.ts'

/**
 * Counted from the real clock, not from NOW, which is only the moment the seed is built around.
 */
const later = Date.now() + 3_600_000
/**
 * These sessions carry no company number, so callerScope takes it from the digits before the
 * hyphen: 7 here, 8 for the next one.
 */
const cashier: Session = { username: '7-cashier', level: 1, expiresAt: later }
const otherCompany: Session = { username: '8-cashier', level: 1, expiresAt: later }
/**
 * Without leading digits the company falls back to the demo shop's. Stripped of its underscore the
 * name matches account C1002 regardless of case, which makes this session an agent on that
 * account.
 */
const agent: Session = { username: '_c1002', level: 1, expiresAt: later }

// The seed is built around this moment: 13 June 2026, 13:00 in London.
const NOW = Date.UTC(2026, 5, 13, 12, 0)
const TODAY = '2026-06-13'

// The client's documents, word for word.
const DAY_LIST = `query ($date: String, $pageSize: Int, $pageNeeded: Int, $officeNum: Int, $custRef: String) {
  history(date: $date, pageSize: $pageSize, pageNeeded: $pageNeeded, officeNum: $officeNum, custRef: $custRef)
}`
/**
 * Same root field as the day list: giving wagerNum is what switches history to looking up one
 * wager.
 */
const ONE_WAGER = `query ($date: String, $wagerNum: Int, $officeNum: Int) {
  history(date: $date, wagerNum: $wagerNum, officeNum: $officeNum)
}`
const LOCATOR = `query ($wagerNumber: Int!, $officeNumber: Int, $companyNumber: Int) {
  wager(wagerNumber: $wagerNumber, officeNumber: $officeNumber, companyNumber: $companyNumber)
}`
const PAYOUT = `mutation ($wagerNumber: Int!, $companyNumber: Int, $officeNumber: Int, $businessType: String,
  $account: String, $terminalNumber: Int) {
  payout(wagerNumber: $wagerNumber, companyNumber: $companyNumber, officeNumber: $officeNumber,
    businessType: $businessType, account: $account, terminalNumber: $terminalNumber)
}`
const VOID = `mutation ($wagerNumber: Int!, $companyNumber: Int, $officeNumber: Int, $businessType: String!,
  $stake: Float!, $account: String!, $currencyCode: Int, $terminalNumber: Int) {
  voidWager(wagerNumber: $wagerNumber, companyNumber: $companyNumber, officeNumber: $officeNumber,
    businessType: $businessType, stake: $stake, account: $account, currencyCode: $currencyCode,
    terminalNumber: $terminalNumber)
}`
const MARK = `mutation ($id: String!, $isPaidOut: Boolean, $isPaidOutByAgent: Boolean) {
  createOrUpdateWagerStatus(id: $id, isPaidOut: $isPaidOut, isPaidOutByAgent: $isPaidOutByAgent) {
    id isPaidOut isPaidOutByAgent __typename
  }
}`
const MARKERS = `query ($ids: [String]) { getWagerStatuses(ids: $ids) { id isPaidOut isPaidOutByAgent } }`

let state: DemoState

// Answers are read deep in tests; their shapes are checked by the assertions.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any

/**
 * The default applies to undefined only: a helper called without a session runs as the cashier,
 * while an explicit null stays signed out.
 */
const run = (
  query: string,
  variables: Record<string, unknown>,
  session: Session | null = cashier,
) => requestAs<Record<string, Loose>>(state, session, query, variables)

async function field(
  query: string,
  variables: Record<string, unknown>,
  session?: Session | null,
): Promise<Loose> {
  const answer = await run(query, variables, session)
  expect(answer.errors).toBeUndefined()
  // Each document asks for one root field, so the first value is the whole answer, whatever the
  // field is called.
  return Object.values(answer.data!)[0]
}

/** A refusal: the field answers null and an error says why. */
async function refused(query: string, variables: Record<string, unknown>, session?: Session) {
  const answer = await run(query, variables, session)
  // When the whole data is null the substitute object lets this check pass, and the error count on
  // the next line then carries the proof.
  expect(Object.values(answer.data ?? { field: null })[0]).toBeNull()
  expect(answer.errors?.length).toBe(1)
  return answer.errors![0].message
}

const numbersOf = (history: Loose) =>
  history.wagerHistory.wagers.map((w: { wagerNumber: number }) => w.wagerNumber)

/**
 * Tests rely on getting the book's own record: they read its status after a payout or void and
 * change its amounts in place. A number that is not booked gives undefined, in spite of the
 * assertion.
 */
const bookWager = (number: number, office = 1, company = 7) =>
  allWagers(state.wagerBook).find(
    (w) => w.wagerNumber === number && w.officeNumber === office && w.companyNumber === company,
  )!

const account = (ref: string) => state.accounts.accounts.find((a) => a.custRef === ref)!

/**
 * A request that matches the booked wager in business and account. The fields are spread last, so
 * a case can override any one value.
 */
const payoutOf = (number: number, fields: Record<string, unknown> = {}) => {
  const wager = bookWager(number)
  return {
    wagerNumber: number,
    companyNumber: 7,
    officeNumber: 1,
    businessType: wager.businessStream,
    account: wager.username,
    terminalNumber: 3,
    ...fields,
  }
}

/**
 * The stake is passed in rather than read from the book, because voidWager compares it with the
 * recorded total.
 */
const voidOf = (number: number, stake: number, fields: Record<string, unknown> = {}) => ({
  ...payoutOf(number),
  stake,
  currencyCode: 826,
  ...fields,
})

// Payouts and voids change statuses, balances, the ledger and the transaction numbers, so every
// test needs its own state.
beforeEach(() => {
  state = seededState(NOW)
})

describe('history', () => {
  it("lists the day's wagers of the office and company, newest first, in the client's shape", async () => {
    const history = await field(DAY_LIST, { date: TODAY, officeNum: 1 })
    expect(history.goodStatus).toBe(true)
    expect(numbersOf(history)).toEqual([
      9913, 9912, 9911, 9910, 9909, 9908, 9907, 9906, 9905, 9904, 9903, 9902,
    ])
    const [first] = history.wagerHistory.wagers
    // The full key list is compared, so it also proves that originator and operator, which
    // answerOf strips, do not reach the client.
    expect(Object.keys(first).sort()).toEqual(
      [
        'acceptingTerminal',
        'businessStream',
        'companyNumber',
        'currencyCode',
        'emptyBetText',
        'nonRunnerPayout',
        'officeNumber',
        'payment',
        'subwagers',
        'terminalNumber',
        'totalPayout',
        'username',
        'wagerDateTime',
        'wagerNumber',
        'wagerStatus',
        'wagerTag',
      ].sort(),
    )
    expect(first.subwagers[0].bets[0].selections[0]).toMatchObject({
      eventGroupName: 'Kingsmead',
      selectionKey: 605,
      sportCode: 104,
      price: { fractional: { numerator: 7, denominator: 2 } },
      sp: false,
    })
    // Yesterday's, another office's and another company's are not in it.
    expect(numbersOf(await field(DAY_LIST, { date: '2026-06-12', officeNum: 1 }))).toEqual([9901])
    expect(numbersOf(await field(DAY_LIST, { date: TODAY, officeNum: 2 }))).toEqual([5501])
    // The office number is 1 again; only the session differs, and the company comes from that.
    expect(numbersOf(await field(DAY_LIST, { date: TODAY, officeNum: 1 }, otherCompany))).toEqual([
      9950,
    ])
  })

  it('keeps the payout and the non-runner payout apart', async () => {
    const history = await field(DAY_LIST, { date: TODAY, officeNum: 1 })
    const wager = history.wagerHistory.wagers.find((w: Loose) => w.wagerNumber === 9903)
    expect(wager).toMatchObject({ totalPayout: 10, nonRunnerPayout: 1.5, wagerStatus: 'S' })
  })

  it('filters by account without regard to case, and forces an agent onto their own', async () => {
    const named = await field(DAY_LIST, { date: TODAY, officeNum: 1, custRef: 'c1002' })
    expect(numbersOf(named)).toEqual([9912, 9911])
    // With no account named, or another one named, the agent's own account wins, so both requests
    // give the same list.
    for (const custRef of [null, 'CASH']) {
      const own = await field(DAY_LIST, { date: TODAY, officeNum: 1, custRef }, agent)
      expect(numbersOf(own)).toEqual([9912, 9911])
    }
  })

  it('pages when asked to', async () => {
    // Page 2 of size 5 is the slice from index 5 up to 10 of the twelve wagers, which starts at
    // 9908.
    const second = await field(DAY_LIST, { date: TODAY, officeNum: 1, pageSize: 5, pageNeeded: 2 })
    expect(numbersOf(second)).toEqual([9908, 9907, 9906, 9905, 9904])
  })

  it('answers one wager by its month-first date, a day either side', async () => {
    // The wager was placed on 13 June, and a date up to one day away still finds it. The 16th is
    // three days off and gives an empty list, not a refusal.
    for (const date of ['06-12-2026', '06-13-2026', '06-14-2026']) {
      expect(numbersOf(await field(ONE_WAGER, { date, wagerNum: 9906, officeNum: 1 }))).toEqual([
        9906,
      ])
    }
    const farOff = await field(ONE_WAGER, { date: '06-16-2026', wagerNum: 9906, officeNum: 1 })
    expect(numbersOf(farOff)).toEqual([])
    // 9901 belongs to the day before NOW; without a date no day is compared, so it is found all
    // the same.
    const undated = await field(ONE_WAGER, { wagerNum: 9901, officeNum: 1 })
    expect(numbersOf(undated)).toEqual([9901])
    // Another company's wager number is not the cashier's to read.
    const foreign = await field(ONE_WAGER, { date: '06-13-2026', wagerNum: 9950, officeNum: 1 })
    expect(numbersOf(foreign)).toEqual([])
  })

  // The slashes fit neither date pattern, 30 February rolls over to 2 March and so fails the
  // comparison in validDay, and a missing office is not a whole number.
  it.each([
    ['a date in another form', { date: '13/06/2026', officeNum: 1 }],
    ['a day that does not exist', { date: '2026-02-30', officeNum: 1 }],
    ['no office', { date: TODAY }],
  ])('refuses %s', async (_case, variables) => {
    await refused(DAY_LIST, variables)
  })

  it('needs a signed-in operator', async () => {
    // The null has to be passed explicitly, since leaving the session out would run the query as
    // the cashier.
    const answer = await run(DAY_LIST, { date: TODAY, officeNum: 1 }, null)
    expect(answer.errors?.[0].extensions.code).toBe('UNAUTHENTICATED')
  })

  // 13-06-2026 has the month-first shape, but month 13 rolls over into January 2027, so it is
  // rejected instead of being read as day first.
  it.each([
    ['2026-06-13', '2026-06-13'],
    ['06-13-2026', '2026-06-13'],
    ['13-06-2026', null],
    ['2026-6-13', null],
    ['', null],
  ])('reads the date %j as %j', (date, day) => {
    expect(historyDay(date)).toBe(day)
  })
})

describe('the wager locator', () => {
  it('finds a wager of the office, or of another office of the company', async () => {
    expect(await field(LOCATOR, { wagerNumber: 9906, officeNumber: 1, companyNumber: 7 })).toEqual({
      goodStatus: true,
      wagerInfo: {
        status: 'Found',
        wagerNum: 9906,
        officeNumber: 1,
        createDate: bookWager(9906).wagerDateTime,
      },
      wagerSummary: { transactionHistory: [{ lineTime: bookWager(9906).wagerDateTime }] },
    })
    // Office 1 has no such number, so the locator falls back to the newest match within the
    // company, which is in office 2.
    const elsewhere = await field(LOCATOR, { wagerNumber: 5501, officeNumber: 1, companyNumber: 7 })
    expect(elsewhere.wagerInfo).toMatchObject({ status: 'Found', officeNumber: 2 })
  })

  it("knows nothing of another company's wager, and refuses to look in another company", async () => {
    // The answer is the same as for a number that does not exist, so the caller cannot tell that
    // another company holds it. Naming that company outright is refused instead.
    expect(await field(LOCATOR, { wagerNumber: 9950, officeNumber: 1, companyNumber: 7 })).toEqual({
      goodStatus: true,
      wagerInfo: { status: 'NoSuchWager' },
    })
    await refused(LOCATOR, { wagerNumber: 9950, officeNumber: 1, companyNumber: 8 })
  })
})

describe('payout', () => {
  it("pays a settled winner once, its own winnings with the non-runners' part", async () => {
    const paid = await field(PAYOUT, payoutOf(9903))
    // The amount is the payout of 10 plus the non-runner payout of 1.5, added in minor units. The
    // transaction number counts up per office.
    expect(paid).toEqual({ wagerNumber: 9903, amount: 11.5, currencyCode: 826, transNumber: 1 })
    expect(bookWager(9903).wagerStatus).toBe('P')
    expect(state.wagerBook.ledger).toEqual([
      expect.objectContaining({
        kind: 'payout',
        wagerId: '7.1.9903',
        amount: 11.5,
        account: 'CASH',
        cash: true,
        terminalNumber: 3,
        operator: '7-cashier',
      }),
    ])
    expect(await refused(PAYOUT, payoutOf(9903))).toBe('Wager 7.1.9903 is already paid out')
    // The second attempt is refused on status P before bookMoney runs, so the ledger does not
    // grow.
    expect(state.wagerBook.ledger).toHaveLength(1)
  })

  it('pays a part return, and an account wager onto its own account whatever the request names', async () => {
    expect((await field(PAYOUT, payoutOf(9904))).amount).toBe(5)
    const balance = account('C1002').crBalance
    // The request names CASH, but bookMoney goes by the wager's username, so the 8 is credited to
    // C1002.
    const paid = await field(PAYOUT, payoutOf(9911, { account: 'CASH' }))
    expect(paid.amount).toBe(8)
    expect(account('C1002').crBalance).toBe(balance + 8)
    // Index 1, because the payout of 9904 above wrote the first entry.
    expect(state.wagerBook.ledger[1]).toMatchObject({ account: 'C1002', cash: false })
  })

  // A string is matched as part of the message, a pattern as a regular expression. Company 8 is
  // refused before any wager is looked up.
  it.each([
    ['a paid wager', 9902, {}, 'Wager 7.1.9902 is already paid out'],
    ['a void wager', 9907, {}, 'Wager 7.1.9907 is void and cannot be paid'],
    ['an open wager', 9906, {}, 'Wager 7.1.9906 is not settled yet'],
    ['a loser', 9905, {}, 'Wager 7.1.9905 is not a winner'],
    ['another business', 9903, { businessType: 'ACCOUNT' }, /not of business/],
    ['another company', 9903, { companyNumber: 8 }, /not the operator's/],
    ['an unknown wager', 9999, {}, 'No wager 7.1.9999'],
  ])('refuses %s', async (_case, number, fields, message) => {
    // payoutOf reads the booked record and would throw for 9999, so that case borrows the
    // variables of 9903 and swaps the number.
    const variables = number === 9999 ? { ...payoutOf(9903), wagerNumber: 9999 } : payoutOf(number)
    expect(await refused(PAYOUT, { ...variables, ...fields })).toMatch(message)
    expect(state.wagerBook.ledger).toEqual([])
  })

  it('refuses a winner with nothing to pay', async () => {
    // Both amounts must go to zero, since their sum decides. The status stays that of a winner, so
    // the refusal comes from the amount alone.
    bookWager(9903).totalPayout = 0
    bookWager(9903).nonRunnerPayout = 0
    expect(await refused(PAYOUT, payoutOf(9903))).toBe('Wager 7.1.9903 has no winnings to pay')
  })

  it("pays another company's winner only to that company's operators", async () => {
    // payoutOf looks only in company 7, so the request starts from 9903 and then names company 8's
    // wager.
    const variables = { ...payoutOf(9903), wagerNumber: 9950, companyNumber: 8 }
    await refused(PAYOUT, variables)
    expect((await field(PAYOUT, variables, otherCompany)).amount).toBe(25)
  })
})

describe('voidWager', () => {
  it('voids an open wager once and refunds its recorded total stake', async () => {
    // The record carries its stake in its subwagers only: 3 doubles and a treble at 1.
    expect(bookWager(9910).payment).toBe(0)
    // A payment of 0 makes totalStakeMinor add up the subwagers, giving 4. Claiming a stake of 0
    // is therefore refused and leaves the wager open for the next call.
    await refused(VOID, voidOf(9910, 0))
    const voided = await field(VOID, voidOf(9910, 4))
    expect(voided).toEqual({ wagerNumber: 9910, amount: 4, currencyCode: 826, transNumber: 1 })
    expect(bookWager(9910).wagerStatus).toBe('V')
    expect(state.wagerBook.ledger).toEqual([
      expect.objectContaining({ kind: 'void', wagerId: '7.1.9910', amount: 4, cash: true }),
    ])
    expect(await refused(VOID, voidOf(9910, 4))).toBe('Wager 7.1.9910 is already void')
    expect(await refused(PAYOUT, payoutOf(9910))).toBe('Wager 7.1.9910 is void and cannot be paid')
  })

  // voidWager checks status first, then business, currency and stake, so the settled and paid
  // wagers are refused whatever stake they name.
  it.each([
    ['a settled loser', 9905, 3, {}],
    ['a settled winner', 9903, 2, {}],
    ['a paid wager', 9902, 2, {}],
    ['a stake other than the recorded one', 9906, 2, {}],
    ['another currency', 9906, 1, { currencyCode: 978 }],
    ['another business', 9906, 1, { businessType: 'ACCOUNT' }],
  ])('refuses %s', async (_case, number, stake, fields) => {
    await refused(VOID, voidOf(number, stake, fields))
    expect(state.wagerBook.ledger).toEqual([])
  })

  it('refuses agents', async () => {
    // The agent check comes before the wager is looked up, so whose wager it is makes no
    // difference.
    expect(await refused(VOID, voidOf(9906, 1), agent)).toBe('Agents may not void wagers')
  })

  // Lower-case v is among the open statuses and may be voided, whereas capital V means the wager
  // is already void.
  it('voids the further open codes too', async () => {
    expect((await field(VOID, voidOf(9908, 1.5))).amount).toBe(1.5)
    expect((await field(VOID, voidOf(9909, 2))).amount).toBe(2)
  })
})

describe('agent paid markers', () => {
  it('marks a paid wager once and answers the same marker on a repeat', async () => {
    const marker = { id: '7.1.9902', isPaidOut: true, isPaidOutByAgent: true }
    const variables = { id: '7.1.9902', isPaidOut: true, isPaidOutByAgent: true }
    expect(await field(MARK, variables)).toEqual({ ...marker, __typename: 'WagerPaidStatus' })
    expect(await field(MARK, variables)).toEqual({ ...marker, __typename: 'WagerPaidStatus' })
    // 9902 was marked just above and 9912 already has a marker in the seed. The other three are
    // left out without an error: 9903 has no marker, 9950 belongs to another company and x is no
    // wager id.
    expect(
      await field(MARKERS, { ids: ['7.1.9902', '7.1.9912', '7.1.9903', '8.1.9950', 'x'] }),
    ).toEqual([marker, { ...marker, id: '7.1.9912' }])
  })

  // An explicit false is refused, while a flag that is left out changes nothing. The id 7.1 lacks
  // its third number, and the agent gets the same refusal for 9902 as for a wager that does not
  // exist.
  it.each([
    ['a wager not paid out', { id: '7.1.9903', isPaidOut: true, isPaidOutByAgent: true }, cashier],
    ['taking a marker back', { id: '7.1.9912', isPaidOut: false, isPaidOutByAgent: true }, cashier],
    ['an id of no wager', { id: '7.1', isPaidOut: true, isPaidOutByAgent: true }, cashier],
    ["an agent marking another's wager", { id: '7.1.9902', isPaidOut: true }, agent],
  ])('refuses %s', async (_case, variables, session) => {
    await refused(MARK, variables, session)
  })

  it("shows an agent only their own account's markers", async () => {
    expect(await field(MARKERS, { ids: ['7.1.9912'] }, agent)).toHaveLength(1)
    expect(await field(MARKERS, { ids: ['7.1.9912'] }, otherCompany)).toEqual([])
    // Ids that are not a list give an empty answer, not an error.
    expect(await field(MARKERS, { ids: null })).toEqual([])
  })
})

describe('the settle control', () => {
  // A function rather than a constant, because state is replaced before each test. Only the state
  // is filled in; the cast covers the rest of the server type.
  const server = () => ({ state }) as unknown as DemoServer

  it('settles an open wager as a winner at its own returns, or as a loser, once', () => {
    const settle = wagerControlActions['settle-wager']
    // No payout is named here, so the 18 comes from the wager itself; the call for 9908 below
    // names its amounts and gets exactly those.
    expect(settle({ wagerNumber: 9913, outcome: 'win' }, server())).toMatchObject({
      wagerStatus: 'S',
      totalPayout: 18,
    })
    // The action throws directly instead of answering with an error, so the call has to be wrapped
    // in a function.
    expect(() => settle({ wagerNumber: 9913, outcome: 'lose' }, server())).toThrow(/settled/)
    settle({ wagerNumber: 9906, outcome: 'lose' }, server())
    // Lower-case p marks a loser and capital P a paid wager. Mixing them up would turn the payout
    // refusal from not a winner into already paid out.
    expect(bookWager(9906)).toMatchObject({ wagerStatus: 'p', totalPayout: 0 })
    settle({ wagerNumber: 9908, outcome: 'win', totalPayout: 4, nonRunnerPayout: 0.5 }, server())
    expect(bookWager(9908)).toMatchObject({
      wagerStatus: 'S',
      totalPayout: 4,
      nonRunnerPayout: 0.5,
    })
  })
})

describe('the grow-wagers control', () => {
  const server = () => ({ state }) as unknown as DemoServer
  const loopback = { socket: { remoteAddress: '127.0.0.1' } } as unknown as IncomingMessage
  // Calls that pass no request count as coming from the loopback address.
  const grow = (body: Record<string, unknown>, req: IncomingMessage | undefined = loopback) =>
    wagerControlActions['grow-wagers'](body, server(), req)

  it("fills today's list of the demo shop, on every terminal, and the search finds them", async () => {
    const before = numbersOf(await field(DAY_LIST, { date: TODAY, officeNum: 1 })).length
    // Numbering starts at 500001, so 300 wagers end at 500300, and the filter below can pick them
    // out as those above 500000.
    expect(grow({ count: 300 })).toEqual({ added: 300, first: 500001, last: 500300 })
    const day = (await field(DAY_LIST, { date: TODAY, officeNum: 1 })).wagerHistory.wagers
    expect(day).toHaveLength(before + 300)
    const grown = day.filter((w: { wagerNumber: number }) => w.wagerNumber > 500000)
    expect(new Set(grown.map((w: { acceptingTerminal: number }) => w.acceptingTerminal))).toEqual(
      new Set([1, 2, 3]),
    )
    expect(new Set(grown.map((w: { wagerStatus: string }) => w.wagerStatus)).size).toBeGreaterThan(
      5,
    )
    const found = await field(LOCATOR, { wagerNumber: 500150, officeNumber: 1, companyNumber: 7 })
    expect(found.wagerInfo).toMatchObject({ status: 'Found', wagerNum: 500150 })
    // A day back, numbered on.
    expect(grow({ count: 10, daysAgo: 1 })).toMatchObject({ first: 500301 })
  })

  it('is bounded in count and taken from the loopback interface only', () => {
    expect(() => grow({ count: 5001 })).toThrow(/at most 5000/)
    expect(() => grow({ count: 0 })).toThrow(/above 0/)
    expect(() => grow({ count: 10, daysAgo: 30 })).toThrow(/at most 7/)
    const outside = { socket: { remoteAddress: '10.0.0.5' } } as unknown as IncomingMessage
    expect(() => grow({ count: 10 }, outside)).toThrow(/loopback/)
    // The refused calls above added nothing, so 4990 leaves room for 10 under the limit of 5000,
    // and asking for 11 is refused with that remainder in the message.
    grow({ count: 4990 })
    expect(() => grow({ count: 11 })).toThrow(/at most 10/)
  })
})
