import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPrinterSimulators, type PrinterSimulators } from '@/platform/printer-simulators'
import {
  installDesktopShellSimulator,
  type DesktopShellSimulator,
} from '@/platform/desktop-shell/simulator'
import { DIALOG_PLUGIN } from '@/platform/dialog'
import { useConfigStore } from '@/frame/stores/config'
import { wagerLimitsSources } from '@/betslip/stores/wager-limits'
import { usePrinterStore, type PrinterKind } from './stores/printer'
import { useReceiptPrinting, showPrintFailureDialog } from './use-receipt-printing'
import type { ReceiptBuilders } from './receipt-builders'
import type { PrintResult } from './print-result'

const LOGO = 'data:image/png;base64,iVBORw0KGgo='

let sims: PrinterSimulators
/**
 * Stays null unless setUp is called for the shell runtime, which is why the helpers reach it with
 * optional chaining.
 */
let shell: DesktopShellSimulator | null
let getLogo: ReturnType<typeof vi.fn<() => Promise<string | null>>>
let render: ReturnType<typeof vi.fn<(html: string, width: 384 | 576) => Promise<string>>>
/**
 * Collects the HTML handed to the renderer, in order. It is emptied between tests by setting its
 * length, because the array itself is constant.
 */
const rendered: string[] = []

const builders: ReceiptBuilders = {
  // The wager number goes into the markup so a test can tell from the rendered HTML which bets
  // were printed and in what order.
  bet: (result) => `<div>bet ${String(result.wagerNo)}</div>`,
  transfer: () => '<div>transfer</div>',
  payout: () => '<div>payout</div>',
  void: () => '<div>void</div>',
  reprint: () => '<div>reprint</div>',
  cashup: () => '<div>cashup</div>',
  // The only builder that places the logo itself, and it prints the number of results it received,
  // which shows whether unplaced bets were filtered out.
  racingTicket: (results, _ctx, logo) =>
    `<div class="ticket"><img src="${logo}">${results.length} bets</div>`,
}

const bet = (wagerNo: number, placed = true) => ({ placed, wagerNo })

beforeEach(() => {
  setActivePinia(createPinia())
  // Replaces the limits request, so using the stores does not send one.
  vi.spyOn(wagerLimitsSources, 'fetch').mockResolvedValue({ max_payout: 0 })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  sims = installPrinterSimulators({ printers: ['star', 'ble', 'btClassic'], nativeBuild: true })
  shell = null
  // The value holds the printer's name and the paper width, separated by a bar. Tests that need
  // narrow paper overwrite it with 58mm.
  useConfigStore().remote = { printer_name: 'Counter|80mm' }
  getLogo = vi.fn(async () => LOGO)
  rendered.length = 0
  // The result carries the requested width, for example "PNG384", so a printer job shows both that
  // it holds the rendered image and the width used.
  render = vi.fn(async (html: string, width: 384 | 576) => {
    rendered.push(html)
    return `PNG${width}`
  })
})

