/*
 * Runs the central store against a mocked server layer: a test sets what a server call answers,
 * dispatches or commits, then reads state, getters and console output. The time-zone and statement
 * actions turn a failure into a logged message and an undefined result, so the failure cases check
 * the console rather than a rejection. A new pinia is made active before each test, as the tile
 * getter also draws on pinia stores.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to come from
 * `vi.hoisted` to exist by then.
 */
const server = vi.hoisted(() => ({
  queryNoCache: vi.fn(),
  mutateNoCache: vi.fn(),
  requestRecord: vi.fn(),
  requestRecordDirect: vi.fn(),
}))
vi.mock('./server-calls', () => server)

const { createCentralStore } = await import('./index')
const { STATEMENT } = await import('./statement')

function tileNames(store: { getters: { sports: { fullName: string }[] } }) {
  return store.getters.sports.map((sport) => sport.fullName)
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Clears the answers set on the server mocks, so a resolved value from one test cannot serve the
  // next; the line after puts spied methods such as `console.info` back.
  vi.resetAllMocks()
  vi.restoreAllMocks()
})

describe('server time zone', () => {
  it('is kept and logged once the server tells it', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    server.requestRecordDirect.mockResolvedValue({
      data: { serverInfo: { timeZone: 'Europe/London' } },
    })
    const store = createCentralStore()
    expect(await store.dispatch('getORLOGQLTimeZone')).toBe('Europe/London')
    expect(store.state.orlogqlTimeZone).toBe('Europe/London')
    expect(info).toHaveBeenCalledWith('Server timeZone: Europe/London')
  })

  it.each([
    ['a GraphQL error', { data: undefined, error: new Error('boom') }],
    ['an answer without serverInfo', { data: {} }],
  ])('stays unknown after %s', async (_case, answer) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    server.requestRecordDirect.mockResolvedValue(answer)
    const store = createCentralStore()
    expect(await store.dispatch('getORLOGQLTimeZone')).toBeUndefined()
    expect(store.state.orlogqlTimeZone).toBeNull()
    // Both cases leave through the same throw, so the log carries the fixed text and not "boom";
    // the commit is skipped, which keeps the state null.
    expect(error).toHaveBeenCalledWith(
      'Unable to fetch server timezone. Please restart the application.',
    )
  })
})

describe('root getters and mutations', () => {
  it.each([
    ['Mozilla/5.0 (Linux; ANDROID 14; Tab)', true],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/156', false],
  ])('user agent %s is Android: %s', (agent, expected) => {
    // The getter lower-cases the agent before looking for "android", so "ANDROID 14" matches while
    // "Linux" alone does not.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    expect(createCentralStore().getters.isAndroid).toBe(expected)
  })

  it('keeps the clock and the sports list, and derives the tiles from the list', () => {
    const store = createCentralStore()
    const moment = new Date(2026, 0, 1)
    store.commit('setTime', moment)
    const football = { fullName: 'Football', varnelCode: 'f', hashId: 'f1', eventCount: 3 }
    store.commit('setSports', [football])
    expect(store.state.time).toEqual(moment)
    expect(store.state.sports).toEqual([football])
    expect(tileNames(store)).toEqual(['UK & Irish Horse Racing', 'Football'])
  })

  it('takes the HLG products and the company from the sports store and the configuration', async () => {
    const { useSportsStore } = await import('@/catalogue/stores/sports')
    const { useConfigStore } = await import('@/frame/stores/config')
    const store = createCentralStore()
    // Creating this store hands the tile getter its readers for the HLG products and the company,
    // so it must exist before the list is read.
    const sports = useSportsStore()
    store.commit('setSports', [
      { fullName: 'Football', varnelCode: 'f', hashId: 'f1', eventCount: 3 },
      { fullName: 'Virtuals', varnelCode: 'v', hashId: 'v1', eventCount: 4 },
    ])
    expect(tileNames(store)).toEqual(['UK & Irish Horse Racing', 'Football', 'Virtuals'])

    // The getter follows both sources as they change.
    sports.hlgProducts = [
      { productCode: 'sb-english-league', sportCode: 'v', gameType: 'sb', region: 'english' },
    ]
    useConfigStore().remote = { company: 'Halvick Bets' }
    expect(tileNames(store)).toEqual([
      'UK & Irish Horse Racing',
      'Football',
      'Football Live',
      'sb-english-league',
    ])
    expect(store.getters.sports.at(-1)).toMatchObject({
      route: '/E/B/HLG',
      hashId: 'sb-english-league',
    })
  })

  it('has the namespaced modules later areas fill', () => {
    const store = createCentralStore()
    // Root fields and module names share one state object; sorting both sides leaves their order
    // out of it, but a missing or extra key fails.
    expect(Object.keys(store.state).sort()).toEqual(
      ['accounts', 'betslip', 'orlogqlTimeZone', 'search', 'sports', 'statement', 'time'].sort(),
    )
  })
})

describe('statement', () => {
  it('asks for the reference upper-cased and answers the transactions', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    server.queryNoCache.mockResolvedValue({ statement: { transactions: [{ amount: 5 }] } })
    const answer = await createCentralStore().dispatch('statement/getStatement', {
      ref: 'c1001',
      start: '2026-01-01T00:00:00+00:00',
    })
    expect(answer).toEqual([{ amount: 5 }])
    // No `end` was given, so the action fills in the current time with its UTC offset; only the
    // form can be matched, as the value differs from run to run.
    expect(server.queryNoCache).toHaveBeenCalledWith(STATEMENT, {
      custRef: 'C1001',
      start: '2026-01-01T00:00:00+00:00',
      end: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/),
    })
  })

  it.each([
    ['an empty answer', async () => ({ statement: null })],
    ['a failure', async () => Promise.reject(new Error('down'))],
  ])('answers nothing after %s', async (_case, answer) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // An implementation rather than a resolved value, since one case must reject; the null
    // statement becomes an error inside the action, so both reach the same catch.
    server.queryNoCache.mockImplementation(answer)
    expect(await createCentralStore().dispatch('statement/getStatement', { ref: 'x' })).toBe(
      undefined,
    )
    expect(error).toHaveBeenCalled()
  })
})
