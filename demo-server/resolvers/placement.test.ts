/*
 * Sends the `bet` mutation through an in-process GraphQL server and checks what is booked, what is
 * refused and who may ask. Each test starts from a newly seeded state; `place` puts it in the
 * request context with a session, posts the mutation and returns the parsed answer. Refusals take
 * two forms: a refused bet is an ordinary result with `placed: false` and a numeric code, while a
 * refused request is a GraphQL error. `results` reads the first form and `errorCode` the second.
 */
import { createYoga } from 'graphql-yoga'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Session } from '../auth.ts'
import { buildSchema } from '../schema.ts'
import type { DemoState } from '../state.ts'
import { seededState } from '../test-support.ts'

/**
 * The default session. It expires an hour after the module loads, well beyond a test run.
 */
const cashier: Session = {
  username: '7-cashier',
  level: 1,
  expiresAt: Date.now() + 3_600_000,
  companyNumber: 7,
}
/**
 * Still tied to company 7. The tests that need a group administrator set `companyNumber` to null
 * on a copy.
 */
const administrator: Session = { ...cashier, username: 'administrator', level: 9 }
const display: Session = { ...cashier, username: '7-display', displayAccount: 'CASH' }

const PLACE = `mutation ($bets: [Object], $account: String, $simple: Boolean, $companyNumber: Int,
  $officeNumber: Int, $terminalNumber: Int, $wagerTag: String, $originator: String) {
  bet(bets: $bets, account: $account, simple: $simple, companyNumber: $companyNumber,
    officeNumber: $officeNumber, terminalNumber: $terminalNumber, wagerTag: $wagerTag,
    originator: $originator)
}`

let state: DemoState
/**
 * `place` replaces this before each request. A test that calls `yoga` directly has to set it
 * first, or it runs with the previous request's state and session.
 */
let context: { state: DemoState; session: Session | null }
const yoga = createYoga({
  schema: buildSchema(),
  // A function, so that each request reads the current value of `context` and not the one present
  // when the server was created.
  context: () => context,
  maskedErrors: false,
  logging: false,
})

// Answers are read deep in tests; their shapes are checked by the assertions.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any

interface Answer {
  data?: { bet: Array<Record<string, Loose>> | null }
  errors?: { message: string; extensions: Record<string, unknown> }[]
}

/**
 * The caller's variables are spread last and so override the defaults, including with null. The
 * default session applies when none is given; an explicit null stays null and stands for a request
 * without a token.
 */
async function place(variables: Record<string, unknown>, session: Session | null = cashier) {
  context = { state, session }
  const response = await yoga.fetch('http://demo/graphql', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      query: PLACE,
      variables: {
        account: 'CASH',
        simple: true,
        companyNumber: 7,
        officeNumber: 1,
        terminalNumber: 3,
        ...variables,
      },
    }),
  })
  return (await response.json()) as Answer
}

/**
 * Fails at once on a GraphQL error, so a test sees the message and not a crash on missing data.
 * Refused bets pass through, because they are part of the data.
 */
const results = async (variables: Record<string, unknown>, session?: Session | null) => {
  const answer = await place(variables, session)
  expect(answer.errors).toBeUndefined()
  return answer.data!.bet!
}

/**
 * Gives undefined when the request went through, so comparing with a code fails in that case too.
 */
const errorCode = async (variables: Record<string, unknown>, session?: Session | null) =>
  (await place(variables, session)).errors?.[0]?.extensions.code

type Item = Record<string, unknown>
const item = (id: string, price: unknown, fields: Item = {}): Item => ({
  id,
  price,
  guaranteed: false,
  placeRules: null,
  lottery: null,
  ...fields,
})
/**
 * The runners below are functions for a reason: each call gives a new item, so no two bets share
 * an object.
 */
const frac = (numerator: number, denominator: number) => ({ numerator, denominator })

// Open races at Ashcombe (1/5 the odds for three places), an "Off" race, a football market.
const A = () => item('h-ashcombe-r1_0', frac(5, 4))
const B = () => item('h-ashcombe-r2_0', frac(13, 2))
const C = () => item('h-ashcombe-r3_1', frac(2, 1))

