import { ref, type Ref } from 'vue'
import type { MutationPayload } from 'vuex'
import { useAccounts } from '@/frame/store/accounts'
import type { StoreLike } from '@/frame/store/typed-access'
import { placedStakes, type BetResult } from './placement'
import { PlacementRefused, PlacementUnknown } from './placement-outcome'
import type { PlacementKnown } from './store-state'
import { useBetslip } from './store'

/** One placement result as far as the flow reads it. */
export interface FlowResult {
  placed?: boolean
  stake?: unknown
}

/** A print operation's answer. */
export interface FlowPrintResult {
  success: boolean
  code?: string
  message?: string
}

/** The central store the flow places through; it hears of every outcome by its mutations. */
export type FlowStore = StoreLike & {
  subscribe(handler: (mutation: MutationPayload) => void): () => void
}

/** The Star USB printer's part in placement: while it is blocked no bet is placed. */
export interface StarUsbGate {
  /** Receipts go to a Star USB printer. */
  active(): boolean
  blocks(): boolean
  refresh(): Promise<unknown>
}

export interface PlacementFlowDependencies {
  store: FlowStore
  starUsb: StarUsbGate
  addStake(amount: number): void
  /** The configuration's `bet_confirmation_popup` and whether printing is on. */
  settings(): { confirmationPopup: boolean; printingEnabled: boolean }
  printBetReceipt(results: FlowResult[]): Promise<FlowPrintResult>
  showPrintFailureDialog(
    result: FlowPrintResult,
    options: { actionLabel: string },
  ): Promise<unknown>
  /**
   * Answers whether to place while live updates are lost; yes at once while they come in. It is
   * asked last before the bets go out, once the printer lets them.
   */
  confirmWhileLiveLost?(): Promise<boolean>
}

export interface SubmitOptions {
  /** Placement may start: the betslip's own checks. */
  ready(): boolean
  /** The pane prints receipts and lets the Star USB printer gate placement. */
  printReceipt: boolean
  skipStarUsbPrecheck?: boolean
}

export type SubmitOutcome = 'refused' | 'blocked' | 'failed' | 'unknown' | 'placed'

/** When the terminal asks again about a placement whose outcome is not known, one after another. */
export const RECHECK_DELAYS_MS = [1500, 3000, 5000, 10_000, 20_000, 30_000] as const

export const recheckDelay = (attempt: number) =>
  RECHECK_DELAYS_MS[Math.min(attempt, RECHECK_DELAYS_MS.length - 1)]

/** The sum the placed bets cost, for the calculator; a stake that is no number counts 0. */
export function placedStakeTotal(results: readonly FlowResult[]): number {
  return placedStakes(results as BetResult[])
}

/**
 * Placement from the betslip, from the Place button to the printed receipts. One submission runs
 * at a time, whichever road it came by (Place, Enter, the confirmation popup, a quick stake): the
 * others are refused from the readiness check until the placement has ended. Every known outcome
 * is handled once, as the store settles it (an answer, a late answer, an answer to asking again),
 * whether or not a pane shows the betslip by then; an outcome not known is asked about again by
 * itself until it is known.
 */
