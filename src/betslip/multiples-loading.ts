import { reactive } from 'vue'

/** Bets whose offered multiples are being fetched; placement waits until none is. */
const betsLoadingMultiples = reactive(new Set<string>())

export function setBetLoadingMultiples(betId: string, loading: boolean) {
  if (loading) betsLoadingMultiples.add(betId)
  else betsLoadingMultiples.delete(betId)
}

/**
 * True while any bet's offered multiples are loading, or the given bet's: a multiple staked then
 * would be placed with the number of bets and returns of the earlier offer.
 */
export function isLoadingMultiples(betId?: string): boolean {
  return betId === undefined ? betsLoadingMultiples.size > 0 : betsLoadingMultiples.has(betId)
}
