/*
 * Writes amounts as money in the locale and account currency that formatContext reports at the
 * time of the call, and passes on the currency-code conversions.
 */
import { alphaFromNumeric, numericFromAlpha } from './currency-codes'
import { formatContext } from './format-context'
import { numberFormat } from './intl-cache'

export { alphaFromNumeric, currencyMinorDigits, numericFromAlpha } from './currency-codes'

/** The quick-stake buttons' money form: no trailing zeros, never more than two decimals. */
export const quickStakeFormatOptions: Intl.NumberFormatOptions = {
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
}

export function formatCurrency(
  amount: number,
  currency?: string,
  options?: Intl.NumberFormatOptions,
): string {
  // The caller's options are spread last, so they can replace even the style and currency set
  // here.
  const formatter = numberFormat(formatContext.locale(), {
    style: 'currency',
    currency: currency ?? formatContext.currency(),
    ...options,
  })
  return formatter.format(amount)
}

export function useCurrencyFormat() {
  return { formatCurrency, numericFromAlpha, alphaFromNumeric }
}
