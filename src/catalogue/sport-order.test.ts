/*
 * Checks the sort key of a sport, the folded list the catalogue uses and the tiles of the betting
 * screen. The tile cases chain `sportTiles` and `visibleTiles`, since the first builds and counts
 * the tiles and the second drops empty ones and sorts by name within an order.
 */
import { describe, expect, it } from 'vitest'
import type { HlgProduct, Sport } from './records'
import { orderedSports, sportOrder, sportTiles, visibleTiles } from './sport-order'

const sport = (fullName: string, varnelCode: string, eventCount = 1, racing = false): Sport => ({
  fullName,
  varnelCode,
  eventCount,
  racing,
  hashId: `${varnelCode}-id`,
})

/**
 * Deliberately out of order, with Golf at zero events so that it must vanish from the visible
 * tiles.
 */
const SERVER = [
  sport('Tennis', 't', 4),
  sport('Football', 'f', 12),
  sport('Horse Racing Irish', 'H', 2, true),
  sport('Greyhound Racing', 'g', 6, true),
  sport('Horse Racing English', 'h', 3, true),
  sport('ROW Horse Racing', 'o', 1, true),
  sport('Golf', 'G', 0),
  sport('Archery', 'a', 2),
]

describe('sport order', () => {
  // The name wins over the code and ignores case: "Greyhound Racing" gives 3 even with code "x".
  // "Anything" has no known name, so its code "o" gives 2.
  it.each([
    ['Greyhound Racing', 'x', 3],
    ['row horse racing', 'q', 2],
    ['Anything', 'o', 2],
    ['Football', 'z', 4],
    ['Tennis', 't', 100],
    ['Pseudo', 'h,H', 1],
  ])('%s (%s) orders %i', (fullName, varnelCode, order) => {
    expect(sportOrder({ fullName, varnelCode })).toBe(order)
  })

  it('folds the English and Irish sports into one pseudo sport with their summed count', () => {
    const list = orderedSports([sport('A', 'h', 3, true), sport('B', 'H', 2, true)])
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ hashId: 'hH123', varnelCode: 'h,H', eventCount: 5, order: 1 })
  })

  it('keeps the pseudo sport with a zero count when the server lists no horse racing', () => {
    const list = orderedSports([sport('Tennis', 't', 2)])
    expect(list.map((s) => [s.fullName, s.eventCount])).toEqual([
      ['UK & Irish Horse Racing', 0],
      ['Tennis', 2],
    ])
    // The zero count that keeps the pseudo sport in the list is also what hides its tile.
    expect(
      visibleTiles(sportTiles([sport('Tennis', 't', 2)], [], null)).map((s) => s.fullName),
    ).toEqual(['Tennis'])
  })

  it('orders the tiles: pseudo racing, ROW, greyhounds, football, then the rest by name', () => {
    const tiles = visibleTiles(sportTiles(SERVER, [], 'Shop of HALVICK & Co'), 'en-GB')
    // Racing sums 3 and 2 to 5. "Football Live" counts the same 12 events as Football but does not
    // replace it; both have order 4, so the name decides. Archery and Tennis share order 100.
    expect(tiles.map((tile) => [tile.fullName, tile.eventCount])).toEqual([
      ['UK & Irish Horse Racing', 5],
      ['ROW Horse Racing', 1],
      ['Greyhound Racing', 6],
      ['Football', 12],
      ['Football Live', 12],
      ['Archery', 2],
      ['Tennis', 4],
    ])
    expect(tiles.every((tile) => tile.route === '/E/B/S')).toBe(true)
  })

  it('shows no "Football Live" without a company that names it', () => {
    for (const company of [null, '', 'Kelvo']) {
      expect(sportTiles(SERVER, [], company).some((t) => t.hashId === 'fF123')).toBe(false)
    }
  })

  it('puts an HLG product last in place of its server sport, which the store list keeps', () => {
    const product: HlgProduct = {
      productCode: 'sb-english-league',
      sportCode: 'v',
      gameType: 'sb',
      region: 'english',
    }
    // Nine events would make this sport visible, so its absence below is due to the product with
    // the same code "v".
    const server = [...SERVER, sport('Virtual', 'v', 9)]
    const tiles = visibleTiles(sportTiles(server, [product], null))
    expect(tiles.some((tile) => tile.varnelCode === 'v' && !tile.hlgProduct)).toBe(false)
    // Products are added after the ordering and carry no order; `visibleTiles` reads that as 999,
    // behind the 100 of ordinary sports.
    expect(tiles.at(-1)).toMatchObject({
      hashId: 'sb-english-league',
      route: '/E/B/HLG',
      hlgProduct: product,
    })
    expect(orderedSports(server).some((s) => s.varnelCode === 'v')).toBe(true)
  })
})
