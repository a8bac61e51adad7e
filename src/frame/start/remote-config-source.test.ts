/*
 * Drives the remote configuration source on fake timers, with mocks for its fetcher and its apply
 * callback. Cases start the source, advance the clock, then read which fetches were made, which
 * records were applied and what unreadableRecord holds. The early-fetch cases stub the global
 * fetch for the request made ahead of the source. The running source sits in a shared variable so
 * that afterEach can stop it before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  fetchRemoteConfigEarly,
  startRemoteConfigSource,
  unreadableRecord,
  type RemoteConfigSource,
} from './remote-config-source'

let source: RemoteConfigSource | null = null
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  source?.stop()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const ok = (record: unknown) => new Response(JSON.stringify(record), { status: 200 })

describe('remote configuration source', () => {
  it('fetches beside the page every 60 s and hands on changed records only', async () => {
    const records = [{ a: 1 }, { a: 1 }, { a: 2 }]
    const fetcher = vi.fn(async (_url: string | URL | Request) => ok(records.shift() ?? { a: 2 }))
    const apply = vi.fn()
    source = startRemoteConfigSource({ apply, fetcher })
    // Advancing by 0 ms runs what is already due and lets the first reading's promises settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(fetcher.mock.calls[0][0]).toBe(new URL('config/terminal.json', document.baseURI).href)
    await vi.advanceTimersByTimeAsync(120_000)
    expect(fetcher).toHaveBeenCalledTimes(3)
    // The readings at 0, 60 and 120 s give 1, 1 and 2. The second record is a new object with
    // equal content, so it is not applied again.
    expect(apply.mock.calls).toEqual([[{ a: 1 }], [{ a: 2 }]])
  })

  it('keeps the last record on a failure, and retries sooner while it has none', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Used in order: failures at 0 and 2 s, a record at 6 s, a failure at 66 s. The wait grows
    // from 2 s to 4 s while no record is held.
    const answers: (() => Response)[] = [
      () => new Response('', { status: 503 }),
      () => new Response('not json', { status: 200 }),
      () => ok({ a: 1 }),
      () => new Response('', { status: 500 }),
    ]
    const fetcher = vi.fn(async () => (answers.shift() ?? (() => ok({ a: 1 })))())
    const apply = vi.fn()
    source = startRemoteConfigSource({ apply, fetcher })
    await vi.advanceTimersByTimeAsync(6_000) // at 0, 2 s and 6 s
    expect(apply.mock.calls).toEqual([[{ a: 1 }]])
    await vi.advanceTimersByTimeAsync(60_000) // fails: the last record stays
    expect(fetcher).toHaveBeenCalledTimes(4)
    expect(apply).toHaveBeenCalledTimes(1)
    expect(warn).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(59_999)
    // With a record in hand a failure brings no early retry: one millisecond short of the full 60
    // s there is still no fifth fetch.
    expect(fetcher).toHaveBeenCalledTimes(4)
  })
})

describe('an answer that is no record', () => {
  it.each<[string, () => Promise<Response>, string | null]>([
    ['an error page', async () => new Response('<h1>Oops</h1>', { status: 500 }), 'HTTP 500'],
    ['text that is not JSON', async () => new Response('{"epos_enabled": tru'), 'not JSON'],
    ['JSON that is no record', async () => new Response('[1, 2]'), 'not a JSON record'],
    ['no answer at all', async () => Promise.reject(new TypeError('Failed to fetch')), null],
    ['a record', async () => ok({ a: 1 }), null],
  ])('is told apart: %s gives %j', async (_case, answer, reason) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // No case expects this value, so the null cases prove that the source clears an earlier
    // reason.
    unreadableRecord.value = 'before'
    source = startRemoteConfigSource({ apply: vi.fn(), fetcher: vi.fn(answer) })
    await vi.advanceTimersByTimeAsync(0)
    expect(unreadableRecord.value).toBe(reason)
  })
})

describe('the record fetched while the application loads', () => {
  // The columns are the record's path, the age of the early reply in milliseconds, the record
  // applied and the fetches the source makes itself. Zero fetches means that the early reply
  // served as the first reading.
  it.each([
    ['taken by the first reading', 'config/terminal.json', 0, [{ early: true }], 0],
    ['not taken once it is old', 'config/terminal.json', 6_000, [{ early: false }], 1],
    ['not taken for another record', 'config/other.json', 0, [{ early: false }], 1],
  ])('is %s', async (_case, path, waitedMs, applied, fetched) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ok({ early: true })),
    )
    void fetchRemoteConfigEarly()
    await vi.advanceTimersByTimeAsync(waitedMs)
    const fetcher = vi.fn(async () => ok({ early: false }))
    const apply = vi.fn()
    source = startRemoteConfigSource({ apply, fetcher, path })
    await vi.advanceTimersByTimeAsync(0)
    expect(apply.mock.calls).toEqual([applied])
    expect(fetcher).toHaveBeenCalledTimes(fetched)
    // Later readings always ask again.
    await vi.advanceTimersByTimeAsync(60_000)
    // The early reply serves one reading at most, so at 60 s the source fetches for itself,
    // whether or not it did so at the start.
    expect(fetcher).toHaveBeenCalledTimes(fetched + 1)
  })

  it.each([
    [
      'a record',
      async () => ok({ orlogql_url: 'http://one.test' }),
      [[{ orlogql_url: 'http://one.test' }]],
    ],
    ['a failure', async () => new Response('down', { status: 503 }), []],
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch')), []],
  ])('after %s settles once what the record started has settled', async (_case, answer, seen) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    let finishFollowUp = () => {}
    // The follow-up stays pending until the test resolves it, which shows that the early fetch
    // waits for it.
    const onRecord = vi.fn(() => new Promise<void>((resolve) => (finishFollowUp = resolve)))
    let settled = false
    void fetchRemoteConfigEarly(onRecord).then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(onRecord.mock.calls).toEqual(seen)
    // Without a record onRecord is not called and nothing is left to wait for, so the promise has
    // already settled.
    expect(settled).toBe(seen.length === 0)
    finishFollowUp()
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(true)
  })
})
