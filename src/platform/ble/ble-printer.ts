import { DeviceError, toDeviceError } from '../device-error'
import { getPlugin, isPluginAvailable } from '../plugin-host'

export interface BleDevice {
  name?: string | null
  address?: string | null
  id?: string | null
}

export type BleDiscoveryEvent = { devices?: BleDevice[] | null } | BleDevice[]

export interface BleSubscription {
  remove(): void | Promise<void>
}

/** The chained print-command builder: begin, align, width, image, feed and cut, write. */
export interface BlePrintBuilder {
  align(alignment: 'left'): BlePrintBuilder
  limitWidth(mm: 48 | 72): BlePrintBuilder
  image(image: string): BlePrintBuilder
  cut(): BlePrintBuilder
  write(): Promise<void>
}

/** The Bluetooth LE thermal printer plugin as the native host offers it. */
export interface BlePrinterPlugin {
  addDiscoveryListener(callback: (event: BleDiscoveryEvent) => void): Promise<BleSubscription>
  /** Resolves once the scan has started. */
  startScan(): Promise<void>
  /** The device connected, or nothing when no connection was made. */
  connect(address: string): Promise<{ name?: string; address?: string } | null | undefined>
  disconnect?(): Promise<void>
  builder(): BlePrintBuilder
}

export function isBlePrinterAvailable(): boolean {
  return isPluginAvailable('BlePrinter')
}

function guard<A extends unknown[], R>(fn: (...args: A) => Promise<R>) {
  return async (...args: A): Promise<R> => {
    try {
      return await fn(...args)
    } catch (error) {
      throw toDeviceError(error)
    }
  }
}

/**
 * The plugin, loaded on first use. Its calls fail with `DeviceError`s; a missing plugin fails with
 * "NATIVE_ERROR".
 */
export async function loadBlePrinter(): Promise<BlePrinterPlugin> {
  const plugin = getPlugin<BlePrinterPlugin>('BlePrinter')
  if (!plugin) throw new DeviceError('NATIVE_ERROR', 'Bluetooth LE printer plugin not available')
  const wrapBuilder = (builder: BlePrintBuilder): BlePrintBuilder => ({
    align: (a) => wrapBuilder(builder.align(a)),
    limitWidth: (mm) => wrapBuilder(builder.limitWidth(mm)),
    image: (img) => wrapBuilder(builder.image(img)),
    cut: () => wrapBuilder(builder.cut()),
    write: guard(() => builder.write()),
  })
  const disconnect = plugin.disconnect
  return {
    addDiscoveryListener: guard((cb) => plugin.addDiscoveryListener(cb)),
    startScan: guard(() => plugin.startScan()),
    connect: guard((address) => plugin.connect(address)),
    disconnect: typeof disconnect === 'function' ? guard(() => disconnect.call(plugin)) : undefined,
    builder: () => wrapBuilder(plugin.builder()),
  }
}
