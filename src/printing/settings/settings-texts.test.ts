import { describe, expect, it } from 'vitest'
import { useCatalogText } from '@/frame/locale/catalog-text'
import { settingsTexts, useSettingsTexts } from './settings-texts'

describe("the settings screen's own texts", () => {
  it('each compiles and shows as written, placeholders filled', () => {
    useSettingsTexts()
    const { tTrim } = useCatalogText()
    for (const [key, text] of Object.entries(settingsTexts)) {
      const shown = tTrim(key, { state: 'finished', elapsed: 8005 })
      expect(shown).toBe(text.replace('{state}', 'finished').replace('{elapsed}', '8005'))
    }
  })
})
