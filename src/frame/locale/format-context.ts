import { hasInjectionContext, inject } from 'vue'
import { getActivePinia } from 'pinia'
import type { Store } from 'vuex'
import { store as centralStore } from '../store'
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

function vuexStore(): Store<unknown> {
  // Inside a component prefer the store the app installed, so a test's own store is honoured.
  const provided = hasInjectionContext()
    ? inject<Store<unknown> | undefined>('store', undefined)
    : undefined
  return provided ?? (centralStore as unknown as Store<unknown>)
}

function getter<T>(name: string): T | undefined {
  return (vuexStore().getters as Record<string, unknown>)[name] as T | undefined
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
  currency: () => getter<string>('accounts/currency') ?? 'GBP',
  oddsFormat: () => (hasPinia() ? useConfigStore().oddsFormat : null),
  activeBet: () => getter<ReturnType<FormatContext['activeBet']>>('betslip/activeBet') ?? null,
  priceWord: (word) =>
    hasPinia() ? useCatalogText().tPriceText(word, true) : word.toLocaleUpperCase('en-GB'),
}
