/*
 * Checks how catalogues are fetched, merged and fallen back on. The first tests drive
 * catalogueLoading with made-up loaders, so fetches can be counted and made to fail. The later
 * ones use the real formatter, which is shared within the module, so a test that changes its
 * language must put it back.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogueLoading, fallbackChain, i18n, loadLanguage, type CatalogueModule } from './i18n'
import { translations } from './en-GB'

/**
 * Wraps modules as loaders under paths shaped like the real ones, since the language is read from
 * the file name. It records each fetch in calls and each merge in merged.
 */
function loaders(modules: Record<string, CatalogueModule>) {
  const calls: string[] = []
  const merged: [string, Record<string, string>][] = []
  const entries = Object.entries(modules).map(([language, module]) => [
    `../../locales/${language}.ts`,
    () => {
      calls.push(language)
      return Promise.resolve(module)
    },
  ])
  const loading = catalogueLoading(Object.fromEntries(entries), (language, texts) =>
    merged.push([language, texts]),
  )
  return { ...loading, calls, merged }
}

describe('catalogue loading', () => {
  // A parent counts only if it is an offered language: es-DO gets es, but zh-Hans has no zh to
  // take and goes straight to English.
  it.each([
    ['en-GB', []],
    ['es', ['en-GB']],
    ['es-DO', ['es', 'en-GB']],
    ['pt-BR', ['pt', 'en-GB']],
    ['zh-Hans', ['en-GB']],
    ['az', ['en-GB']],
  ])('%s falls back to %j', (language, chain) => {
    expect(fallbackChain(language)).toEqual(chain)
  })

  it('fetches a language with its fallback chain, each catalogue once', async () => {
    const { loadLanguage, calls, merged } = loaders({
      pt: { translations: { 'ui.placed': 'Colocada' }, common_fallback: true },
      'pt-BR': { translations: {} },
    })
    const first = loadLanguage('pt-BR')
    // Asked again before the first fetch settles, so both requests must share the pending
    // promises: two fetches, not four.
    const second = loadLanguage('pt-BR')
    expect(first).toBeInstanceOf(Promise)
    await Promise.all([first, second])
    expect(calls.sort()).toEqual(['pt', 'pt-BR'])
    expect(merged).toContainEqual(['pt', { 'ui.placed': 'Colocada' }])
    // Everything is in now: a switch can happen at once.
    expect(loadLanguage('pt-BR')).toBeUndefined()
    expect(loadLanguage('pt')).toBeUndefined()
  })

  it('has nothing to fetch for English or a language without a catalogue module', () => {
    const { loadLanguage, calls } = loaders({})
    expect(loadLanguage('en-GB')).toBeUndefined()
    // Without a loader the language is marked as loaded at once, leaving nothing to wait for.
    expect(loadLanguage('fr')).toBeUndefined()
    expect(calls).toEqual([])
  })

  it('forgets a failed fetch, so the next request tries again', async () => {
    let attempts = 0
    const { loadLanguage } = catalogueLoading(
      {
        '../../locales/it.ts': () =>
          ++attempts === 1
            ? Promise.reject(new Error('offline'))
            : Promise.resolve({ translations: {} }),
      },
      () => undefined,
    )
    // The pending entry is dropped on failure and the language is not marked as loaded, so the
    // second request calls the loader again.
    await expect(loadLanguage('it')).rejects.toThrow('offline')
    await loadLanguage('it')
    expect(attempts).toBe(2)
    expect(loadLanguage('it')).toBeUndefined()
  })

  it('starts in English with only the English catalogue in', () => {
    expect(i18n.global.locale.value).toBe('en-GB')
    expect(i18n.global.getLocaleMessage('en-GB')).toEqual(translations)
    expect(i18n.global.getLocaleMessage('es')).toEqual({})
  })

  it('starts in a language pinned by the runtime record once its catalogue is in', async () => {
    // The pinned language is read once, while the module is evaluated, so the module cache is
    // cleared and the switches are mocked before the import. The pin "ES" becomes "es" through
    // Intl.getCanonicalLocales.
    vi.resetModules()
    vi.doMock('./runtime-switches', () => ({
      localeRuntimeSwitches: () => ({ debugI18nLanguage: 'ES', debugI18nLocale: '' }),
    }))
    try {
      const pinned = await import('./i18n')
      await vi.waitFor(() => expect(pinned.i18n.global.locale.value).toBe('es'))
      expect(pinned.i18n.global.t('ui.placeBet')).toBe(
        (pinned.i18n.global.getLocaleMessage('es') as Record<string, string>)['ui.placeBet'],
      )
    } finally {
      vi.doUnmock('./runtime-switches')
      vi.resetModules()
    }
  })

  it('shows the Portuguese texts in pt-BR, then English for keys Portuguese lacks', async () => {
    // The merge callback looks the method up on each call, so this spy sees it. Both languages
    // appear only because nothing has loaded them into this formatter before.
    const merge = vi.spyOn(i18n.global, 'mergeLocaleMessage')
    await loadLanguage('pt-BR')
    expect(merge.mock.calls.map(([language]) => language).sort()).toEqual(['pt', 'pt-BR'])
    i18n.global.locale.value = 'pt-BR'
    try {
      // The pt-BR catalogue adds no texts of its own, so what is shown next must come from the
      // fallback chain.
      expect(i18n.global.getLocaleMessage('pt-BR')).toEqual({})
      expect(i18n.global.t('ui.placeBet')).toBe(
        (i18n.global.getLocaleMessage('pt') as Record<string, string>)['ui.placeBet'],
      )
      expect(i18n.global.t('ui.placeBet')).not.toBe(translations['ui.placeBet'])
      expect(i18n.global.t('ui.paid')).toBe('Paid')
      expect(i18n.global.t('ui.nothing.here')).toBe('ui.nothing.here')
    } finally {
      i18n.global.locale.value = 'en-GB'
      merge.mockRestore()
    }
  })
})
