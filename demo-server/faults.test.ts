/*
 * Tests injected faults at two levels: the `Faults` list by itself, and "break" faults acting on a
 * real bet over HTTP. The HTTP cases share one server and go through the control endpoint to reset
 * it and queue a fault. They then check both the damaged answer and the server's own wager book.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from './app.ts'
import { Faults } from './faults.ts'
import { readSettings } from './settings.ts'

describe('Faults', () => {
  it('applies a fault to as many requests as asked, then forgets it', () => {
    const faults = new Faults()
    faults.add({ operation: 'bet', kind: 'drop', times: 2 })
    // A fault matches when any of the given names is its operation. The count goes from 2 to 1
    // here and to 0 on the next call, which removes the fault, so the third call finds nothing.
    expect(faults.take(['placeBets', 'bet'])?.kind).toBe('drop')
    expect(faults.take(['bet'])?.kind).toBe('drop')
    expect(faults.take(['bet'])).toBeNull()
  })

  it('keeps a negative count for every request and ignores other operations', () => {
    const faults = new Faults()
    // Only counts above zero are decremented, so -1 stays as it is and the fault is never used up.
    faults.add({ operation: 'sports', kind: 'fail', times: -1 })
    expect(faults.take(['serverInfo'])).toBeNull()
    for (let i = 0; i < 3; i++) expect(faults.take(['sports'])).not.toBeNull()
  })
})

describe('broken answers', () => {
  let demo: { server: DemoServer; url: string }
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address has to come from `listen`. Test
    // mode is needed for the control endpoint.
    const server = createDemoServer({
      ...readSettings({}),
      port: 0,
      testMode: true,
      liveEngine: false,
    })
    demo = { server, url: await server.listen() }
  })
  afterAll(() => demo.server.close())

  // Hands back the raw response, because some of the broken answers cannot be parsed as JSON.
  const post = async (body: unknown, token?: string) =>
    fetch(`${demo.url}/graphql`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    })
  const control = (action: string, body: unknown) =>
    fetch(`${demo.url}/__control/${action}`, { method: 'POST', body: JSON.stringify(body) })

  const single = (id: string) => ({
    id,
    edit: null,
    wagers: [
      {
        id: 'w',
        name: 'Singles',
        type: 'Singles',
        eachWay: false,
        stake: 2,
        noOfBets: 1,
        marketTypes: ['Win'],
        items: [{ id: 'h-ashcombe-r1_0', price: { kindText: 'S' } }],
      },
    ],
  })

  // Two bets are sent in each case, so "one-result-short" leaves one result. "malformed-json"
  // keeps status 200 because only its body is damaged.
  it.each([
    ['field-null', 200, (text: string) => expect(JSON.parse(text).data).toEqual({ bet: null })],
    ['field-empty', 200, (text: string) => expect(JSON.parse(text).data).toEqual({ bet: [] })],
    ['one-result-short', 200, (text: string) => expect(JSON.parse(text).data.bet).toHaveLength(1)],
    [
      'internal-error',
      200,
      (text: string) =>
        expect(JSON.parse(text).errors[0].extensions.code).toBe('INTERNAL_SERVER_ERROR'),
    ],
    ['http-500', 500, (text: string) => expect(text).toMatch(/<h1>500/)],
    ['malformed-json', 200, (text: string) => expect(() => JSON.parse(text)).toThrow()],
  ] as const)('%s: the bets are booked, the answer comes broken', async (answer, status, check) => {
    // The count of two at the end holds for every row only if the bookings of earlier rows are
    // gone.
    await control('reset', {})
    const signIn = await post({
      query: 'mutation ($u: String, $p: String) { authUser(username: $u, password: $p) }',
      variables: { u: '7-cashier', p: 'cashier-demo' },
    })
    const token = (
      (await signIn.json()) as { data: { authUser: { token: { accessToken: string } } } }
    ).data.authUser.token.accessToken
    // Without `times` the fault applies once. The mutation below has no operation name, so it is
    // matched by its root field `bet`.
    await control('fault', { operation: 'bet', kind: 'break', answer })
    const response = await post(
      {
        query:
          'mutation ($b: [Object]) { bet(bets: $b, account: "CASH", companyNumber: 7, officeNumber: 1, terminalNumber: 3) }',
        variables: { b: [single('one'), single('two')] },
      },
      token,
    )
    expect(response.status).toBe(status)
    check(await response.text())
    // The answer is broken and can't prove the booking, so the wager book is read directly: two
    // wagers mean the operation ran before its answer was replaced.
    expect(demo.server.state.wagerBook.wagers).toHaveLength(2)
  })

  it('refuses a broken answer it does not know', () => {
    expect(() => new Faults().add({ operation: 'bet', kind: 'break' })).toThrow(/broken answer/)
  })
})
