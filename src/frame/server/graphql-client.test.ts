/*
 * Sends requests through a stubbed `fetch` and checks what goes out, what is logged and what the
 * caller gets back. The link chain installed before each test reads `address` and `token` through
 * functions, so a test can change either one midway and the next request sees it. `answer` makes
 * the reply to each request, and `sent` records the requests in order. The last group also relies
 * on the early reply, which is held in module state outside this setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { gql } from '@apollo/client'
import { installServerLink, mutate, query, requestDirect, requestGraphQL } from './graphql-client'
import { gql as lazyGql } from './gql'
import { askTimeZoneEarly } from '../start/early-time-zone'
import { SERVER_INFO as ASKED_AT_START } from '../store/server-info'

/**
 * This `gql` is the client library's own and parses at once, unlike `lazyGql`, which keeps the
 * text until its definitions are read.
 */
const PING = gql`
  query ping {
    ping
  }
`
const LOGIN = gql`
  mutation login($username: String) {
    authUser(username: $username)
  }
`

/**
 * One request as `fetch` received it, with the JSON body parsed back so that tests can compare its
 * parts.
 */
interface Sent {
  url: string
  headers: Record<string, string>
  body: { query: string; variables?: Record<string, unknown>; operationName?: string }
}

let sent: Sent[]
/**
 * A function and not a ready reply, because the body of a `Response` can be read only once and
 * several tests send more than one request.
 */
let answer: () => Response
let address: string | null
let token: string | null
let onUnauthenticated: ReturnType<typeof vi.fn<() => void>>

function json(body: unknown, status = 200) {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  })
}

beforeEach(() => {
  sent = []
  answer = () => json({ data: { ping: 'pong' } })
  address = 'http://one.test'
  token = null
  onUnauthenticated = vi.fn<() => void>()
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before the answer is made, so a request that gets an error status still counts as
      // sent.
      sent.push({
        url,
        headers: init.headers as Record<string, string>,
        body: JSON.parse(String(init.body)),
      })
      return answer()
    }),
  )
  // Replaces the chain of the previous test, and with it that test's `onUnauthenticated` mock.
  installServerLink({ address: () => address, accessToken: () => token, onUnauthenticated })
})

afterEach(() => {
  // Takes away `fetch` and also the shell and runtime globals that the last group stubs; left in
  // place, they would change later tests.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('error handler', () => {
  const unauthenticated = { message: 'Token expired', extensions: { code: 'UNAUTHENTICATED' } }
  const plain = { message: 'Boom', locations: [{ line: 1, column: 2 }], path: ['ping'] }

  // The number is the count of error lines expected. Reporting stops at the unauthenticated error:
  // a plain error before it is logged, one after it is not.
  it.each([
    ['unauthenticated first', [unauthenticated, plain], 0],
    ['plain error first', [plain, unauthenticated], 1],
  ])('%s', async (_name, errors, errorLines) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    answer = () => json({ data: null, errors })
    await expect(query(PING)).rejects.toThrow()
    expect(warn.mock.calls).toEqual([
      ['Authentication error: Token expired; redirecting to login ...'],
    ])
    expect(error.mock.calls).toEqual(
      errorLines ? [['GraphQL Error: Boom locations: [{"line":1,"column":2}] path: ["ping"]']] : [],
    )
    expect(onUnauthenticated).toHaveBeenCalledTimes(1)
  })

  // The second case has no reason, and the handler is then called with `undefined`.
  it.each([
    [{ code: 'UNAUTHENTICATED', reason: 'restarted' }, 'restarted'],
    [{ code: 'UNAUTHENTICATED' }, undefined],
  ])('passes on why the server refused the session: %j', async (extensions, reason) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    answer = () => json({ data: null, errors: [{ message: 'Unauthenticated', extensions }] })
    await expect(query(PING)).rejects.toThrow()
    expect(onUnauthenticated).toHaveBeenCalledWith(reason)
  })

  it('logs a network error and hands it to the caller', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The body is not a GraphQL answer, so the failure takes the network branch of the error
    // handler and must not count as a lost session.
    answer = () => new Response('down', { status: 502 })
    const result = await requestGraphQL(PING)
    expect(result.data).toBeUndefined()
    expect(result.error).toBeInstanceOf(Error)
    expect(error).toHaveBeenCalledTimes(1)
    expect(String(error.mock.calls[0][0])).toMatch(/^Network error: /)
    expect(onUnauthenticated).not.toHaveBeenCalled()
  })
})

