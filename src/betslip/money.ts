// Stakes, totals and limits are compared in whole minor units: summing floats makes 0.1 + 0.2
// exceed 0.3, and a stake of 0.3 would fail a stake multiple of 0.1.

/** Minor-unit digits of the currencies the counter takes (pounds and euros have two). */
export const DEFAULT_MINOR_DIGITS = 2

/** Rounds halves away from zero, after trimming the float noise of a product or quotient. */
function roundHalfAway(value: number): number {
  const cleaned = Number(value.toPrecision(12))
  return Math.sign(cleaned) * Math.round(Math.abs(cleaned))
}

/** The amount in whole minor units (pence); NaN for a non-finite amount. */
export function toMinor(amount: number, digits = DEFAULT_MINOR_DIGITS): number {
  if (!Number.isFinite(amount)) return Number.NaN
  return roundHalfAway(amount * 10 ** digits)
}

export function fromMinor(minor: number, digits = DEFAULT_MINOR_DIGITS): number {
  return minor / 10 ** digits
}

/** The sum of money amounts, added in minor units. */
export function sumMoney(amounts: readonly number[], digits = DEFAULT_MINOR_DIGITS): number {
  return fromMinor(
    amounts.reduce((sum, amount) => sum + toMinor(amount, digits), 0),
    digits,
  )
}

/** Compares two money amounts in minor units: negative, 0 or positive. */
export function compareMoney(a: number, b: number, digits = DEFAULT_MINOR_DIGITS): number {
  return toMinor(a, digits) - toMinor(b, digits)
}

/**
 * The value rounded up to a whole multiple of `multiple`. A multiple of 0 (or not a number), or a
 * value that is not a number, gives the value unchanged.
 */
export function roundMultiple(value: number, multiple: number, digits = DEFAULT_MINOR_DIGITS) {
  if (typeof value !== 'number' || !Number.isFinite(value)) return value
  if (typeof multiple !== 'number' || !Number.isFinite(multiple)) return value
  const step = toMinor(multiple, digits)
  if (step === 0) return value
  const minor = toMinor(value, digits)
  const rest = ((minor % step) + step) % step
  return rest === 0 ? value : fromMinor(minor + step - rest, digits)
}
