import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, type EffectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { QueryOutcome } from '../server'
import type { Sport } from '../records'
import { useSportsStore } from '../stores/sports'
import {
  NO_RACING_SPORTS,
  SEARCH_DEBOUNCE_MS,
  createRacingSearch,
  searchFailureText,
  type RacingSearch,
} from './racing-search'
import type { SearchAnswer, SearchVariables } from './search-query'

vi.mock('../stores/sports', async (original) => ({
  ...(await original<typeof import('../stores/sports')>()),
  refreshSports: vi.fn(async () => {}),
}))

const sport = (varnelCode: string, racing: boolean): Sport => ({
  fullName: `Sport ${varnelCode}`,
  hashId: varnelCode,
  varnelCode,
  racing,
  eventCount: 1,
})

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

const answerFor = (name: string): QueryOutcome<SearchAnswer> => ({
  data: {
    search: {
      events: [],
      selections: [
        {
          id: `h1_0`,
          index: 0,
          name,
          event: { id: 'h1', sportCode: 'h', statusText: 'Open' },
        },
      ],
    },
  },
  error: null,
})

let send: ReturnType<
  typeof vi.fn<(variables: SearchVariables) => Promise<QueryOutcome<SearchAnswer>>>
>
let search: RacingSearch
let scope: EffectScope
const path = ref('/E/B')
const go = vi.fn((to: string) => {
  path.value = to
})

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  useSportsStore().all = [sport('h', true), sport('H', true), sport('f', false), sport('g', true)]
  send = vi.fn(async (variables: SearchVariables) => answerFor(variables.query))
  search = createRacingSearch(send)
  path.value = '/E/B'
  go.mockClear()
  scope = effectScope()
  scope.run(() => search.attach({ path: () => path.value, go }))
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

/** Types the text one character at a time, `gap` ms apart, letting the watches run. */
async function type(text: string, gap = 50) {
  for (const character of text) {
    search.searchTerm.value += character
    await nextTick()
    await vi.advanceTimersByTimeAsync(gap)
  }
}

const shownNames = () => search.flattenedRows.value.map((row) => row.selection.name)

describe('racing search', () => {
  it('moves to the results at the first character and sends one query 250 ms after the last', async () => {
    await type('  sta', 60)
    expect(go).toHaveBeenCalledTimes(1)
    expect(go).toHaveBeenCalledWith('/E/B/search')
    expect(send).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS)
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith({ query: 'sta', limit: 50, sports: 'h,H,g' })
    expect(shownNames()).toEqual(['sta'])
    expect(search.showClearSearch.value).toBe(true)
  })

  it('searches at once on Enter, and not again when the timer would have run', async () => {
    await type('gold', 10)
    search.onSearchEnter()
    await vi.advanceTimersByTimeAsync(0)
    expect(send).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('drops an older answer, and its failure, that lands after a newer search started', async () => {
    const first = deferred<QueryOutcome<SearchAnswer>>()
    const second = deferred<QueryOutcome<SearchAnswer>>()
    send.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    await type('sta')
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS)
    await type('r')
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS)
    expect(send).toHaveBeenCalledTimes(2)
    second.resolve(answerFor('star'))
    await vi.advanceTimersByTimeAsync(0)
    first.resolve({ data: null, error: new Error('too late') })
    await vi.advanceTimersByTimeAsync(0)
    expect(shownNames()).toEqual(['star'])
    expect(search.error.value).toBeNull()
    expect(search.loading.value).toBe(false)
  })

  it('blanking the term resets the search, drops the running one and leaves the results', async () => {
    const pending = deferred<QueryOutcome<SearchAnswer>>()
    send.mockReturnValueOnce(pending.promise)
    await type('ab')
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS)
    expect(search.loading.value).toBe(true)
    search.searchTerm.value = 'a'
    await nextTick()
    search.searchTerm.value = ''
    await nextTick()
    expect(go).toHaveBeenLastCalledWith('/E/B')
    expect(search.loading.value).toBe(false)
    pending.resolve(answerFor('ab'))
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2)
    expect(search.result.value).toBeNull()
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('Escape empties the box, and on an empty box leaves the results page', async () => {
    const input = document.createElement('input')
    document.body.append(input)
    search.searchInput.value = input
    await type('ab')
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS)
    search.onSearchEscape()
    await nextTick()
    expect(search.searchTerm.value).toBe('')
    expect(path.value).toBe('/E/B')
    expect(shownNames()).toEqual([])
    // Reached with an empty box (a link, going back): Escape and Clear still leave.
    for (const leave of [() => search.onSearchEscape(), () => search.clearSearch()]) {
      path.value = '/E/B/search'
      await nextTick()
      leave()
      await nextTick()
      expect(path.value).toBe('/E/B')
    }
    expect(document.activeElement).toBe(input)
    expect(search.showClearSearch.value).toBe(false)
    input.remove()
  })

  it('turns a failure into its error text and clears it with the next search', async () => {
    send.mockResolvedValueOnce({
      data: null,
      error: { errors: [{ message: 'first' }, { message: '<b>second</b>' }] },
    })
    await type('ab')
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS)
    expect(search.error.value).toBe('first\n<b>second</b>')
    expect(search.result.value).toBeNull()
    await search.runSearch()
    expect(search.error.value).toBeNull()
    expect(shownNames()).toEqual(['ab'])
  })

  it('sends nothing without racing sports and says so', async () => {
    useSportsStore().all = [sport('f', false)]
    await type('ab')
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS)
    expect(send).not.toHaveBeenCalled()
    expect(search.error.value).toBe(NO_RACING_SPORTS)
  })

  it('stops following the term once the screen has closed', async () => {
    await type('ab')
    scope.stop()
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2)
    search.searchTerm.value = 'abc'
    await nextTick()
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2)
    expect(send).not.toHaveBeenCalled()
    expect(search.isSearchRoute.value).toBe(false)
  })
})

describe('searchFailureText', () => {
  it.each<[unknown, string]>([
    [{ errors: [{ message: 'a' }, { message: 'b' }] }, 'a\nb'],
    [{ graphQLErrors: [{ message: 'old form' }] }, 'old form'],
    [{ errors: [], networkError: { message: 'offline' }, message: 'outer' }, 'offline'],
    [new Error('Failed to fetch'), 'Failed to fetch'],
    ['plain text', 'plain text'],
  ])('of %o is %j', (error, text) => {
    expect(searchFailureText(error)).toBe(text)
  })
})
