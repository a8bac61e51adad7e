import { i18n } from '@/frame/locale/i18n'

/**
 * Texts of the Wagers panel that the shared message catalogues do not hold (their key sets are
 * fixed). They are merged into the formatter beside them; a language without its own text here
 * falls back to English like any other key.
 */
export const wagersPanelTexts: Record<string, Record<string, string>> = {
  'en-GB': {
    'wagersPanel.allTerminals': 'All terminals',
    'wagersPanel.thisTerminal': 'This terminal',
    'wagersPanel.paidOutAmount': 'Paid out - {amount}',
    'wagersPanel.reprint': 'Reprint',
    'wagersPanel.refresh': 'Refresh',
    'wagersPanel.previousDay': 'Previous day',
    'wagersPanel.nextDay': 'Next day',
    'wagersPanel.payoutRefused':
      'Wager {id} was not paid out: the server refused the payout. Do not hand over any winnings.',
    'wagersPanel.voidRefused':
      'Wager {id} was not voided: the server refused the void. Do not refund the stake.',
  },
}

let merged = false

/** Adds the panel's texts to the shared formatter once. */
export function useWagersPanelTexts() {
  if (merged) return
  merged = true
  for (const [language, texts] of Object.entries(wagersPanelTexts)) {
    if (i18n.global.availableLocales.includes(language)) {
      i18n.global.mergeLocaleMessage(language, texts)
    }
  }
}
