import { defineScreenTexts } from '@/frame/locale/screen-texts'

/** English texts of the racing search that the shared catalogue lacks. */
export const searchTexts: Record<string, string> = {
  'racingSearch.clear': 'Clear search',
  'racingSearch.loading': 'Loading…',
  'racingSearch.noResults': 'No results',
  'racingSearch.retry': 'Search again',
  'racingSearch.unknownSport': 'Unknown sport ({code}) — {name}',
}

export function useSearchTexts() {
  defineScreenTexts(searchTexts)
}
