import { createI18n, type FallbackLocale } from 'vue-i18n'
import { exactKeyFirstResolver } from './message-resolver'
import { localeRuntimeSwitches } from './runtime-switches'
import { translations as englishTranslations } from './en-GB'

/** A catalogue module: a flat map from whole dotted keys to message texts. */
export interface CatalogueModule {
  translations?: Record<string, string>
  common_fallback?: boolean
}

export type CatalogueLoader = () => Promise<CatalogueModule>

export const englishLanguage = 'en-GB'

/** Every display language the terminal offers, English first. */
export const catalogueLanguages = [
  englishLanguage,
  'az',
  'es',
  'es-DO',
  'fr',
  'ga',
  'it',
  'pt',
  'pt-BR',
  'tr',
  'zh-Hans',
] as const

// English is part of the start-up code; every other catalogue is a chunk of its own, fetched when its
// language is first chosen. A language whose module has not been written yet has no texts, so every
// text in it falls back to English.
const otherLoaders = import.meta.glob<CatalogueModule>([
  '../../locales/*.ts',
  '!../../locales/*.test.ts',
])

function moduleLanguage(path: string): string {
  return path.replace(/^.*\//, '').replace(/\.ts$/, '')
}

/**
 * The catalogues each language falls back to, in order: its primary language's catalogue when the
 * terminal has one (es-DO takes es, pt-BR takes pt), then English. The modules' `common_fallback`
 * flag plays no part.
 */
export function fallbackChain(language: string): string[] {
  if (language === englishLanguage) return []
  const primary = language.split('-')[0]
  const parent = primary !== language && catalogueLanguages.some((code) => code === primary)
  return parent ? [primary, englishLanguage] : [englishLanguage]
}

/**
 * The formatter's map of the English texts that screens carry for keys the shared catalogue lacks
 * (`defineScreenTexts`). It is no display language: every language falls back to it last.
 */
export const screenTextsLocale = 'en-GB-x-screen'

function fallbackChains(): FallbackLocale {
  const chains: Record<string, string[]> = { default: [englishLanguage, screenTextsLocale] }
  for (const language of catalogueLanguages) {
    if (fallbackChain(language).length > 1) chains[language] = fallbackChain(language)
  }
  return chains
}

function startingMessages(): Record<string, Record<string, string>> {
  // The formatter takes the English catalogue's own map: copying its 769 texts costs more at start
  // than the start page's whole rendering. Nothing is merged into it: screens' own texts have a map
  // of their own.
  const messages: Record<string, Record<string, string>> = {}
  for (const language of catalogueLanguages) {
    messages[language] = language === englishLanguage ? englishTranslations : {}
  }
  messages[screenTextsLocale] = {}
  return messages
}

/** The message formatter of the whole client: screens, stores and receipt builders share it. */
export const i18n = createI18n({
  legacy: false,
  locale: englishLanguage,
  fallbackLocale: fallbackChains(),
  messageResolver: exactKeyFirstResolver,
  missingWarn: false,
  fallbackWarn: false,
  messages: startingMessages(),
})

/**
 * Fetches catalogues once each and adds their texts to the formatter's maps, beside any texts merged
 * in before them. A failed fetch is forgotten, so the next request tries again.
 */
export function catalogueLoading(
  loaders: Record<string, CatalogueLoader>,
  merge: (language: string, texts: Record<string, string>) => void,
) {
  const loaderOf = new Map(
    Object.entries(loaders).map(([path, load]) => [moduleLanguage(path), load]),
  )
  const loaded = new Set<string>([englishLanguage])
  const pending = new Map<string, Promise<void>>()

  function loadOne(language: string): Promise<void> | undefined {
    if (loaded.has(language)) return undefined
    const load = loaderOf.get(language)
    if (!load) {
      loaded.add(language)
      return undefined
    }
    let loading = pending.get(language)
    if (!loading) {
      loading = load()
        .then((module) => {
          merge(language, module.translations ?? {})
          loaded.add(language)
        })
        .finally(() => pending.delete(language))
      pending.set(language, loading)
    }
    return loading
  }

  /**
   * Makes a language's texts and those of its fallback chain available. Answers nothing when they
   * are in already, so a switch to such a language can happen at once; else a promise that settles
   * when they are in, or rejects when a fetch failed.
   */
  function loadLanguage(language: string): Promise<void> | undefined {
    const loads = [language, ...fallbackChain(language)]
      .map(loadOne)
      .filter((loading) => loading !== undefined)
    return loads.length > 0 ? Promise.all(loads).then(() => undefined) : undefined
  }

  return { loadLanguage }
}

export const { loadLanguage } = catalogueLoading(otherLoaders, (language, texts) =>
  i18n.global.mergeLocaleMessage(language, texts),
)

// A display language pinned by the runtime record is the starting language: the formatter shows
// English only until its catalogue is in.
function startPinnedLanguage() {
  const pinned = localeRuntimeSwitches().debugI18nLanguage
  if (!pinned) return
  let language: string
  try {
    language = Intl.getCanonicalLocales(pinned)[0]
  } catch {
    return
  }
  if (!catalogueLanguages.some((code) => code === language) || language === englishLanguage) return
  const loading = loadLanguage(language)
  if (!loading) {
    i18n.global.locale.value = language
    return
  }
  loading.then(
    () => (i18n.global.locale.value = language),
    (error: unknown) => console.warn(`Unable to load language ${language}`, error),
  )
}

startPinnedLanguage()
