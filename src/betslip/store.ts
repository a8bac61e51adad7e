import type { ActionContext, Module } from 'vuex'
import type { RootState } from '@/frame/store/root'
import { useAccounts } from '@/frame/store/accounts'
import { localAccess, moduleAccess, rootOf, type StoreLike } from '@/frame/store/typed-access'
import { painted } from '@/frame/timing/after-paint'
import { useConfigStore } from '@/frame/stores/config'
import { eventIdOf, type BetItem, type BetItemDetails, type NewBetItem } from './bet-item'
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
import { applyHeardChanges } from './heard-changes'
import { betIsFull } from './leg-cap'
import { fetchBetItemDetails, sendPlacement, sendSingleBet } from './server'
import {
  betslipGetters,
  betslipMutations,
  findBet,
  freshKey,
  initialBetslipState,
  resolveItemKey,
  type BetItemRef,
  type BetslipState,
} from './store-state'

export type { BetResult } from './placement'
export {
  initialBetslipState,
  resolveItemKey,
  type BetItemRef,
  type BetslipState,
} from './store-state'

/** The account is read this long after a placement, so its balance shows what was paid. */
export const ACCOUNT_REFRESH_DELAY_MS = 500

export const PLACEMENT_FAILED = 'Error placing bet(s)'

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

type Context = ActionContext<BetslipState, RootState>

const local = (context: Context) =>
  localAccess<{ getters: typeof betslipGetters; mutations: typeof betslipMutations }, BetslipState>(
    context,
  )

const accountsOf = (context: Context) => useAccounts(rootOf(context))

const activeCustRef = (context: Context): string | undefined =>
  accountsOf(context).getters.activeAccount?.custRef

const failureText = (error: unknown) =>
  error instanceof Error ? error.message : String(error ?? PLACEMENT_FAILED)

/** What names an item's details request: its bet, its key and, once numbered, the request. */
interface DetailsRequest {
  bet: string
  key: string
  request?: number
}

/** The betslip module of the central store; the server access is replaceable for tests. */
export function createBetslipModule(overrides: Partial<BetslipDependencies> = {}) {
  // The server and the terminal's settings are read at call time; tests replace any of them.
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

  function addToActiveBet(context: Context, newItem: NewBetItem) {
    const { getters, commit } = local(context)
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
    commit.addItemToBet({ id: bet.id, item })
    return item
  }

  /** Loads an item's selection and event; the answer names its bet and item, never "active". */
  async function getBetItem(
    context: Context,
    { bet: betId, key, request: numbered }: DetailsRequest,
  ) {
    const { state, commit } = local(context)
    const item = findBet(state, betId)?.items.find((candidate) => candidate.key === key)
    if (!item) return
    // An item added a moment ago comes loading and numbered already.
    let request = numbered
    if (request === undefined || !item.loading || item.detailsRequest !== request) {
      request = ++detailsRequests
      commit.updateBetItem({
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
    commit.updateBetItem({ bet: betId, key, update, request })
  }

  /** Adds the item to the active bet and loads its details in the background; answers its key. */
  function addItemToActiveBet(context: Context, newItem: NewBetItem) {
    const item = addToActiveBet(context, newItem)
    if (!item) return undefined
    void getBetItem(context, { bet: item.betID, key: item.key, request: item.detailsRequest })
    return item.key
  }

  const actions = {
    addItemToActiveBet,
    removeItemFromActiveBet(context: Context, ref: BetItemRef) {
      const { getters, commit } = local(context)
      const bet = getters.activeBet
      const key = bet ? resolveItemKey(bet, ref) : undefined
      if (bet && key !== undefined) commit.removeItemFromBet({ id: bet.id, key })
    },
    clearActiveBet(context: Context) {
      const { getters, commit } = local(context)
      if (getters.activeBet) commit.clearBet({ id: getters.activeBet.id })
    },
    addWagerToActiveBet(context: Context, wager: BetWager) {
      const { getters, commit } = local(context)
      if (getters.activeBet) commit.addWagerToBet({ id: getters.activeBet.id, wager })
    },
    acceptAllChanges(context: Context) {
      // A change heard before the operator accepted is accepted with the others.
      applyHeardChanges()
      local(context).commit.clearValidationErrorsOnAllBets()
    },
    goToPrevBet(context: Context) {
      const { getters, commit } = local(context)
      if (getters.hasPrevBet) commit.setActiveBetByIndex(getters.activeBetIndex - 1)
    },
    goToNextBet(context: Context) {
      const { getters, commit } = local(context)
      if (getters.hasNextBet) commit.setActiveBetByIndex(getters.activeBetIndex + 1)
    },
    addBetAndActivate(context: Context) {
      local(context).commit.addBet({ activate: true })
    },
    /** One bet per draw: the first on the active bet when it is empty, the others on new bets. */
    addLotterySelectionsToBets(context: Context, picks: LotterySelection[]) {
      if (!Array.isArray(picks) || picks.length === 0) return
      const groups = groupLotteryPicks(picks)
      if (groups.length === 0) return
      const { state, getters, commit } = local(context)
      const activeHeldItems = (getters.activeBet?.items.length ?? 0) > 0
      groups.forEach((group, index) => {
        if (index > 0 || activeHeldItems) commit.addBet({ activate: true })
        for (const item of group.items) {
          const onBetslip = state.bets.some((bet) =>
            bet.items.some((existing) => existing.id === item.id),
          )
          if (!onBetslip) addItemToActiveBet(context, item)
        }
      })
    },
    /**
     * Sends every staked bet in one request and keeps the answer as `result`. Each bet goes with
     * its own id, which stays the same until the betslip is cleared: when an answer is lost after
     * the server booked the bets, placing again gets the booked result instead of a second booking.
     */
    async placeBets(context: Context): Promise<BetResult[] | undefined> {
      const { state, getters, commit } = local(context)
      // A change heard before the operator placed stops the placement, frame or not.
      applyHeardChanges()
      if (getters.validationErrors.length > 0) return undefined
      // A multiple staked while its offer is being renewed still holds the old number of bets.
      if (isLoadingMultiples()) return undefined
      // One placement at a time, whoever asks.
      if (state.working) return undefined
      commit.setResult(null)
      commit.setWorking(true)
      commit.setConfirmBetPopup(false)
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
        commit.setResult(results)
        setTimeout(() => {
          void accountsOf(context).dispatch.refreshAccount(undefined)
        }, ACCOUNT_REFRESH_DELAY_MS)
        return results
      } catch (error) {
        throw new Error(failureText(error), { cause: error })
      } finally {
        commit.setWorking(false)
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
        await accountsOf(context).dispatch.clearAccountOverride()
        return Array.isArray(answer) ? (answer as BetResult[]) : null
      } catch (error) {
        console.error('Bet placement failed:', failureText(error))
        return undefined
      }
    },
    getBetItem,
  }

  return {
    namespaced: true as const,
    state: initialBetslipState,
    getters: betslipGetters,
    mutations: betslipMutations,
    actions,
  } satisfies Module<BetslipState, RootState>
}

export type BetslipModule = ReturnType<typeof createBetslipModule>

/** The `betslip` module: the bets, their items and wagers, and the placement result. */
export function useBetslip(store?: StoreLike | null) {
  return moduleAccess<BetslipModule, BetslipState>('betslip', store)
}
