import { describe, expect, it } from 'vitest'
import { parseHlgProducts } from './products'

describe('parseHlgProducts', () => {
  it('takes the complete entries of a list and nothing else', () => {
    expect(
      parseHlgProducts([
        { productCode: 'sb-english-league', sportCode: '(', gameType: 'sb', region: 'english' },
        {
          productCode: 'keno-row-single',
          sportCode: 'k',
          gameType: 'keno',
          region: 'row',
          fullName: 'Keno',
          isNumbers: true,
          extra: 'dropped',
        },
        { productCode: 'sb-greek-league', sportCode: '(', gameType: 'sb' },
        null,
        'sb-italian-league',
      ]),
    ).toEqual([
      { productCode: 'sb-english-league', sportCode: '(', gameType: 'sb', region: 'english' },
      {
        productCode: 'keno-row-single',
        sportCode: 'k',
        gameType: 'keno',
        region: 'row',
        fullName: 'Keno',
        isNumbers: true,
      },
    ])
    expect(parseHlgProducts(undefined)).toEqual([])
    expect(parseHlgProducts({ productCode: 'x' })).toEqual([])
  })
})
