/*
 * Checks through GraphQL what the display account may read and book, and what it is refused. One
 * listening server and one token, fetched before the first test, serve all of them, so bets booked
 * by one test are still there for the next. The allowed table expects answers without errors; the
 * refused table expects a single FORBIDDEN each.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { listeningServer } from './test-support.ts'

// The walls sign in with the display account, whose password every wall's terminal record carries:
// it reads the catalogue and its own account and bets on that account, and nothing else.
let demo: Awaited<ReturnType<typeof listeningServer>>
let token: string
beforeAll(async () => {
  demo = await listeningServer()
  token = await demo.signIn('7-display', 'display-demo')
})
afterAll(() => demo.server.close())

/**
 * The part before the last underscore is the race id, which the race query below uses by itself.
 */
const SELECTION = 'h-kingsmead-r4_0'
/**
 * Only the account varies between calls, so when CASH is accepted and C1001 refused, the account
 * makes the difference and not the shape of the bet.
 */
const placement = (account: string) => ({
  query: `mutation ($bets: [Object], $account: String, $companyNumber: Int, $officeNumber: Int,
    $terminalNumber: Int) {
    bet(bets: $bets, account: $account, simple: true, companyNumber: $companyNumber,
      officeNumber: $officeNumber, terminalNumber: $terminalNumber)
  }`,
  variables: {
    account,
    companyNumber: 7,
    officeNumber: 1,
    terminalNumber: 3,
    bets: [
      {
        wagers: [
          {
            items: [{ id: SELECTION, price: { kindText: 'S' } }],
            type: 'Singles',
            stake: 1,
            noOfBets: 1,
          },
        ],
      },
    ],
  },
})

describe('the display account', () => {
  it.each([
    ['the sports', '{ sports { hashId } }', {}],
    ['the meetings', '{ eventGroups(sports: "h,H") { id events { id statusText } } }', {}],
    ['a meeting', '{ eventGroup(id: "h-kingsmead") { id name } }', {}],
    ['a race with its runners', `{ event(id: "h-kingsmead-r4") { selections { id price } } }`, {}],
    ['a runner', `{ selection(id: "${SELECTION}") { id name event { id } } }`, {}],
    ['its own account', 'query ($r: String!) { account(ref: $r) { custRef } }', { r: 'cash' }],
    ['the offered multiples', 'query ($s: [Object]!) { betTypes(selections: $s) }', { s: [] }],
    ['the wager limits', '{ wagerLimit(currency: "GBP") { max_payout } }', {}],
    ['a bet on its own account', placement('CASH').query, placement('CASH').variables],
  ])('reads or books %s', async (_what, query, variables) => {
    // GraphQL reports a failing field in `errors` even when the HTTP request succeeds, so this is
    // what shows whether the read or bet went through.
    const answer = await demo.post(query, variables, { token })
    expect(answer.errors).toBeUndefined()
  })

  it('has its bet booked on its own account', async () => {
    const { data } = await demo.post(placement('CASH').query, placement('CASH').variables, {
      token,
    })
    // One bet was sent, so the list must hold exactly one result; `objectContaining` leaves its
    // other fields open.
    expect(data?.bet).toEqual([expect.objectContaining({ placed: true, account: 'CASH' })])
  })

  it.each([
    ['the customer list', '{ accounts { custRef surname dobirth postCode crBalance } }', {}],
    ['another account', 'query ($r: String!) { account(ref: $r) { custRef } }', { r: 'C1001' }],
    ['a statement', 'query ($r: String!) { statement(custRef: $r) }', { r: 'C1001' }],
    [
      'a customer card',
      'mutation ($id: String!) { authAccountWithNFC(nfcID: $id) { account { custRef } } }',
      { id: '04:A1:B2:C3:D4:E5:F6' },
    ],
    ['a bet on a customer account', placement('C1001').query, placement('C1001').variables],
  ])('is refused %s', async (_what, query, variables) => {
    const answer = await demo.post(query, variables, { token })
    // Comparing the whole list of codes fails both when there is no error and when a second one
    // comes along.
    expect(answer.errors?.map((error) => error.extensions?.code)).toEqual(['FORBIDDEN'])
    // GraphQL can return partial data beside an error, so the code alone would not show that
    // customer details stayed out of the answer.
    expect(JSON.stringify(answer.data)).not.toMatch(/Lee|1984|LS1/)
  })
})
