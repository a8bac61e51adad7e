/** A bet type the keypad knows how to send: the server's name for it and how many picks it holds. */
export interface VeskWagerType {
  name: string
  /** The server's bet type; absent, the wager goes without a type and the server decides. */
  systemName?: string
  minSelections?: number
  maxSelections: number
}

export const veskWagerTypes: readonly VeskWagerType[] = [
  { name: 'Win', systemName: 'Singles', minSelections: 1, maxSelections: 1 },
  { name: 'Tricast', systemName: 'Tricast', minSelections: 3, maxSelections: 3 },
]

/** What a bet type without a row of its own takes: one pick, no server type. */
export const FALLBACK_WAGER_TYPE: VeskWagerType = { name: '', maxSelections: 1 }

export function wagerTypeNamed(name: string): VeskWagerType {
  return veskWagerTypes.find((type) => type.name === name) ?? FALLBACK_WAGER_TYPE
}

/** The bet-type buttons, two columns of five, read row by row; `small` marks the long names. */
export const VESK_BET_TYPE_ROWS: readonly { name: string; small?: boolean }[][] = [
  [{ name: 'Win' }, { name: 'Combi Forecast', small: true }],
  [{ name: 'Place' }, { name: 'Tricast' }],
  [{ name: 'Each Way' }, { name: 'Combi Tricast', small: true }],
  [{ name: 'Forecast' }, { name: 'Easy 6' }],
  [{ name: 'Reverse Forecast', small: true }, { name: 'Big 6' }],
]
