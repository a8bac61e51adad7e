/*
 * Runs the money, price and separator formatting through formatContext with the real stores behind
 * it. Language and odds format come from Pinia stores, the account currency from the central
 * store, so a test changes store state and then formats.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { store } from '../store'
import { useI18nStore } from '../stores/i18n'
import { useConfigStore } from '../stores/config'
import { formatCurrency } from './currency-format'
import { tGetPrice } from './price-display'
import { formatContext } from './format-context'

// The formatting against the real stores and the English catalogue, not stand-ins.
describe('formatting over the terminal stores', () => {
  beforeEach(() => {
    // Each test gets a new Pinia, but the central store is one shared object, so the accounts set
    // by an earlier test must be cleared by hand.
    setActivePinia(createPinia())
    store.commit('accounts/setAccountOverride', null)
    store.commit('accounts/setAccountPreferred', null)
  })

  it('writes money in the language store locale and the active account currency', () => {
    useI18nStore()._locale = 'en-GB'
    expect(formatCurrency(1234.5)).toBe('£1,234.50')
    store.commit('accounts/setAccountPreferred', { custRef: 'c1', currcode: 978 })
    useI18nStore()._locale = 'de-DE'
    expect(formatCurrency(1234.5)).toBe('1.234,50\u00a0€')
    expect(formatContext.decimalCharacter()).toBe(',')
  })

  it('shows prices in the operator odds format with the catalogue words', () => {
    useI18nStore()._locale = 'en-GB'
    const config = useConfigStore()
    config.setOddsFormat('decimal')
    // 7/4 is 1.75, plus the returned stake 2.75; the American form is the winnings on 100, +175.
    expect(tGetPrice({ numerator: 7, denominator: 4 })).toBe('2.75')
    config.setOddsFormat('american')
    expect(tGetPrice({ numerator: 7, denominator: 4 })).toBe('+175')
    // Even money reads EVS although the decimal format is asked for.
    expect([
      tGetPrice(null),
      tGetPrice({}),
      tGetPrice({ numerator: 1, denominator: 1 }, 'decimal'),
    ]).toEqual(['SP', 'NO', 'EVS'])
  })

  it('falls back to a point for a locale the device cannot format', () => {
    const i18nStore = useI18nStore()
    i18nStore._locale = 'xx-YY'
    expect(formatContext.decimalCharacter()).toBe('.')
  })
})