describe('each request', () => {
  // Without a token the header is left out altogether, not sent empty; the third request shows
  // that it goes away again after a session.
  it('carries the bearer token only while one is held', async () => {
    await query(PING)
    token = 'secret-token'
    await query(PING)
    token = null
    await query(PING)
    expect(sent.map((request) => request.headers.authorization)).toEqual([
      undefined,
      'Bearer secret-token',
      undefined,
    ])
  })

  it('goes to the address current at the time of the request', async () => {
    await query(PING)
    // The trailing slash must not be doubled, and the "/base" part of the address must survive.
    address = 'http://two.test/base/'
    await query(PING)
    expect(sent.map((request) => request.url)).toEqual([
      'http://one.test/graphql',
      'http://two.test/base/graphql',
    ])
  })

  it('is not sent while no address is known', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The address check stands ahead of the HTTP link in the chain, so the request fails before
    // `fetch` is called.
    address = null
    const result = await requestGraphQL(PING)
    expect(result.error?.message).toBe('No server address is known yet')
    expect(sent).toEqual([])
  })

  it('reaches the server every time for queries and mutations, with values as variables', async () => {
    // The same query twice must give two requests: the client's default policy goes to the network
    // even when the cache holds an answer.
    await query(PING)
    await query(PING)
    answer = () => json({ data: { authUser: { ok: true } } })
    // The quote and brace in the name would break the document if it were pasted into the text.
    // The checks below find it among the variables and not in the query.
    await expect(mutate(LOGIN, { username: 'jo"}' })).resolves.toEqual({ authUser: { ok: true } })
    // A mutation document handed to the query call goes out as a mutation.
    await expect(query(LOGIN, { username: 'x' }, 'no-cache')).resolves.toEqual({
      authUser: { ok: true },
    })
    // Two pings, the mutation, and the mutation sent through `query`. The mutation sits at index
    // 2.
    expect(sent).toHaveLength(4)
    expect(sent[2].body.variables).toEqual({ username: 'jo"}' })
    expect(sent[2].body.query).not.toContain('jo"}')
  })

  it('answers a result record that never raises', async () => {
    await expect(requestGraphQL(PING)).resolves.toEqual({
      data: { ping: 'pong' },
      error: undefined,
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    answer = () => json({ data: null, errors: [{ message: 'Nope' }] })
    // A GraphQL error also comes back as a value here, where `query` rejects on one.
    const failed = await requestGraphQL(PING)
    expect(failed.data).toBeUndefined()
    expect(failed.error?.message).toContain('Nope')
  })
})

describe('the direct request', () => {
  const SERVER_INFO = lazyGql`
    query serverInfo {
      serverInfo {
        timeZone
      }
    }
  `

  it('goes out in the wire form of the client, with the chain current at the time', async () => {
    answer = () => json({ data: { serverInfo: { timeZone: 'Europe/London' } } })
    await requestGraphQL(SERVER_INFO)
    // Both values change between the two requests, so the direct one must pick up the new address
    // and token when it is sent.
    token = 'secret-token'
    address = 'http://two.test/'
    await expect(requestDirect(SERVER_INFO)).resolves.toEqual({
      data: { serverInfo: { timeZone: 'Europe/London' } },
      error: undefined,
    })
    const [viaClient, direct] = sent
    expect(direct.url).toBe('http://two.test/graphql')
    // The client's request went out without a token, so the expected headers are its headers plus
    // the bearer token.
    expect(direct.headers).toEqual({ ...viaClient.headers, authorization: 'Bearer secret-token' })
    expect(direct.body.operationName).toBe(viaClient.body.operationName)
    expect(direct.body.variables).toEqual(viaClient.body.variables)
    // The client adds type names to what it sends; the question is the same.
    expect(direct.body.query.replace(/\s+/g, ' ').trim()).toBe(
      'query serverInfo { serverInfo { timeZone } }',
    )
  })

  // Each case gives the reply and how often each report is expected. The last reply has status
  // 200, so its failure comes from reading the body, not from the status.
  it.each([
    [
      'an expired session',
      () =>
        json({
          data: null,
          errors: [{ message: 'Expired', extensions: { code: 'UNAUTHENTICATED' } }],
        }),
      { warn: 1, error: 0, unauthenticated: 1 },
    ],
    [
      'a GraphQL error',
      () => json({ data: null, errors: [{ message: 'Nope', path: ['serverInfo'] }] }),
      { warn: 0, error: 1, unauthenticated: 0 },
    ],
    [
      'a server failure',
      () => new Response('down', { status: 502 }),
      { warn: 0, error: 1, unauthenticated: 0 },
    ],
    [
      'an answer that is not JSON',
      () => new Response('<html>'),
      { warn: 0, error: 1, unauthenticated: 0 },
    ],
  ])('after %s answers the failure as the chain reports it', async (_case, reply, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    answer = reply
    const result = await requestDirect(SERVER_INFO)
    expect(result.data).toBeUndefined()
    expect(result.error).toBeInstanceOf(Error)
    expect(warn).toHaveBeenCalledTimes(logged.warn)
    expect(error).toHaveBeenCalledTimes(logged.error)
    expect(onUnauthenticated).toHaveBeenCalledTimes(logged.unauthenticated)
  })

  it('is not sent while no address is known', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    address = null
    const result = await requestDirect(SERVER_INFO)
    expect(result.error?.message).toBe('No server address is known yet')
    expect(error).toHaveBeenCalledWith('Network error: No server address is known yet')
    expect(sent).toEqual([])
  })
})

