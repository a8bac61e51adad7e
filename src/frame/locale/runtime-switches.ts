import { runtimeConfig } from '../runtime'

/** The localisation switches of the page's runtime record. */
export interface LocaleRuntimeSwitches {
  /** When set, the display language is pinned: configuration and operator choices are ignored. */
  debugI18nLanguage: string
  /** When set, the number and date locale instead of the device's own. */
  debugI18nLocale: string
  /** When true, a text without a message shows its key rather than any fallback. */
  debugI18NBypassFallback: boolean
}

export function localeRuntimeSwitches(): LocaleRuntimeSwitches {
  const { debugI18nLanguage, debugI18nLocale, debugI18NBypassFallback } = runtimeConfig.public
  return { debugI18nLanguage, debugI18nLocale, debugI18NBypassFallback }
}
