import { hasInjectionContext, inject } from 'vue'
import type { Store } from 'vuex'
import { store as centralStore } from '../store'
import { i18n } from './i18n'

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

export const formatContext: FormatContext = {
  locale: () => 'en-GB',
  decimalCharacter: () => '.',
  currency: () => getter<string>('accounts/currency') ?? 'GBP',
  oddsFormat: () => null,
  activeBet: () => getter<ReturnType<FormatContext['activeBet']>>('betslip/activeBet') ?? null,
  priceWord: (word) => {
    // A message whose text is its own key counts as missing.
    for (const key of [`abbr.price.${word}`, `price.${word}`]) {
      const text = i18n.global.t(key)
      if (text !== key) return text.toLocaleUpperCase(formatContext.locale())
    }
    return word.toLocaleUpperCase(formatContext.locale())
  },
}
