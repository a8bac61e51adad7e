import { DeviceError, pluginErrorText, toDeviceError } from '../device-error'
import { getBtClassicPlugin, type BtClassicPlugin, type PosCommand } from './bt-classic-plugin'

export interface PrinterEntry {
  name: string
  address: string
}

// The plugin needs a moment after the screen asks before it takes connect and status calls.
const PLUGIN_SETTLE_MS = 50

function missingPlugin(): DeviceError {
  return new DeviceError('NATIVE_ERROR', 'Bluetooth-classic printer plugin not available')
}

/**
 * One plugin call as a promise that settles once: callback plugins are known to call a callback
 * twice, or both of them.
 */
function settleOnce<T>(start: (ok: (value: T) => void, fail: (error: unknown) => void) => void) {
  return new Promise<T>((resolve, reject) => {
    let settled = false
    const ok = (value: T) => {
      if (settled) return
      settled = true
      resolve(value)
    }
    const fail = (error: unknown) => {
      if (settled) return
      settled = true
      reject(error)
    }
    try {
      start(ok, fail)
    } catch (error) {
      fail(error)
    }
  })
}

function withPlugin<T>(
  start: (plugin: BtClassicPlugin, ok: (value: T) => void, fail: (e: unknown) => void) => void,
): Promise<T> {
  const plugin = getBtClassicPlugin()
  if (!plugin) return Promise.reject(missingPlugin())
  return settleOnce<T>((ok, fail) => start(plugin, ok, fail))
}

function later<T>(run: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    setTimeout(() => run().then(resolve, reject), PLUGIN_SETTLE_MS)
  })
}

/** The flat paired list cut into name/address/type triples; the type is dropped. */
export function pairedEntries(flat: readonly unknown[] | null | undefined): PrinterEntry[] {
  const entries: PrinterEntry[] = []
  if (!Array.isArray(flat)) return entries
  for (let i = 0; i + 1 < flat.length; i += 3) {
    entries.push({ name: String(flat[i] ?? ''), address: String(flat[i + 1] ?? '') })
  }
  return entries
}

/** Promise operations over the Bluetooth-classic printer plugin. */
export function useBluetoothClassicPrinter() {
  async function BTGetPrinterList(): Promise<PrinterEntry[]> {
    try {
      const flat = await withPlugin<string[]>((p, ok, fail) => p.list(ok, fail))
      return pairedEntries(flat)
    } catch (error) {
      console.error('BTGetPrinterList error', error)
      throw toDeviceError(error)
    }
  }

  /** Connects by name; a failure is shown to the operator in a blocking alert first. */
  function BTConnect(name: string): Promise<string> {
    return later(async () => {
      try {
        const answer = await withPlugin<unknown>((p, ok, fail) => p.connect(ok, fail, name))
        console.log('BT connect', answer)
        return name
      } catch (error) {
        const text = pluginErrorText(error)
        window.alert(text)
        throw new DeviceError('CONNECT_FAILED', text || 'Failed to connect to BT printer', error)
      }
    })
  }

  async function BTDisconnect(name: string): Promise<unknown> {
    const plugin = getBtClassicPlugin()
    if (plugin && typeof plugin.disconnect !== 'function') return undefined
    try {
      const answer = await withPlugin<unknown>((p, ok, fail) => p.disconnect!(ok, fail, name))
      console.log('BT disconnect success', answer)
      return answer
    } catch (error) {
      console.error('BT disconnect error', error)
      throw toDeviceError(error)
    }
  }

  /** Whether a printer is connected (the plugin's answer, logged). */
  function BTStatus(): Promise<boolean> {
    return later(async () => {
      try {
        const answer = await withPlugin<boolean>((p, ok, fail) => p.connected(ok, fail))
        console.log('BT status', answer)
        return answer
      } catch (error) {
        throw toDeviceError(error)
      }
    })
  }

  async function BTPrintImage(image: string): Promise<unknown> {
    try {
      return await withPlugin<unknown>((p, ok, fail) => p.printBase64(ok, fail, image, 0))
    } catch (error) {
      console.error('BTPrintImage error', error)
      throw toDeviceError(error)
    }
  }

  /** Sends one line feed per count; done at the first acknowledgement, failed at the first error. */
  async function BTLineFeed(count = 1): Promise<unknown> {
    if (!(count >= 1)) return undefined
    try {
      return await withPlugin<unknown>((p, ok, fail) => {
        for (let i = 0; i < count; i++) p.printPOSCommand(ok, fail, '0A')
      })
    } catch (error) {
      console.error('BTLineFeed error', error)
      throw toDeviceError(error)
    }
  }

  async function BTCutPaper(kind: 'partial' | 'full' | string = 'partial'): Promise<unknown> {
    const command: PosCommand = kind === 'full' ? '1D5600' : '1D5601'
    try {
      return await withPlugin<unknown>((p, ok, fail) => p.printPOSCommand(ok, fail, command))
    } catch (error) {
      console.error('BTCutPaper error', error)
      throw toDeviceError(error)
    }
  }

  return {
    BTGetPrinterList,
    BTConnect,
    BTDisconnect,
    BTStatus,
    BTPrintImage,
    BTLineFeed,
    BTCutPaper,
  }
}

export type BluetoothClassicPrinter = ReturnType<typeof useBluetoothClassicPrinter>
