import { computed } from 'vue'
import { useConfigStore } from '@/frame/stores/config'
import { usePrinterStore } from '@/printing/stores/printer'
import { showPrintFailureDialog, useReceiptPrinting } from '@/printing/use-receipt-printing'
import '@/printing/receipts/bet-receipt'
import {
  createPlacementFlow,
  type FlowStore,
  type PlacementFlow,
  type PlacementFlowDependencies,
  type StarUsbGate,
} from './place-and-print'
import { askToPlaceWhileLost } from './offline-placement'
import { useCalculatorStore } from './stores/calculator'

/** The Star USB printer's state as the betslip shows it. */
export function useStarUsbState() {
  const printer = usePrinterStore()
  return computed(() => ({
    receiptPrintingActive: Boolean(printer.starUsbReceiptPrintingActive),
    blocksBetPlacement: Boolean(printer.starUsbBlocksBetPlacement),
  }))
}

export function useCalculator() {
  return useCalculatorStore()
}

function starUsbGate(): StarUsbGate {
  const printer = usePrinterStore()
  return {
    active: () => Boolean(printer.starUsbReceiptPrintingActive),
    blocks: () => Boolean(printer.starUsbBlocksBetPlacement),
    refresh: () => printer.refreshStarUsbStatus(),
  }
}

/** The stores and the print service the betslip's placement works with. */
export function placementDependencies(store: FlowStore): PlacementFlowDependencies {
  const config = useConfigStore()
  const calculator = useCalculatorStore()
  const printing = useReceiptPrinting()
  return {
    store,
    starUsb: starUsbGate(),
    addStake: (amount) => calculator.addStake(amount),
    settings: () => ({
      confirmationPopup: Boolean(config.config.bet_confirmation_popup),
      printingEnabled: Boolean(config.isPrintingEnabled),
    }),
    printBetReceipt: (results) => printing.printBetReceipt(results as never),
    showPrintFailureDialog: (result, options) => showPrintFailureDialog(result as never, options),
    confirmWhileLiveLost: () => askToPlaceWhileLost(),
  }
}

const flows = new WeakMap<FlowStore, PlacementFlow>()

/**
 * The one placement flow of a store: every pane showing its betslip places through it, and it
 * handles every outcome once, also while no pane shows the betslip.
 */
export function placementFlowOf(store: FlowStore): PlacementFlow {
  let flow = flows.get(store)
  if (!flow) {
    flow = createPlacementFlow(placementDependencies(store))
    flows.set(store, flow)
  }
  return flow
}
