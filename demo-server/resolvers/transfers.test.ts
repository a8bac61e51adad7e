/*
 * Checks cash transfers from end to end: the booking itself, its effect on a cash-up, its number,
 * its refusals and its audit line. Most cases send the client's documents through GraphQL against
 * a freshly seeded state, then read the cash book in that same state to see what was or was not
 * booked. The audit case calls the resolvers directly, so that it can hand them a trail of its
 * own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { AuditTrail } from '../audit.ts'
import type { Session } from '../auth.ts'
import type { DemoContext } from '../context.ts'
import type { DemoState } from '../state.ts'
import { requestAs, seededState } from '../test-support.ts'
import { transferResolvers } from './transfers.ts'

const later = Date.now() + 3_600_000
const cashier: Session = { username: '7-cashier', level: 1, expiresAt: later, companyNumber: 7 }
/**
 * Same level and company as the cashier, so a refusal of this session can only come from its
 * username.
 */
const agent: Session = { username: '_c1002', level: 1, expiresAt: later, companyNumber: 7 }

// The client's documents, word for word.
const MANAGER = `mutation ($amount: Float!, $currencyCode: Int, $comment: String, $from: Boolean,
  $account: String, $officeNumber: Int, $companyNumber: Int, $terminalNumber: Int!) {
  cashTransferManager(amount: $amount, currencyCode: $currencyCode, comment: $comment, from: $from,
    account: $account, officeNumber: $officeNumber, companyNumber: $companyNumber,
    terminalNumber: $terminalNumber)
}`
const SHOP = `mutation ($amount: Float!, $comment: String, $from: Boolean, $currencyCode: Int,
  $account: String, $officeNumber: Int, $companyNumber: Int, $terminalNumber: Int) {
  cashTransferShop(amount: $amount, comment: $comment, from: $from, currencyCode: $currencyCode,
    account: $account, officeNumber: $officeNumber, companyNumber: $companyNumber,
    terminalNumber: $terminalNumber)
}`
/**
 * Office 1 of company 7 in currency 826 is fixed here to match the defaults of variablesOf, so the
 * cash-up covers the transfers booked with them.
 */
const PREVIEW = `mutation ($shop: Boolean, $cash: Float!, $terminalNumber: Int) {
  performCashup(shop: $shop, endOfDay: false, officeNumber: 1, companyNumber: 7, cash: $cash,
    currencyCode: 826, terminalNumber: $terminalNumber)
}`

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any

/**
 * Rebuilt before each test, because transfers and transaction numbers pile up in it; the expected
 * numbers 1 and 2 below count from a fresh seed.
 */
let state: DemoState

beforeEach(() => {
  state = seededState()
})

/**
 * A transfer that would be accepted as it stands. The fields given are spread last, so an explicit
 * null or undefined replaces the default too.
 */
const variablesOf = (fields: Record<string, unknown> = {}) => ({
  amount: 20,
  currencyCode: 826,
  comment: 'Bank run',
  from: true,
  account: 'CASH',
  officeNumber: 1,
  companyNumber: 7,
  terminalNumber: 1,
  ...fields,
})

/**
 * Answers the value of the document's single root field. A refused transfer comes back as data and
 * passes the check on errors; a request that fails as a GraphQL error has to use requestAs
 * directly.
 */
async function answerOf(query: string, variables: Record<string, unknown>, session = cashier) {
  const answer = await requestAs<Record<string, Loose>>(state, session, query, variables)
  expect(answer.errors).toBeUndefined()
  return Object.values(answer.data!)[0]
}

const shopTransfer = (fields: Record<string, unknown> = {}, session = cashier) =>
  answerOf(SHOP, variablesOf(fields), session)
/**
 * Terminal 3 stands in for the default 1, so the transfer moves a till other than the shop
 * terminal; a test can still override it.
 */
const managerTransfer = (fields: Record<string, unknown> = {}, session = cashier) =>
  answerOf(MANAGER, variablesOf({ terminalNumber: 3, ...fields }), session)

