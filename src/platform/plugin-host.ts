/**
 * Where the printer plugins of the native host are found. The host (or, in test and development
 * builds, a simulator) registers each plugin under its name; callers ask whether a plugin is
 * available rather than probing for single methods, because a host proxy answers every method name
 * and only fails when it is called.
 */

export type PrinterPluginName = 'StarXpand' | 'BlePrinter' | 'BluetoothClassicPrinter'

const plugins = new Map<PrinterPluginName, unknown>()
let nativeBuild = false

export function registerPlugin(name: PrinterPluginName, plugin: unknown): void {
  plugins.set(name, plugin)
}

export function unregisterPlugin(name: PrinterPluginName): void {
  plugins.delete(name)
}

export function isPluginAvailable(name: PrinterPluginName): boolean {
  return plugins.get(name) != null
}

export function getPlugin<T>(name: PrinterPluginName): T | null {
  return (plugins.get(name) as T | undefined) ?? null
}

/** Set by the native host when the app runs as the tablet or phone build. */
export function setNativeBuild(value: boolean): void {
  nativeBuild = value
}

export function isNativeBuild(): boolean {
  return nativeBuild
}
