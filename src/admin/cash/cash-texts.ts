import { i18n } from '@/frame/locale/i18n'

/**
 * Texts of the cash screens that the shared message catalogues do not hold (their key sets are
 * fixed), merged into the formatter beside them; a language without its own falls back to English.
 */
export const cashTexts: Record<string, Record<string, string>> = {
  'en-GB': {
    'cash.previewBeforeAccept': 'Press Enter in a changed amount to update the figures.',
  },
}

let merged = false

/** Adds the cash screens' texts to the shared formatter once. */
export function useCashTexts() {
  if (merged) return
  merged = true
  for (const [language, texts] of Object.entries(cashTexts)) {
    if (i18n.global.availableLocales.includes(language)) {
      i18n.global.mergeLocaleMessage(language, texts)
    }
  }
}
