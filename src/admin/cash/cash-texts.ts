import { defineScreenTexts } from '@/frame/locale/screen-texts'

/** English texts of the cash screens that the shared catalogue lacks. */
export const cashTexts: Record<string, string> = {
  'cash.previewBeforeAccept': 'Press Enter in a changed amount to update the figures.',
}

export function useCashTexts() {
  defineScreenTexts(cashTexts)
}
