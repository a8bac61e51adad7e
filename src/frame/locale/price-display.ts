import { formatContext } from './format-context'

export interface Price {
  numerator?: number | null
  denominator?: number | null
  amount?: number | null
  kindText?: string | null
}

export type OddsFormat = 'fractional' | 'decimal' | 'american'

/** The denominator the server uses for a starting price. */
export const startingPriceDenominator = 10001
/** What a runner without any price sorts as: after every priced one. */
export const unpricedAmount = 10000

type PriceWord = 'SP' | 'NO' | 'EVS'

/** Selection record as the price buttons pass it; a bare id is accepted too. */
export interface BetSelectionRef {
  id?: string | null
  favourite?: number | string | null
}

function isZeroOrAbsent(value: number | null | undefined): boolean {
  return value === undefined || value === null || value === 0
}

/** a / b rounded to a whole number, halves away from zero, exactly for whole a and b > 0. */
function roundedQuotient(a: number, b: number): number {
  const sign = a < 0 ? -1 : 1
  return sign * Math.floor((2 * Math.abs(a) + b) / (2 * b))
}

/** numerator / denominator + 1 in hundredths, rounded exactly (1/40 is 1.03, not 1.02). */
function decimalHundredths(numerator: number, denominator: number): number {
  return roundedQuotient((numerator + denominator) * 100, denominator)
}

function americanValue(numerator: number, denominator: number): number {
  return numerator > denominator
    ? roundedQuotient(numerator * 100, denominator)
    : -roundedQuotient(denominator * 100, numerator)
}

function americanFromAmount(amount: number): number {
  const ratio = amount - 1
  return ratio > 1 ? Math.round(ratio * 100) : -Math.round(100 / ratio)
}

function americanText(value: number, locale: string): string {
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 0, signDisplay: 'always' }).format(
    value,
  )
}

function decimalText(value: number, locale: string): string {
  return new Intl.NumberFormat(locale, {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }).format(value)
}

export function getPrice(
  price: Price | null | undefined,
  format: string | null | undefined = formatContext.oddsFormat(),
  translate = false,
): string {
  const word = (w: PriceWord) => (translate ? formatContext.priceWord(w) : w)
  // Untranslated answers are compared by callers, so their numbers keep one fixed form.
  const locale = translate ? formatContext.locale() : 'en-GB'

  if (!price || price.kindText === 'S') return word('SP')
  const { numerator, denominator, amount } = price
  if (isZeroOrAbsent(amount) && isZeroOrAbsent(numerator) && isZeroOrAbsent(denominator)) {
    return word('NO')
  }
  if (numerator === 1 && denominator === 1) return format === 'american' ? '+100' : word('EVS')
  if (denominator === startingPriceDenominator) return word('SP')

  if (isZeroOrAbsent(numerator) && isZeroOrAbsent(denominator)) {
    // Only a decimal amount is known: there is no fraction to show, so every format reads from it.
    const value = amount as number
    if (!(value > 1)) return word('NO')
    if (format === 'american') return americanText(americanFromAmount(value), locale)
    if (format === 'fractional' || format === 'decimal') return decimalText(value, locale)
    return ''
  }
  // A fraction over zero has no odds at all.
  if (isZeroOrAbsent(denominator)) return word('NO')
  // No winnings over the stake (0/1, 0/5): no fixed odds.
  if (isZeroOrAbsent(numerator)) return word('SP')

  const n = numerator as number
  const d = denominator as number
  switch (format) {
    case 'american':
      return americanText(americanValue(n, d), locale)
    case 'fractional':
      return `${n}/${d}`
    case 'decimal':
      return decimalText(decimalHundredths(n, d) / 100, locale)
    default:
      return ''
  }
}

export function tGetPrice(
  price: Price | null | undefined,
  format: string | null | undefined = formatContext.oddsFormat(),
): string {
  return getPrice(price, format, true)
}

export function getPriceAmount(price: Price | null | undefined): number | undefined {
  if (!price) return unpricedAmount
  const { numerator, denominator } = price
  if (isZeroOrAbsent(numerator) || isZeroOrAbsent(denominator)) return price.amount ?? undefined
  return decimalHundredths(numerator as number, denominator as number) / 100
}

export function isOnActiveBet(selection: BetSelectionRef | string | null | undefined): boolean {
  const id = typeof selection === 'string' ? selection : selection?.id
  const bet = formatContext.activeBet()
  if (!bet || !id) return false
  const checksFavourite =
    typeof selection === 'object' && selection !== null && 'favourite' in selection
  const wanted = checksFavourite ? favouriteKey(selection.favourite) : null
  return (bet.items ?? []).some(
    (item) => item.id === id && (!checksFavourite || favouriteKey(item.favourite) === wanted),
  )
}

/** An item without a favourite matches a record whose favourite is empty. */
function favouriteKey(value: number | string | null | undefined): string | null {
  return value === undefined || value === null || value === '' ? null : String(value)
}

export function usePriceDisplay() {
  return { getPrice, getPriceAmount, tGetPrice, isOnActiveBet }
}
