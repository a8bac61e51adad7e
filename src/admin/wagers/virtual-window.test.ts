/*
 * Checks the offset sums and the window search together on one shared list of 2000 items, then on
 * a list of two and an empty one.
 */
import { describe, expect, it } from 'vitest'
import { itemOffsets, visibleRange } from './virtual-window'

describe('the window of a long list', () => {
  // Even items are 200 high and odd ones 100, so item 2k starts at 300k. With top 150,000 and
  // margin 300, the window opens at 149,700, exactly where item 998 starts.
  const offsets = itemOffsets(Array.from({ length: 2000 }, (_, index) => (index % 2 ? 100 : 200)))

  it('adds the heights up', () => {
    expect([offsets[0], offsets[1], offsets[2], offsets[2000]]).toEqual([0, 200, 300, 300_000])
  })

  it.each([
    // top, height, overscan → [start, end)
    [0, 800, 0, 0, 5],
    [0, 800, 300, 0, 7],
    [250, 100, 0, 1, 3],
    [150_000, 600, 300, 998, 1006],
    // Scrolled past the end (the list just got shorter): the last item still shows.
    [400_000, 800, 0, 1999, 2000],
  ])(
    'scrolled to %s in a view of %s (overscan %s): %s to %s',
    (top, height, overscan, start, end) => {
      expect(visibleRange(offsets, top, height, overscan)).toEqual({ start, end })
    },
  )

  it('draws a short list whole and nothing of an empty one', () => {
    expect(visibleRange(itemOffsets([120, 80]), 0, 800, 600)).toEqual({ start: 0, end: 2 })
    expect(visibleRange(itemOffsets([]), 0, 800, 600)).toEqual({ start: 0, end: 0 })
  })
})
