import { getPlugin as getNativePlugin, isNativeApp } from './native'

/**
 * The printer plugins of the native bridge, by name. A plugin counts as present when the host
 * reports it available, not when it has a member of some name: a bridge proxy answers every member
 * name and only fails once called.
 */
export type PrinterPluginName = 'StarXpand' | 'BlePrinter' | 'BluetoothClassicPrinter'

export function isPluginAvailable(name: PrinterPluginName): boolean {
  return getNativePlugin(name) !== null
}

export function getPlugin<T>(name: PrinterPluginName): T | null {
  return getNativePlugin<T>(name)
}

/** The tablet or phone build: the native bridge is present and reports native. */
export function isNativeBuild(): boolean {
  return isNativeApp()
}
