/*
 * Checks table by table which sport codes count as racing and which priced items count as starting
 * price.
 */
import { describe, expect, it } from 'vitest'
import { isRacing, isStartingPriceItem } from './sport-and-price-rules'

const tiles = [
  { varnelCode: 'h,H', racing: true },
  { varnelCode: 'g', racing: true },
  { varnelCode: 'f', racing: false },
]

describe('isRacing', () => {
  // "h" matches because the tile's text "h,H" contains it. "f" finds a tile that is not racing,
  // "z" finds none, and both give false.
  it.each([
    ['h', true],
    ['H', true],
    ['g', true],
    ['f', false],
    ['z', false],
    // No code names no sport, although every code list "contains" the empty text.
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (code, racing) => {
    expect(isRacing(code, tiles)).toBe(racing)
  })
})

describe('isStartingPriceItem', () => {
  // Any truthy `sp` is enough; otherwise "S" counts in `kindText`, and "SP" in `kind` or `type`.
  it.each([
    [{ sp: true }, true],
    [{ sp: 1 }, true],
    [{ price: { kindText: 'S' } }, true],
    [{ price: { kind: 'SP' } }, true],
    [{ price: { type: 'SP' } }, true],
    [{ sp: false, price: { kindText: 'F', numerator: 5, denominator: 2 } }, false],
    [{ price: null }, false],
    [null, false],
  ])('%j → %s', (item, sp) => {
    expect(isStartingPriceItem(item)).toBe(sp)
  })
})
