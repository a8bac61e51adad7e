import { reactive } from 'vue'
import type { Bet } from './bet'
import type { BetItem } from './bet-item'
import type { OfferedMultiple } from './offered-multiple'
import type { BetTypesSelection } from './server'

/** Whether the bet's items call for offered multiples at all. */
export function wantsMultiples(bet: Pick<Bet, 'items'>, lotteryOnly: boolean): boolean {
  return bet.items.length > 1 || (bet.items.length === 1 && lotteryOnly)
}

/** The request's selections: one per item in item order, `fav` false for a named selection. */
export function betTypesSelections(items: readonly Pick<BetItem, 'id' | 'favourite'>[]) {
  return items.map((item): BetTypesSelection => ({
    id: item.id,
    fav: item.favourite === 1 || item.favourite === 2 ? item.favourite : false,
  }))
}

const RACING_CODES = new Set(['h', 'H', 'o'])
const FULL_COVER_LUCKIES = new Set(['lucky 15', 'lucky 31', 'lucky 63'])

/**
 * The offered multiples a card shows. In agent mode the Lucky bets follow the kind of bet: an
 * all-racing bet (or one whose loaded items carry no codes) hides "Lucky 15 Sport", any other bet
 * hides "Lucky 15", "Lucky 31" and "Lucky 63". An item whose details failed counts as not racing.
 */
export function displayedMultiples(
  multiples: readonly OfferedMultiple[],
  items: readonly Pick<BetItem, 'loading' | 'data'>[],
  agentMode: boolean,
): OfferedMultiple[] {
  if (!agentMode) return [...multiples]
  const codes = new Set(
    items.filter((item) => !item.loading).map((item) => item.data?.event?.sportCode ?? ''),
  )
  const allRacing = [...codes].every((code) => RACING_CODES.has(code))
  return multiples.filter((multiple) => {
    const name = String(multiple.name ?? '').toLowerCase()
    if (allRacing) return name !== 'lucky 15 sport'
    return !FULL_COVER_LUCKIES.has(name)
  })
}

export type FetchMultiples = (
  selections: BetTypesSelection[],
  filterSingles?: boolean,
) => Promise<OfferedMultiple[]>

export interface MultiplesLoaderState {
  multiples: OfferedMultiple[]
  loading: boolean
  /** Counts the answers that landed. */
  answered: number
}

/**
 * The offered multiples of one bet. Every request is numbered and only the latest one may land
 * its answer: an earlier answer, even for as many items, may be for other items at other prices.
 * Clearing outdates the request in flight too.
 */
export function createMultiplesLoader(fetchMultiples: FetchMultiples) {
  const state = reactive<MultiplesLoaderState>({ multiples: [], loading: false, answered: 0 })
  let latest = 0

  async function load(items: readonly Pick<BetItem, 'id' | 'favourite'>[], lotteryOnly: boolean) {
    const request = ++latest
    state.loading = true
    try {
      const answer = await fetchMultiples(
        betTypesSelections(items),
        lotteryOnly ? false : undefined,
      )
      if (request === latest) {
        state.multiples = Array.isArray(answer) ? answer : []
        state.answered++
      }
    } catch (error) {
      if (request === latest) console.error('Failed to load the offered multiples', error)
    } finally {
      if (request === latest) state.loading = false
    }
  }

  function clear() {
    latest++
    state.multiples = []
    state.loading = false
  }

  return { state, load, clear }
}

/**
 * The multiple wagers of a bet that no offered row stands for: a slip given back to its operator,
 * or shown again, holds the wagers of its earlier offer, and one no longer offered must go rather
 * than be placed unseen.
 */
export function unofferedMultipleWagers<W extends { items: unknown[]; name: string }>(
  wagers: readonly W[],
  offered: readonly Pick<OfferedMultiple, 'name'>[],
): W[] {
  const names = new Set(offered.map((multiple) => String(multiple.name ?? '').toLowerCase()))
  return wagers.filter(
    (wager) => wager.items.length === 0 && !names.has(String(wager.name).toLowerCase()),
  )
}
