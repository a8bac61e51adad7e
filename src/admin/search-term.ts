/** The largest wager number the server's `Int` can carry. */
const LARGEST_WAGER_NUMBER = 2 ** 31 - 1

/** Digits 6 to 12 of a racing ticket's EAN-13: the wager number, padded with zeros. */
const EAN_WAGER_DIGITS = [5, 12] as const

/**
 * The wager number a search term names, or null when it names none. A typed number may carry
 * thousands marks ("1.234" is 1234); 13 digits are a racing ticket's barcode, whose office and
 * company digits are not used.
 */
export function wagerNumberOfSearchTerm(term: unknown): number | null {
  const trimmed = typeof term === 'string' || typeof term === 'number' ? String(term).trim() : ''
  if (trimmed === '') return null
  const digits = trimmed.replace(/\./g, '')
  if (!/^\d+$/.test(digits)) return null
  const number = Number(digits.length === 13 ? digits.slice(...EAN_WAGER_DIGITS) : digits)
  return Number.isFinite(number) && number > 0 && number <= LARGEST_WAGER_NUMBER ? number : null
}