/**
 * A valid single by default: 2 on a 5/4 chance returns 2 × 2.25 = 4.5. `noOfBets` and
 * `potentialReturns` are the client's claims, which the server works out for itself. `fields`
 * comes last, so a test can break one value at a time.
 */
function wager(items: Item[], fields: Item = {}): Item {
  return {
    id: 'w1',
    name: 'Singles',
    type: 'Singles',
    eachWay: false,
    stake: 2,
    noOfBets: 1,
    marketTypes: ['Win'],
    potentialReturns: 4.5,
    items,
    ...fields,
  }
}
/**
 * The id is what makes a repeated request recognisable, so tests reuse one on purpose or choose a
 * new one.
 */
const bet = (id: string, ...wagers: Item[]) => ({ id, edit: null, wagers })

/**
 * Matches the stored upper-case reference exactly, unlike the mutation, which takes `c1002` for
 * `C1002`.
 */
const account = (ref: string) => state.accounts.accounts.find((a) => a.custRef === ref)!

// Wager numbers, balances, limits and remembered bet ids all live in the state. A new one lets
// numbering begin at 10001 again and lets tests rewrite limits without restoring them.
beforeEach(() => {
  state = seededState()
})

describe('bet: booking', () => {
  it('books a single at the catalogue price with its own returns, whatever the client says', async () => {
    const [result] = await results({
      bets: [bet('b1', wager([A()], { potentialReturns: 999, invalid: true, noOfBets: 7 }))],
    })
    expect(result).toMatchObject({
      placed: true,
      wagerNo: 10001,
      companyNumber: 7,
      officeNumber: 1,
      account: 'CASH',
      stake: 2,
      currency: 826,
      errors: null,
    })
    const [placed] = result.wagerDetails.wagers
    // 2 × 2.25: the client's 999 and its seven bets are not taken.
    expect(placed).toMatchObject({ type: 'Singles', noOfBets: 1, potentialReturns: 4.5 })
    expect(placed.items[0]).toMatchObject({
      event: { sportCode: 'h', index: 0, name: 'Race 1' },
      eventGroup: { name: 'Ashcombe', sportCode: 'h' },
      selection: { index: 0 },
      price: frac(5, 4),
      sp: false,
    })
  })

  it('prices each way, multiples and starting-price legs from its own data', async () => {
    const answer = await results({
      bets: [
        bet('ew', wager([B()], { eachWay: true, stake: 1 })),
        bet('trixie', wager([A(), B(), C()], { name: 'Trixie', type: 'Trixie', stake: 1 })),
        bet('sp', wager([item('h-ashcombe-r1_1', { kindText: 'S' })], { stake: 1 })),
        bet('fav', wager([item('h-ashcombe-r2_0', null, { fav: 1 })], { stake: 1 })),
      ],
    })
    expect(answer.map((r) => r.placed)).toEqual([true, true, true, true])
    // 7.5 win + (1 + 6.5 / 5) place = 9.8, for a cost of 2.
    expect(answer[0]).toMatchObject({ stake: 2 })
    expect(answer[0].wagerDetails.wagers[0].potentialReturns).toBe(9.8)
    // A trixie on three legs is three doubles and one treble, so a stake of 1 costs 4.
    expect(answer[1]).toMatchObject({ stake: 4 })
    expect(answer[1].wagerDetails.wagers[0]).toMatchObject({ noOfBets: 4 })
    // A starting price is not known yet, so there is nothing to multiply and the returns are null,
    // not 0.
    expect(answer[2].wagerDetails.wagers[0].potentialReturns).toBeNull()
    expect(answer[2].wagerDetails.wagers[0].items[0]).toMatchObject({
      price: { kindText: 'S' },
      sp: true,
    })
    // A favourite bet sends no price at all and is still booked as a starting-price leg.
    expect(answer[3].wagerDetails.wagers[0].items[0]).toMatchObject({ fav: 1, sp: true })
    expect(answer.map((r) => r.wagerNo)).toEqual([10001, 10002, 10003, 10004])
  })

  // The number runs per office and not per terminal: terminal 4 in office 1 carries on with 10002,
  // while the first wager in office 2 is 10001 again.
  it('numbers wagers per office and keeps them for the wager history', async () => {
    await results({ bets: [bet('b1', wager([A()]))], wagerTag: 'till 2', originator: null })
    await results({ bets: [bet('b2', wager([A()]))], terminalNumber: 4 })
    const [other] = await results({ bets: [bet('b3', wager([A()]))], officeNumber: 2 })
    expect(other.wagerNo).toBe(10001)
    const [first, second] = state.wagerBook.wagers
    expect(second).toMatchObject({ wagerNumber: 10002, terminalNumber: 4 })
    // `username` holds the account the bet was placed on, not the login of the cashier who took
    // it.
    expect(first).toMatchObject({
      wagerNumber: 10001,
      officeNumber: 1,
      companyNumber: 7,
      username: 'CASH',
      payment: 2,
      currencyCode: 826,
      totalPayout: 0,
      acceptingTerminal: 3,
      wagerStatus: 'u',
      wagerTag: 'till 2',
      subwagers: [
        {
          payment: 2,
          potentialReturns: 4.5,
          bets: [
            {
              wagerName: 'Singles',
              marketType: 'Win',
              stake: 2,
              selections: [
                {
                  eventGroupName: 'Ashcombe',
                  eventName: 'Race 1',
                  selectionKey: 101,
                  sportCode: 104,
                  countryCode: 826,
                  price: { fractional: frac(5, 4) },
                  sp: false,
                },
              ],
            },
          ],
        },
      ],
    })
    expect(Date.parse(first.wagerDateTime)).not.toBeNaN()
  })

  it('debits a customer account by the cost, and never the cash account', async () => {
    const cash = account('CASH').crBalance
    await results(
      { account: 'c1002', bets: [bet('b1', wager([B()], { eachWay: true, stake: 5 }))] },
      administrator,
    )
    // 5 each way is two bets and costs 10, which leaves 2.5. The account was sent in lower case
    // and still found.
    expect(account('C1002').crBalance).toBe(2.5)
    await results({ bets: [bet('b2', wager([A()]))] })
    expect(account('CASH').crBalance).toBe(cash)
  })

  it('takes a lottery number at the draw price and a keypad tricast at starting price', async () => {
    const [lottery] = await results({
      bets: [
        bet(
          'l1',
          wager([
            item('n-49s-l1_6', null, {
              lottery: { drawId: 'n-49s-l1', drawName: 'Lunchtime', number: 7 },
            }),
          ]),
        ),
      ],
    })
    // The item sends no price, so the factor of 7 on the stake of 2 comes from the draw's own
    // price.
    expect(lottery.wagerDetails.wagers[0].potentialReturns).toBe(14)
    const sp = { kindText: 'S' }
    // Sent without ids or names. Three runners of one race are right for a tricast, though a
    // double on one race is refused, and together they make a single bet costing 1.
    const [tricast] = await results({
      bets: [
        {
          wagers: [
            {
              items: ['h-ashcombe-r1_2', 'h-ashcombe-r1_0', 'h-ashcombe-r1_1'].map((id) => ({
                id,
                price: sp,
              })),
              type: 'Tricast',
              stake: 1,
              noOfBets: 1,
            },
          ],
        },
      ],
    })
    expect(tricast).toMatchObject({ placed: true, stake: 1 })
  })
})

