/*
 * Follows a sport name through its key to the picture shown, then checks the fallback for an
 * unknown sport and that the picture files exist.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SportIcon from './SportIcon.vue'
import { sportIconKey, sportPictureForKey, sportPictures } from './sport-icon-key'

afterEach(() => vi.restoreAllMocks())

describe('SportIcon', () => {
  // Key and picture can differ: "Golf Outright" has the key "golf_outright" but shares the picture
  // "golf".
  it.each([
    ['UK & Irish Horse Racing', 'uk_and_irish_horse_racing', 'uk_and_irish_horse_racing'],
    ['Special/Other', 'special_other', 'specials'],
    ['Golf', 'golf', 'golf'],
    ['Golf Outright', 'golf_outright', 'golf'],
    ['Tennis Matches', 'tennis_matches', 'tennis'],
    ['International Tote', 'international_tote', 'row_horse_racing'],
    ['Australian Football', 'australian_football', 'aussie_soccer'],
  ])('%s has key %s and picture %s', (name, key, picture) => {
    expect(sportIconKey(name)).toBe(key)
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const img = mount(SportIcon, { props: { code: name, dark: true } }).get('img')
    expect(img.attributes('data-picture')).toBe(picture)
    // The source may be inlined as data or stay a file path, so either form passes.
    expect(img.attributes('src')).toMatch(/^data:image\/svg|svg$/)
    // The debug line marks a sport without a picture, so silence shows that no fallback was used.
    expect(debug).not.toHaveBeenCalled()
  })

  it('shows the generic picture and logs the sport without a picture', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const img = mount(SportIcon, { props: { code: 'Curling' } }).get('img')
    expect(img.attributes('data-picture')).toBe('generic_sport')
    expect(debug).toHaveBeenCalledTimes(1)
    expect(debug.mock.calls[0].join(' ')).toMatch(/Curling.*curling/)
  })

  it('has a supplied picture for every picture name', () => {
    // The glob gives an object keyed by path; the keys are enough here, so no picture is loaded.
    const files = import.meta.glob('../../assets/images/icons/bysportcode/*.svg')
    for (const picture of sportPictures) {
      // A picture name used as a key must lead to itself.
      expect(sportPictureForKey(picture)).toBe(picture)
      expect(Object.keys(files)).toContain(
        `../../assets/images/icons/bysportcode/${picture}_white_transparent.svg`,
      )
    }
  })
})
