import type { ActionContext, Module } from 'vuex'
import type { RootState } from '@/frame/store'
import { createBet, type Bet } from './bet'
import {
  eventIdOf,
  itemKeyOf,
  type BetItem,
  type BetItemChange,
  type BetItemDetails,
  type NewBetItem,
} from './bet-item'
import type { BetWager } from './bet-wager'
import { groupLotteryPicks, type LotterySelection } from './lottery-picks'
import {
  buildPlacementRequest,
  buildSingleBetRequest,
  completeEventGroups,
  type BetPlacementRequest,
  type BetResult,
  type SingleBetOrder,
  type SingleBetRequest,
} from './placement'
import { isLoadingMultiples } from './multiples-loading'
import { betIsFull } from './leg-cap'
import { applyHeardChanges } from './live-feed'
import { fetchBetItemDetails, sendPlacement, sendSingleBet } from './server'
import { painted } from './after-paint'
import { useConfigStore } from '@/frame/stores/config'

export type { BetResult } from './placement'

/** The account is read this long after a placement, so its balance shows what was paid. */
export const ACCOUNT_REFRESH_DELAY_MS = 500

export const PLACEMENT_FAILED = 'Error placing bet(s)'

export interface BetslipState {
  /** Never empty; exactly one bet is active. */
  bets: Bet[]
  result: BetResult[] | null
  working: boolean
  wagerTag: string
  confirmBetPopup: boolean
}

/**
 * How callers name an item: its key, or a selection record. A record with a `favourite` field names
 * exactly that pick; a bare id, or a record without the field, names the runner's own item first
 * and else the first item of that id, as the price buttons see it.
 */
export type BetItemRef = string | { id: string; favourite?: number | null }

export interface BetslipGetters {
  activeBet: Bet | undefined
  activeBetIndex: number
  betCount: number
  hasPrevBet: boolean
  hasNextBet: boolean
  selectionCountOnAllBets: number
  validationErrors: BetItemChange[]
}

/** The terminal's numbers and mode, as configured. */
export interface TerminalSettings {
  companyNumber: unknown
  officeNumber: unknown
  terminalNumber: unknown
  agentMode: unknown
}

export interface BetslipDependencies {
  fetchDetails(selectionId: string, eventId: string): Promise<BetItemDetails>
  sendPlacement(variables: BetPlacementRequest): Promise<unknown>
  sendSingleBet(variables: SingleBetRequest): Promise<unknown>
  terminal(): TerminalSettings
}

function configuredTerminal(): TerminalSettings {
  const { config } = useConfigStore()
  return {
    companyNumber: config.company_number,
    officeNumber: config.office_number,
    terminalNumber: config.terminal_number,
    agentMode: config.agent_mode,
  }
}

type Context = ActionContext<BetslipState, RootState> & { getters: BetslipGetters }

const activeCustRef = (context: Context): string | undefined =>
  (context.rootGetters['accounts/activeAccount'] as { custRef?: string } | null | undefined)
    ?.custRef

const failureText = (error: unknown) =>
  error instanceof Error ? error.message : String(error ?? PLACEMENT_FAILED)

export function initialBetslipState(): BetslipState {
  return {
    bets: [createBet(true)],
    result: null,
    working: false,
    wagerTag: '',
    confirmBetPopup: false,
  }
}

const findBet = (state: BetslipState, id: string) => state.bets.find((bet) => bet.id === id)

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
function freshKey(bet: Bet, item: NewBetItem): string {
  const base = itemKeyOf(item.id, item.favourite)
  const taken = new Set(bet.items.map((existing) => existing.key))
  if (!taken.has(base)) return base
  let n = 2
  while (taken.has(`${base}#${n}`)) n++
  return `${base}#${n}`
}

