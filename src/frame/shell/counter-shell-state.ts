import { inject, nextTick, ref, type InjectionKey, type Ref } from 'vue'

/** View state of the counter shell, shared with what runs inside it (the barcode capture). */
export interface CounterShellState {
  mobileMenuOpen: Ref<boolean>
  balanceShown: Ref<boolean>
  wagersPanelOpen: Ref<boolean>
  /** Handed to the Wagers panel as `scannedWagerNumber`. */
  scannedWagerNumber: Ref<string>
  openWagersPanel(): void
  closeWagersPanel(): void
  /**
   * Opens the Wagers panel on a scanned wager number. The number is first emptied and set again
   * after the next screen update, so scanning the same receipt twice still reaches the panel.
   */
  handOverScannedWager(wagerNumber: string): Promise<void>
  /** The panel has taken the number. */
  scannedWagerConsumed(): void
}

export const counterShellKey: InjectionKey<CounterShellState> = Symbol('counter shell')

export function createCounterShellState(): CounterShellState {
  const mobileMenuOpen = ref(false)
  const balanceShown = ref(false)
  const wagersPanelOpen = ref(false)
  const scannedWagerNumber = ref('')

  return {
    mobileMenuOpen,
    balanceShown,
    wagersPanelOpen,
    scannedWagerNumber,
    openWagersPanel() {
      wagersPanelOpen.value = true
    },
    closeWagersPanel() {
      wagersPanelOpen.value = false
    },
    async handOverScannedWager(wagerNumber) {
      wagersPanelOpen.value = true
      scannedWagerNumber.value = ''
      await nextTick()
      scannedWagerNumber.value = wagerNumber
    },
    scannedWagerConsumed() {
      scannedWagerNumber.value = ''
    },
  }
}

/** The state of the counter shell this component is shown in, or null outside it. */
export function useCounterShell(): CounterShellState | null {
  return inject(counterShellKey, null)
}
