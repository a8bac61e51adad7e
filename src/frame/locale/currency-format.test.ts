/*
 * Checks money, currency-code and number formatting with the outside values replaced. Spies on
 * formatContext supply the locale, and in one test the currency, so the formatters run without a
 * store being set up. The spies stay in place until afterEach restores them, so each test that
 * depends on a locale sets its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatContext } from './format-context'
import {
  alphaFromNumeric,
  formatCurrency,
  numericFromAlpha,
  quickStakeFormatOptions,
} from './currency-format'
import {
  unitFormat,
  wholeNumberFormat,
  wholeNumberFormatter,
  unitFormatter,
} from './number-formatters'

function useLocale(locale: string) {
  vi.spyOn(formatContext, 'locale').mockReturnValue(locale)
}

afterEach(() => vi.restoreAllMocks())

describe('formatCurrency', () => {
  // The first row gives no currency, so formatContext supplies it and GBP comes out. The amounts
  // 2.005 and -0.005 sit on a half at the third decimal and must round away from zero. JPY has no
  // minor unit, hence no decimals.
  it.each([
    ['en-GB', 1234.5, undefined, '£1,234.50'],
    ['de-DE', 1234.5, 'EUR', '1.234,50\u00a0€'],
    ['en-GB', 2.005, 'GBP', '£2.01'],
    ['en-GB', -0.005, 'GBP', '-£0.01'],
    ['en-GB', 1500, 'JPY', 'JP¥1,500'],
  ])('in %s writes %s %s as %s', (locale, amount, currency, expected) => {
    useLocale(locale)
    expect(formatCurrency(amount, currency)).toBe(expected)
  })

  it("uses the active account's currency unless one is given", () => {
    useLocale('en-GB')
    vi.spyOn(formatContext, 'currency').mockReturnValue('EUR')
    expect(formatCurrency(5)).toBe('€5.00')
    expect(formatCurrency(5, 'USD')).toBe('US$5.00')
  })

  it('lets the caller override the style', () => {
    useLocale('en-GB')
    expect(formatCurrency(5, 'GBP', { currencyDisplay: 'code' })).toBe('GBP\u00a05.00')
  })

  // With a minimum of zero decimals 10 stays £10 and 0.5 stays £0.5, while the maximum of two
  // rounds 0.125 up to £0.13.
  it.each([
    [0.5, '£0.5'],
    [2.5, '£2.5'],
    [10, '£10'],
    [1.234, '£1.23'],
    [0.125, '£0.13'],
  ])('writes the quick stake %s as %s', (amount, expected) => {
    useLocale('en-GB')
    expect(formatCurrency(amount, 'GBP', quickStakeFormatOptions)).toBe(expected)
  })

  // Intl rejects a currency code that is not three letters long, and formatCurrency lets that
  // RangeError through.
  it('raises for a code that is not a currency', () => {
    expect(() => formatCurrency(1, 'POUND')).toThrow(RangeError)
  })
})

describe('currency code conversion', () => {
  it.each([
    ['gbp', 826],
    ['EUR', 978],
    ['all', 8],
    ['HRK', 191],
  ])('numericFromAlpha(%s) is %s', (alpha, numeric) => {
    expect(numericFromAlpha(alpha)).toBe(numeric)
  })

  // Numbers are padded to three digits before the lookup, so 8 finds the row "008". A text goes
  // through parseInt first, which is why "826abc" still gives GBP.
  it.each([
    [826, 'GBP'],
    [978, 'EUR'],
    [8, 'ALL'],
    ['8', 'ALL'],
    ['008', 'ALL'],
    ['826abc', 'GBP'],
    // The 2018 list still has these; later lists dropped them.
    [191, 'HRK'],
    [694, 'SLL'],
    [932, 'ZWL'],
  ])('alphaFromNumeric(%s) is %s', (numeric, alpha) => {
    expect(alphaFromNumeric(numeric)).toBe(alpha)
  })

  it.each([
    [() => numericFromAlpha('xyz'), 'Invalid currency code XYZ'],
    [() => numericFromAlpha('SLE'), 'Invalid currency code SLE'],
    [() => alphaFromNumeric(1), 'Invalid currency code 001'],
    [() => alphaFromNumeric(925), 'Invalid currency code 925'],
    [() => alphaFromNumeric('none'), 'Invalid currency code NaN'],
  ])('raises the invalid-code error (%#)', (call, message) => {
    // Given an Error object, toThrow compares the whole message, where a plain string would also
    // match a part of it. The message shows the code after conversion: 1 appears as 001.
    expect(call).toThrow(new Error(message))
  })
})

describe('number formatters', () => {
  it('write whole numbers and units in the store locale', () => {
    useLocale('en-GB')
    expect(wholeNumberFormat(1234.5)).toBe('1,235')
    expect(wholeNumberFormat(-2.5)).toBe('-3')
    expect(`${unitFormat(10, 'stone')} ${unitFormat(4, 'pound')}`).toBe('10st 4lb')
  })

  it('prefer a locale given to the store locale', () => {
    useLocale('en-GB')
    expect(wholeNumberFormatter(undefined, 'de-DE').format(1234.5)).toBe('1.235')
    expect(wholeNumberFormat(1234.5, undefined, 'de-DE')).toBe('1.235')
    // The locale data may put a no-break space before the unit, so it is turned into a plain one
    // for the comparison.
    expect(unitFormatter('kilogram', undefined, 'de-DE').format(1.5).replace(/\s/u, ' ')).toBe(
      '1,5 kg',
    )
  })

  it("apply the caller's options last", () => {
    useLocale('en-GB')
    expect(wholeNumberFormat(1234.5, { useGrouping: false })).toBe('1235')
  })
})
