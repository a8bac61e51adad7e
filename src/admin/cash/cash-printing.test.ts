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
import type { CashupReceiptRequest } from './cashup-record'
import { useCashPrinting } from './cash-printing'

let sims: PrinterSimulators
let shell: DesktopShellSimulator | null = null
const rendered: string[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(wagerLimitsSources, 'fetch').mockResolvedValue({})
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  sims = installPrinterSimulators({ printers: ['star', 'ble', 'btClassic'], nativeBuild: true })
  useConfigStore().remote = { printer_name: 'Counter|80mm', office_number: 1, terminal_number: 3 }
  rendered.length = 0
})

afterEach(() => {
  shell?.uninstall()
  shell = null
  sims.setNativeBuild(false)
  vi.restoreAllMocks()
})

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
  return useCashPrinting({
    getLogo: async () => null,
    render: async (html) => {
      rendered.push(html)
      return 'PNG'
    },
  })
}

const request = (type: CashupReceiptRequest['type']): CashupReceiptRequest => ({
  type,
  receiptTitle: type === 'cashup' ? 'Terminal Cash Close Down' : undefined,
  cashupScope: 'terminal',
  cashup: {
    isError: false,
    noCashupDate: '20261230',
    noCashupTime: '16:04:00',
    lastCashupDate: '20261229',
    lastCashupTime: '21:00:00',
    shouldHave: 52,
    cashDiscrepancy: -2,
    discrepancies: 0,
    floaters: 0,
    lastCashupBalance: 50,
    numberOfStakes: 1,
    stakes: 2,
    cashTransfersIn: 0,
    totalCashIn: 2,
    numberOfPayouts: 0,
    payouts: 0,
    numberOfVoids: 0,
    voids: 0,
    cashTransfersOut: 0,
    totalCashOut: 0,
    cash: 50,
  },
  cashupInput: { cash: 50, float: 0, managersDiscretion: 0 },
  isEndOfDay: true,
})

const printed = () =>
  shell
    ? shell.sent.filter((m) => m.name === 'print').map((m) => JSON.stringify(m.payload))
    : rendered

describe('the cash-up receipts on every printer road', () => {
  it.each<[PrinterKind | 'desktop', string]>([
    ['desktop', 'Print command queued'],
    ['star-usb', 'Print command sent'],
    ['bt-classic', 'Print command sent'],
    ['ble', 'Print command sent'],
  ])('print on %s', async (kind, message) => {
    const printing = printingOn(kind)
    const results = [
      await printing.printCashupReceipt(request('cashup')),
      await printing.printCashupReceipt(request('discrepancy')),
    ]
    expect(results.map((result) => [result.code, result.message])).toEqual([
      ['OK', message],
      ['OK', message],
    ])
    const [cashup, discrepancy] = printed()
    expect(cashup).toContain('Terminal Cash Close Down')
    expect(cashup).toContain('Should have:')
    expect(discrepancy).toContain('Terminal Sub-Total')
    expect(discrepancy).toContain('Amount: -£2.00')
  })
})
