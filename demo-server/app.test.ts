/*
 * Starts real demo servers on free ports and talks to them over HTTP, to check that the control
 * paths answer in test mode alone and that protected GraphQL operations demand a valid bearer
 * token. The tests of a suite share its servers, and with them operators, sessions and seed data.
 * The token tests also reach into the server object to revoke tokens or reset the state, then look
 * at what the next request is told. Each of them signs in for itself, because a revocation or
 * reset ends the tokens given before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from './app.ts'
import { readSettings } from './settings.ts'

/**
 * Port 0 lets the system pick a free port, so several servers can run side by side; the URL from
 * listen() carries the port really bound.
 */
async function started(testMode: boolean) {
  const server = createDemoServer({ ...readSettings({}), port: 0, testMode, liveEngine: false })
  return { server, url: await server.listen() }
}

describe('test control', () => {
  let plain: { server: DemoServer; url: string }
  let testing: { server: DemoServer; url: string }
  beforeAll(async () => {
    plain = await started(false)
    testing = await started(true)
  })
  afterAll(async () => {
    await plain.server.close()
    await testing.server.close()
  })

  // The bare path is listed with and without its slash because the server matches the two by
  // separate conditions.
  it.each(['/__control/reset', '/__control/revoke-tokens', '/__control', '/__control/'])(
    'does not exist outside test mode: %s answers a plain 404, not the client page',
    async (path) => {
      // GET matters as much as POST: the static client answers unknown paths with its page, so a
      // control path that fell through to it could look like a success.
      for (const method of ['GET', 'POST']) {
        const response = await fetch(`${plain.url}${path}`, { method })
        expect(response.status).toBe(404)
        expect(await response.text()).not.toMatch(/<html/i)
      }
    },
  )

  it('answers in test mode', async () => {
    const response = await fetch(`${testing.url}/__control/reset`, { method: 'POST' })
    expect(response.status).toBe(200)
  })
})

describe('bearer token', () => {
  let demo: { server: DemoServer; url: string }
  beforeAll(async () => {
    demo = await started(false)
  })
  afterAll(() => demo.server.close())

  // Without a token the header is left out altogether, which the server reports as "missing"
  // rather than "unknown".
  const post = async (query: string, variables: Record<string, unknown>, token?: string) => {
    const response = await fetch(`${demo.url}/graphql`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify({ query, variables }),
    })
    return (await response.json()) as {
      data?: Record<string, unknown>
      errors?: Array<{ extensions?: { code?: string } }>
    }
  }

  // The first item only names the test. Each query has to pass schema validation, since a query
  // rejected there is never executed and would not reach the session check.
  const protectedOperations: Array<[string, string, Record<string, unknown>]> = [
    ['accounts', '{ accounts { custRef } }', {}],
    ['account', 'query ($r: String!) { account(ref: $r) { custRef } }', { r: 'CASH' }],
    ['statement', 'query ($r: String!) { statement(custRef: $r) }', { r: 'CASH' }],
    [
      'authAccountWithNFC',
      'mutation ($id: String!) { authAccountWithNFC(nfcID: $id) { account { custRef } } }',
      { id: '04A1B2C3' },
    ],
    ['betTypes', 'query ($s: [Object]!) { betTypes(selections: $s) }', { s: [] }],
    ['wagerLimit', 'query ($c: String!) { wagerLimit(currency: $c) { max_payout } }', { c: 'GBP' }],
    ['bet', 'mutation ($b: [Object]) { bet(bets: $b, account: "CASH") }', { b: [] }],
  ]

  it.each(protectedOperations)(
    '%s answers "UNAUTHENTICATED" without a token, with an unknown one and after revocation',
    async (_name, query, variables) => {
      // Signs in again for each operation, because the previous case ended by revoking every
      // token.
      const signedIn = await post(
        'mutation ($u: String, $p: String) { authUser(username: $u, password: $p) }',
        { u: 'administrator', p: 'admin-demo' },
      )
      const token = (signedIn.data?.authUser as { token: { accessToken: string } }).token
        .accessToken
      // An answer without errors gives an empty list, so the same helper serves for refused and
      // accepted requests.
      const codes = async (bearer?: string) =>
        ((await post(query, variables, bearer)).errors ?? []).map((e) => e.extensions?.code)
      expect(await codes()).toContain('UNAUTHENTICATED')
      expect(await codes('not-a-token')).toContain('UNAUTHENTICATED')
      // Only this code is ruled out: with a valid token the operation may still fail for a reason
      // of its own, such as an empty list of bets.
      expect(await codes(token)).not.toContain('UNAUTHENTICATED')
      demo.server.state.authority.revokeAll()
      expect(await codes(token)).toContain('UNAUTHENTICATED')
    },
  )

  it('says why a request has no session: none, unknown, revoked, expired, or from before a restart', async () => {
    const signIn = async () => {
      const answer = await post(
        'mutation ($u: String, $p: String) { authUser(username: $u, password: $p) }',
        { u: 'administrator', p: 'admin-demo' },
      )
      return (answer.data?.authUser as { token: { accessToken: string } }).token.accessToken
    }
    const reason = async (bearer?: string) =>
      (await post('{ accounts { custRef } }', {}, bearer)).errors?.[0]?.extensions
    expect(await reason()).toMatchObject({ code: 'UNAUTHENTICATED', reason: 'missing' })
    expect(await reason('not-a-token')).toMatchObject({ reason: 'unknown' })

    const revoked = await signIn()
    demo.server.state.authority.revokeAll()
    expect(await reason(revoked)).toMatchObject({ reason: 'revoked' })

    const expiring = await signIn()
    const realNow = Date.now
    // The server runs in this process, so it sees the moved clock too. One millisecond past the
    // lifetime is enough, as a session ends once its expiry is at or before now.
    Date.now = () => realNow() + demo.server.settings.tokenLifetimeMs + 1
    try {
      expect(await reason(expiring)).toMatchObject({ reason: 'expired' })
    } finally {
      // Put back even when the expectation fails, or later tests would run on the moved clock.
      Date.now = realNow
    }
    // The clock is right again, yet the token stays expired: the lookup above deleted its session
    // and noted how it ended.
    expect(await reason(expiring)).toMatchObject({ reason: 'expired' })

    const beforeRestart = await signIn()
    // The new state has a new authority with another run prefix and no memory of ended tokens, so
    // the old token is recognised by its foreign prefix alone.
    demo.server.reset()
    expect(await reason(beforeRestart)).toMatchObject({
      code: 'UNAUTHENTICATED',
      reason: 'restarted',
    })
  })

  // A token that is not accepted only leaves the request without a session; operations that need
  // no session must still answer.
  it('leaves sign-in, server info and the sports open, whatever stale token comes along', async () => {
    const answer = await post(
      'mutation ($u: String, $p: String) { authUser(username: $u, password: $p) } ',
      { u: 'administrator', p: 'admin-demo' },
      'stale-token',
    )
    expect(answer.errors).toBeUndefined()
    expect(answer.data?.authUser).toMatchObject({ user: { username: 'administrator', level: 9 } })
    const open = await post('{ serverInfo { timeZone } sports { hashId } }', {}, 'stale-token')
    expect(open.errors).toBeUndefined()
    expect(open.data?.serverInfo).toEqual({ timeZone: 'Europe/London' })
  })
})
