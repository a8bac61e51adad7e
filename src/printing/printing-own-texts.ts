import { useCatalogText, type MessageParameters } from '@/frame/locale/catalog-text'
import { defineScreenTexts } from '@/frame/locale/screen-texts'

/** The printing room's texts of its own, beside the shared catalogue's. */
const texts = {
  'printing.noPrinterConnected':
    'No printer connected \u2014 connect the printer before placing a bet.',
  'printing.receiptsNotPrinted': 'No receipt was printed for wager {wagers}.',
  'printing.receiptsNotPrinted.many': 'No receipt was printed for wagers {wagers}.',
} as const

defineScreenTexts(texts)

/** One of the printing room's own texts in the display language (English where it has none). */
export function printingText(key: keyof typeof texts, parameters: MessageParameters = {}): string {
  return useCatalogText().tTrim(key, parameters)
}
