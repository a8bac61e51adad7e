/*
 * Checks that texts a screen defines read like catalogue texts in every language tried, that
 * catalogue keys win over them, and that the catalogues stay untouched. `defineScreenTexts` merges
 * into the shared i18n instance and nothing removes the keys afterwards, so the probe keys stay
 * defined for later tests in this run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useCatalogText } from './catalog-text'
import { translations } from './en-GB'
import { i18n } from './i18n'
import { defineScreenTexts } from './screen-texts'

afterEach(() => {
  i18n.global.locale.value = 'en-GB'
  vi.restoreAllMocks()
})

describe('screen texts', () => {
  it('read like catalogue texts in every language, and leave the catalogue as it is', () => {
    defineScreenTexts({ 'probe.title': 'Probe {count}', 'probe.empty': 'Nothing yet' })
    const { tTrim, tExists } = useCatalogText()
    expect(tTrim('probe.title', { count: 3 })).toBe('Probe 3')
    expect(tExists('probe.empty')).toBe(true)
    for (const language of ['fr', 'es-DO', 'zh-Hans']) {
      i18n.global.locale.value = language
      expect(tTrim('probe.empty')).toBe('Nothing yet')
    }
    // Pins the size of the English catalogue: adding or removing a catalogue key means changing
    // this number too.
    expect(Object.keys(translations)).toHaveLength(769)
    expect(translations['probe.title']).toBeUndefined()
  })

  it('leave a key the catalogue holds to the catalogue', () => {
    // Silences the warning and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    defineScreenTexts({ 'ui.placed': 'Booked' })
    expect(useCatalogText().tTrim('ui.placed')).toBe('Placed')
    expect(warn).toHaveBeenCalledWith('Screen text ui.placed is a catalogue key: not taken')
  })
})

describe('the texts a screen carries', () => {
  it('reach the formatter only through defineScreenTexts, so no catalogue gains keys', () => {
    // Loads the sources as raw text instead of running them. Test files are left out because this
    // one contains the searched call itself.
    const sources = import.meta.glob<string>(
      ['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts'],
      {
        query: '?raw',
        import: 'default',
        eager: true,
      },
    )
    // This is a plain text search, so even a comment that spells out the call with its bracket
    // would put a file on the list.
    const merging = Object.entries(sources)
      .filter(([, source]) => source.includes('mergeLocaleMessage('))
      .map(([path]) => path)
    // The catalogue loader adds each language's own catalogue; everything else is a screen's.
    expect(merging.sort()).toEqual([
      '/src/frame/locale/i18n.ts',
      '/src/frame/locale/screen-texts.ts',
    ])
  })
})