export function createPlacementFlow(deps: PlacementFlowDependencies) {
  let submitting = false
  const betslip = useBetslip(deps.store)
  const accounts = useAccounts(deps.store)
  /** The server refused the last placement: what it said; the betslip shows it until the next. */
  const failure: Ref<string | null> = ref(null)
  /** Counts the placements that booked a bet while "Placed" is to flash; panes watch it. */
  const placedFlashes = ref(0)
  let recheckTimer: ReturnType<typeof setTimeout> | null = null
  const attempts = new Map<string, number>()

  const canStart = (options: SubmitOptions) =>
    !submitting && options.ready() && !betslip.state.working && !betslip.state.placement

  const blocked = (options: SubmitOptions) =>
    options.printReceipt && deps.starUsb.active() && deps.starUsb.blocks()

  async function handleResult({ results, printReceipt, shown }: PlacementKnown) {
    console.log('Handling result!')
    if (shown) {
      betslip.commit.clearAllBets()
      await accounts.dispatch.clearAccountOverride()
    }
    deps.addStake(placedStakeTotal(results))
    const { confirmationPopup, printingEnabled } = deps.settings()
    if (shown && confirmationPopup && results.some((result) => result?.placed === true)) {
      placedFlashes.value++
    }
    if (!printReceipt || !printingEnabled) return
    const printed = await deps.printBetReceipt(results)
    if (!printed.success) {
      console.warn('Print failed:', printed)
      await deps.showPrintFailureDialog(printed, { actionLabel: 'Bet receipt' })
    }
  }

  function cancelRecheck() {
    if (recheckTimer !== null) clearTimeout(recheckTimer)
    recheckTimer = null
  }

  function scheduleRecheck(delay: number) {
    cancelRecheck()
    recheckTimer = setTimeout(() => {
      recheckTimer = null
      void checkAgain()
    }, delay)
  }

  /** Asks the server again at once about the placement whose outcome is not known. */
  async function checkAgain(): Promise<void> {
    const placement = betslip.state.placement
    if (!placement || placement.status !== 'unknown' || placement.checking) return
    cancelRecheck()
    try {
      await betslip.dispatch.recheckPlacement()
    } catch (error) {
      if (!(error instanceof PlacementUnknown)) console.error('Asking again failed:', error)
    }
  }

  // Every outcome reaches the flow through the store, so it is handled once, wherever it came from.
  deps.store.subscribe((mutation) => {
    if (mutation.type === 'betslip/placementKnown') {
      const known = mutation.payload as PlacementKnown
      attempts.delete(known.id)
      if (known.shown) cancelRecheck()
      void handleResult(known).catch((error: unknown) =>
        console.error('Placement result not handled', error),
      )
    } else if (mutation.type === 'betslip/placementUnknown') {
      const { id } = mutation.payload as { id: string }
      if (betslip.state.placement?.id !== id) return
      const attempt = attempts.get(id) ?? 0
      attempts.set(id, attempt + 1)
      scheduleRecheck(recheckDelay(attempt))
    } else if (mutation.type === 'betslip/keepSlip') {
      cancelRecheck()
    } else if (mutation.type === 'betslip/restoreSlip') {
      if (betslip.state.placement) scheduleRecheck(0)
    }
  })

  // A placement not known before the flow was made (a slip given back to its operator) is asked
  // about at once.
  if (betslip.state.placement?.status === 'unknown') scheduleRecheck(0)

  /** Places after the gate; the caller holds the single-submission guard. */
  async function place(options: SubmitOptions): Promise<SubmitOutcome> {
    if (!options.skipStarUsbPrecheck && deps.starUsb.active()) await deps.starUsb.refresh()
    if (blocked(options)) return 'blocked'
    // Every road to a placement passes here: while prices may have moved unseen, the operator says.
    if (deps.confirmWhileLiveLost && !(await deps.confirmWhileLiveLost())) return 'refused'
    console.log('Placing bets!')
    failure.value = null
    try {
      const results = await betslip.dispatch.placeBets({ printReceipt: options.printReceipt })
      return Array.isArray(results) ? 'placed' : 'refused'
    } catch (error) {
      if (error instanceof PlacementUnknown) return 'unknown'
      // Refused before anything was booked: the bets stay, to be changed or placed again. A
      // session the server ended says so where the operator signs in again.
      console.error('Placement failed:', error)
      if (!(error instanceof PlacementRefused && error.code === 'UNAUTHENTICATED')) {
        failure.value = error instanceof PlacementRefused ? error.message : String(error)
      }
      return 'failed'
    }
  }

  async function guarded(options: SubmitOptions, run: () => Promise<SubmitOutcome>) {
    if (!canStart(options)) return 'refused' as const
    submitting = true
    try {
      return await run()
    } finally {
      submitting = false
    }
  }

  /** Placement behind the Star USB gate. */
  function submitPlaceBets(options: SubmitOptions): Promise<SubmitOutcome> {
    return guarded(options, () => place(options))
  }

  /** The popup's Confirm: the popup stays open while the printer blocks placement. */
  function confirmPlaceBetsFromPopup(options: SubmitOptions): Promise<SubmitOutcome> {
    return guarded(options, async () => {
      if (deps.starUsb.active()) await deps.starUsb.refresh()
      if (blocked(options)) return 'blocked'
      betslip.commit.setConfirmBetPopup(false)
      return place({ ...options, skipStarUsbPrecheck: true })
    })
  }

  function dismissFailure() {
    failure.value = null
  }

  return {
    failure,
    placedFlashes,
    submitPlaceBets,
    confirmPlaceBetsFromPopup,
    checkAgain,
    dismissFailure,
    /** A submission is between its readiness check and the end of its placement. */
    isSubmitting: () => submitting,
  }
}

export type PlacementFlow = ReturnType<typeof createPlacementFlow>
