/*
 * Drives the sports store and its refresh timer with answers that the tests release by hand. The
 * mocked query parks a resolver in `pending` for each call, in call order, so a test decides when
 * and in which order overlapping fetches finish. The mocked root commit records what the store
 * hands over in `committed`. The mocks keep pushing to the same two arrays, so these are emptied
 * in place rather than replaced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import type { Sport } from '../records'

type Answer = { data: { sports?: Sport[] | null } | null; error: unknown }
const pending: ((answer: Answer) => void)[] = []
const committed: Sport[][] = []

vi.mock('../server', () => ({
  SPORTS_QUERY: {},
  catalogueQuery: () => new Promise<Answer>((resolve) => pending.push(resolve)),
}))
vi.mock('../frame-access', () => ({
  commitRootSports: (list: Sport[]) => committed.push(list),
  shareHlgProducts: () => {},
  configuredHlgProducts: () => undefined,
}))

/**
 * Loaded in place, once `pending` and `committed` exist; a static import would be hoisted above
 * them.
 */
const { startSportsRefresh, useSportsStore } = await import('./sports')

const sport = (varnelCode: string, eventCount: number): Sport => ({
  fullName: varnelCode,
  hashId: varnelCode,
  varnelCode,
  eventCount,
  racing: false,
})

describe('sports store', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    pending.length = 0
    committed.length = 0
  })

  it('replaces the list and hands it to the root module', async () => {
    const store = useSportsStore()
    const done = store.get()
    pending[0]({ data: { sports: [sport('t', 2)] }, error: null })
    await done
    expect(store.all).toEqual([sport('t', 2)])
    expect(committed).toEqual([[sport('t', 2)]])
    const empty = store.get()
    // An answer without `sports` counts as an empty list, so the old entry goes.
    pending[1]({ data: {}, error: null })
    await empty
    expect(store.all).toEqual([])
  })

  it('fails and keeps the list on an error', async () => {
    const store = useSportsStore()
    // Set directly, so the list is still there afterwards only if `get` throws before it assigns
    // or commits.
    store.all = [sport('t', 2)]
    const failed = store.get()
    pending[0]({ data: null, error: new Error('down') })
    await expect(failed).rejects.toThrow('down')
    expect(store.all).toEqual([sport('t', 2)])
    expect(committed).toEqual([])
  })

  // The calls are requests 1 and 2. Applying 2 first sets `applied` to 2, so the answer to 1 is
  // dropped and the count stays 5.
  it('never lets an older overlapping answer replace a newer one', async () => {
    const store = useSportsStore()
    const older = store.get()
    const newer = store.get()
    pending[1]({ data: { sports: [sport('t', 5)] }, error: null })
    await newer
    pending[0]({ data: { sports: [sport('t', 1)] }, error: null })
    await older
    expect(store.all).toEqual([sport('t', 5)])
  })
})

describe('sports refresh', () => {
  it('loads at once, then every 30 s on the betting screen itself only; one timer for the run', async () => {
    // The fake clock must be in place before the refresh starts, or `setInterval` would use the
    // real one.
    vi.useFakeTimers()
    setActivePinia(createPinia())
    pending.length = 0
    const route = { path: '/' }
    const router = { currentRoute: { value: route } } as unknown as Router
    startSportsRefresh(router)
    // The first call has set the module's timer, so this one neither loads nor adds a second
    // interval.
    startSportsRefresh(router)
    expect(pending).toHaveLength(1)
    for (const path of ['/', '/E/B/search', '/E/B/S/football']) {
      route.path = path
      await vi.advanceTimersByTimeAsync(30_000)
    }
    expect(pending).toHaveLength(1)
    // The timer reads the current path at each tick, so changing `route` in place is enough: the
    // fourth tick is the first to fetch.
    route.path = '/E/B'
    await vi.advanceTimersByTimeAsync(30_000)
    expect(pending).toHaveLength(2)
    vi.useRealTimers()
  })
})