describe('bet: idempotency', () => {
  it('answers a repeated bet id with its first result and books it once', async () => {
    const request = { bets: [bet('retry-1', wager([A()]))] }
    const [first] = await results(request)
    const [again] = await results(request)
    expect(again).toEqual(first)
    expect(state.wagerBook.wagers).toHaveLength(1)
    // The same bet id from another terminal is another bet.
    const [elsewhere] = await results({ ...request, terminalNumber: 2 })
    // The terminal is part of what identifies a bet, but the wager number is shared by the office,
    // so the new wager takes the next one.
    expect(elsewhere.wagerNo).toBe(first.wagerNo + 1)
    expect(state.wagerBook.wagers).toHaveLength(2)
  })

  // A known id is answered again just when the whole bet matches. A changed stake, runner,
  // each-way flag, tag or account is a clash and an error, since returning the old result would
  // tell the client that its new bet was booked.
  it.each([
    ['another stake', { bets: [bet('b1', wager([A()], { stake: 10 }))] }],
    ['another runner', { bets: [bet('b1', wager([B()]))] }],
    ['each way', { bets: [bet('b1', wager([A()], { eachWay: true }))] }],
    ['a tag', { bets: [bet('b1', wager([A()]))], wagerTag: 'TILL 2' }],
    ['another account', { bets: [bet('b1', wager([A()]))], account: 'CASH' }],
  ])('refuses a booked bet id sent again with %s, and books nothing', async (_, request) => {
    await results({ account: 'C1002', bets: [bet('b1', wager([A()]))] }, administrator)
    // Read after the first booking, so an equal balance later shows that the second request
    // debited nothing.
    const balance = account('C1002').crBalance
    const answer = await place({ account: 'C1002', ...request }, administrator)
    expect(answer.errors?.[0]).toMatchObject({
      message: 'Bet id b1 is already taken by another bet; nothing was booked',
      extensions: { code: 'BAD_USER_INPUT' },
    })
    expect(state.wagerBook.wagers).toHaveLength(1)
    expect(account('C1002').crBalance).toBe(balance)
  })

  // The bet called `fresh` comes first and is valid by itself, yet it is not booked either:
  // clashing ids are found before any booking starts.
  it('refuses the whole request when one id stands for two bets in it', async () => {
    const answer = await place({
      bets: [bet('fresh', wager([B()])), bet('dup', wager([A()])), bet('dup', wager([C()]))],
    })
    expect(answer.errors?.[0]?.extensions.code).toBe('BAD_USER_INPUT')
    expect(state.wagerBook.wagers).toHaveLength(0)
  })

  // Two equal bets under one id are a repeat and not a clash, so the second gets the first one's
  // answer.
  it('books a bet twice in one request once, and judges a refused bet again', async () => {
    const answer = await results({ bets: [bet('dup', wager([A()])), bet('dup', wager([A()]))] })
    expect(answer[1]).toEqual(answer[0])
    expect(state.wagerBook.wagers).toHaveLength(1)
    // The runner stands at 5/4, so 9/1 is refused. A refusal is not kept under the id: once the
    // catalogue price is 9/1, the very same request is judged afresh and booked.
    const stale = { bets: [bet('stale', wager([item('h-ashcombe-r1_0', frac(9, 1))]))] }
    expect((await results(stale))[0].placed).toBe(false)
    state.catalogue.selections.get('h-ashcombe-r1_0')!.price = frac(9, 1)
    expect((await results(stale))[0].placed).toBe(true)
  })
})

