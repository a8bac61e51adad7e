import { computed, getCurrentInstance, onBeforeUnmount, ref, watch } from 'vue'
import type { StoreLike } from '@/frame/store/typed-access'
import { useBetslip } from './store'
import type { Bet } from './bet'
import { buildWager, wagerReturns, type BetWager, type WagerSource } from './bet-wager'
import { roundMultiple } from './money'
import { shortId } from './short-id'
import { checkStake, wagerProblemText, type WagerTexts } from './stake-checks'
import { useWagerLimitsStore } from './stores/wager-limits'
import type { WagerLimits } from './wager-limits-record'

export interface BetWagerOptions {
  /** The bet that holds the row: an item's `betID`, or the bet of a multiple's card. */
  betId: () => string | undefined
  /** The row's item (a single) or offered multiple; null while there is none. */
  source: () => WagerSource | null
  texts: WagerTexts
  /** The limits in force, replaced as a whole when they change; the `wagerLimits` store's by default. */
  limits?: () => WagerLimits
  /** The store holding the bet; the current one by default. */
  store?: StoreLike
}

/**
 * The wager logic shared by the item row and the multiple row: the row's stake and each-way
 * choice, its returns and stake checks, and its wager on the bet. The wager is rebuilt on every
 * change of stake, each way, the item or multiple, or the limits, so a stored wager never carries
 * figures the row no longer shows.
 */
export function useBetWager(options: BetWagerOptions) {
  const betslip = useBetslip(options.store)
  const limits = options.limits ?? (() => useWagerLimitsStore().limits)
  // A row made for a wager already on its bet (a slip given back to its operator, one shown again)
  // takes that wager up, so its stake shows and a change replaces it rather than adding another.
  const adopted = wagerOnBet(
    betslip.state.bets.find((bet) => bet.id === options.betId()),
    options.source(),
  )
  const wagerId = adopted?.id ?? shortId()
  const stake = ref(adopted?.stake ?? 0)
  const eachWay = ref(adopted?.eachWay ?? false)
  const wager = ref<BetWager | null>(adopted ?? null)

  const built = computed(() => {
    const source = options.source()
    if (!source) return null
    return buildWager({
      id: wagerId,
      source,
      stake: stake.value,
      eachWay: eachWay.value,
      limits: limits(),
    })
  })

  const getPotentialReturns = () => {
    const source = options.source()
    return source ? wagerReturns({ source, stake: stake.value, eachWay: eachWay.value }) : null
  }
  // No stake has no problem: a new row shows without working out a wager it does not have yet.
  const wagerProblem = computed(() => (stake.value === 0 ? null : (built.value?.problem ?? null)))
  const wagerError = computed(() =>
    wagerProblem.value ? wagerProblemText(wagerProblem.value, options.texts) : null,
  )

  function createWager() {
    const next = built.value
    const betId = options.betId()
    if (!next || !betId) return
    wager.value = next.wager
    betslip.commit.addWagerToBet({ id: betId, wager: next.wager })
  }

  function followSource() {
    const source = options.source()
    // A multiple that no longer allows each way is taken win only.
    if (source?.kind === 'multiple' && !source.multiple.allowEachWay) eachWay.value = false
    if (stake.value !== 0) createWager()
  }
  watch([stake, eachWay], createWager, { flush: 'sync' })
  watch(() => options.source(), followSource, { deep: true, flush: 'sync' })
  // Limits come as a whole new record each time (the store holds them shallowly), so the record
  // is watched, not walked: walking its bet types cost every new row its share of the tap.
  watch(limits, followSource, { flush: 'sync' })

  /** Takes the row's wager off its bet; run when the row goes away. */
  function teardown() {
    stake.value = 0
    createWager()
  }
  if (getCurrentInstance()) onBeforeUnmount(teardown)

  return {
    wagerId,
    stake,
    eachWay,
    wager,
    wagerProblem,
    wagerError,
    getPotentialReturns,
    checkStake: (amount: number, kind: 'unit' | 'total', name: string) =>
      checkStake(amount, kind, name, limits()),
    createWager,
    roundMultiple,
    teardown,
  }
}

/** The wager a row stands for on its bet: a single on the row's item, a multiple of its name. */
export function wagerOnBet(
  bet: Pick<Bet, 'wagers'> | undefined,
  source: WagerSource | null,
): BetWager | undefined {
  if (!bet || !source) return undefined
  if (source.kind === 'single') {
    return bet.wagers.find(
      (wager) => wager.items.length === 1 && wager.items[0] === source.item.key,
    )
  }
  const name = String(source.multiple.name ?? '').toLowerCase()
  return bet.wagers.find(
    (wager) => wager.items.length === 0 && String(wager.name).toLowerCase() === name,
  )
}

export const betWagerMixin = useBetWager
