import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPrinterSimulators, type PrinterSimulators } from '@/platform/printer-simulators'
import {
  installDesktopShellSimulator,
  type DesktopShellSimulator,
} from '@/platform/desktop-shell/simulator'
import { useConfigStore } from '@/frame/stores/config'
import { wagerLimitsSources } from '@/betslip/stores/wager-limits'
import { usePrinterStore, type PrinterKind } from '@/printing/stores/printer'
import type { HistoryWager } from './history-wager'
import { normalizeWagers } from './normalize-wagers'
import { useWagerPrinting } from './wager-printing'

let sims: PrinterSimulators
let shell: DesktopShellSimulator | null = null
const rendered: string[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(wagerLimitsSources, 'fetch').mockResolvedValue({ max_payout: 0 })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  sims = installPrinterSimulators({ printers: ['star', 'ble', 'btClassic'], nativeBuild: true })
  useConfigStore().remote = { printer_name: 'Counter|80mm', cash_account: 'CASH' }
  rendered.length = 0
})

afterEach(() => {
  shell?.uninstall()
  shell = null
  sims.setNativeBuild(false)
  vi.restoreAllMocks()
})

/** Prints on the road of a printer kind, or inside the desktop shell for "desktop". */
function printingOn(kind: PrinterKind | 'desktop') {
  const store = usePrinterStore()
  if (kind === 'desktop') {
    sims.setNativeBuild(false)
    shell = installDesktopShellSimulator()
  } else {
    store.printerKind = kind
    store.connected = true
    if (kind === 'star-usb') sims.star.connectedAtStart('usb-1')
    if (kind === 'bt-classic') sims.btClassic.connectedName = 'P1'
    if (kind === 'ble') sims.ble.connectedAddress = 'AA:01'
  }
  return useWagerPrinting({
    getLogo: async () => null,
    render: async (html) => {
      rendered.push(html)
      return 'PNG'
    },
  })
}

function wager(): HistoryWager {
  const record: HistoryWager = {
    wagerNumber: 9910,
    officeNumber: 1,
    companyNumber: 7,
    wagerDateTime: '2026-12-30T11:00:00Z',
    username: 'CASH',
    payment: 0,
    businessStream: 'RETAIL',
    currencyCode: 826,
    totalPayout: 6,
    nonRunnerPayout: 1.5,
    wagerStatus: 'S',
    subwagers: [{ payment: 4, potentialReturns: null, bets: [] }],
  }
  normalizeWagers([record])
  return record
}

const printed = () =>
  shell
    ? shell.sent.filter((m) => m.name === 'print').map((m) => JSON.stringify(m.payload))
    : rendered

describe('the wager receipts on every printer road', () => {
  it.each<[PrinterKind | 'desktop', string]>([
    ['desktop', 'Print command queued'],
    ['star-usb', 'Print command sent'],
    ['bt-classic', 'Print command sent'],
    ['ble', 'Print command sent'],
  ])('print on %s', async (kind, message) => {
    const printing = printingOn(kind)
    const results = [
      await printing.printPayoutWagerReceipt(wager()),
      await printing.printVoidWagerReceipt(wager()),
      await printing.printReprintWagerReceipt(wager()),
    ]
    expect(results.map((result) => [result.code, result.message])).toEqual([
      ['OK', message],
      ['OK', message],
      ['OK', message],
    ])
    const [payout, voided, reprint] = printed()
    expect(payout).toContain('You have won £7.50')
    expect(voided).toContain('Amount: £4.00')
    expect(reprint).toContain('Payment: £4.00')
  })
})