/** The betslip module of the central store; the server access is replaceable for tests. */
export function createBetslipModule(
  overrides: Partial<BetslipDependencies> = {},
): Module<BetslipState, RootState> {
  // Reached through at call time: the central store builds this module while the configuration
  // and server modules that import the central store may still be loading.
  const dependencies: BetslipDependencies = {
    // The row of a new item is drawn first; its lookup would only hold that frame up.
    fetchDetails: (selectionId, eventId) =>
      painted().then(() => fetchBetItemDetails(selectionId, eventId)),
    sendPlacement: (variables) => sendPlacement(variables),
    sendSingleBet: (variables) => sendSingleBet(variables),
    terminal: () => configuredTerminal(),
    ...overrides,
  }
  // Every details request gets a number; only the item's latest request may land its answer.
  let detailsRequests = 0

  function addToActiveBet({ commit, getters }: Context, newItem: NewBetItem) {
    const bet = getters.activeBet
    if (!bet || betIsFull(bet)) return undefined
    const item: BetItem = {
      ...newItem,
      key: freshKey(bet, newItem),
      price: newItem.price ?? null,
      isLottery: !!newItem.isLottery,
      loading: true,
      // Numbered here, so the tap that adds the item changes the betslip once, not twice.
      detailsRequest: ++detailsRequests,
      betID: bet.id,
      validationErrors: [],
    }
    commit('addItemToBet', { id: bet.id, item })
    return item
  }

  return {
    namespaced: true,
    state: initialBetslipState,
    getters: {
      activeBet: (state) => state.bets.find((bet) => bet.active),
      activeBetIndex: (state) => state.bets.findIndex((bet) => bet.active),
      betCount: (state) => state.bets.length,
      hasPrevBet: (_state, getters) => getters.activeBetIndex > 0,
      hasNextBet: (_state, getters) =>
        getters.activeBetIndex >= 0 && getters.activeBetIndex < getters.betCount - 1,
      selectionCountOnAllBets: (state) =>
        state.bets.reduce((count, bet) => count + bet.items.length, 0),
      validationErrors: (state) =>
        state.bets.flatMap((bet) => bet.items.flatMap((item) => item.validationErrors)),
    },
    mutations: {
      setConfirmBetPopup(state, flag: boolean) {
        state.confirmBetPopup = flag
      },
      setWagerTag(state, text: string) {
        state.wagerTag = text
      },
      setWorking(state, flag: boolean) {
        state.working = flag
      },
      setResult(state, result: BetResult[] | null) {
        state.result = result
      },
      setActiveBetByIndex(state, index: number) {
        if (!Number.isInteger(index) || index < 0 || index >= state.bets.length) return
        state.bets.forEach((bet, i) => (bet.active = i === index))
      },
      addBet(state, { activate = true }: { activate?: boolean } = {}) {
        if (activate) state.bets.forEach((bet) => (bet.active = false))
        state.bets.push(createBet(activate))
      },
      addItemToBet(state, { id, item }: { id: string; item: BetItem }) {
        findBet(state, id)?.items.push(item)
      },
      removeItemFromBet(state, { id, key }: { id: string; key: string }) {
        const bet = findBet(state, id)
        const index = bet ? bet.items.findIndex((item) => item.key === key) : -1
        if (bet && index >= 0) bet.items.splice(index, 1)
      },
      /**
       * With `request`, the update is a details answer: it lands only while that request is the
       * item's latest, so an answer for a removed, re-added or re-asked item changes nothing.
       */
      updateBetItem(
        state,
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
        state,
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
      addWagerToBet(state, { id, wager }: { id: string; wager: BetWager }) {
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
      clearBet(state, { id }: { id: string }) {
        const bet = findBet(state, id)
        if (!bet) return
        bet.items = []
        bet.wagers = []
      },
      clearAllBets(state) {
        state.bets = [createBet(true)]
      },
      clearValidationErrorsOnAllBets(state) {
        for (const bet of state.bets) {
          bet.items = bet.items.map((item) => ({ ...item, validationErrors: [] }))
        }
      },
    },
    actions: {
      /** Adds the item to the active bet and loads its details in the background; answers its key. */
      addItemToActiveBet(context: Context, newItem: NewBetItem) {
        const item = addToActiveBet(context, newItem)
        if (!item) return undefined
        void context.dispatch('getBetItem', {
          bet: item.betID,
          key: item.key,
          request: item.detailsRequest,
        })
        return item.key
      },
      removeItemFromActiveBet({ commit, getters }: Context, ref: BetItemRef) {
        const bet = getters.activeBet
        const key = bet ? resolveItemKey(bet, ref) : undefined
        if (bet && key !== undefined) commit('removeItemFromBet', { id: bet.id, key })
      },
      clearActiveBet({ commit, getters }: Context) {
        if (getters.activeBet) commit('clearBet', { id: getters.activeBet.id })
      },
      addWagerToActiveBet({ commit, getters }: Context, wager: BetWager) {
        if (getters.activeBet) commit('addWagerToBet', { id: getters.activeBet.id, wager })
      },
      acceptAllChanges({ commit }: Context) {
        // A change heard before the operator accepted is accepted with the others.
        applyHeardChanges()
        commit('clearValidationErrorsOnAllBets')
      },
      goToPrevBet({ commit, getters }: Context) {
        if (getters.hasPrevBet) commit('setActiveBetByIndex', getters.activeBetIndex - 1)
      },
      goToNextBet({ commit, getters }: Context) {
        if (getters.hasNextBet) commit('setActiveBetByIndex', getters.activeBetIndex + 1)
      },
      addBetAndActivate({ commit }: Context) {
        commit('addBet', { activate: true })
      },
      /** One bet per draw: the first on the active bet when it is empty, the others on new bets. */
      addLotterySelectionsToBets(context: Context, picks: LotterySelection[]) {
        if (!Array.isArray(picks) || picks.length === 0) return
        const groups = groupLotteryPicks(picks)
        if (groups.length === 0) return
        const activeHeldItems = (context.getters.activeBet?.items.length ?? 0) > 0
        groups.forEach((group, index) => {
          if (index > 0 || activeHeldItems) context.commit('addBet', { activate: true })
          for (const item of group.items) {
            const onBetslip = context.state.bets.some((bet) =>
              bet.items.some((existing) => existing.id === item.id),
            )
            if (!onBetslip) void context.dispatch('addItemToActiveBet', item)
          }
        })
      },
      /**
       * Sends every staked bet in one request and keeps the answer as `result`. Each bet goes with
       * its own id, which stays the same until the betslip is cleared: when an answer is lost after
       * the server booked the bets, placing again gets the booked result instead of a second booking.
       */
      async placeBets(context: Context): Promise<BetResult[] | undefined> {
        const { state, getters, commit, dispatch } = context
        // A change heard before the operator placed stops the placement, frame or not.
        applyHeardChanges()
        if (getters.validationErrors.length > 0) return undefined
        // A multiple staked while its offer is being renewed still holds the old number of bets.
        if (isLoadingMultiples()) return undefined
        // One placement at a time, whoever asks.
        if (state.working) return undefined
        commit('setResult', null)
        commit('setWorking', true)
        commit('setConfirmBetPopup', false)
        try {
          const request = buildPlacementRequest(state.bets, {
            ...dependencies.terminal(),
            account: activeCustRef(context),
            wagerTag: state.wagerTag,
          })
          const answer = await dependencies.sendPlacement(request)
          if (!Array.isArray(answer)) {
            console.error(PLACEMENT_FAILED, answer)
            throw new Error(PLACEMENT_FAILED)
          }
          const results = completeEventGroups(answer as BetResult[])
          commit('setResult', results)
          setTimeout(() => {
            void dispatch('accounts/refreshAccount', undefined, { root: true })
          }, ACCOUNT_REFRESH_DELAY_MS)
          return results
        } catch (error) {
          throw new Error(failureText(error), { cause: error })
        } finally {
          commit('setWorking', false)
        }
      },
      /**
       * Places one starting-price bet straight from a list of selections. Never raises: a failure
       * is logged and answers nothing, and the account override is then kept.
       */
      async bet(context: Context, order: SingleBetOrder): Promise<BetResult[] | null | undefined> {
        try {
          const request = buildSingleBetRequest(order, {
            ...dependencies.terminal(),
            account: activeCustRef(context),
          })
          const answer = await dependencies.sendSingleBet(request)
          await context.dispatch('accounts/clearAccountOverride', undefined, { root: true })
          return Array.isArray(answer) ? (answer as BetResult[]) : null
        } catch (error) {
          console.error('Bet placement failed:', failureText(error))
          return undefined
        }
      },
      /** Loads an item's selection and event; the answer names its bet and item, never "active". */
      async getBetItem(
        { commit, state }: Context,
        { bet: betId, key, request: numbered }: { bet: string; key: string; request?: number },
      ) {
        const item = findBet(state, betId)?.items.find((candidate) => candidate.key === key)
        if (!item) return
        // An item added a moment ago comes loading and numbered already.
        let request = numbered
        if (request === undefined || !item.loading || item.detailsRequest !== request) {
          request = ++detailsRequests
          commit('updateBetItem', {
            bet: betId,
            key,
            update: { loading: true, detailsRequest: request },
          })
        }
        let update: Partial<BetItem>
        try {
          const data = await dependencies.fetchDetails(item.id, eventIdOf(item))
          update = { loading: false, data }
        } catch (error) {
          console.error('Failed to load bet item details', error)
          update = { loading: false }
        }
        commit('updateBetItem', { bet: betId, key, update, request })
      },
    },
  }
}
