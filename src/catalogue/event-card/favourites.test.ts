/*
 * These Vitest cases check the favourite picks of an open race, the favourites named in a result
 * and the non-runner line. Races come from the fixture builders, and where price or place order
 * matters they go through orderSelections first, because the favourite functions keep the order
 * they are handed. The named lines are then checked as text through numberedNamesCsv.
 */
import { describe, expect, it } from 'vitest'
import { nonRunners, numberedNamesCsv, pseudoFavouriteRows, resultFavourites } from './favourites'
import { orderSelections } from './order'
import { frac, openRace, race, runner } from './event-card.fixture'

describe('pseudoFavouriteRows', () => {
  // The keys are 2.5 for 6/4 and 3.5 for 5/2, so the runner with index 4 comes first and index 2
  // second. The non-runner's 1/2 would be shorter than both, but its status keeps it out.
  it('copies the two shortest-priced runners as "Favourite" and "2nd Favourite" without a price', () => {
    const event = openRace()
    const rows = pseudoFavouriteRows(orderSelections(event, true), event, true)
    expect(rows).toEqual([
      expect.objectContaining({
        id: 'h-test-r1_4',
        index: 4,
        favourite: 1,
        name: 'Favourite',
        statusText: 'Runner',
        price: null,
      }),
      expect.objectContaining({ id: 'h-test-r1_2', index: 2, favourite: 2, name: '2nd Favourite' }),
    ])
    // The runners themselves are untouched.
    expect(event.selections?.[4]).toMatchObject({ name: 'Runner 5', price: frac(6, 4) })
  })

  // Only one row remains after the status filter, and the second place is left unfilled.
  it('never offers a non-runner as a favourite', () => {
    const event = race([runner(0, { price: frac(2, 1) }), runner(1, { statusText: 'NonRunner' })])
    const rows = pseudoFavouriteRows(orderSelections(event, true), event, true)
    expect(rows.map((row) => [row.id, row.favourite])).toEqual([['h-test-r1_0', 1]])
  })

  it('adds none to a resulted race, another sport or an empty race', () => {
    // Both selections are plain runners, so only the Result status can empty the list here.
    const resulted = race([runner(0), runner(1)], { statusText: 'Result' })
    expect(pseudoFavouriteRows(resulted.selections!, resulted, true)).toEqual([])
    const open = race([runner(0), runner(1)])
    expect(pseudoFavouriteRows(open.selections!, open, false)).toEqual([])
    expect(pseudoFavouriteRows([], race([]), true)).toEqual([])
  })
})

describe('resultFavourites', () => {
  const resulted = (...selections: ReturnType<typeof runner>[]) =>
    race(selections, { statusText: 'Result' })
  const ids = (event: ReturnType<typeof race>) =>
    resultFavourites(orderSelections(event, true), event, true).map((s) => s.id)

  // 6/4 and 3/2 are different fractions with the same key, 2.5, so they tie. The result is ordered
  // by place, which puts index 2 (second) ahead of index 1 (third), and the text keeps that order
  // instead of sorting by number.
  it('names every runner sharing the shortest price', () => {
    const event = resulted(
      runner(0, { price: frac(3, 1), place: 1 }),
      runner(1, { price: frac(6, 4), place: 3 }),
      runner(2, { price: frac(3, 2), place: 2 }),
    )
    expect(ids(event)).toEqual(['h-test-r1_2', 'h-test-r1_1'])
    const favourites = resultFavourites(orderSelections(event, true), event, true)
    expect(numberedNamesCsv(favourites, (s) => s.name ?? '')).toBe('3. Runner 3, 2. Runner 2')
  })

  // The 1/4 non-runner would have the shortest odds and, having no place, even sorts first, yet
  // its status drops it. The 10001 marker and the S kind both get the unpriced key, which leaves
  // 9/2 although it finished third.
  it('passes over starting-price, unpriced and withdrawn runners', () => {
    const event = resulted(
      runner(0, { price: frac(5, 10001), place: 1 }),
      runner(1, { price: { kindText: 'S' }, place: 2 }),
      runner(2, { statusText: 'NonRunner', price: frac(1, 4) }),
      runner(3, { price: frac(9, 2), place: 3 }),
    )
    expect(ids(event)).toEqual(['h-test-r1_3'])
  })

  it('has no favourite when no runner was priced', () => {
    const event = resulted(runner(0, { place: 1 }), runner(1, { price: { kindText: 'S' } }))
    expect(ids(event)).toEqual([])
  })

  // The runner has fixed odds, so the empty answer comes from the status alone.
  it('is empty while the race is open', () => {
    const event = race([runner(0, { price: frac(1, 2) })])
    expect(ids(event)).toEqual([])
  })
})

describe('nonRunners', () => {
  // The input is out of number order on purpose, since nonRunners sorts by index itself. Statuses
  // other than Runner and Reserve count as withdrawn.
  it('names withdrawn runners by number, but not reserves', () => {
    const list = [
      runner(4, { statusText: 'NonRunner' }),
      runner(1, { statusText: 'Reserve' }),
      runner(2),
      runner(0, { statusText: 'Withdrawn' }),
    ]
    expect(numberedNamesCsv(nonRunners(list, true), (s) => s.name ?? '')).toBe(
      '1. Runner 1, 5. Runner 5',
    )
    expect(nonRunners(list, false)).toEqual([])
  })
})
