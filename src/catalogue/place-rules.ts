import { computed, type ComputedRef } from 'vue'
import type { PlaceRule } from './records'
import { useCatalogText } from '@/frame/locale/catalog-text'

export type { PlaceRule }

type PlaceRules = readonly PlaceRule[] | null | undefined

/** The words of the place-terms text, in the operator's language. */
export interface PlaceTermsWords {
  /** "Win only" */
  winOnly: string
  /** The abbreviated each-way word, "E/W" */
  eachWay: string
}

export const englishPlaceTermsWords: PlaceTermsWords = { winOnly: 'Win only', eachWay: 'E/W' }

function firstRule(list: PlaceRules): PlaceRule | null {
  return Array.isArray(list) && list.length > 0 && list[0] ? list[0] : null
}

/** Paying places of the first rule; 0 when there is none. */
export function getPlaceRulesCount(list: PlaceRules): number {
  return firstRule(list)?.placeCount ?? 0
}

/** The place fraction of the win odds (a quarter is 0.25); null without a rule. */
export function getPlaceRulesOdds(list: PlaceRules): number | null {
  const rule = firstRule(list)
  return rule ? rule.discountNumerator / rule.discountDenominator : null
}

/**
 * The place fraction when it can be used for each way: a finite number other than 0. Terms such as
 * 0/1 or a missing denominator leave a single win only.
 */
export function usablePlaceFraction(list: PlaceRules): number | null {
  const fraction = getPlaceRulesOdds(list)
  return fraction !== null && Number.isFinite(fraction) && fraction !== 0 ? fraction : null
}

/** "Win only" for one place, "E/W 1/4 1-2-3" for three places at a quarter; null without terms. */
export function getPlaceRules(list: PlaceRules, words = englishPlaceTermsWords): string | null {
  const rule = firstRule(list)
  if (!rule) return null
  if (rule.placeCount === 1) return words.winOnly
  const places = Array.from({ length: Math.max(0, rule.placeCount) }, (_, i) => i + 1).join('-')
  return `${words.eachWay} ${rule.discountNumerator}/${rule.discountDenominator} ${places}`
}

/** "Win only" and the abbreviated each-way word in the current display language. */
export function catalogPlaceTermsWords(): PlaceTermsWords {
  const { tTrim } = useCatalogText()
  return { winOnly: tTrim('ui.winOnly'), eachWay: tTrim('ui.eachWay', {}, { abbr: true }) }
}

// Looked up once per language rather than for every row that shows terms: a message lookup is
// slow enough to count on the tap that adds a row.
let currentWords: ComputedRef<PlaceTermsWords> | null = null
function currentPlaceTermsWords(): PlaceTermsWords {
  currentWords ??= computed(() => catalogPlaceTermsWords())
  return currentWords.value
}

/** The place-terms helpers, in the current display language unless told other words. */
export function placeRulesMixin(words: () => PlaceTermsWords = currentPlaceTermsWords) {
  return {
    getPlaceRules: (list: PlaceRules) => getPlaceRules(list, words()),
    getPlaceRulesCount,
    getPlaceRulesOdds,
  }
}
