import { computed, ref } from 'vue'
import { defineStore } from 'pinia'
import { catalogueLanguages, i18n, loadLanguage } from '../locale/i18n'
import { localeRuntimeSwitches } from '../locale/runtime-switches'

/** How a locale writes numbers: what the stake keypad and the money input need. */
export interface LocaleNumberInfo {
  code: string
  digitGroupSeparator: string
  decimalCharacter: string
  currencySymbolPlacement: 'p' | 's'
  percentSymbolPlacement: 'p' | 's'
  percentSymbol: string
}

let deviceLocaleRead: string | null = null

/**
 * The locale the device formats numbers in when none is named, in canonical form. Read once and on
 * first need: the first number formatter of a page loads the locale data, a cost the start page
 * (which formats nothing) should not carry.
 */
export function deviceLocale(): string {
  deviceLocaleRead ??= Intl.getCanonicalLocales(new Intl.NumberFormat().resolvedOptions().locale)[0]
  return deviceLocaleRead
}

/**
 * The number and date locale: the runtime record's forced locale when set, else the device's.
 * Every formatter reads this afresh each time it writes a value.
 */
export function numberLocale(): string {
  return localeRuntimeSwitches().debugI18nLocale || deviceLocale()
}

/**
 * The entry of `available` a requested language selects: the canonical tag itself, else (first call
 * only) its primary language subtag. A bare language never picks one of its regional catalogues.
 */
export function canonicalLanguage(
  code: string,
  available: readonly string[],
  tryPrimary = true,
): string {
  const [canonical] = Intl.getCanonicalLocales(code)
  if (available.includes(canonical)) return canonical
  const primary = canonical.split('-')[0]
  if (tryPrimary && primary !== canonical && available.includes(primary)) return primary
  throw new Error(`No translations support ${canonical}`)
}

const numberInfoCache = new Map<string, LocaleNumberInfo>()

function isSupportedLocale(locale: string): boolean {
  try {
    // The lookup matcher also accepts shorter forms of the tag (subtags dropped from the end).
    return Intl.NumberFormat.supportedLocalesOf([locale], { localeMatcher: 'lookup' }).length > 0
  } catch {
    return false
  }
}

function placementOf(parts: Intl.NumberFormatPart[], symbol: Intl.NumberFormatPart['type']) {
  const symbolAt = parts.findIndex((part) => part.type === symbol)
  const numberAt = parts.findIndex((part) => part.type === 'integer')
  return symbolAt >= 0 && symbolAt < numberAt ? 'p' : 's'
}

/**
 * Separators and symbol placements of a locale, computed once per locale for the run. Read from the
 * formatter's parts rather than from a formatted sample, so locales with non-Latin digits work too.
 */
export function localeNumberInfo(locale?: string | null): LocaleNumberInfo | undefined {
  if (!locale) return undefined
  const cached = numberInfoCache.get(locale)
  if (cached) return cached
  if (!isSupportedLocale(locale)) throw new Error(`Unsupported locale: ${locale}.`)

  const numberParts = new Intl.NumberFormat(locale).formatToParts(11111.1)
  const currencyParts = new Intl.NumberFormat(locale, {
    style: 'currency',
    currency: 'USD',
  }).formatToParts(1)
  const percentParts = new Intl.NumberFormat(locale, { style: 'percent' }).formatToParts(0.01)

  const info: LocaleNumberInfo = {
    code: locale,
    digitGroupSeparator: numberParts.find((part) => part.type === 'group')?.value ?? ',',
    decimalCharacter: numberParts.find((part) => part.type === 'decimal')?.value ?? '.',
    currencySymbolPlacement: placementOf(currencyParts, 'currency'),
    percentSymbolPlacement: placementOf(percentParts, 'percentSign'),
    percentSymbol: percentParts
      .filter((part) => part.type !== 'integer')
      .map((part) => part.value)
      .join(''),
  }
  numberInfoCache.set(locale, info)
  return info
}

/** The terminal's two localisation settings: the display language and the number and date locale. */
export const useI18nStore = defineStore('i18n', () => {
  // Empty until set: the device's locale then, read when a formatter first asks.
  const _locale = ref('')

  const locale = computed(
    () => localeRuntimeSwitches().debugI18nLocale || _locale.value || deviceLocale(),
  )
  const language = computed(() => i18n.global.locale.value)
  const languages = computed<string[]>(() =>
    catalogueLanguages.filter((code) => i18n.global.availableLocales.includes(code)),
  )
  const localeInfo = computed(() => localeNumberInfo(locale.value))

  // Each request outdates the ones before it: a catalogue that arrives late never undoes a later choice.
  let latestRequest = 0

  /**
   * Switches the display language; an unknown or ill-formed code only logs a warning. A catalogue not
   * fetched yet is fetched first and the switch follows when it is in; the answer settles then, and
   * never rejects.
   */
  function setLanguage(code?: string | null): Promise<void> {
    if (localeRuntimeSwitches().debugI18nLanguage || !code) return Promise.resolve()
    let entry: string
    try {
      entry = canonicalLanguage(code, languages.value)
    } catch {
      console.warn(`Unsupported language ${code}`)
      return Promise.resolve()
    }
    const request = ++latestRequest
    const use = () => {
      if (request !== latestRequest) return
      i18n.global.locale.value = entry
      console.info(`Using language: ${entry}`)
    }
    const loading = loadLanguage(entry)
    if (!loading) {
      use()
      return Promise.resolve()
    }
    return loading.then(use, (error: unknown) => {
      console.warn(`Unable to load language ${entry}`, error)
    })
  }

  return { _locale, locale, language, languages, localeInfo, setLanguage, canonicalLanguage }
})
