/*
 * Checks the rounding of filled pixels to whole text columns.
 */
import { describe, expect, it } from 'vitest'
import { meetingWidth } from './meeting-width'

describe('the width of a meeting column', () => {
  // 900.4 less the half pixel still fits three columns; 301 needs two.
  it.each<[number, number | null]>([
    [900, 900],
    [900.4, 900],
    [2240, 2400],
    [301, 600],
    [120, 300],
    [0, null],
    [-20, null],
    [Number.NaN, null],
  ])('content ending %s px in gives %s px', (filled, width) => {
    expect(meetingWidth(filled)).toBe(width)
  })
})
