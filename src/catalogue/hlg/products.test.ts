/*
 * Checks that the parser of configured HLG products keeps complete records, strips fields it does
 * not know and answers an empty list for input that is not a list.
 */
import { describe, expect, it } from 'vitest'
import { parseHlgProducts } from './products'

const english = {
  productCode: 'sb-english-league',
  sportCode: '(',
  gameType: 'sb',
  region: 'english',
}
const keno = {
  productCode: 'keno-row-single',
  sportCode: 'k',
  gameType: 'keno',
  region: 'row',
  fullName: 'Keno',
  isNumbers: true,
}

describe('parseHlgProducts', () => {
  // The entry without a region falls out, as do null and the bare string.
  it('takes the complete entries of a list and nothing else', () => {
    expect(
      parseHlgProducts([
        english,
        { ...keno, extra: 'dropped' },
        { productCode: 'sb-greek-league', sportCode: '(', gameType: 'sb' },
        null,
        'sb-italian-league',
      ]),
    ).toEqual([english, keno])
    expect(parseHlgProducts(undefined)).toEqual([])
    expect(parseHlgProducts({ productCode: 'x' })).toEqual([])
  })
})
