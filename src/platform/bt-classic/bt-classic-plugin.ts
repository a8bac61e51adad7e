import { getPlugin, isPluginAvailable } from '../plugin-host'

type Ok<T> = (answer: T) => void
type Fail = (error: unknown) => void

/** POS commands as hexadecimal text: line feed, partial cut, full cut. */
export type PosCommand = '0A' | '1D5601' | '1D5600'

/** The Bluetooth-classic printer plugin: every call takes its callbacks first, then its arguments. */
export interface BtClassicPlugin {
  /** Paired printers as one flat list: name, address, type, name, address, type, ... */
  list(ok: Ok<string[]>, fail: Fail): void
  connect(ok: Ok<unknown>, fail: Fail, name: string): void
  disconnect?(ok: Ok<unknown>, fail: Fail, name: string): void
  connected(ok: Ok<boolean>, fail: Fail): void
  printBase64(ok: Ok<unknown>, fail: Fail, base64: string, align: 0): void
  printPOSCommand(ok: Ok<unknown>, fail: Fail, hex: PosCommand): void
}

export function isBtClassicAvailable(): boolean {
  return isPluginAvailable('BluetoothClassicPrinter')
}

export function getBtClassicPlugin(): BtClassicPlugin | null {
  return getPlugin<BtClassicPlugin>('BluetoothClassicPrinter')
}
