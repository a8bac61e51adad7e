import { getLogo as getReceiptLogo } from './receipt-logo'
import { detectRuntime } from '@/frame/runtime'
import { useConfigStore } from '@/frame/stores/config'
import { loadDialog } from '@/platform/dialog'
import { usePrinterStore } from './stores/printer'
import {
  createCashupPrintContext,
  createPrintContext,
  createWagerPrintContext,
  type PrintContext,
  type PrintContextSources,
} from './print-context'
import { readPrintContextSources } from './print-context-sources'
import { printResultFailure, printResultOk, toPrintResult, type PrintResult } from './print-result'
import { enqueuePrintJob } from './print-queue'
import { printingText } from './printing-own-texts'
import {
  registeredReceiptBuilders,
  type PrintableBetResult,
  type PrintableCashupRequest,
  type PrintableTransferRequest,
  type PrintableWager,
  type ReceiptBuilders,
} from './receipt-builders'
import {
  RECEIPT_LABELS,
  printBleReceipt,
  printBluetoothClassicReceipt,
  printDesktopReceipt,
  printStarUsbReceipt,
  renderReceiptImage,
  requireStarUsbPrinter,
  type ReceiptKind,
} from './senders'
import type { StarXpandPlugin } from '@/platform/star-usb/star-xpand'
import { buildTestReceiptHtml } from './receipts/test-receipt'

export type { PrintResult }

type Road = 'desktop' | 'bt-classic' | 'star-usb' | 'ble'

const ROADS = {
  standard: ['desktop', 'bt-classic', 'star-usb', 'ble'],
  wager: ['star-usb', 'desktop', 'bt-classic', 'ble'],
  reprint: ['desktop', 'star-usb', 'bt-classic', 'ble'],
  racing: ['desktop', 'bt-classic', 'ble'],
} satisfies Record<string, Road[]>

export interface ReceiptPrintingOptions {
  /** Body builders to use before the registered ones. */
  builders?: Partial<ReceiptBuilders>
  /** The receipt logo as a data URL, or null. */
  getLogo?: () => Promise<string | null>
  /** The rasteriser of the device roads. */
  render?: typeof renderReceiptImage
  /** What the print context is made of; read from the stores unless given. */
  readSources?: () => PrintContextSources
}

async function defaultLogo(): Promise<string | null> {
  const logo = await getReceiptLogo()
  return typeof logo === 'string' && logo !== '' ? logo : null
}

const disabled = () => printResultOk('Printing disabled', { code: 'PRINTING_DISABLED' })
const nothingToPrint = () => printResultOk('No placed bets to print', { code: 'NOTHING_TO_PRINT' })
const noPrinter = () => printResultFailure('NO_PRINTER')

function placedResults(results: unknown): PrintableBetResult[] {
  const list = Array.isArray(results) ? results : results ? [results] : []
  return list.filter(
    (result): result is PrintableBetResult =>
      !!result && typeof result === 'object' && (result as PrintableBetResult).placed === true,
  )
}

export interface FailureDialogOptions {
  actionLabel?: string
  title?: string
  /** Replaces the whole text. */
  message?: string
}

/** The wagers a failed run of bet receipts left without one, as a line of its own. */
function unprintedLine(result: PrintResult): string {
  const wagers = result.unprinted ?? []
  if (wagers.length === 0) return ''
  const key =
    wagers.length === 1 ? 'printing.receiptsNotPrinted' : 'printing.receiptsNotPrinted.many'
  return `\n${printingText(key, { wagers: wagers.join(', ') })}`
}

/** A placed result's wager as the operator reads it: company, office and wager number. */
function wagerIdOf(result: PrintableBetResult): string {
  return [result.companyNumber, result.officeNumber, result.wagerNo].map(String).join('.')
}

/**
 * Tells the operator that a receipt did not print: the native dialog when there is one, else the
 * window's alert. Answers whether anything was shown; a success, or printing switched off, shows
 * nothing.
 */
