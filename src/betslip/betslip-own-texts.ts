/*
 * Registers the betslip's own English texts when the module is loaded and looks them up by key for
 * display. The keys of the table are also the type of the lookup's argument, so a misspelt key
 * fails at compile time.
 */
import { useCatalogText, type MessageParameters } from '@/frame/locale/catalog-text'
import { defineScreenTexts } from '@/frame/locale/screen-texts'

/** The betslip's texts of its own, beside the shared catalogue's. */
const texts = {
  'betslip.outcomeUnknown': 'It is not known whether these bets were placed.',
  'betslip.outcomeUnknown.no-answer': 'The answer to the placement was lost on the way.',
  'betslip.outcomeUnknown.timeout': 'The server did not answer within {seconds} seconds.',
  'betslip.outcomeUnknown.server-failed': 'The server failed after the bets reached it.',
  'betslip.outcomeUnknown.mismatch': "The server's answer does not match the bets sent.",
  'betslip.outcomeUnknown.check-refused': 'The server would not answer the question again.',
  'betslip.outcomeUnknown.advice':
    'The terminal keeps asking the server with the same bets until it knows. Do not sell them again.',
  'betslip.checkAgain': 'Check again',
  'betslip.checking': 'Asking the server…',
  'betslip.placementRefused': 'The server refused the bets; nothing was placed. {reason}',
  'betslip.negativeStake': 'A stake cannot be below 0',
} as const

// Runs on import, so the texts are registered before betslipText can be called from another
// module.
defineScreenTexts(texts)

/** One of the betslip's own texts in the display language (English where it has none). */
export function betslipText(key: keyof typeof texts, parameters: MessageParameters = {}): string {
  // The catalogue is fetched at each call, not once on import; parameters are for placeholders
  // such as {seconds} and {reason}.
  return useCatalogText().tTrim(key, parameters)
}
