/*
 * Checks that the frame's own texts can be looked up in any language while the English catalogue
 * stays as it is.
 */
import { describe, expect, it } from 'vitest'
import { useCatalogText } from '../locale/catalog-text'
import { translations } from '../locale/en-GB'
import { i18n } from '../locale/i18n'
import { useFrameTexts } from './frame-texts'

describe('holding-screen texts', () => {
  it('show in English in any language without adding keys to the English catalogue', () => {
    useFrameTexts()
    // Registering must leave this count alone; it changes only with the catalogue itself.
    expect(Object.keys(translations)).toHaveLength(769)
    const { tTrim } = useCatalogText()
    expect(tTrim('frame.screen.cashUp')).toBe('Cash-up')
    i18n.global.locale.value = 'tr'
    expect(tTrim('frame.notAvailableYet')).toBe(
      'This screen is not available on this terminal yet.',
    )
    // The locale is shared, so it is put back.
    i18n.global.locale.value = 'en-GB'
  })
})
