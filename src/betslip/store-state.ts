import { createBet, type Bet, type SentBet } from './bet'
import { itemKeyOf, type BetItem, type BetItemChange, type NewBetItem } from './bet-item'
import type { BetWager } from './bet-wager'
import type { BetResult } from './placement'
import type { UnknownReason } from './placement-outcome'
import {
  sameOwner,
  type KeptSlip,
  type PendingPlacement,
  type SlipOwner,
} from './pending-placement'

// The betslip module's state, what is derived from it and how it changes: plain functions of the
// state, which its actions and its accessor type themselves from.

export interface BetslipState {
  /** Never empty; exactly one bet is active. */
  bets: Bet[]
  result: BetResult[] | null
  working: boolean
  wagerTag: string
  confirmBetPopup: boolean
  /**
   * The placement whose outcome is not settled yet: sent and not answered, or answered in a way
   * that does not tell whether the bets were booked. While there is one the slip is frozen.
   */
  placement: PendingPlacement | null
  /** Slips set aside for operators who are signed out, each with its placement if unsettled. */
  kept: KeptSlip[]
}

/**
 * How callers name an item: its key, or a selection record. A record with a `favourite` field names
 * exactly that pick; a bare id, or a record without the field, names the runner's own item first
 * and else the first item of that id, as the price buttons see it.
 */
export type BetItemRef = string | { id: string; favourite?: number | null }

export function initialBetslipState(): BetslipState {
  return {
    bets: [createBet(true)],
    result: null,
    working: false,
    wagerTag: '',
    confirmBetPopup: false,
    placement: null,
    kept: [],
  }
}

/** Where a placement is now: on the slip shown, or on a slip set aside; null once settled. */
export function placementHolder(
  state: BetslipState,
  id: string,
): { placement: PendingPlacement | null } | null {
  if (state.placement?.id === id) return state
  return state.kept.find((slip) => slip.placement?.id === id) ?? null
}

export const findBet = (state: BetslipState, id: string) => state.bets.find((bet) => bet.id === id)

const activeBetOf = (state: BetslipState) => state.bets.find((bet) => bet.active)
const activeBetIndexOf = (state: BetslipState) => state.bets.findIndex((bet) => bet.active)

/** The key of the item a reference names on a bet, or undefined. */
export function resolveItemKey(bet: Bet, ref: BetItemRef): string | undefined {
  if (typeof ref === 'object' && ref !== null) {
    if ('favourite' in ref) {
      const key = itemKeyOf(ref.id, ref.favourite)
      return bet.items.find((item) => item.key === key)?.key
    }
    ref = ref.id
  }
  const byKey = bet.items.find((item) => item.key === ref)
  if (byKey) return byKey.key
  const byId = bet.items.filter((item) => item.id === ref)
  return (byId.find((item) => !item.favourite) ?? byId[0])?.key
}

/** A key not yet used on the bet: the id with the favourite rank, numbered on a repeat. */
export function freshKey(bet: Bet, item: NewBetItem): string {
  const base = itemKeyOf(item.id, item.favourite)
  const taken = new Set(bet.items.map((existing) => existing.key))
  if (!taken.has(base)) return base
  let n = 2
  while (taken.has(`${base}#${n}`)) n++
  return `${base}#${n}`
}

export const betslipGetters = {
  activeBet: (state: BetslipState): Bet | undefined => activeBetOf(state),
  activeBetIndex: (state: BetslipState): number => activeBetIndexOf(state),
  betCount: (state: BetslipState): number => state.bets.length,
  hasPrevBet: (state: BetslipState): boolean => activeBetIndexOf(state) > 0,
  hasNextBet: (state: BetslipState): boolean => {
    const index = activeBetIndexOf(state)
    return index >= 0 && index < state.bets.length - 1
  },
  selectionCountOnAllBets: (state: BetslipState): number =>
    state.bets.reduce((count, bet) => count + bet.items.length, 0),
  validationErrors: (state: BetslipState): BetItemChange[] =>
    state.bets.flatMap((bet) => bet.items.flatMap((item) => item.validationErrors)),
  /** Nothing on the slip may change: its placement's outcome is not known yet. */
  frozen: (state: BetslipState): boolean => state.placement !== null,
}

// The changes the operator makes to a slip; none of them lands while the slip is frozen, so what
// the slip shows stays what was sent.
const frozen = (state: BetslipState) => state.placement !== null

