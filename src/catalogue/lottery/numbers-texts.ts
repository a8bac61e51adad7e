import { i18n } from '@/frame/locale/i18n'

/**
 * Texts of the numbers entry that the shared message catalogues do not hold (their key sets are
 * fixed). They are merged into the formatter beside them; other languages show the English ones.
 */
export const numbersTexts: Record<string, Record<string, string>> = {
  'en-GB': {
    'lottery.unknown': 'Unknown',
    'lottery.number': 'Number',
    'lottery.numbers': 'numbers',
    'lottery.draws': 'draws',
  },
}

let merged = false

/** Adds the numbers entry's texts to the shared formatter once. */
export function useNumbersTexts() {
  if (merged) return
  merged = true
  for (const [language, texts] of Object.entries(numbersTexts)) {
    if (i18n.global.availableLocales.includes(language)) {
      i18n.global.mergeLocaleMessage(language, texts)
    }
  }
}
