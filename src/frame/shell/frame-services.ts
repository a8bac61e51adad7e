import { defineStore } from 'pinia'
import { useConfigStore } from '../stores/config'

/** What the counter shell reads of the printer store. */
export interface PrinterView {
  isConnected: boolean
  starUsbReceiptPrintingActive?: boolean
  starUsbStatusPending?: boolean
  starUsbBlocksBetPlacement?: boolean
  starUsbIsReachable?: boolean
  starUsbMechanicalBlock?: boolean
  setDesktopPrinter(): void
}

type PrinterModule = { usePrinterStore: () => PrinterView }

// The printer store, once it is part of the build; found by its path so the shell builds without it.
const printerModules = import.meta.glob<PrinterModule>('../../printing/stores/printer.ts', {
  eager: true,
})

// Least printer store: the desktop printer named by the configuration becomes the active one.
const usePrinterStandIn = defineStore('printer', {
  state: () => ({ activePrinter: null as { kind: 'desktop'; name: string } | null }),
  getters: {
    isConnected: (state) => state.activePrinter !== null,
  },
  actions: {
    setDesktopPrinter() {
      const name = useConfigStore().printerConfig.printerName
      if (name) this.activePrinter = { kind: 'desktop', name }
    },
  },
})

export function usePrinterStore(): PrinterView {
  const shared = printerModules['../../printing/stores/printer.ts']
  return shared ? shared.usePrinterStore() : (usePrinterStandIn() as unknown as PrinterView)
}
