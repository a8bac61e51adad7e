import { createI18n, type FallbackLocale } from 'vue-i18n'
import { exactKeyFirstResolver } from './message-resolver'
import { localeRuntimeSwitches } from './runtime-switches'

/** A catalogue module: a flat map from whole dotted keys to message texts. */
export interface CatalogueModule {
  translations?: Record<string, string>
  common_fallback?: boolean
}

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

// Catalogues are picked up when their modules exist; a language whose catalogue has not been written
// yet holds an empty map, so every text in it falls back to English.
const englishModules = import.meta.glob<CatalogueModule>('./en-GB.ts', { eager: true })
const otherModules = import.meta.glob<CatalogueModule>(['../../locales/*.ts', '!**/*.test.ts'], {
  eager: true,
})

function moduleLanguage(path: string): string {
  return path.replace(/^.*\//, '').replace(/\.ts$/, '')
}

export function loadCatalogues(
  english: Record<string, CatalogueModule>,
  others: Record<string, CatalogueModule>,
) {
  const modules = new Map<string, CatalogueModule>()
  for (const [path, module] of Object.entries({ ...english, ...others })) {
    modules.set(moduleLanguage(path), module)
  }
  // The formatter takes the catalogues' own maps: copying the 769 English texts alone costs more
  // at start than the start page's whole rendering. Texts merged in later (the frame's) land in them.
  const messages: Record<string, Record<string, string>> = {}
  for (const language of catalogueLanguages) {
    messages[language] = modules.get(language)?.translations ?? {}
  }
  return { messages, fallbackLocale: fallbackChains(modules) }
}

/**
 * A catalogue that declares `common_fallback` falls straight back to English; a regional one without
 * it (es-DO, pt-BR) first takes its language's general catalogue, then English.
 */
function fallbackChains(modules: Map<string, CatalogueModule>): FallbackLocale {
  const chains: Record<string, string[]> = { default: [englishLanguage] }
  for (const language of catalogueLanguages) {
    if (language === englishLanguage || modules.get(language)?.common_fallback) continue
    const primary = language.split('-')[0]
    const parent = primary !== language && catalogueLanguages.some((code) => code === primary)
    chains[language] = parent ? [primary, englishLanguage] : [englishLanguage]
  }
  return chains
}

const { messages, fallbackLocale } = loadCatalogues(englishModules, otherModules)

function startingLanguage(): string {
  const pinned = localeRuntimeSwitches().debugI18nLanguage
  if (!pinned) return englishLanguage
  try {
    const [canonical] = Intl.getCanonicalLocales(pinned)
    return canonical in messages ? canonical : englishLanguage
  } catch {
    return englishLanguage
  }
}

/** The message formatter of the whole client: screens, stores and receipt builders share it. */
export const i18n = createI18n({
  legacy: false,
  locale: startingLanguage(),
  fallbackLocale,
  messageResolver: exactKeyFirstResolver,
  missingWarn: false,
  fallbackWarn: false,
  messages,
})
