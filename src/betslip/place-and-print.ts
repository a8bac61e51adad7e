import { ref, type Ref } from 'vue'
import { useAccounts } from '@/frame/store/accounts'
import type { StoreLike } from '@/frame/store/typed-access'
import { placedStakes, type BetResult } from './placement'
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

/** The central store the flow places through. */
export type FlowStore = StoreLike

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
  /** Answers whether to place while live updates are lost; yes at once while they come in. */
  confirmWhileLiveLost?(): Promise<boolean>
}

export interface SubmitOptions {
  /** Placement may start: the betslip's own checks. */
  ready(): boolean
  /** The pane prints receipts and lets the Star USB printer gate placement. */
  printReceipt: boolean
  skipStarUsbPrecheck?: boolean
  /** Shows the "Placed" popup; the pane may be gone by then. */
  onPlaced?(): void
}

export type SubmitOutcome = 'refused' | 'blocked' | 'failed' | 'placed'

/** What the operator is told when a placement got no answer. */
export const PLACEMENT_FAILED_NOTICE_KEY = 'error.placementFailedCheckWagers'
export const PLACEMENT_FAILED_NOTICE =
  "Placing the bets failed. Check today's wagers before placing them again."

/** The sum the placed bets cost, for the calculator; a stake that is no number counts 0. */
export function placedStakeTotal(results: readonly FlowResult[]): number {
  return placedStakes(results as BetResult[])
}

/**
 * Placement from the betslip, from the Place button to the printed receipts. One submission runs
 * at a time, whichever road it came by (Place, Enter, the confirmation popup, a quick stake): the
 * others are refused from the readiness check until the placement has ended. The answer is
 * handled here, where it is awaited, so it is handled exactly once even when the pane showing the
 * betslip closes meanwhile.
 */
export function createPlacementFlow(deps: PlacementFlowDependencies) {
  let submitting = false
  const betslip = useBetslip(deps.store)
  const accounts = useAccounts(deps.store)
  /** Set when the last placement got no answer; the betslip shows it until the next one. */
  const failure: Ref<boolean> = ref(false)

  const canStart = (options: SubmitOptions) =>
    !submitting && options.ready() && !betslip.state.working

  const blocked = (options: SubmitOptions) =>
    options.printReceipt && deps.starUsb.active() && deps.starUsb.blocks()

  async function handleResult(results: FlowResult[], options: SubmitOptions) {
    console.log('Handling result!')
    betslip.commit.clearAllBets()
    await accounts.dispatch.clearAccountOverride()
    deps.addStake(placedStakeTotal(results))
    const { confirmationPopup, printingEnabled } = deps.settings()
    if (confirmationPopup && results.some((result) => result?.placed === true)) options.onPlaced?.()
    if (!options.printReceipt || !printingEnabled) return
    const printed = await deps.printBetReceipt(results)
    if (!printed.success) {
      console.warn('Print failed:', printed)
      await deps.showPrintFailureDialog(printed, { actionLabel: 'Bet receipt' })
    }
  }

  /** Places after the gate; the caller holds the single-submission guard. */
  async function place(options: SubmitOptions): Promise<SubmitOutcome> {
    if (!options.skipStarUsbPrecheck && deps.starUsb.active()) await deps.starUsb.refresh()
    if (blocked(options)) return 'blocked'
    // Every road to a placement passes here: while prices may have moved unseen, the operator says.
    if (deps.confirmWhileLiveLost && !(await deps.confirmWhileLiveLost())) return 'refused'
    console.log('Placing bets!')
    failure.value = false
    let results: unknown
    try {
      results = await betslip.dispatch.placeBets()
    } catch (error) {
      // The bets stay as they were; the server books a bet id once, so placing again is safe.
      console.error('Placement failed:', error)
      failure.value = true
      return 'failed'
    }
    submitting = false
    if (!Array.isArray(results)) return 'refused'
    await handleResult(results as FlowResult[], options)
    return 'placed'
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
    failure.value = false
  }

  return {
    failure,
    submitPlaceBets,
    confirmPlaceBetsFromPopup,
    dismissFailure,
    /** A submission is between its readiness check and the end of its placement. */
    isSubmitting: () => submitting,
  }
}

export type PlacementFlow = ReturnType<typeof createPlacementFlow>