describe('bet: refusals', () => {
  // A function, because `beforeEach` replaces the state; a value taken here would be read before
  // any test has seeded one.
  const limits = () => state.wagerLimits.GBP
  // Two codes are told apart: -2022 when the event is off or resulted, and -2020 for the other
  // rows. The double on one race fails because two runners of a race cannot both win it.
  it.each([
    ['an unknown selection', () => [bet('x', wager([item('nope_1', frac(1, 1))]))], -2020],
    [
      'a runner that no longer runs',
      () => [bet('x', wager([item('h-ardmore-park-r3_2', null)]))],
      -2020,
    ],
    ['a suspended outcome', () => [bet('x', wager([item('f-1009-m1_2', frac(9, 2))]))], -2020],
    ['no bet type', () => [bet('x', wager([A()], { type: undefined }))], -2020],
    ['an unknown bet type', () => [bet('x', wager([A(), B()], { type: 'Goliath' }))], -2020],
    [
      'a multiple on one race',
      () => [bet('x', wager([A(), item('h-ashcombe-r1_1', frac(6, 4))], { type: 'Doubles' }))],
      -2020,
    ],
    [
      'each way on a win-only market',
      () => [bet('x', wager([item('f-1001-m1_0', frac(11, 4))], { eachWay: true }))],
      -2020,
    ],
    [
      'a price that has moved',
      () => [bet('x', wager([item('h-ashcombe-r1_0', frac(6, 1))]))],
      -2020,
    ],
    ['a stake of 0', () => [bet('x', wager([A()], { stake: 0 }))], -2020],
    ['a bet without wagers', () => [bet('x')], -2020],
    [
      'an event that is off',
      () => [bet('x', wager([item('h-kingsmead-r3_0', frac(11, 2))]))],
      -2022,
    ],
    ['a resulted event', () => [bet('x', wager([item('h-kingsmead-r1_0', frac(1, 1))]))], -2022],
  ])('refuses %s (%#)', async (_case, bets, code) => {
    const [result] = await results({ bets: bets() })
    expect(result).toMatchObject({ placed: false, errors: { tolseyErrorCode: code } })
    // A refused bet uses up no wager number, and its `wagerDetails.wagers` is still an array, even
    // for the bet sent without wagers, so a client can read both outcomes in the same way.
    expect(result.wagerNo).toBeUndefined()
    expect(Array.isArray(result.wagerDetails.wagers)).toBe(true)
    expect(state.wagerBook.wagers).toEqual([])
  })

  // The error names the limit that was broken and the stake judged against it. 2.05 lies within
  // the minimum and maximum and fails solely because it is not a multiple of 0.1.
  it.each([
    [
      'a stake off the stake multiple',
      { stake: 2.05 },
      -904,
      { stakeLimits: { limit: 0.1, stake: 2.05 } },
    ],
    [
      'a stake under the unit minimum',
      { stake: 0.4 },
      -900,
      { stakeLimits: { limit: 0.5, stake: 0.4 } },
    ],
    [
      'a stake over the unit maximum',
      { stake: 600 },
      -901,
      { stakeLimits: { limit: 500, stake: 600 } },
    ],
  ])('refuses %s', async (_case, fields, code, payload) => {
    const [result] = await results({ bets: [bet('x', wager([A()], fields))] })
    expect(result).toMatchObject({ placed: false, errors: { tolseyErrorCode: code, ...payload } })
  })

  it('applies the bet type limits over the general ones, and the total to stake × bets', async () => {
    const doubles = await results({
      bets: [bet('d', wager([A(), B()], { type: 'Doubles', name: 'Doubles', stake: 300 }))],
    })
    // 300 would pass the general maximum of 500; the doubles' own limit of 250 is the one that
    // counts.
    expect(doubles[0].errors).toMatchObject({ tolseyErrorCode: -901, stakeLimits: { limit: 250 } })
    // From here the total band applies to the unit stake times the number of bets. A trixie is
    // four bets, so 30 makes 120 and is over 100, while 1 makes 4 and is under 5.
    limits().total = { min: 5, max: 100 }
    const trixie = (stake: number, eachWay = false) =>
      bet('t', wager([A(), B(), C()], { type: 'Trixie', stake, eachWay }))
    const [over] = await results({ bets: [trixie(30)] })
    expect(over.errors).toEqual({ tolseyErrorCode: -903, stakeLimits: { limit: 100, stake: 120 } })
    const [under] = await results({ bets: [trixie(1)] })
    expect(under.errors).toMatchObject({ tolseyErrorCode: -902, stakeLimits: { stake: 4 } })
    // Each way costs double but its total stake is not doubled.
    const [eachWay] = await results({ bets: [trixie(20, true)] })
    // 20 on four bets is a total of 80, within the band, although each way brings the cost to 160.
    expect(eachWay).toMatchObject({ placed: true, stake: 160 })
  })

  // 2 at 5/4 returns 4.5, below the band, and 5 at 13/2 returns 37.5, above it. The starting-price
  // bet has no returns to compare, so it passes.
  it('refuses returns outside the payout band; starting-price returns are not judged', async () => {
    limits().bet_type_payout = { min: 10, max: 20 }
    const [low] = await results({ bets: [bet('a', wager([A()]))] })
    expect(low.errors).toEqual({
      tolseyErrorCode: -908,
      payoutLimits: { limit: 10, potentialReturns: 4.5 },
    })
    const [high] = await results({ bets: [bet('b', wager([B()], { stake: 5 }))] })
    expect(high.errors).toMatchObject({ tolseyErrorCode: -909, payoutLimits: { limit: 20 } })
    const [sp] = await results({
      bets: [bet('c', wager([item('h-ashcombe-r1_0', { kindText: 'S' })]))],
    })
    expect(sp.placed).toBe(true)
  })

  // Each bet of 6 would fit under 10 alone; it is their sum of 12 that breaks the band. Both
  // results therefore carry the same error, with the betslip's total as the stake.
  it('refuses every bet of a betslip outside the betslip band', async () => {
    limits().betslip = { min: 0, max: 10 }
    const answer = await results({
      bets: [bet('a', wager([A()], { stake: 6 })), bet('b', wager([B()], { stake: 6 }))],
    })
    expect(answer.map((r) => r.errors)).toEqual([
      { tolseyErrorCode: -906, stakeLimits: { limit: 10, stake: 12 } },
      { tolseyErrorCode: -906, stakeLimits: { limit: 10, stake: 12 } },
    ])
    limits().betslip = { min: 20, max: 0 }
    const [small] = await results({ bets: [bet('c', wager([A()], { stake: 6 }))] })
    // The bet is refused for the minimum of 20, with a maximum of 0 standing beside it.
    expect(small.errors).toMatchObject({ tolseyErrorCode: -905, stakeLimits: { limit: 20 } })
  })

  // 10 at 13/2 returns 75, over the cap of 40. The cap is applied when the request carries an
  // originator, and the same bets without one are booked. Reusing the id is fine here because the
  // first attempt was refused.
  it('refuses an agent sale over the payout cap, and takes it at the counter', async () => {
    limits().max_payout = 40
    const bets = [bet('a', wager([B()], { stake: 10 }))]
    const [agent] = await results({ bets, originator: 'tablet' })
    expect(agent.errors).toEqual({
      tolseyErrorCode: -907,
      payoutLimits: { limit: 40, potentialReturns: 75 },
    })
    const [counter] = await results({ bets })
    expect(counter.placed).toBe(true)
  })

  it('refuses what a customer cannot pay for, bet by bet, unless an administrator takes it', async () => {
    // C1001: 50 in the account, no credit.
    const tooMuch = [bet('a', wager([A()], { stake: 30 })), bet('b', wager([B()], { stake: 30 }))]
    const session = { ...cashier, username: 'c1001' }
    const answer = await results({ account: 'C1001', bets: tooMuch }, session)
    // The first bet is debited before the second is judged: 50 covers the first 30, and the 20
    // left does not cover the next. The first booking stands, since a betslip is not all or
    // nothing on funds.
    expect(answer.map((r) => r.placed)).toEqual([true, false])
    expect(answer[1].errors).toEqual({ tolseyErrorCode: -2020 })
    expect(account('C1001').crBalance).toBe(20)
    const [override] = await results(
      { account: 'C1001', bets: [bet('c', wager([A()], { stake: 30 }))] },
      administrator,
    )
    expect(override.placed).toBe(true)
    // An administrator may take the account below zero: 20 less 30 is -10.
    expect(account('C1001').crBalance).toBe(-10)
  })

  // Both come back as refused bets with -2020 and not as GraphQL errors, so the rest of the
  // request could still be answered.
  it('refuses a closed account and an over-long agent tag', async () => {
    const [closed] = await results(
      { account: 'C1004', bets: [bet('a', wager([A()]))] },
      administrator,
    )
    expect(closed.errors).toEqual({ tolseyErrorCode: -2020 })
    const [tagged] = await results({ bets: [bet('b', wager([A()]))], wagerTag: 'x'.repeat(21) })
    expect(tagged.errors).toEqual({ tolseyErrorCode: -2020 })
  })
})

