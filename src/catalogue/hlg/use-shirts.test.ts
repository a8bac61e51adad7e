/*
 * Tests the shirt lookup first on a small hand-made table, where each miss can be provoked, and
 * then on the table built from the real pictures.
 */
import { describe, expect, it } from 'vitest'
import { shirtTable, useShirts } from './use-shirts'

describe('useShirts', () => {
  // `missing.svg` lies directly under `shirts`, without a folder, so the path pattern does not
  // match it and it adds no key.
  it('builds its table from the pictures of each folder, leaving the missing shirt out', () => {
    const table = shirtTable({
      '../../assets/images/shirts/sb-english/ARS.svg': '/a/ARS.svg',
      '../../assets/images/shirts/sb-greek/AEK.svg': '/a/AEK.svg',
      '../../assets/images/shirts/missing.svg': '/a/missing.svg',
    })
    expect([...table.keys()]).toEqual(['sb-english', 'sb-greek'])
    const { getShirtByCode } = useShirts(table, '/a/missing.svg')
    expect(getShirtByCode('ARS', 'sb', 'english')).toBe('/a/ARS.svg')
    expect(getShirtByCode('ars', 'sb', 'english')).toBe('/a/missing.svg')
    expect(getShirtByCode('XXX', 'sb', 'english')).toBe('/a/missing.svg')
    expect(getShirtByCode('ARS', 'sb', 'turkish')).toBe('/a/missing.svg')
    expect(getShirtByCode(null, 'sb', 'english')).toBe('/a/missing.svg')
  })

  // Called without arguments, `useShirts` reads the SVG files Vite collected, so a renamed folder
  // or picture would come out here as the missing shirt.
  it('comes with a shirt for every team of the four leagues', () => {
    const { getShirtByCode, missingShirt } = useShirts()
    for (const [region, codes] of [
      ['english', 'ARS WOL'],
      ['greek', 'AEK XAN'],
      ['italian', 'ATA VER'],
      ['turkish', 'ADS TRA'],
    ]) {
      for (const code of codes.split(' '))
        expect(getShirtByCode(code, 'sb', region)).not.toBe(missingShirt)
    }
  })
})
