import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { i18n } from '../locale/i18n'

const switches = vi.hoisted(() => ({
  debugI18nLanguage: '',
  debugI18nLocale: '',
  debugI18NBypassFallback: false,
}))
vi.mock('../locale/runtime-switches', () => ({ localeRuntimeSwitches: () => switches }))
const fetching = vi.hoisted(() => ({ fails: false }))
vi.mock('../locale/i18n', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../locale/i18n')>()
  return {
    ...actual,
    loadLanguage: (language: string) =>
      fetching.fails ? Promise.reject(new Error('offline')) : actual.loadLanguage(language),
  }
})

const { canonicalLanguage, localeNumberInfo, useI18nStore } = await import('./i18n')

const languages = ['en-GB', 'az', 'es', 'es-DO', 'fr', 'ga', 'it', 'pt', 'pt-BR', 'tr', 'zh-Hans']

beforeEach(() => {
  setActivePinia(createPinia())
  Object.assign(switches, { debugI18nLanguage: '', debugI18nLocale: '' })
  fetching.fails = false
  i18n.global.locale.value = 'en-GB'
  vi.restoreAllMocks()
})

describe('choosing the display language', () => {
  it.each([
    ['EN-gb', 'en-GB'],
    ['en-gb', 'en-GB'],
    ['es-MX', 'es'],
    ['es-419', 'es'],
    ['es-AR', 'es'],
    ['es-DO', 'es-DO'],
    ['pt-br', 'pt-BR'],
    ['zh-hans', 'zh-Hans'],
    ['fr', 'fr'],
    ['es', 'es'],
    ['pt-PT', 'pt'],
    ['pt', 'pt'],
    ['it-CH', 'it'],
  ])('%s selects %s', async (code, expected) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const store = useI18nStore()
    await store.setLanguage(code)
    expect(store.language).toBe(expected)
    expect(info).toHaveBeenCalledWith(`Using language: ${expected}`)
  })

  it.each(['en', 'en-US', 'zh', 'zh-CN', 'zh-Hans-CN', 'en_GB', 'xx'])(
    '%s leaves the language as it was and warns',
    async (code) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      vi.spyOn(console, 'info').mockImplementation(() => undefined)
      const store = useI18nStore()
      await store.setLanguage('es')
      await store.setLanguage(code)
      expect(store.language).toBe('es')
      expect(warn).toHaveBeenCalledWith(`Unsupported language ${code}`)
    },
  )

  it('does nothing, silently, without a code', async () => {
    const warn = vi.spyOn(console, 'warn')
    const info = vi.spyOn(console, 'info')
    await useI18nStore().setLanguage(undefined)
    await useI18nStore().setLanguage('')
    expect(useI18nStore().language).toBe('en-GB')
    expect(warn).not.toHaveBeenCalled()
    expect(info).not.toHaveBeenCalled()
  })

  it('ignores every request while the runtime record pins the language', async () => {
    switches.debugI18nLanguage = 'en-GB'
    await useI18nStore().setLanguage('it')
    expect(useI18nStore().language).toBe('en-GB')
  })

  it('lets the latest request win when an earlier catalogue arrives after it', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const store = useI18nStore()
    const italian = store.setLanguage('it-IT')
    await store.setLanguage('es')
    const english = store.setLanguage('en-GB')
    expect(store.language).toBe('en-GB')
    await italian
    await english
    expect(store.language).toBe('en-GB')
  })

  it('keeps the language shown when a catalogue cannot be fetched', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fetching.fails = true
    const store = useI18nStore()
    await expect(store.setLanguage('pt')).resolves.toBeUndefined()
    expect(store.language).toBe('en-GB')
    expect(warn).toHaveBeenCalledWith('Unable to load language pt', expect.any(Error))
  })

  it('shows the chosen language in the texts', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    await useI18nStore().setLanguage('es-MX')
    expect(i18n.global.t('ui.placeBet')).toBe(
      (i18n.global.getLocaleMessage('es') as Record<string, string>)['ui.placeBet'],
    )
    expect(i18n.global.t('ui.placeBet')).not.toBe('Place Bet')
  })

  it('raises with the canonical tag when nothing matches', () => {
    expect(() => canonicalLanguage('ZH-hans-cn', languages)).toThrow(
      'No translations support zh-Hans-CN',
    )
  })

  it('lists every catalogue the formatter holds', () => {
    expect(useI18nStore().languages).toEqual(languages)
  })
})

describe('number and date locale', () => {
  it('is independent of the display language and follows the runtime override', async () => {
    switches.debugI18nLocale = 'de-DE'
    const store = useI18nStore()
    await store.setLanguage('es')
    expect(store.language).toBe('es')
    expect(store.locale).toBe('de-DE')
    expect(store.localeInfo).toMatchObject({ digitGroupSeparator: '.', decimalCharacter: ',' })
  })

  it.each([
    ['en-GB', ',', '.', 'p', 's', '%'],
    ['de-DE', '.', ',', 's', 's', '\u00a0%'],
    ['fr-FR', '\u202f', ',', 's', 's', '\u00a0%'],
    // Non-Latin digits: the separators still come out right.
    ['ar-EG', '\u066c', '\u066b', 's', 's', '\u066a\u061c'],
  ])('%s writes numbers its own way', (locale, group, decimal, currency, percent, symbol) => {
    expect(localeNumberInfo(locale)).toEqual({
      code: locale,
      digitGroupSeparator: group,
      decimalCharacter: decimal,
      currencySymbolPlacement: currency,
      percentSymbolPlacement: percent,
      percentSymbol: symbol,
    })
  })

  it('answers no record without a locale and raises for one the device cannot format', () => {
    expect(localeNumberInfo(undefined)).toBeUndefined()
    expect(() => localeNumberInfo('xx-YY')).toThrow('Unsupported locale: xx-YY.')
  })

  it('computes a locale once', () => {
    const format = vi.spyOn(Intl.NumberFormat.prototype, 'formatToParts')
    const first = localeNumberInfo('it-IT')
    const calls = format.mock.calls.length
    expect(localeNumberInfo('it-IT')).toBe(first)
    expect(calls).toBeGreaterThan(0)
    expect(format.mock.calls.length).toBe(calls)
  })
})