export const betslipMutations = {
  setConfirmBetPopup(state: BetslipState, flag: boolean) {
    state.confirmBetPopup = flag
  },
  setWagerTag(state: BetslipState, text: string) {
    state.wagerTag = text
  },
  setWorking(state: BetslipState, flag: boolean) {
    state.working = flag
  },
  setResult(state: BetslipState, result: BetResult[] | null) {
    state.result = result
  },
  setActiveBetByIndex(state: BetslipState, index: number) {
    if (!Number.isInteger(index) || index < 0 || index >= state.bets.length) return
    state.bets.forEach((bet, i) => (bet.active = i === index))
  },
  addBet(state: BetslipState, { activate = true }: { activate?: boolean } = {}) {
    if (frozen(state)) return
    if (activate) state.bets.forEach((bet) => (bet.active = false))
    state.bets.push(createBet(activate))
  },
  addItemToBet(state: BetslipState, { id, item }: { id: string; item: BetItem }) {
    if (frozen(state)) return
    findBet(state, id)?.items.push(item)
  },
  removeItemFromBet(state: BetslipState, { id, key }: { id: string; key: string }) {
    if (frozen(state)) return
    const bet = findBet(state, id)
    const index = bet ? bet.items.findIndex((item) => item.key === key) : -1
    if (bet && index >= 0) bet.items.splice(index, 1)
  },
  /**
   * With `request`, the update is a details answer: it lands only while that request is the
   * item's latest, so an answer for a removed, re-added or re-asked item changes nothing.
   */
  updateBetItem(
    state: BetslipState,
    {
      bet: betId,
      key,
      update,
      request,
    }: { bet: string; key: string; update: Partial<BetItem>; request?: number },
  ) {
    const bet = findBet(state, betId)
    const index = bet ? bet.items.findIndex((item) => item.key === key) : -1
    if (!bet || index < 0) return
    const item = bet.items[index]
    if (request !== undefined && item.detailsRequest !== request) return
    bet.items.splice(index, 1, { ...item, ...update, key: item.key, betID: item.betID })
  },
  /** Several items of one bet at once, as `updateBetItem` would one by one. */
  updateBetItems(
    state: BetslipState,
    { bet: betId, items }: { bet: string; items: { key: string; update: Partial<BetItem> }[] },
  ) {
    const bet = findBet(state, betId)
    if (!bet) return
    const updates = new Map(items.map(({ key, update }) => [key, update]))
    if (!bet.items.some((item) => updates.has(item.key))) return
    // One write of the list: its readers (totals, returns, checks) run once, not once an item.
    bet.items = bet.items.map((item) => {
      const update = updates.get(item.key)
      return update ? { ...item, ...update, key: item.key, betID: item.betID } : item
    })
  },
  addWagerToBet(state: BetslipState, { id, wager }: { id: string; wager: BetWager }) {
    if (frozen(state)) return
    const bet = findBet(state, id)
    if (!bet || !wager) return
    const staked = typeof wager.stake === 'number' && wager.stake !== 0
    const index = bet.wagers.findIndex((existing) => existing.id === wager.id)
    if (index >= 0) {
      if (staked) bet.wagers.splice(index, 1, wager)
      else bet.wagers.splice(index, 1)
    } else if (staked) {
      bet.wagers.push(wager)
    }
  },
  clearBet(state: BetslipState, { id }: { id: string }) {
    if (frozen(state)) return
    const bet = findBet(state, id)
    if (!bet) return
    bet.items = []
    bet.wagers = []
  },
  clearAllBets(state: BetslipState) {
    if (frozen(state)) return
    state.bets = [createBet(true)]
  },
  clearValidationErrorsOnAllBets(state: BetslipState) {
    if (frozen(state)) return
    for (const bet of state.bets) {
      bet.items = bet.items.map((item) => ({ ...item, validationErrors: [] }))
    }
  },
  setBetSent(state: BetslipState, { bet: betId, sent }: { bet: string; sent: SentBet }) {
    const bet = findBet(state, betId)
    if (bet) bet.sent = sent
  },
  /** A placement goes out: the slip is frozen until its outcome is known. */
  startPlacement(state: BetslipState, placement: PendingPlacement) {
    state.placement = placement
  },
  /** The placement's answer does not tell; it stays, to be asked again. */
  placementUnknown(state: BetslipState, { id, reason }: { id: string; reason: UnknownReason }) {
    const holder = placementHolder(state, id)
    if (holder?.placement) holder.placement = { ...holder.placement, status: 'unknown', reason }
  },
  setPlacementChecking(state: BetslipState, { id, checking }: { id: string; checking: boolean }) {
    const holder = placementHolder(state, id)
    if (holder?.placement) holder.placement = { ...holder.placement, checking }
  },
  /** The server refused the request as a whole: nothing was booked and the slip is free again. */
  placementRefused(state: BetslipState, { id }: { id: string }) {
    const holder = placementHolder(state, id)
    if (holder) holder.placement = null
  },
  /**
   * The outcome is known. On the slip shown the results take its place; a slip set aside keeps
   * them for its operator, with its bets gone as they would be from the slip shown.
   */
  placementKnown(state: BetslipState, known: PlacementKnown) {
    const holder = placementHolder(state, known.id)
    if (!holder) return
    holder.placement = null
    if (holder === state) {
      state.result = known.results
      return
    }
    const slip = holder as KeptSlip
    slip.bets = [createBet(true)]
    slip.result = known.results
  },
  /** The slip goes aside for its owner, who gets it back on signing in again. */
  keepSlip(state: BetslipState, { owner }: { owner: SlipOwner }) {
    state.kept = [
      ...state.kept.filter((slip) => !sameOwner(slip.owner, owner)),
      {
        owner,
        bets: state.bets,
        wagerTag: state.wagerTag,
        placement: state.placement,
        result: state.result,
      },
    ]
    state.bets = [createBet(true)]
    state.placement = null
    state.result = null
    state.working = false
    state.wagerTag = ''
  },
  /** The owner's slip comes back in place of the slip shown. */
  restoreSlip(state: BetslipState, slip: KeptSlip) {
    state.kept = state.kept.filter((kept) => !sameOwner(kept.owner, slip.owner))
    const bets = slip.bets.length > 0 ? slip.bets : [createBet(true)]
    if (!bets.some((bet) => bet.active)) bets[bets.length - 1].active = true
    state.bets = bets
    state.wagerTag = slip.wagerTag
    state.result = slip.result
    // The answer to a request sent before the slip went aside may never come: it is asked again.
    state.placement = slip.placement && {
      ...slip.placement,
      status: 'unknown',
      checking: false,
      reason: slip.placement.reason ?? 'no-answer',
    }
    state.working = false
  },
}

/** What a known outcome carries to whoever handles it (the result view, the receipts). */
export interface PlacementKnown {
  id: string
  results: BetResult[]
  printReceipt: boolean
  /** The slip shown, not one set aside. */
  shown: boolean
}
