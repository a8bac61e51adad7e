/*
 * Wraps the Star plugin of the native host in typed calls with a single kind of failure. Each
 * operation goes through one helper that looks the plugin up, checks that the operation exists,
 * runs it and converts whatever it throws. Status subscriptions follow the same steps separately,
 * because their handle may come back with or without a promise. Nothing is cached between calls,
 * so a plugin that appears or goes away is noticed at the next one.
 */
import { DeviceError, toDeviceError } from '../device-error'
import { getPlugin, isPluginAvailable } from '../plugin-host'

/** Printer flags as the SDK reports them. */
export interface StarUsbStatus {
  hasError: boolean
  paperEmpty: boolean
  coverOpen: boolean
  drawerOpenCloseSignal: boolean
}

export interface StarDiscoveredPrinter {
  identifier: string
  interfaceType: string
  model: string
}

export type StarSection =
  | { type: 'image'; value: string; width: 384 | 576; alignment: 'left' }
  | { type: 'feed'; lines: number }
  | { type: 'cut'; cutType: 'partial' }
  | {
      type: 'text'
      value: string
      alignment?: 'left' | 'center' | 'right'
      bold?: boolean
      width?: number
      height?: number
      underline?: boolean
    }

export interface StarReceiptJob {
  sections: StarSection[]
  renderMode: 'image'
}

/** One "statusChanged" event: either form may arrive. */
export interface StarStatusEvent {
  connected?: boolean
  status?: Partial<StarUsbStatus> & { connected?: boolean }
}

export interface StarListenerHandle {
  /**
   * May finish at once or later; awaiting the result covers both.
   */
  remove(): Promise<void> | void
}

/** The SDK's plugin as the native host offers it. */
export interface StarXpandPlugin {
  /**
   * Operations are optional because a host may offer the plugin without some of them, so their
   * presence has to be tested at run time.
   */
  isAvailable?(): Promise<unknown>
  requestPermissions?(): Promise<unknown>
  discoverPrinters?(options: {
    interfaceTypes: ['usb']
    discoveryTimeMs: number
  }): Promise<{ printers?: StarDiscoveredPrinter[] }>
  connect?(options: {
    interfaceType: 'usb'
    identifier: string
  }): Promise<{ connected: boolean; printer?: { model?: string } }>
  getStatus?(): Promise<{ connected: boolean; status?: StarUsbStatus }>
  disconnect?(): Promise<void>
  addListener?(
    event: 'statusChanged',
    callback: (event: StarStatusEvent) => void,
  ): Promise<StarListenerHandle> | StarListenerHandle
  printReceipt?(job: StarReceiptJob): Promise<unknown>
}

type Operation = Exclude<keyof StarXpandPlugin, 'addListener'>

/**
 * True says only that the host reports the plugin; a single operation can still be absent and fail
 * when called.
 */
export function isStarXpandAvailable(): boolean {
  return isPluginAvailable('StarXpand')
}

async function call<K extends Operation>(
  operation: K,
  ...args: Parameters<NonNullable<StarXpandPlugin[K]>>
): Promise<Awaited<ReturnType<NonNullable<StarXpandPlugin[K]>>>> {
  const plugin = getPlugin<StarXpandPlugin>('StarXpand')
  if (!plugin) throw new DeviceError('NATIVE_ERROR', 'StarXpand plugin not available')
  // The cast gives the differing signatures one callable shape; the parameter types above still
  // hold callers to the right arguments.
  const method = plugin[operation] as ((...a: unknown[]) => Promise<unknown>) | undefined
  if (typeof method !== 'function') {
    throw new DeviceError('NATIVE_ERROR', `StarXpand.${operation} is not implemented`)
  }
  try {
    // The plugin is passed as `this` because taking the method off it loses that binding. The
    // await must stay inside the try, or a rejected promise would skip the conversion below.
    return (await method.apply(plugin, args)) as Awaited<
      ReturnType<NonNullable<StarXpandPlugin[K]>>
    >
  } catch (error) {
    throw toDeviceError(error)
  }
}

/**
 * The SDK's calls, typed. Every call fails with a `DeviceError` ("NATIVE_ERROR" when the plugin or
 * the call is missing, or the plugin's own code when it is one of ours).
 */
export const starXpand = {
  isAvailable: () => call('isAvailable'),
  requestPermissions: () => call('requestPermissions'),
  // The window is passed on to the SDK, so the answer can take that long: 3 seconds unless the
  // caller picks 8.
  discoverPrinters: (discoveryTimeMs: 3000 | 8000 = 3000) =>
    call('discoverPrinters', { interfaceTypes: ['usb'], discoveryTimeMs }),
  // Can resolve with connected false, so the absence of an error does not prove a connection.
  connect: (identifier: string) => call('connect', { interfaceType: 'usb', identifier }),
  getStatus: () => call('getStatus'),
  disconnect: () => call('disconnect'),
  printReceipt: (job: StarReceiptJob) => call('printReceipt', job),
  /** Subscribes to status changes; either handle form the SDK answers is awaited. */
  async addStatusListener(callback: (event: StarStatusEvent) => void): Promise<StarListenerHandle> {
    const plugin = getPlugin<StarXpandPlugin>('StarXpand')
    if (!plugin) throw new DeviceError('NATIVE_ERROR', 'StarXpand plugin not available')
    if (typeof plugin.addListener !== 'function') {
      throw new DeviceError('NATIVE_ERROR', 'StarXpand.addListener is not implemented')
    }
    try {
      // Returning without await would let a rejected subscription escape the catch unconverted.
      return await plugin.addListener('statusChanged', callback)
    } catch (error) {
      throw toDeviceError(error)
    }
  },
}

export type StarXpandCalls = typeof starXpand