// These requests are turned down as a whole, before a bet is booked, so the code is read from the
// GraphQL errors and not from a bet's result.
describe('bet: who may place', () => {
  const bets = () => [bet('b1', wager([A()]))]

  // Rights are checked against the account, company, office and terminal together. The
  // `companyNumber: null` row shows that a group administrator is not bound to one company but
  // still needs one that the server serves. The 30-leg row repeats a single runner, and it is the
  // number of legs that makes it a request error; two runners of one race in a double get -2020 on
  // the bet instead.
  it.each([
    ['no token', { bets: bets() }, null, 'UNAUTHENTICATED'],
    [
      'a cashier on a customer account (a card is for administrators)',
      { bets: bets(), account: 'C1001' },
      cashier,
      'FORBIDDEN',
    ],
    ['a cashier of another company', { bets: bets(), companyNumber: 8 }, cashier, 'FORBIDDEN'],
    [
      'an office the company does not have',
      { bets: bets(), officeNumber: 99 },
      cashier,
      'FORBIDDEN',
    ],
    [
      'a terminal the office does not have',
      { bets: bets(), terminalNumber: 999 },
      cashier,
      'FORBIDDEN',
    ],
    [
      "the company's administrator in another company",
      { bets: bets(), companyNumber: 8 },
      administrator,
      'FORBIDDEN',
    ],
    [
      'a group administrator in a company the server does not serve',
      { bets: bets(), companyNumber: 8 },
      { ...administrator, companyNumber: null },
      'FORBIDDEN',
    ],
    [
      'the display account on a customer account',
      { bets: bets(), account: 'C1001' },
      display,
      'FORBIDDEN',
    ],
    ['no account', { bets: bets(), account: null }, cashier, 'BAD_USER_INPUT'],
    ['an unknown account', { bets: bets(), account: 'C9999' }, administrator, 'BAD_USER_INPUT'],
    ['no bets at all', { bets: null }, cashier, 'BAD_USER_INPUT'],
    ['no terminal number', { bets: bets(), terminalNumber: null }, cashier, 'BAD_USER_INPUT'],
    [
      'a 30-leg accumulator (more legs than a bet takes)',
      { bets: [bet('b1', wager(Array.from({ length: 30 }, A), { type: 'Accumulator' }))] },
      cashier,
      'BAD_USER_INPUT',
    ],
  ])('refuses %s', async (_case, variables, session, code) => {
    expect(await errorCode(variables, session)).toBe(code)
    // Checked after the error code, so a request that was refused but had already booked something
    // would fail here.
    expect(state.wagerBook.wagers).toEqual([])
  })

  // The session names no company, so the company in the request decides, and office 2 is open to
  // it as well.
  it('lets a group administrator book in any office of a company the server serves', async () => {
    const group = { ...administrator, companyNumber: null }
    const [result] = await results({ bets: bets(), officeNumber: 2, terminalNumber: 1 }, group)
    expect(result).toMatchObject({ placed: true, companyNumber: 7, officeNumber: 2 })
  })

  // The agent's right goes with the account of the same name. The stake of 2 is debited there and
  // leaves 248, and the same tablet is forbidden a customer's account.
  it("lets the agent sell from their own account on the agent's tablet, and from no other", async () => {
    const agent: Session = { ...cashier, username: 'agent' }
    const request = { terminalNumber: 4, originator: 'tablet' }
    const [sold] = await results({ ...request, bets: bets(), account: 'agent' }, agent)
    expect(sold).toMatchObject({ placed: true, account: 'AGENT', stake: 2 })
    expect(account('AGENT').crBalance).toBe(248)
    expect(state.wagerBook.wagers[0]).toMatchObject({ originator: 'tablet', terminalNumber: 4 })
    expect(await errorCode({ ...request, bets: bets(), account: 'C1001' }, agent)).toBe('FORBIDDEN')
  })

  // The session's `displayAccount` is what grants this. It is compared regardless of case, and the
  // answer carries the stored reference.
  it('lets the display account bet on its own account', async () => {
    const [result] = await results({ bets: bets(), account: 'cash' }, display)
    expect(result).toMatchObject({ placed: true, account: 'CASH' })
  })

  // The currency comes from the account: this one differs from the 826 answered for CASH.
  it('lets an administrator bet on a customer account, in any case of its reference', async () => {
    const [result] = await results({ bets: bets(), account: 'c1003' }, administrator)
    expect(result).toMatchObject({ placed: true, account: 'C1003', currency: 978 })
  })
})