afterEach(() => {
  shell?.uninstall()
  sims.setNativeBuild(false)
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Called inside the tests rather than once at load, because getLogo and render are replaced before
 * each test.
 */
function service() {
  return useReceiptPrinting({ builders, getLogo, render })
}

type Runtime = 'browser' | 'shell' | 'native'

/** A runtime and a selected, connected printer of the kind. */
function setUp(runtime: Runtime, kind: PrinterKind | null) {
  // The simulators are installed as a native build, so the other two runtimes have to switch that
  // off before the store is created.
  if (runtime !== 'native') sims.setNativeBuild(false)
  if (runtime === 'shell') shell = installDesktopShellSimulator()
  const store = usePrinterStore()
  store.printerKind = kind
  // Choosing no kind also means not connected. For the three native kinds the matching simulator
  // is then marked as connected too, so store and device agree.
  store.connected = kind !== null
  if (kind === 'star-usb') sims.star.connectedAtStart('usb-1')
  if (kind === 'bt-classic') sims.btClassic.connectedName = 'P1'
  if (kind === 'ble') sims.ble.connectedAddress = 'AA:01'
  return store
}

/** Which road took the receipt, by what reached the printers. */
function roadTaken(): string {
  // Every road is inspected and the hits are joined, so a receipt sent twice would give something
  // like "desktop+ble" and fail the comparison instead of passing on the first match.
  const taken = [
    shell?.sent.some((m) => m.name === 'print') && 'desktop',
    sims.btClassic.jobs.length > 0 && 'bt-classic',
    sims.star.jobs.length > 0 && 'star-usb',
    sims.ble.jobs.length > 0 && 'ble',
  ].filter(Boolean)
  return taken.join('+') || 'none'
}

type Operation = keyof Omit<ReturnType<typeof useReceiptPrinting>, 'showPrintFailureDialog'>

/**
 * Typed as a full record of the operations, so adding one to the service fails type checking until
 * it gets an argument here. The disabled-printing test also loops over these keys.
 */
const ARGS: Record<Operation, unknown> = {
  printBetReceipt: [bet(1)],
  printTransferReceipt: {},
  printPayoutWagerReceipt: {},
  printVoidWagerReceipt: {},
  printReprintWagerReceipt: {},
  printCashupReceipt: { type: 'cashup' },
  printRacingTicketReceipt: [bet(1)],
  printTestReceipt: undefined,
}

/**
 * Creates a new service for each call. The cast is needed because the operations take different
 * argument types.
 */
const call = (op: Operation) => (service()[op] as (arg: unknown) => Promise<PrintResult>)(ARGS[op])

describe('choosing the road', () => {
  // In the shell the selected kind makes no difference, and in a plain browser nothing prints. On
  // a native build the kind decides, except that racing tickets find no printer on Star USB
  // although other receipts print there.
  it.each<[Runtime, PrinterKind | null, Operation, string]>([
    ['browser', 'bt-classic', 'printBetReceipt', 'NO_PRINTER'],
    ['browser', null, 'printCashupReceipt', 'NO_PRINTER'],
    ['shell', 'star-usb', 'printPayoutWagerReceipt', 'desktop'],
    ['shell', 'bt-classic', 'printRacingTicketReceipt', 'desktop'],
    ['shell', null, 'printReprintWagerReceipt', 'desktop'],
    ['native', null, 'printTransferReceipt', 'NO_PRINTER'],
    ['native', 'desktop', 'printBetReceipt', 'NO_PRINTER'],
    ['native', 'bt-classic', 'printVoidWagerReceipt', 'bt-classic'],
    ['native', 'bt-classic', 'printRacingTicketReceipt', 'bt-classic'],
    ['native', 'ble', 'printReprintWagerReceipt', 'ble'],
    ['native', 'ble', 'printRacingTicketReceipt', 'ble'],
    ['native', 'star-usb', 'printBetReceipt', 'star-usb'],
    ['native', 'star-usb', 'printCashupReceipt', 'star-usb'],
    ['native', 'star-usb', 'printPayoutWagerReceipt', 'star-usb'],
    ['native', 'star-usb', 'printRacingTicketReceipt', 'NO_PRINTER'],
    ['native', 'ble', 'printTestReceipt', 'ble'],
    ['shell', null, 'printTestReceipt', 'desktop'],
    ['browser', null, 'printTestReceipt', 'NO_PRINTER'],
  ])('%s with printer %s: %s goes to %s', async (runtime, kind, op, expected) => {
    setUp(runtime, kind)
    const result = await call(op)
    // The last column is either a road or the result code NO_PRINTER, in which case no simulator
    // may have received a job.
    if (expected === 'NO_PRINTER') {
      expect(result).toMatchObject({
        success: false,
        code: 'NO_PRINTER',
        message: 'No printer is configured or connected.',
      })
      expect(roadTaken()).toBe('none')
    } else {
      // The desktop message says "queued" where the native roads say "sent".
      expect(result).toMatchObject({
        success: true,
        code: 'OK',
        message: expected === 'desktop' ? 'Print command queued' : 'Print command sent',
      })
      expect(roadTaken()).toBe(expected)
    }
  })
})

describe('print operations', () => {
  it('answers "PRINTING_DISABLED" without touching a printer, except for bet receipts', async () => {
    setUp('native', 'bt-classic')
    // An empty configuration has no printer name, which turns printing off.
    useConfigStore().remote = {}
    for (const op of Object.keys(ARGS) as Operation[]) {
      if (op === 'printBetReceipt') continue
      expect(await call(op)).toMatchObject({
        success: true,
        code: 'PRINTING_DISABLED',
        message: 'Printing disabled',
      })
    }
    // Has to be checked before the bet receipt below, which does print with this configuration.
    expect(sims.btClassic.calls).toEqual([])
    expect((await call('printBetReceipt')).code).toBe('OK')
    // Success is forced to false to show that the PRINTING_DISABLED code alone keeps the dialog
    // away.
    expect(
      await showPrintFailureDialog({ ...(await call('printVoidWagerReceipt')), success: false }),
    ).toBe(false)
  })

  it('prints one receipt per placed bet, in order, with one logo fetch; the first failure ends it', async () => {
    setUp('native', 'bt-classic')
    const printing = service()
    // Bet 2 was not placed, so three results give two receipts, for bets 1 and 3.
    const ok = await printing.printBetReceipt([bet(1), bet(2, false), bet(3)])
    expect(ok.code).toBe('OK')
    expect(getLogo).toHaveBeenCalledOnce()
    expect(rendered).toEqual([
      `<div class="receipt-logo"><img src="${LOGO}" alt=""></div><div>bet 1</div>`,
      `<div class="receipt-logo"><img src="${LOGO}" alt=""></div><div>bet 3</div>`,
    ])
    // Each receipt is one image followed by two commands, and the second starts only after the
    // first is complete.
    expect(sims.btClassic.stream).toBe('image 0A 1D5601 image 0A 1D5601')

    // Drops the jobs of the first run so the stream below shows the second run alone.
    sims.btClassic.jobs.length = 0
    sims.btClassic.failNext('printPOSCommand', 'Paper out')
    const failed = await printing.printBetReceipt([bet(4), bet(5), bet(6)])
    // The first receipt's feed fails: nothing after it is printed.
    expect(failed).toMatchObject({ success: false, code: 'PRINT_ERROR', message: 'Paper out' })
    // Only the image of bet 4 got through. Its next command failed, and bets 5 and 6 were not
    // started.
    expect(sims.btClassic.stream).toBe('image')
  })

  it('stops at the second of three receipts and answers its failure', async () => {
    setUp('native', 'star-usb')
    let printed = 0
    const printing = useReceiptPrinting({
      builders: {
        ...builders,
        bet: (result) => {
          // Thrown before the counter goes up, so the count covers only receipts that were really
          // built.
          if (result.wagerNo === 2) throw new Error('Invalid currency code 999')
          printed++
          return '<div>bet</div>'
        },
      },
      getLogo,
      render,
    })
    const result = await printing.printBetReceipt([bet(1), bet(2), bet(3)])
    expect(result).toMatchObject({ code: 'PRINT_ERROR', message: 'Invalid currency code 999' })
    // One build means that bet 3 was not attempted after bet 2 failed, and the single job shows
    // that bet 1 had still been printed.
    expect(printed).toBe(1)
    expect(sims.star.jobs).toHaveLength(1)
  })

  it('names the wagers a failed run left without a receipt, at its start or part-way', async () => {
    setUp('native', 'star-usb')
    // Includes the company and office numbers, since unprinted wagers are named from all three
    // parts: company 7, office 1 and wager 2 give "7.1.2".
    const placed = (wagerNo: number) => ({
      placed: true,
      wagerNo,
      companyNumber: 7,
      officeNumber: 1,
    })
    const printing = service()
    // Lets one job pass and fails the next, so wager 1 is printed and wager 2 is not.
    sims.star.failNext('printReceipt', { message: 'Head overheated' }, { after: 1 })
    const partWay = await printing.printBetReceipt([
      placed(1),
      { placed: false },
      placed(2),
      placed(3),
    ])
    expect(partWay).toMatchObject({ success: false, message: 'Head overheated' })
    // Lists the wager that failed and the one never reached. The unplaced result between them has
    // no receipt to miss and is left out.
    expect(partWay.unprinted).toEqual(['7.1.2', '7.1.3'])
    expect(sims.star.jobs).toHaveLength(1)

    // With no printer attached the run fails before its first receipt, so both wagers are named.
    sims.star.attached = []
    const none = await printing.printBetReceipt([placed(4), placed(5)])
    expect(none.unprinted).toEqual(['7.1.4', '7.1.5'])
    // setUp runs first and reattaches the printer; the same service then prints again, which shows
    // that the earlier failures left nothing behind in it.
    const ok = await (setUp('native', 'star-usb'), printing.printBetReceipt([placed(6)]))
    expect(ok.success).toBe(true)
    expect(ok.unprinted).toBeUndefined()
  })

  it('has nothing to print without a placed bet, and takes one bare result', async () => {
    setUp('native', 'ble')
    const printing = service()
    const nothing = await printing.printBetReceipt([bet(1, false)])
    expect(nothing).toMatchObject({ success: true, code: 'NOTHING_TO_PRINT' })
    // A value that is neither a list nor a result gives "nothing to print" rather than an
    // exception.
    expect(await printing.printRacingTicketReceipt('x' as never)).toMatchObject({
      code: 'NOTHING_TO_PRINT',
    })
    expect(await showPrintFailureDialog(nothing, { actionLabel: 'Bet receipt' })).toBe(false)
    expect((await printing.printBetReceipt(bet(9))).code).toBe('OK')
    expect(sims.ble.jobs).toHaveLength(1)
  })

  it('never fails its caller: a missing builder or a failing logo is a failure result', async () => {
    setUp('native', 'bt-classic')
    // No builders at all: the missing one has to come back as a failure result, not as a rejected
    // promise.
    const bare = useReceiptPrinting({ builders: {}, getLogo, render })
    expect(await bare.printPayoutWagerReceipt({})).toMatchObject({
      success: false,
      code: 'PRINT_ERROR',
      message: 'No payout receipt builder',
    })
    // An error with an empty message has no text to show, so the result falls back to a sentence
    // naming the operation.
    getLogo.mockRejectedValueOnce(new Error(''))
    expect(await service().printCashupReceipt({})).toMatchObject({
      code: 'PRINT_ERROR',
      message: 'Failed to print cashup receipt.',
    })
  })

  it('runs separate calls one after the other, so receipts never interleave', async () => {
    setUp('native', 'bt-classic')
    // The delay leaves a gap inside each receipt in which another one could slip in if the calls
    // were not queued.
    sims.btClassic.delay('printPOSCommand', 20)
    const printing = service()
    // All three calls start without waiting for each other, so only the service's own queue can
    // keep them apart.
    const results = await Promise.all([
      printing.printBetReceipt(bet(1)),
      printing.printTransferReceipt({}),
      printing.printBetReceipt(bet(2)),
    ])
    expect(results.map((r) => r.code)).toEqual(['OK', 'OK', 'OK'])
    // Three complete groups in a row. Interleaved receipts would show two images next to each
    // other.
    expect(sims.btClassic.stream).toBe('image 0A 1D5601 image 0A 1D5601 image 0A 1D5601')
  })

  it('keeps the queue going after a failed job', async () => {
    setUp('native', 'bt-classic')
    // Only the first image fails. The second call is already waiting by then and must still print.
    sims.btClassic.failNext('printBase64', 'Paper out')
    const printing = service()
    const [first, second] = await Promise.all([
      printing.printBetReceipt(bet(1)),
      printing.printBetReceipt(bet(2)),
    ])
    expect([first.success, second.success]).toEqual([false, true])
  })
})

describe('senders', () => {
  it('sends the desktop shell the receipt document and the bare printer name', async () => {
    setUp('shell', null)
    // Only the part after the last bar is the paper width, so "A|B|58mm" means printer "A|B" on 58
    // mm paper.
    useConfigStore().remote = { printer_name: 'A|B|58mm' }
    await service().printBetReceipt(bet(1))
    const [message] = shell!.sent.filter((m) => m.name === 'print')
    const { html, printerName } = message.payload as { html: string; printerName: string }
    expect(printerName).toBe('A|B')
    expect(html.startsWith('<head><style>@page')).toBe(true)
    expect(html).toContain('html, body { width: 58mm;')
    expect(html).toContain(
      ` </style></head><div class="receipt"><div class="receipt-logo"><img src="${LOGO}" alt=""></div><div>bet 1</div></div>`,
    )
  })

  it('fails every receipt in the shell without a printer name', async () => {
    setUp('shell', null)
    useConfigStore().remote = {}
    // A bet receipt is used because it goes ahead even with printing turned off, and so gets as
    // far as the check for a printer name.
    expect(await service().printBetReceipt(bet(1))).toMatchObject({
      code: 'PRINT_ERROR',
      message: 'Desktop printer not configured',
    })
  })

  it('prints the test receipt under the logo, naming the selected printer and the paper', async () => {
    const store = setUp('native', 'ble')
    store.printer = { name: 'Till BLE', address: 'AA:01', kind: 'ble' }
    useConfigStore().remote = { printer_name: 'Counter|58mm' }
    expect(await service().printTestReceipt()).toMatchObject({ success: true, code: 'OK' })
    expect(rendered).toHaveLength(1)
    // Parsing the HTML lets the test compare the text line by line without depending on the markup
    // around it.
    const lines = [...new DOMParser().parseFromString(rendered[0], 'text/html').body.children]
    // The first line is empty because it holds only the logo, which is checked separately below.
    // The time is matched by its shape, as it changes with each run.
    expect(lines.map((line) => line.textContent)).toEqual([
      '',
      'Test print',
      'Printer: Till BLE',
      'Paper: 58 mm',
      expect.stringMatching(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/),
      '****',
      'This printer is ready for receipts.',
    ])
    expect(lines[0].innerHTML).toBe(`<img src="${LOGO}" alt="">`)
    expect(sims.ble.jobs).toHaveLength(1)
  })

  it('prints the racing ticket with its own logo only', async () => {
    setUp('shell', null)
    // One of the two bets is unplaced, hence "1 bets" in the expected ticket.
    await service().printRacingTicketReceipt([bet(1), bet(2, false)])
    const { html } = shell!.sent.find((m) => m.name === 'print')!.payload as { html: string }
    expect(html).not.toContain('<div class="receipt-logo">')
    expect(html).toContain(`<div class="ticket"><img src="${LOGO}">1 bets</div>`)
  })

  it('sends the Star printer one job of image, feed and cut at the raster width', async () => {
    setUp('native', 'star-usb')
    useConfigStore().remote = { printer_name: 'Counter|58mm' }
    await service().printBetReceipt(bet(1))
    // 58 mm paper gives a raster width of 384, and the image section below must carry the same
    // number.
    expect(render).toHaveBeenCalledWith(expect.any(String), 384)
    expect(sims.star.jobs[0].sections).toEqual([
      { type: 'image', value: 'PNG384', width: 384, alignment: 'left' },
      { type: 'feed', lines: 1 },
      { type: 'cut', cutType: 'partial' },
    ])
    expect(sims.star.jobs[0].renderMode).toBe('image')
  })

  it.each([
    [
      'not connected after one probe',
      () => {
        // The store is marked as disconnected and the device detached as well; otherwise the probe
        // would find the printer again and the receipt would print.
        usePrinterStore().connected = false
        sims.star.detach('usb-1')
      },
      'NOT_CONNECTED',
      'No printer is connected. Please reconnect the printer and try again.',
    ],
    [
      'out of paper',
      () => sims.star.setStatus({ paperEmpty: true }),
      'PRINT_FAILED',
      'The printer reported a print failure. Check paper and cover, then retry.',
    ],
    [
      'without its plugin',
      () => sims.uninstall('star'),
      'NATIVE_ERROR',
      'Printer service returned an unexpected error.',
    ],
  ])('fails on the Star printer %s with the fixed text', async (_name, breakIt, code, message) => {
    setUp('native', 'star-usb')
    // Runs after setUp, which would otherwise restore the connection that the case has just
    // broken.
    breakIt()
    const result = await service().printPayoutWagerReceipt({})
    expect(result).toMatchObject({ success: false, code, message })
    expect(sims.star.jobs).toEqual([])
  })

  it('checks the Star printer before it fetches the logo', async () => {
    setUp('native', 'star-usb')
    usePrinterStore().connected = false
    sims.star.detach('usb-1')
    await service().printBetReceipt(bet(1))
    // Exactly one probe: a printer that does not answer is reported at once, without further tries
    // and before any work on the logo.
    expect(sims.star.callsOf('getStatus')).toHaveLength(1)
    expect(getLogo).not.toHaveBeenCalled()
  })

  it('refuses a Bluetooth-classic receipt before rendering when no printer is connected', async () => {
    setUp('native', 'bt-classic')
    usePrinterStore().connected = false
    expect(await service().printBetReceipt(bet(1))).toMatchObject({
      code: 'PRINT_ERROR',
      message: 'No BT printer connected',
    })
    // The refusal has to come before rendering, so no image is made for a receipt that cannot be
    // sent.
    expect(render).not.toHaveBeenCalled()
  })

  it('builds the BLE job with the print width of the paper', async () => {
    setUp('native', 'ble')
    useConfigStore().remote = { printer_name: 'Counter|58mm' }
    await service().printReprintWagerReceipt({})
    // The narrow paper shows up twice in the job: as the limit of 48 and as the image rendered at
    // 384.
    expect(sims.ble.jobs[0]).toMatchObject({
      commands: ['align:left', 'limitWidth:48', 'image', 'cut'],
      image: 'PNG384',
    })
    usePrinterStore().connected = false
    expect((await service().printReprintWagerReceipt({})).message).toBe('No BLE printer connected')
  })
})

describe('showPrintFailureDialog', () => {
  const failure = {
    success: false,
    code: 'NOT_CONNECTED',
    message: 'No printer is connected. Please reconnect the printer and try again.',
    recoverable: true,
    error: '',
  } as PrintResult

  it('shows the native dialog with the action label before the message', async () => {
    // Resolves like a dialog that was shown, so the fallback to the window's alert is not needed
    // here.
    const alert = vi.fn(async () => undefined)
    sims.native!.setPlugin(DIALOG_PLUGIN, { alert })
    expect(await showPrintFailureDialog(failure, { actionLabel: 'Bet receipt' })).toBe(true)
    expect(alert).toHaveBeenCalledWith({
      title: 'Printer issue',
      message: 'Bet receipt: No printer is connected. Please reconnect the printer and try again.',
    })
  })

  it('adds the wagers left without a receipt to the text', async () => {
    // The parameter is declared only to type the recorded calls, which are read back below.
    const alert = vi.fn(async (_options: { title: string; message: string }) => undefined)
    sims.native!.setPlugin(DIALOG_PLUGIN, { alert })
    const partWay = { ...failure, message: 'Head overheated', unprinted: ['7.1.2', '7.1.3'] }
    await showPrintFailureDialog(partWay, { actionLabel: 'Bet receipt' })
    // The second call names a single wager, to check "wager" against "wagers" in the text.
    await showPrintFailureDialog(
      { ...partWay, unprinted: ['7.1.3'] },
      { actionLabel: 'Bet receipt' },
    )
    expect(alert.mock.calls.map(([call]) => call.message)).toEqual([
      'Bet receipt: Head overheated\nNo receipt was printed for wagers 7.1.2, 7.1.3.',
      'Bet receipt: Head overheated\nNo receipt was printed for wager 7.1.3.',
    ])
  })

  it("falls back to the window's alert, and a given message replaces the text", async () => {
    // The native dialog is present but rejects, which must lead to the window's alert instead of
    // an error for the caller.
    sims.native!.setPlugin(DIALOG_PLUGIN, {
      alert: vi.fn(async () => Promise.reject(new Error('x'))),
    })
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    await showPrintFailureDialog(failure, { actionLabel: 'Bet receipt' })
    // The window's alert takes a single text, so title and message are joined with an empty line
    // between them.
    expect(alert).toHaveBeenLastCalledWith(
      'Printer issue\n\nBet receipt: No printer is connected. Please reconnect the printer and try again.',
    )
    await showPrintFailureDialog({ ...failure, message: '' }, { title: 'Till', message: 'Call IT' })
    expect(alert).toHaveBeenLastCalledWith('Till\n\nCall IT')
    // With no message in the result and none given by the caller, a general sentence is shown, so
    // the dialog is never blank.
    await showPrintFailureDialog({ ...failure, message: '' })
    expect(alert).toHaveBeenLastCalledWith('Printer issue\n\nPrinting failed.')
  })
})
