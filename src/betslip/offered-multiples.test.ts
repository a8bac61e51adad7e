/*
 * Checks how a bet's items become a request for offered multiples, which answers may reach the
 * loader's state, and which rows and wagers are left standing afterwards. The pure functions are
 * called with small literals, while the loader gets a fetch whose promises the test settles by
 * hand, so answers can come late, out of order or not at all. Where an answer matters, the test
 * starts its loads, settles chosen requests, lets the promise chains finish and then reads the
 * reactive state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { OfferedMultiple } from './offered-multiple'
import {
  betTypesSelections,
  createMultiplesLoader,
  displayedMultiples,
  unofferedMultipleWagers,
  type FetchMultiples,
} from './offered-multiples'

/**
 * The code under test reads nothing of a row but its name, so the other fields only have to
 * satisfy the type.
 */
const offered = (name: string, noOfBets = 1): OfferedMultiple => ({
  name,
  noOfBets,
  winMultiple: 6,
  placeMultiple: 2,
  marketTypes: ['Win'],
  allowEachWay: false,
})

afterEach(() => vi.restoreAllMocks())

describe('the offered-multiples request', () => {
  it('names every item in order, with its favourite rank or false', () => {
    expect(
      betTypesSelections([
        { id: 'h-a_1' },
        { id: 'h-b_0', favourite: 1 },
        { id: 'h-c_0', favourite: null },
      ]),
    ).toEqual([
      { id: 'h-a_1', fav: false },
      { id: 'h-b_0', fav: 1 },
      { id: 'h-c_0', fav: false },
    ])
  })
})

describe('displayedMultiples in agent mode', () => {
  const all = ['Doubles', 'Lucky 15', 'LUCKY 15 SPORT', 'Lucky 31', 'lucky 63'].map((n) =>
    offered(n),
  )
  // A null code stands for an item without data, which displayedMultiples reads as the code ''.
  // That is no racing code, so one such item makes the whole bet count as not racing.
  const item = (sportCode: string | null, loading = false) => ({
    loading,
    data: sportCode === null ? undefined : { selection: null, event: { sportCode } as never },
  })
  const names = (list: OfferedMultiple[]) => list.map((m) => m.name)

  // Loading items are left out before the codes are checked. With just a loading 'g' the set of
  // codes is empty, `every` holds for it and the racing rows are shown, while a loaded 'g' beside
  // 'h' turns the choice round. The mixed casing in the list checks that names are compared in
  // lower case.
  it.each([
    [
      'all-racing items',
      [item('h'), item('H'), item('o')],
      ['Doubles', 'Lucky 15', 'Lucky 31', 'lucky 63'],
    ],
    ['no loaded items', [item('g', true)], ['Doubles', 'Lucky 15', 'Lucky 31', 'lucky 63']],
    ['a greyhound item', [item('h'), item('g')], ['Doubles', 'LUCKY 15 SPORT']],
    ['an item whose details failed', [item('h'), item(null)], ['Doubles', 'LUCKY 15 SPORT']],
  ])('%s', (_name, items, shown) => {
    expect(names(displayedMultiples(all, items, true))).toEqual(shown)
  })

  it('shows everything outside agent mode', () => {
    expect(names(displayedMultiples(all, [item('h')], false))).toEqual(names(all))
  })
})

describe('createMultiplesLoader', () => {
  // The promise executor runs at once and load calls its fetch before its first await, so
  // `answers[n]` and `failures[n]` exist as soon as the load numbered n, counted from 0, has been
  // started.
  function heldFetch() {
    const answers: ((list: OfferedMultiple[]) => void)[] = []
    const failures: ((error: Error) => void)[] = []
    const fetch: FetchMultiples = vi.fn(
      () =>
        new Promise<OfferedMultiple[]>((resolve, reject) => {
          answers.push(resolve)
          failures.push(reject)
        }),
    )
    return { fetch, answers, failures }
  }
  const items = (...ids: string[]) => ids.map((id) => ({ id }))
  // A zero timer fires after the queued promise callbacks, so load has passed its `finally` by the
  // time this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

  it('takes only the latest answer, whatever order the answers come in', async () => {
    const { fetch, answers } = heldFetch()
    const loader = createMultiplesLoader(fetch)
    void loader.load(items('a_1', 'b_1'), false)
    // One item swapped for another: as many items, other selections.
    void loader.load(items('a_1', 'c_1'), false)
    expect(loader.state.loading).toBe(true)
    answers[1]([offered('Doubles', 1)])
    await settle()
    // This answer belongs to request 1 while the latest is 2, so it may change neither the list
    // nor the loading flag.
    answers[0]([offered('Stale doubles', 1)])
    await settle()
    expect(loader.state.multiples.map((m) => m.name)).toEqual(['Doubles'])
    expect(loader.state.loading).toBe(false)
  })

  it('asks lottery-only bets for the singles too', () => {
    const { fetch } = heldFetch()
    const loader = createMultiplesLoader(fetch)
    void loader.load(items('n-49s-l1_6'), true)
    void loader.load(items('a_1', 'b_1'), false)
    expect(fetch).toHaveBeenNthCalledWith(1, [{ id: 'n-49s-l1_6', fav: false }], false)
    expect(fetch).toHaveBeenNthCalledWith(2, expect.any(Array), undefined)
  })

  it('clears at once and drops the answer still on its way', async () => {
    const { fetch, answers } = heldFetch()
    const loader = createMultiplesLoader(fetch)
    void loader.load(items('a_1', 'b_1'), false)
    answers[0]([offered('Doubles')])
    await settle()
    void loader.load(items('a_1', 'b_1', 'c_1'), false)
    // Clearing moves the latest number from 2 to 3, so the open request fails its check in
    // `finally` too. That is why clear has to reset the loading flag itself.
    loader.clear()
    expect(loader.state).toMatchObject({ multiples: [], loading: false })
    answers[1]([offered('Trebles')])
    await settle()
    expect(loader.state.multiples).toEqual([])
  })

  it('keeps the earlier list when a request fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { fetch, answers, failures } = heldFetch()
    const loader = createMultiplesLoader(fetch)
    void loader.load(items('a_1', 'b_1'), false)
    answers[0]([offered('Doubles')])
    await settle()
    void loader.load(items('a_1', 'b_1', 'c_1'), false)
    // Request 2 is still the latest when it fails, so it logs the error and ends the loading, but
    // leaves the list of request 1 in place.
    failures[1](new Error('Unknown selection c_1'))
    await settle()
    expect(loader.state.multiples.map((m) => m.name)).toEqual(['Doubles'])
    expect(loader.state.loading).toBe(false)
    expect(error).toHaveBeenCalledOnce()
  })
})

describe('unofferedMultipleWagers', () => {
  const wager = (name: string, items: string[] = []) => ({ name, items })
  it('names the multiple wagers no offered row stands for, and never a single', () => {
    // A multiple is told by its empty item list, not by its name: the single has an item key and
    // is passed over. 'yankee' matches the offered 'Yankee' in lower case, which leaves 'Trebles'.
    const wagers = [
      wager('Doubles'),
      wager('Trebles'),
      wager('Singles', ['a_1:0']),
      wager('yankee'),
    ]
    expect(
      unofferedMultipleWagers(wagers, [offered('Doubles'), offered('Yankee')]).map((w) => w.name),
    ).toEqual(['Trebles'])
  })
})
