import { getActivePinia } from 'pinia'
import { useAccounts } from '../store/accounts'
import { currentStore } from '../store/typed-access'
import { useI18nStore } from '../stores/i18n'
import { useConfigStore } from '../stores/config'
import { useCatalogText } from './catalog-text'

/**
 * The few outside values the money, number and price formatting read on every call. Kept behind
 * one object so the formatting stays free of store wiring and tests can replace any one of them.
 */
export interface FormatContext {
  /** Number and date locale of the language store. */
  locale(): string
  /** Decimal separator of that locale, as the stake keypad labels its decimal key. */
  decimalCharacter(): string
  /** ISO 4217 alphabetic code of the active account's currency. */
  currency(): string
  /** The operator's odds format, null until one is chosen. */
  oddsFormat(): string | null
  /** The betslip's active bet, null when there is none. */
  activeBet(): { items?: { id?: string; favourite?: number | string | null }[] } | null
  /** A price word ("SP", "NO", "EVS") abbreviated in the display language, upper-cased. */
  priceWord(word: string): string
}

/**
 * The betslip's active bet, read by its store path: the betslip stands on the frame, so the frame
 * cannot know its accessor.
 */
function activeBet(): ReturnType<FormatContext['activeBet']> {
  const getters = currentStore()?.getters as Record<string, unknown> | undefined
  return (getters?.['betslip/activeBet'] as ReturnType<FormatContext['activeBet']>) ?? null
}

/** The active account's currency; no store (a plain unit test) reads as none. */
function accountCurrency(): string | undefined {
  const store = currentStore()
  return store ? useAccounts(store).getters.currency : undefined
}

// Formatting also runs where no store is installed (plain unit tests): it then writes en-GB.
const hasPinia = () => getActivePinia() !== undefined

export const formatContext: FormatContext = {
  locale: () => (hasPinia() ? useI18nStore().locale : 'en-GB'),
  decimalCharacter: () => {
    if (!hasPinia()) return '.'
    try {
      return useI18nStore().localeInfo?.decimalCharacter ?? '.'
    } catch {
      // A locale the device cannot format: keep the keypad usable with a point.
      return '.'
    }
  },
  currency: () => accountCurrency() ?? 'GBP',
  oddsFormat: () => (hasPinia() ? useConfigStore().oddsFormat : null),
  activeBet: () => activeBet(),
  priceWord: (word) =>
    hasPinia() ? useCatalogText().tPriceText(word, true) : word.toLocaleUpperCase('en-GB'),
}