export async function showPrintFailureDialog(
  result: PrintResult | null | undefined,
  options: FailureDialogOptions = {},
): Promise<boolean> {
  if (!result || result.success) return false
  if (!useConfigStore().isPrintingEnabled) return false
  const title = options.title || 'Printer issue'
  const message =
    options.message ||
    `${options.actionLabel ? `${options.actionLabel}: ` : ''}${result.message || 'Printing failed.'}${unprintedLine(result)}`
  try {
    const dialog = await loadDialog()
    if (!dialog) throw new Error('Dialog plugin not available')
    await dialog.alert({ title, message })
    return true
  } catch (error) {
    console.warn('showPrintFailureDialog failed, falling back to alert', error)
    if (typeof window !== 'undefined' && typeof window.alert === 'function') {
      window.alert(`${title}\n\n${message}`)
      return true
    }
    return false
  }
}

/**
 * The print service: one operation per receipt kind, each answering a `PrintResult` and never
 * failing its caller. The road is chosen by where the terminal runs (the desktop shell prints by
 * name; the native build prints on the selected device) and the printer store's kind.
 */
export function useReceiptPrinting(options: ReceiptPrintingOptions = {}) {
  const render = options.render ?? renderReceiptImage
  const getLogo = options.getLogo ?? defaultLogo
  const readSources = options.readSources ?? readPrintContextSources

  function builder<K extends keyof ReceiptBuilders>(kind: K): ReceiptBuilders[K] {
    const found = options.builders?.[kind] ?? registeredReceiptBuilders()[kind]
    if (!found) throw new Error(`No ${kind} receipt builder`)
    return found as ReceiptBuilders[K]
  }

  function chooseRoad(order: readonly Road[]): Road | null {
    const { isNative, isNativeApp } = detectRuntime()
    const kind = usePrinterStore().printerKind
    for (const road of order) {
      if (road === 'desktop') {
        if (isNative) return road
      } else if (isNativeApp && kind === road) {
        return road
      }
    }
    return null
  }

  /** Runs an operation, turning anything it raises into a failure with its catch-all text. */
  async function guarded(
    name: string,
    catchAll: string,
    body: () => Promise<PrintResult>,
  ): Promise<PrintResult> {
    try {
      return await body()
    } catch (error) {
      console.error(name, error)
      return toPrintResult(error, 'PRINT_ERROR', catchAll)
    }
  }

  const printingEnabled = () => useConfigStore().isPrintingEnabled

  /**
   * Sends receipt bodies on one road, one job after the other, in the print queue. The Star
   * printer is checked before the logo is fetched; the logo is fetched once for all bodies.
   */
  async function printOnRoad(
    road: Road,
    kind: ReceiptKind,
    ctx: PrintContext,
    bodies: (logo: string | null) => AsyncIterable<string> | Iterable<Promise<string> | string>,
    { logoInBody = false, onSent }: { logoInBody?: boolean; onSent?: () => void } = {},
  ): Promise<PrintResult> {
    return enqueuePrintJob(async () => {
      const printer = usePrinterStore()
      const labels = RECEIPT_LABELS[kind]
      let star: StarXpandPlugin | null = null
      if (road === 'star-usb') star = await requireStarUsbPrinter(printer, labels.star!.purpose)
      const logo = await getLogo()
      // A body that holds its own logo gets no separate logo block.
      const blockLogo = logoInBody ? null : logo
      for await (const body of bodies(logo)) {
        const receipt = { logo: blockLogo, body, ctx, render }
        if (road === 'desktop') printDesktopReceipt(blockLogo, body, ctx)
        else if (road === 'bt-classic') {
          await printBluetoothClassicReceipt(printer, { ...receipt, label: labels.btClassic })
        } else if (road === 'ble') {
          await printBleReceipt(printer, { ...receipt, label: labels.ble })
        } else {
          await printStarUsbReceipt(star!, { ...receipt, label: labels.star!.label })
        }
        onSent?.()
      }
      return printResultOk(road === 'desktop' ? 'Print command queued' : 'Print command sent')
    })
  }

  /**
   * One receipt per placed result, in order. A run that fails, at its start or part-way, names
   * the wagers it left without a receipt, so the operator knows which to reprint.
   */
  async function printBetReceipt(
    results: PrintableBetResult | PrintableBetResult[] | null | undefined,
  ): Promise<PrintResult> {
    const placed = placedResults(results)
    let sent = 0
    const result = await guarded('printBetReceipt', 'Failed to print bet receipt.', async () => {
      if (placed.length === 0) return nothingToPrint()
      const ctx = createPrintContext(readSources())
      const road = chooseRoad(ROADS.standard)
      if (!road) return noPrinter()
      const simplePrinting = Boolean(ctx.configStore.isSimplePrintingEnabled)
      const build = builder('bet')
      return printOnRoad(
        road,
        'bet',
        ctx,
        function* () {
          for (const result of placed) yield Promise.resolve(build(result, ctx, { simplePrinting }))
        },
        { onSent: () => sent++ },
      )
    })
    return result.success ? result : { ...result, unprinted: placed.slice(sent).map(wagerIdOf) }
  }

  function single<C extends PrintContext>(
    name: string,
    catchAll: string,
    kind: ReceiptKind,
    roads: readonly Road[],
    makeContext: (sources: PrintContextSources) => C,
    build: (ctx: C) => string | Promise<string>,
  ): Promise<PrintResult> {
    return guarded(name, catchAll, async () => {
      if (!printingEnabled()) return disabled()
      const ctx = makeContext(readSources())
      const road = chooseRoad(roads)
      if (!road) return noPrinter()
      return printOnRoad(road, kind, ctx, () => [Promise.resolve(build(ctx))])
    })
  }

  const printTransferReceipt = (request: PrintableTransferRequest) =>
    single(
      'printTransferReceipt',
      'Failed to print transfer receipt.',
      'transfer',
      ROADS.standard,
      createPrintContext,
      (ctx) => builder('transfer')(request, ctx),
    )

  const printPayoutWagerReceipt = (wager: PrintableWager) =>
    single(
      'printPayoutWagerReceipt',
      'Failed to print payout receipt.',
      'payout',
      ROADS.wager,
      createWagerPrintContext,
      (ctx) => builder('payout')(wager, ctx),
    )

  const printVoidWagerReceipt = (wager: PrintableWager) =>
    single(
      'printVoidWagerReceipt',
      'Failed to print void receipt.',
      'void',
      ROADS.wager,
      createWagerPrintContext,
      (ctx) => builder('void')(wager, ctx),
    )

  const printReprintWagerReceipt = (wager: PrintableWager) =>
    single(
      'printReprintWagerReceipt',
      'Failed to reprint wager.',
      'reprint',
      ROADS.reprint,
      createWagerPrintContext,
      (ctx) => builder('reprint')(wager, ctx),
    )

  const printCashupReceipt = (request: PrintableCashupRequest) =>
    single(
      'printCashupReceipt',
      'Failed to print cashup receipt.',
      'cashup',
      ROADS.standard,
      createCashupPrintContext,
      (ctx) => builder('cashup')(request, ctx),
    )

  async function printRacingTicketReceipt(results: PrintableBetResult[]): Promise<PrintResult> {
    return guarded('printRacingTicketReceipt', 'Failed to print racing ticket.', async () => {
      if (!printingEnabled()) return disabled()
      const placed = Array.isArray(results) ? placedResults(results) : []
      if (placed.length === 0) return nothingToPrint()
      const ctx = createPrintContext(readSources())
      const road = chooseRoad(ROADS.racing)
      if (!road) return noPrinter()
      const build = builder('racingTicket')
      return printOnRoad(
        road,
        'racing',
        ctx,
        (logo) => [Promise.resolve(build(placed, ctx, logo))],
        {
          logoInBody: true,
        },
      )
    })
  }

  /** The settings screen's test receipt, with the logo, on whichever printer bet receipts use. */
  const printTestReceipt = () =>
    single(
      'printTestReceipt',
      'Failed to print test receipt.',
      'test',
      ROADS.standard,
      createPrintContext,
      (ctx) => buildTestReceiptHtml(ctx, usePrinterStore().printer),
    )

  return {
    printBetReceipt,
    printTransferReceipt,
    printPayoutWagerReceipt,
    printVoidWagerReceipt,
    printReprintWagerReceipt,
    printCashupReceipt,
    printRacingTicketReceipt,
    printTestReceipt,
    showPrintFailureDialog,
  }
}

export type ReceiptPrinting = ReturnType<typeof useReceiptPrinting>
