import { ownTextLookup } from '@/frame/locale/own-texts'

/** The printing room's texts of its own, beside the shared catalogue's. */
export const printingText = ownTextLookup({
  'en-GB': {
    'printing.noPrinterConnected':
      'No printer connected \u2014 connect the printer before placing a bet.',
    'printing.receiptsNotPrinted': 'No receipt was printed for wager {wagers}.',
    'printing.receiptsNotPrinted.many': 'No receipt was printed for wagers {wagers}.',
  },
})
