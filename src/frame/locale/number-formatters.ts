/*
 * Builds Intl number formatters for whole numbers and for units, with a one-call variant of each
 * that formats a single value. Without an explicit locale they read the one in the format context
 * at call time, so a formatter a caller holds on to keeps the locale it was made with.
 */
import { formatContext } from './format-context'

export function wholeNumberFormatter(
  options?: Intl.NumberFormatOptions,
  locale?: string,
): Intl.NumberFormat {
  // The caller's options come last and win: a `maximumFractionDigits` of 2 writes 1.5 as 1.5.
  // Raising only the minimum above 0 makes Intl throw a RangeError, since the maximum stays 0.
  return new Intl.NumberFormat(locale ?? formatContext.locale(), {
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
    ...options,
  })
}

export function wholeNumberFormat(
  value: number,
  options?: Intl.NumberFormatOptions,
  locale?: string,
): string {
  return wholeNumberFormatter(options, locale).format(value)
}

/** Unit style in the narrow display: 10 "stone" reads "10st" in en-GB. */
export function unitFormatter(
  unit: string,
  options?: Intl.NumberFormatOptions,
  locale?: string,
): Intl.NumberFormat {
  return new Intl.NumberFormat(locale ?? formatContext.locale(), {
    style: 'unit',
    unitDisplay: 'narrow',
    unit,
    ...options,
  })
}

export function unitFormat(
  value: number,
  unit: string,
  options?: Intl.NumberFormatOptions,
  locale?: string,
): string {
  return unitFormatter(unit, options, locale).format(value)
}

export function useNumberFormatters() {
  return { wholeNumberFormatter, wholeNumberFormat, unitFormatter, unitFormat }
}
