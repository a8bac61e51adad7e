import type { ActionContext, Module } from 'vuex'
import type { RootState } from '@/frame/store/root'
import { useAccounts } from '@/frame/store/accounts'
import { localAccess, moduleAccess, rootOf, type StoreLike } from '@/frame/store/typed-access'
import { painted } from '@/frame/timing/after-paint'
import { useConfigStore } from '@/frame/stores/config'
import { useUserStore } from '@/frame/stores/user'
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
import { shortId } from './short-id'
import { withPlacementIds } from './placement-ids'
import {
  outcomeOfAnswer,
  outcomeOfFailure,
  PlacementRefused,
  PlacementUnknown,
  type PlacementOutcome,
} from './placement-outcome'
import {
  readPendingSlips,
  sameOwner,
  writePendingSlips,
  type KeptSlip,
  type PendingPlacement,
  type SlipOwner,
} from './pending-placement'
import { placementTimeoutMs } from './placement-timeout'
import {
  betslipGetters,
  betslipMutations,
  findBet,
  freshKey,
  initialBetslipState,
  placementHolder,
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
  /** Who the slip shown belongs to: the signed-in operator on this terminal of this server. */
  owner(): SlipOwner
  /** How long a placement waits for its answer before its outcome counts as not known. */
  placementTimeoutMs(): number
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

function signedInOwner(): SlipOwner {
  const { config, graphql } = useConfigStore()
  return {
    server: graphql,
    companyNumber: config.company_number,
    officeNumber: config.office_number,
    terminalNumber: config.terminal_number,
    username: useUserStore().user?.username ?? null,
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
    owner: () => signedInOwner(),
    placementTimeoutMs: () => placementTimeoutMs(useConfigStore().remote),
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

  /** The unsettled placements, of the slip shown and of those set aside, as the tab keeps them. */
  function keepPendingCopy(state: BetslipState) {
    const shown: KeptSlip[] = state.placement
      ? [
          {
            owner: state.placement.owner,
            bets: state.bets,
            wagerTag: state.wagerTag,
            placement: state.placement,
            result: null,
          },
        ]
      : []
    writePendingSlips([...shown, ...state.kept])
  }

  /**
   * Sends a placement's request and reads its answer, waiting at most the placement time-out. An
   * answer that comes later still settles the placement when it tells the outcome, wherever the
   * placement is by then, and only that placement.
   */
  function send(context: Context, placement: PendingPlacement): Promise<PlacementOutcome> {
    const { request } = placement
    const limit = dependencies.placementTimeoutMs()
    return new Promise((resolve) => {
      let late = false
      const timer = setTimeout(() => {
        late = true
        resolve({
          kind: 'unknown',
          reason: 'timeout',
          message: `No answer within ${limit} ms`,
        })
      }, limit)
      dependencies
        .sendPlacement(request)
        .then(
          (answer) => outcomeOfAnswer(request, answer),
          (error: unknown) => outcomeOfFailure(error),
        )
        .then((outcome) => {
          if (!late) {
            clearTimeout(timer)
            resolve(outcome)
          } else if (outcome.kind === 'known') {
            void settle(context, placement.id, outcome, { asked: 'again' }).catch(() => undefined)
          }
        })
        .catch((error: unknown) => console.error('Placement answer not read', error))
    })
  }

  /**
   * Applies an outcome to the placement it belongs to, if that is still not settled. A refusal of
   * the first request frees the slip; a refusal when asking again tells nothing about the first
   * request, so the outcome stays not known.
   */
  async function settle(
    context: Context,
    id: string,
    outcome: PlacementOutcome,
    { asked }: { asked: 'first' | 'again' },
  ): Promise<BetResult[] | undefined> {
    const { state, commit } = local(context)
    const holder = placementHolder(state, id)
    const placement = holder?.placement
    if (!holder || !placement) return undefined
    if (outcome.kind === 'known') {
      const results = completeEventGroups(outcome.results)
      const shown = holder === state
      commit.placementKnown({ id, results, printReceipt: placement.printReceipt, shown })
      keepPendingCopy(state)
      if (shown) {
        setTimeout(() => {
          void accountsOf(context).dispatch.refreshAccount(undefined)
        }, ACCOUNT_REFRESH_DELAY_MS)
      }
      return results
    }
    if (outcome.kind === 'refused' && asked === 'first') {
      console.error('Placement refused:', outcome.message)
      commit.placementRefused({ id })
      keepPendingCopy(state)
      throw new PlacementRefused(outcome.message, outcome.code)
    }
    const reason = outcome.kind === 'refused' ? 'check-refused' : outcome.reason
    if (reason === 'mismatch') console.error(PLACEMENT_FAILED, outcome.message)
    console.warn('Placement outcome not known:', reason, outcome.message)
    commit.placementUnknown({ id, reason })
    keepPendingCopy(state)
    throw new PlacementUnknown(reason, outcome.message)
  }

  /**
   * Sets the slip shown aside for its operator, who gets it back on signing in again on this
   * terminal: its bets and stakes, and a placement not settled yet.
   */
  function keepSlip(context: Context) {
    const { state, commit } = local(context)
    const owner = state.placement?.owner ?? dependencies.owner()
    const keyed = state.bets.some((bet) => bet.items.length > 0)
    if (!owner.username || (!keyed && !state.placement && !state.result)) return
    commit.keepSlip({ owner })
    keepPendingCopy(state)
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
     * Sends every staked bet in one request and keeps the answer as `result`. A bet goes out under
     * the id it went out under before only while it is exactly the same bet, so a resend finds its
     * booking and a changed bet is never taken for it. From the send until the outcome is known the
     * slip is frozen and the request is kept (in session storage too): an answer that does not tell
     * leaves it not known, to be asked again with the same request (`recheckPlacement`). Answers
     * the results; fails with `PlacementRefused` when the server refused the request before
     * booking anything, and with `PlacementUnknown` when the outcome is not known.
     */
    async placeBets(
      context: Context,
      options: { printReceipt?: boolean } = {},
    ): Promise<BetResult[] | undefined> {
      const { state, getters, commit } = local(context)
      // A change heard before the operator placed stops the placement, frame or not.
      applyHeardChanges()
      if (getters.validationErrors.length > 0) return undefined
      // A multiple staked while its offer is being renewed still holds the old number of bets.
      if (isLoadingMultiples()) return undefined
      // One placement at a time, whoever asks; none while one is not settled.
      if (state.working || state.placement) return undefined
      const built = withPlacementIds(
        buildPlacementRequest(state.bets, {
          ...dependencies.terminal(),
          account: activeCustRef(context),
          wagerTag: state.wagerTag,
        }),
        state.bets,
      )
      for (const sent of built.sent) commit.setBetSent(sent)
      const placement: PendingPlacement = {
        id: shortId(),
        owner: dependencies.owner(),
        request: built.request,
        printReceipt: options.printReceipt ?? true,
        status: 'sending',
        reason: null,
        checking: false,
        sentAt: Date.now(),
      }
      commit.setResult(null)
      commit.setWorking(true)
      commit.setConfirmBetPopup(false)
      commit.startPlacement(placement)
      keepPendingCopy(state)
      try {
        const outcome = await send(context, placement)
        return settle(context, placement.id, outcome, { asked: 'first' })
      } finally {
        // A slip set aside meanwhile took its own flag with it; the slip shown may be placing.
        const current = state.placement as PendingPlacement | null
        if (!current || current.id === placement.id) commit.setWorking(false)
      }
    },
    /**
     * Asks again about the placement whose outcome is not known, by sending its request unchanged:
     * the server answers bets it booked with their booking, so asking books nothing twice.
     * Answers the results once known; fails with `PlacementUnknown` while it is not.
     */
    async recheckPlacement(context: Context): Promise<BetResult[] | undefined> {
      const { state, commit } = local(context)
      const placement = state.placement
      if (!placement || placement.status !== 'unknown' || placement.checking) return undefined
      commit.setPlacementChecking({ id: placement.id, checking: true })
      try {
        const outcome = await send(context, placement)
        return settle(context, placement.id, outcome, { asked: 'again' })
      } finally {
        commit.setPlacementChecking({ id: placement.id, checking: false })
      }
    },
    keepSlip,
    /**
     * Gives the signed-in operator the slip set aside for them on this terminal (after a reload,
     * the unsettled one the tab kept). Answers whether its placement must be asked about again.
     */
    restoreSlip(context: Context): boolean {
      const { state, commit } = local(context)
      const owner = dependencies.owner()
      if (!owner.username || state.placement) return false
      const kept =
        state.kept.find((slip) => sameOwner(slip.owner, owner)) ??
        readPendingSlips().find((slip) => sameOwner(slip.owner, owner))
      if (!kept) return false
      commit.restoreSlip(kept)
      keepPendingCopy(state)
      return state.placement !== null
    },
    /**
     * The operator signed out: the slip is cleared, and a placement not settled yet goes aside
     * with its slip for when they sign in again.
     */
    signedOut(context: Context) {
      const { state, commit } = local(context)
      if (state.placement) keepSlip(context)
      commit.setResult(null)
      commit.clearAllBets()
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
