import type { ActivePrinter, PrinterEntry } from '../stores/printer'

const same = (a: string | null | undefined, b: string | null | undefined) =>
  !!a && !!b && a.toLowerCase() === b.toLowerCase()

/**
 * The Bluetooth LE printers that are not also paired: a scanned printer whose name or address
 * (either letter case) is a paired printer's is listed once, under the paired ones.
 */
export function unpairedBlePrinters(
  paired: readonly PrinterEntry[],
  ble: readonly PrinterEntry[],
): PrinterEntry[] {
  if (paired.length === 0) return [...ble]
  return ble.filter(
    (printer) =>
      !paired.some(
        (pairedPrinter) =>
          same(printer.name, pairedPrinter.name) ||
          (!!printer.address && same(printer.address, pairedPrinter.address)),
      ),
  )
}

/** What the rows read of the printer store and ask of it. */
export interface PrinterRowsStore {
  readonly connected: boolean
  readonly printer: ActivePrinter | null
  readonly isConnected: boolean
  disconnect(): void
  connectPrinter(name: string): Promise<void>
  connectBLEPrinter(address: string): Promise<void>
}

export type RowKind = 'bt-classic' | 'ble'

/** The row is the printer the store reports connected: same kind, same name (paired) or address. */
export function isConnectedRow(store: PrinterRowsStore, kind: RowKind, row: PrinterEntry): boolean {
  const printer = store.printer
  if (!store.connected || printer?.kind !== kind) return false
  return kind === 'bt-classic' ? printer.name === row.name : printer.address === row.address
}

/**
 * Connect on a row: the printer connected now is let go first (the store forgets it at once and
 * releases it in the background), then the row's printer is connected. A failure is written to the
 * console only; a failed Bluetooth-classic connect has shown its alert already.
 */
export async function connectRow(
  store: PrinterRowsStore,
  kind: RowKind,
  row: PrinterEntry,
): Promise<void> {
  if (store.isConnected) store.disconnect()
  try {
    if (kind === 'bt-classic') await store.connectPrinter(row.name)
    else await store.connectBLEPrinter(row.address)
  } catch (error) {
    console.warn(`Printer connect failed (${row.name || row.address})`, error)
  }
}
