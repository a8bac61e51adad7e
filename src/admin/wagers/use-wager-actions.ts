import { ref, shallowRef, toRaw } from 'vue'
import type { PrintResult } from '@/printing/print-result'
import { wagerId, type HistoryWager, type WagerPaidStatus } from '../history-wager'
import type { WagerPrinting } from '../wager-printing'

export type ConfirmKind = 'payout' | 'void'

export interface Confirmation {
  kind: ConfirmKind
  wager: HistoryWager
}

export interface WagerActionDeps {
  store: {
    payout(wager: HistoryWager): Promise<boolean>
    voidWager(wager: HistoryWager): Promise<boolean>
    agentPayout(wager: HistoryWager): Promise<WagerPaidStatus | null | false>
  }
  printing: WagerPrinting
  addPayout(amount: number): void
  /** Called once the server has answered a payout or void, whichever way. */
  afterChange(): Promise<void>
  putMarker(marker: WagerPaidStatus): void
  /** The translated text telling the operator the server refused. */
  refusedText(kind: ConfirmKind, id: string): string
}

const RECEIPT_LABELS = {
  payout: 'Payout receipt',
  void: 'Void receipt',
  reprint: 'Reprint receipt',
} as const

/**
 * What the wager cards do: payout and void after a confirmation, reprint and the agent's payable
 * marker at once. A receipt that fails to print never undoes the server's action: the print-failure
 * dialog says so and the panel goes on. A refusal of the server is said, never passed over.
 */
export function useWagerActions(deps: WagerActionDeps) {
  const confirmation = shallowRef<Confirmation | null>(null)
  /** The confirmed request runs: the dialog stays, and cannot be confirmed again. */
  const busy = ref(false)
  /** The last refusal, as the operator reads it; null when there is none to show. */
  const refusal = ref<string | null>(null)

  async function printed(result: Promise<PrintResult>, label: string) {
    const answer = await result
    if (!answer.success) {
      await deps.printing.showPrintFailureDialog(answer, { actionLabel: label })
    }
  }

  function ask(kind: ConfirmKind, wager: HistoryWager) {
    if (busy.value) return
    refusal.value = null
    confirmation.value = { kind, wager }
  }

  function cancel() {
    if (!busy.value) confirmation.value = null
  }

  async function confirm() {
    const current = confirmation.value
    if (!current || busy.value) return
    busy.value = true
    // The record as the card showed it: the receipt prints what was confirmed.
    const wager = toRaw(current.wager)
    try {
      const done =
        current.kind === 'payout'
          ? await deps.store.payout(wager)
          : await deps.store.voidWager(wager)
      const refreshed = deps.afterChange()
      if (!done) {
        refusal.value = deps.refusedText(current.kind, wagerId(wager))
      } else if (current.kind === 'payout') {
        deps.addPayout(Number(wager.totalPayout))
        await printed(deps.printing.printPayoutWagerReceipt(wager), RECEIPT_LABELS.payout)
      } else {
        await printed(deps.printing.printVoidWagerReceipt(wager), RECEIPT_LABELS.void)
      }
      await refreshed
    } finally {
      busy.value = false
      confirmation.value = null
    }
  }

  async function reprint(wager: HistoryWager) {
    await printed(deps.printing.printReprintWagerReceipt(toRaw(wager)), RECEIPT_LABELS.reprint)
  }

  async function payable(wager: HistoryWager) {
    const marker = await deps.store.agentPayout(wager)
    if (marker) deps.putMarker(marker)
  }

  function dismissRefusal() {
    refusal.value = null
  }

  return { confirmation, busy, refusal, ask, cancel, confirm, reprint, payable, dismissRefusal }
}