// The early reply outlives a single test, because `beforeEach` does not clear it. The cases that
// send one also use it up, so that none is left over for the next case.
describe('the time-zone question asked ahead of start-up', () => {
  const timeZone = () => json({ data: { serverInfo: { timeZone: 'Europe/London' } } })
  const record = { orlogql_url: 'http://one.test' }

  // The number is how many requests have gone out after the first direct one: 1 when it took the
  // early reply, 2 when it differed in address or headers and was sent itself.
  it.each([
    ['the same request', () => undefined, 1],
    ['a request to another address', () => (address = 'http://two.test'), 2],
    ['a request with a session', () => (token = 'secret-token'), 2],
  ])('stands in for %s only', async (_case, change, sentBeforeTaken) => {
    answer = timeZone
    void askTimeZoneEarly(record)
    // The early request goes out during the call itself, so it is counted without waiting for its
    // reply.
    expect(sent).toHaveLength(1)
    change()
    await expect(requestDirect(ASKED_AT_START)).resolves.toEqual({
      data: { serverInfo: { timeZone: 'Europe/London' } },
      error: undefined,
    })
    expect(sent).toHaveLength(sentBeforeTaken)
    // A request that did not match left the reply for the one that does; it is taken once.
    address = 'http://one.test'
    token = null
    await requestDirect(ASKED_AT_START)
    // The total is 2 in every case. If the first request took the early reply, this one was sent;
    // if the first was sent itself, this one took the reply.
    expect(sent).toHaveLength(2)
    await requestDirect(ASKED_AT_START)
    expect(sent).toHaveLength(3)
  })

  it('is asked again when its reply is old or it failed on the way', async () => {
    answer = timeZone
    const now = Date.now()
    void askTimeZoneEarly(record)
    // Six seconds is past the five for which an early reply stays fresh, so the request is sent
    // again. The clock then stands still, which makes the next early reply zero milliseconds old:
    // only its failure can cause the resend below.
    vi.spyOn(Date, 'now').mockReturnValue(now + 6_000)
    await requestDirect(ASKED_AT_START)
    expect(sent).toHaveLength(2)

    // This rejection replaces the recording stub for one call, so the failed early request is not
    // in `sent`. The count goes from 2 to 3 through the resend alone.
    vi.mocked(fetch).mockRejectedValueOnce(new TypeError('Failed to fetch'))
    void askTimeZoneEarly(record)
    await expect(requestDirect(ASKED_AT_START)).resolves.toMatchObject({ error: undefined })
    expect(sent).toHaveLength(3)
  })

  it.each([
    ['a record without a server address', {}, () => {}],
    [
      'inside the desktop shell',
      record,
      () => void vi.stubGlobal('desktopShell', { send: vi.fn() }),
    ],
    ['with a runtime record in the page', record, () => void vi.stubGlobal('__ferrowRuntime', {})],
  ])('is not asked for %s', (_case, early, setUp) => {
    // The globals must be in place before the question is asked, since they decide whether it goes
    // out.
    setUp()
    void askTimeZoneEarly(early)
    expect(sent).toEqual([])
  })
})
