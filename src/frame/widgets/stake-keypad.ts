/** The keypad's typed text read as a stake: the longest leading part that forms a number. */
export function readTypedStake(typed: string): number {
  const value = parseFloat(typed)
  return Number.isFinite(value) ? value : 0
}

/**
 * The typed text after one key press, or null when the key is refused: a digit beyond the
 * currency's minor unit would make the stake differ from what the money field shows.
 */
export function pressStakeKey(typed: string, key: string, minorDigits: number): string | null {
  if (key === 'clear') return '0'
  if (key === '.') return minorDigits > 0 ? `${typed}.` : null
  const point = typed.indexOf('.')
  if (point >= 0) {
    const fraction = typed.slice(point + 1).split('.')[0]
    if (fraction.length >= minorDigits) return null
  }
  return `${typed}${key}`
}