describe('the catalogue legs', () => {
  it('price the offered multiples from the seeded catalogue', async () => {
    // This test does not go through `place`, so it sets the context itself.
    context = { state, session: cashier }
    const response = await yoga.fetch('http://demo/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        query: 'query ($s: [Object]!) { betTypes(selections: $s) }',
        variables: { s: [A(), B()].map(({ id }) => ({ id, fav: false })) },
      }),
    })
    const { data } = (await response.json()) as { data: { betTypes: Record<string, unknown>[] } }
    // 5/4 and 13/2 at a fifth the odds: 2.25 × 7.5 to win, 1.25 × 2.3 to place.
    expect(data.betTypes).toEqual([
      expect.objectContaining({ name: 'Doubles', winMultiple: 16.875, placeMultiple: 2.875 }),
    ])
  })
})

describe("bet: the keypad's single starting-price bet", () => {
  const sp = { kindText: 'S' }
  /** The keypad's one bet of one wager, with no id, tag or originator. */
  const keypad = (ids: string[], fields: Item = {}) => ({
    bets: [
      {
        wagers: [
          { items: ids.map((id) => ({ id, price: sp })), stake: 2.5, noOfBets: 1, ...fields },
        ],
      },
    ],
  })

  // Run with the display session, on the CASH account that `place` sends by default and that
  // session is allowed to use.
  it.each([
    [
      'a tricast of three runners',
      ['h-kingsmead-r4_0', 'h-kingsmead-r4_1', 'h-kingsmead-r4_2'],
      'Tricast',
    ],
    ['a win single on a football outcome', ['f-1001-m1_1'], 'Singles'],
  ])('books %s at starting price on the display account', async (_name, ids, type) => {
    const [result] = await results(keypad(ids, { type }), display)
    expect(result).toMatchObject({ placed: true, wagerNo: 10001, account: 'CASH', stake: 2.5 })
    const [placed] = result.wagerDetails.wagers
    expect(placed.type).toBe(type)
    // Compares the booked legs with the requested ids in order, since a tricast names first,
    // second and third. The number after the underscore is the selection's index, so
    // `h-kingsmead-r4_2` must come back as index 2.
    expect(placed.items.map((i: Loose) => [i.sp, i.selection.index])).toEqual(
      ids.map((id) => [true, Number(id.split('_')[1])]),
    )
    expect(state.wagerBook.wagers).toHaveLength(1)
  })

  // Each of these is a well-formed request with a bet that cannot be struck, so the answer is a
  // refused bet and not a GraphQL error. The first row has a valid runner and fails for its
  // missing type alone.
  it.each([
    ['a bet type the keypad sends without a type', ['h-kingsmead-r4_0'], {}],
    ['no runner at all', [], { type: 'Singles' }],
    ['a non-runner', ['h-kingsmead-r4_3'], { type: 'Singles' }],
    ['a tricast of one runner', ['h-kingsmead-r4_0'], { type: 'Tricast' }],
  ])('refuses %s and books nothing', async (_name, ids, fields) => {
    const [result] = await results(keypad(ids, fields), display)
    expect(result).toMatchObject({ placed: false, errors: { tolseyErrorCode: -2020 } })
    expect(state.wagerBook.wagers).toHaveLength(0)
  })

  it('books the same keypad bet sent twice as two wagers: it carries no id', async () => {
    await results(keypad(['h-kingsmead-r4_0'], { type: 'Singles' }), display)
    const [again] = await results(keypad(['h-kingsmead-r4_0'], { type: 'Singles' }), display)
    // Number 10002 shows a second booking; a recognised repeat would have answered 10001 again.
    expect(again.wagerNo).toBe(10002)
  })
})