describe('a cash transfer', () => {
  it('is booked in the cash book, where the next cash-up of its scope counts it', async () => {
    expect(await shopTransfer({ amount: 20, from: true })).toEqual({
      isError: false,
      transNumber: 1,
    })
    // Numbers run per office, not per terminal or kind, so this transfer on terminal 3 follows the
    // shop's number 1 with 2.
    expect(await managerTransfer({ amount: 15, from: true })).toEqual({
      isError: false,
      transNumber: 2,
    })
    expect(state.cashBook.transfers).toMatchObject([
      { kind: 'shop', from: true, terminalNumber: 1, amount: 20, comment: 'Bank run' },
      { kind: 'manager', from: true, terminalNumber: 3, amount: 15, operator: '7-cashier' },
    ])
    // The shop let £20.00 out of its door; the till of terminal 3 took £15.00 from the manager.
    const shop = await answerOf(PREVIEW, { shop: true, cash: 180, terminalNumber: 1 })
    // The same flag counts in opposite directions: from = true is cash out for the shop, but cash
    // in for a till. Here 20 out leaves 180 expected, so 200 before the transfer; below, 15 in
    // makes 65, so 50 before it.
    expect(shop).toMatchObject({ cashTransfersOut: 20, cashTransfersIn: 0, shouldHave: 180 })
    const till = await answerOf(PREVIEW, { shop: false, cash: 65, terminalNumber: 3 })
    expect(till).toMatchObject({ cashTransfersIn: 15, cashTransfersOut: 0, shouldHave: 65 })
  })

  it('takes the office transaction numbers payouts take too, and the cash account in any case', async () => {
    // The key is company 7, office 1. With 41 as the last number used, the next transfer takes 42
    // and the one after it 43.
    state.wagerBook.lastTransNumbers.set('7.1', 41)
    expect(await managerTransfer({ account: 'cash', from: false })).toEqual({
      isError: false,
      transNumber: 42,
    })
    expect(await managerTransfer({ account: null })).toMatchObject({ transNumber: 43 })
    // A comment of blanks is a comment.
    expect(await managerTransfer({ account: undefined, comment: ' ' })).toMatchObject({
      isError: false,
    })
  })

  // Each row spoils one field of an otherwise valid transfer, so the message shows which rule
  // refused it. The comment of 201 characters is one over the limit, and 1.005 is refused because
  // turning it into minor units and back does not give 1.005 again.
  it.each<[string, 'shop' | 'manager', Record<string, unknown>, string]>([
    ['an amount of 0', 'manager', { amount: 0 }, 'above 0'],
    ['a negative amount', 'shop', { amount: -5 }, 'above 0'],
    ['a fraction of a penny', 'manager', { amount: 1.005 }, 'whole pence'],
    ['no comment', 'manager', { comment: null }, 'needs a comment'],
    ['an empty comment', 'shop', { comment: '' }, 'needs a comment'],
    ['a comment too long', 'manager', { comment: 'x'.repeat(201) }, 'at most 200'],
    ["a customer's account", 'manager', { account: 'C1002' }, 'booked on the cash account'],
    ['an unknown account', 'shop', { account: 'NOBODY' }, 'booked on the cash account'],
    ['a shop transfer off the shop terminal', 'shop', { terminalNumber: 3 }, 'terminal 1 only'],
    ['a shop transfer with no terminal', 'shop', { terminalNumber: null }, 'terminalNumber'],
    ['a terminal the office lacks', 'manager', { terminalNumber: 9 }, 'has no terminal 9'],
    ['another currency', 'manager', { currencyCode: 978 }, 'does not keep cash in 978'],
    ["another company's office", 'shop', { companyNumber: 8 }, 'Company 8 is not the operator'],
  ])('refuses %s', async (_name, kind, fields, message) => {
    const answer = kind === 'shop' ? await shopTransfer(fields) : await managerTransfer(fields)
    expect(answer).toEqual({ isError: true, message: expect.stringContaining(message) })
    // The checks all run before the transaction number is taken and the entry pushed, so a refusal
    // leaves the book untouched.
    expect(state.cashBook.transfers).toEqual([])
  })

  it('is refused to agents, and needs a signed-in operator', async () => {
    expect(await managerTransfer({}, agent)).toMatchObject({ isError: true })
    // With no session the request fails as a GraphQL error instead of answering isError, hence
    // requestAs rather than shopTransfer.
    const answer = await requestAs(state, null, SHOP, variablesOf())
    expect(answer.errors?.[0].extensions.code).toBe('UNAUTHENTICATED')
    expect(state.cashBook.transfers).toEqual([])
  })

  it('writes an audit line for each transfer, refused ones included', () => {
    const trail = new AuditTrail()
    // Holds just the state, session and audit trail, hence the cast.
    const context = { state, session: cashier, audit: trail } as unknown as DemoContext
    // Nothing is awaited here: the resolvers book and audit synchronously, so both entries are
    // there when the trail is read. Both calls use the default terminal 1, the manager's included.
    transferResolvers.Mutation.cashTransferShop(null, variablesOf(), context)
    transferResolvers.Mutation.cashTransferManager(null, variablesOf({ amount: 0 }), context)
    expect(
      trail.entries.map(({ action, terminal, what, outcome }) => [action, terminal, what, outcome]),
    ).toEqual([
      ['transfer', 1, 'shop from 20', 'booked #1'],
      ['transfer', 1, 'manager from 0', 'refused amount must be an amount above 0 in whole pence'],
    ])
  })
})
