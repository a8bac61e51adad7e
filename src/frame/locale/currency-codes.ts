import { code as byAlpha, number as byNumeric } from 'currency-codes'

// The ISO 4217 table: no locale and no store, so the central store's modules may use it.

/** ISO 4217 numeric code (826) from the alphabetic one ("gbp" or "GBP"). */
export function numericFromAlpha(alpha: string): number {
  const upper = String(alpha).toUpperCase()
  const row = byAlpha(upper)
  if (!row) throw new Error(`Invalid currency code ${upper}`)
  return parseInt(row.number, 10)
}

/** ISO 4217 alphabetic code from the numeric one; a text is read from its leading digits. */
export function alphaFromNumeric(numeric: number | string): string {
  const value = typeof numeric === 'number' ? Math.trunc(numeric) : parseInt(String(numeric), 10)
  const padded = String(value).padStart(3, '0')
  const row = Number.isFinite(value) && value >= 0 ? byNumeric(padded) : undefined
  if (!row) throw new Error(`Invalid currency code ${padded}`)
  return row.code
}

/** Minor-unit digits of a currency (2 for GBP, 0 for JPY); 2 for a code the table lacks. */
export function currencyMinorDigits(alpha: string): number {
  return byAlpha(String(alpha).toUpperCase())?.digits ?? 2
}
