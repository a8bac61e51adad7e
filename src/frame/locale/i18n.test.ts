import { describe, expect, it } from 'vitest'
import { catalogueLanguages, i18n, loadCatalogues } from './i18n'
import { translations } from './en-GB'

describe('catalogue loading', () => {
  it('holds English and an empty map for every language not written yet', () => {
    const { messages } = loadCatalogues(
      { './en-GB.ts': { translations: { 'ui.placed': 'Placed' }, common_fallback: true } },
      { '../../locales/fr.ts': { translations: { 'ui.placed': 'Placé' }, common_fallback: true } },
    )
    expect(Object.keys(messages)).toEqual([...catalogueLanguages])
    expect(messages.fr).toEqual({ 'ui.placed': 'Placé' })
    expect(messages['pt-BR']).toEqual({})
  })

  it('sends regional catalogues without the common fallback through their language first', () => {
    const { fallbackLocale } = loadCatalogues(
      {},
      {
        '../../locales/es.ts': { translations: {}, common_fallback: true },
        '../../locales/es-DO.ts': { translations: {} },
        '../../locales/zh-Hans.ts': { translations: {} },
      },
    )
    expect(fallbackLocale).toMatchObject({
      default: ['en-GB'],
      'es-DO': ['es', 'en-GB'],
      'pt-BR': ['pt', 'en-GB'],
      'zh-Hans': ['en-GB'],
    })
    expect(fallbackLocale).not.toHaveProperty('es')
  })

  it('starts in English with the English catalogue loaded', () => {
    expect(i18n.global.locale.value).toBe('en-GB')
    expect(i18n.global.getLocaleMessage('en-GB')).toEqual(translations)
  })
})
