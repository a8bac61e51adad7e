// What the tests of receipts on every printer road share: the printer simulators of a native build
// (or the desktop shell), a printer store connected on the road asked for, and the receipts as each
// road took them.
import { afterEach, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPrinterSimulators, type PrinterSimulators } from '@/platform/printer-simulators'
import {
  installDesktopShellSimulator,
  type DesktopShellSimulator,
} from '@/platform/desktop-shell/simulator'
import { useConfigStore } from '@/frame/stores/config'
import { wagerLimitsSources } from '@/betslip/stores/wager-limits'
import { usePrinterStore, type PrinterKind } from './stores/printer'
import type { ReceiptPrintingOptions } from './use-receipt-printing'

export type PrinterRoad = PrinterKind | 'desktop'

/** What each road answers for a receipt it took. */
export const ROAD_MESSAGES: [PrinterRoad, string][] = [
  ['desktop', 'Print command queued'],
  ['star-usb', 'Print command sent'],
  ['bt-classic', 'Print command sent'],
  ['ble', 'Print command sent'],
]

/** Installs the roads around every test of the file; `remote` is the terminal's remote record. */
export function usePrinterRoads(remote: Record<string, unknown>) {
  let sims: PrinterSimulators
  let shell: DesktopShellSimulator | null = null
  const rendered: string[] = []

  beforeEach(() => {
    setActivePinia(createPinia())
    vi.spyOn(wagerLimitsSources, 'fetch').mockResolvedValue({ max_payout: 0 })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    sims = installPrinterSimulators({ printers: ['star', 'ble', 'btClassic'], nativeBuild: true })
    useConfigStore().remote = { printer_name: 'Counter|80mm', ...remote }
    rendered.length = 0
  })

  afterEach(() => {
    shell?.uninstall()
    shell = null
    sims.setNativeBuild(false)
    vi.restoreAllMocks()
  })

  return {
    /** Connects the road, and answers the print service options that print on it. */
    printOn(road: PrinterRoad): ReceiptPrintingOptions {
      const store = usePrinterStore()
      if (road === 'desktop') {
        sims.setNativeBuild(false)
        shell = installDesktopShellSimulator()
      } else {
        store.printerKind = road
        store.connected = true
        if (road === 'star-usb') sims.star.connectedAtStart('usb-1')
        if (road === 'bt-classic') sims.btClassic.connectedName = 'P1'
        if (road === 'ble') sims.ble.connectedAddress = 'AA:01'
      }
      return {
        getLogo: async () => null,
        render: async (html) => {
          rendered.push(html)
          return 'PNG'
        },
      }
    },
    /** The receipts taken: the shell's print payloads, or the HTML the device roads rasterised. */
    printed: () =>
      shell
        ? shell.sent.filter((m) => m.name === 'print').map((m) => JSON.stringify(m.payload))
        : [...rendered],
  }
}
