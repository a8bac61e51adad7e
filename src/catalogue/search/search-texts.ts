import { i18n } from '@/frame/locale/i18n'

/**
 * Texts of the racing search that the shared message catalogues do not hold (their key sets are
 * fixed): merged into the formatter beside them, so another language falls back to English.
 */
export const searchTexts: Record<string, Record<string, string>> = {
  'en-GB': {
    'racingSearch.clear': 'Clear search',
    'racingSearch.loading': 'Loading…',
    'racingSearch.noResults': 'No results',
    'racingSearch.retry': 'Search again',
    'racingSearch.unknownSport': 'Unknown sport ({code}) — {name}',
  },
}

let merged = false

/** Adds the search's texts to the shared formatter once. */
export function useSearchTexts() {
  if (merged) return
  merged = true
  for (const [language, texts] of Object.entries(searchTexts)) {
    if (i18n.global.availableLocales.includes(language)) {
      i18n.global.mergeLocaleMessage(language, texts)
    }
  }
}
