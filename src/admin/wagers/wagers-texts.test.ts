/*
 * Checks that the panel's texts come through the message formatter unchanged, and in English when
 * the language lacks them.
 */
import { describe, expect, it } from 'vitest'
import { useCatalogText } from '@/frame/locale/catalog-text'
import { i18n } from '@/frame/locale/i18n'
import { useWagersPanelTexts, wagersPanelTexts } from './wagers-texts'

describe("the Wagers panel's own texts", () => {
  it('each compiles and shows as written, in English and where a language lacks them', () => {
    useWagersPanelTexts()
    const { tTrim } = useCatalogText()
    const filled = (text: string) => text.replace('{id}', '7.1.9903').replace('{amount}', '£7.00')
    for (const [key, text] of Object.entries(wagersPanelTexts)) {
      expect(tTrim(key, { id: '7.1.9903', amount: '£7.00' })).toBe(filled(text))
    }
    // The locale is shared state, so it is put back even if the expectation fails; later tests
    // would otherwise run in French.
    i18n.global.locale.value = 'fr'
    try {
      expect(tTrim('wagersPanel.thisTerminal')).toBe('This terminal')
    } finally {
      i18n.global.locale.value = 'en-GB'
    }
  })
})
