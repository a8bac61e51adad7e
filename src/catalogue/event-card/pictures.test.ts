/*
 * The first group checks which picture a row gets from its sport, the size of the field and its
 * index; the second checks the weight and status texts. No image is loaded, as runnerPicture
 * answers only a description of the picture.
 */
import { describe, expect, it } from 'vitest'
import { runnerPicture } from './pictures'
import { formatWeight, statusWords } from './form'
import { unitFormat } from '@/frame/locale/number-formatters'
import { runner } from './event-card.fixture'

const greyhounds = { racing: true, varnelCode: 'g' }
const horses = { racing: true, varnelCode: 'h' }

describe('runnerPicture', () => {
  // The trap is the index plus one, while the size of the field picks the set.
  it('gives greyhounds the six-trap jackets up to 6 runners and AU1 to AU8 beyond', () => {
    const jackets = (count: number) =>
      Array.from({ length: count }, (_, i) => runnerPicture(greyhounds, count, runner(i)))
    expect(jackets(6)).toEqual(
      ['1', '2', '3', '4', '5', '6'].map((jacket) => ({ kind: 'jacket', jacket })),
    )
    expect(jackets(8).map((p) => p?.kind === 'jacket' && p.jacket)).toEqual([
      'AU1',
      'AU2',
      'AU3',
      'AU4',
      'AU5',
      'AU6',
      'AU7',
      'AU8',
    ])
    // Index 6 is trap 7, one beyond the small set; below, index 8 is trap 9, one beyond the large
    // set.
    expect(runnerPicture(greyhounds, 6, runner(6))).toBeNull()
    expect(runnerPicture(greyhounds, 9, runner(8))).toBeNull()
    // Index 0 would give jacket 1 if the row were not a favourite pick.
    expect(runnerPicture(greyhounds, 6, { ...runner(0), favourite: 1 })).toBeNull()
  })

  it('lays silks over the blank silk for other racing, except on pseudo rows', () => {
    const withSilks = runner(0, { silksImageUrl: '/silks/3.svg' })
    expect(runnerPicture(horses, 10, withSilks)).toEqual({ kind: 'silk', silksUrl: '/silks/3.svg' })
    expect(runnerPicture(horses, 10, { ...withSilks, favourite: 2 })).toEqual({
      kind: 'silk',
      silksUrl: null,
    })
    expect(runnerPicture(horses, 10, runner(1))).toEqual({ kind: 'silk', silksUrl: null })
    // Without the racing flag the silks address is ignored.
    expect(runnerPicture({ racing: false, varnelCode: 'f' }, 3, withSilks)).toBeNull()
  })
})

describe('form texts', () => {
  it('writes a weight as stone and pounds', () => {
    // The locale is fixed so that the expected text does not depend on the current one.
    const gb = (value: number, unit: string) => unitFormat(value, unit, undefined, 'en-GB')
    // 145 is 10 × 14 + 5.
    expect(formatWeight(145, gb)).toBe('10st 5lb')
    expect(formatWeight(140, gb)).toBe('10st 0lb')
  })

  // Each capital gets a space before it and the leading one is trimmed, so a single word comes
  // back unchanged.
  it.each([
    ['NonRunner', 'Non Runner'],
    ['Open', 'Open'],
    ['Unknown', ''],
    [undefined, ''],
  ])('shows the status %s as "%s"', (status, words) => {
    expect(statusWords(status)).toBe(words)
  })
})
