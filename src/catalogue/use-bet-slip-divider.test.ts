/*
 * Checks the divider's arithmetic at both clamps, between them, and without usable height.
 */
import { describe, expect, it } from 'vitest'
import { dividerPercent } from './use-bet-slip-divider'

describe('pane divider', () => {
  // Of 920 px, 800 remain after the shell. At 470 the catalogue has (470 - 70) / 800 = 50 %; at
  // 920 it is held to 85 - 3.75 = 81.25 %, leaving 18.75, rounded to 19.
  it.each([
    [0, 95],
    [70, 95],
    [470, 50],
    [920, 19],
    [5000, 19],
  ])('on a 920 px phone, a pointer at %i px leaves the betslip %i %%', (y, percent) => {
    expect(dividerPercent(y, 920)).toBe(percent)
  })

  it('ignores moves when there is no room', () => {
    expect(dividerPercent(50, 120)).toBeNull()
  })
})
