import { i18n } from '@/frame/locale/i18n'

/**
 * Texts of the administration screens that the shared message catalogues do not hold (their key
 * sets are fixed), merged into the formatter beside them; a language without its own falls back to
 * English.
 */
export const adminTexts: Record<string, Record<string, string>> = {
  'en-GB': {
    'cash.previewBeforeAccept': 'Press Enter in a changed amount to update the figures.',
    'users.administratorsOnly': 'Only an administrator can manage operator users.',
  },
}

let merged = false

/** Adds the administration screens' texts to the shared formatter once. */
export function useAdminTexts() {
  if (merged) return
  merged = true
  for (const [language, texts] of Object.entries(adminTexts)) {
    if (i18n.global.availableLocales.includes(language)) {
      i18n.global.mergeLocaleMessage(language, texts)
    }
  }
}
