import { defineScreenTexts } from '@/frame/locale/screen-texts'

/** English texts of the numbers entry that the shared catalogue lacks. */
export const numbersTexts: Record<string, string> = {
  'lottery.unknown': 'Unknown',
  'lottery.number': 'Number',
  'lottery.numbers': 'numbers',
  'lottery.draws': 'draws',
}

export function useNumbersTexts() {
  defineScreenTexts(numbersTexts)
}
