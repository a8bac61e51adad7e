/*
 * Plays the thermal printer plugin in memory and keeps what is printed. Asynchronous plugin calls
 * first await `enter`, and a failure it answers is thrown before the call changes any state here.
 * Plugin objects share the simulator's listeners, scan flag and connected address, so a test can
 * steer them while other code holds a plugin. A builder collects one job, which reaches `jobs`
 * only when `write` finds an address connected.
 */
import { SimulatorBase, bareBase64, rejection } from '../simulator-base'
import type { BleDevice, BleDiscoveryEvent, BlePrintBuilder, BlePrinterPlugin } from './ble-printer'

export interface BleCapturedJob {
  /** The builder steps in order, such as "align:left", "limitWidth:72", "image", "cut". */
  commands: string[]
  /** Bare base64 PNG of the image step. */
  image: string | null
  widthMm: number | null
}

/** A Bluetooth LE thermal printer plugin: devices to discover, addresses to connect, jobs kept. */
export class BlePrinterSimulator extends SimulatorBase {
  /** What connecting to an address answers; an address not listed answers nothing. */
  readonly connectable = new Map<string, { name?: string; address?: string } | null>()
  connectedAddress: string | null = null
  scanning = false
  withDisconnect = true
  readonly jobs: BleCapturedJob[] = []
  private listeners = new Set<(event: BleDiscoveryEvent) => void>()

  reset(): void {
    this.resetBase()
    this.connectable.clear()
    this.connectedAddress = null
    this.scanning = false
    this.withDisconnect = true
    // Emptied in place, so a reference to the array taken earlier sees the reset too.
    this.jobs.length = 0
    this.listeners.clear()
  }

  setConnectable(address: string, device: { name?: string; address?: string } | null): void {
    this.connectable.set(address, device)
  }

  /** A discovery event, as a bare list or as `{devices}`. */
  emitDevices(event: BleDevice[] | { devices: BleDevice[] }): void {
    // Iterates over a copy, so a listener added or removed during delivery doesn't change who gets
    // this event.
    for (const listener of [...this.listeners]) listener(event)
  }

  /** The printer went out of range: later writes fail. */
  dropLink(): void {
    this.connectedAddress = null
  }

  get listenerCount(): number {
    return this.listeners.size
  }

  plugin(): BlePrinterPlugin {
    const plugin: BlePrinterPlugin = {
      addDiscoveryListener: async (callback) => {
        const failure = await this.enter('addDiscoveryListener', [])
        if (failure) throw rejection(failure)
        // The set holds the same callback once, so one `remove` ends repeated registrations of it.
        this.listeners.add(callback)
        return { remove: () => void this.listeners.delete(callback) }
      },
      startScan: async () => {
        const failure = await this.enter('startScan', [])
        if (failure) throw rejection(failure)
        this.scanning = true
      },
      connect: async (address) => {
        const failure = await this.enter('connect', [address])
        if (failure) throw rejection(failure)
        const device = this.connectable.get(address)
        // An unlisted address and one listed as null both end here, leaving an earlier connection
        // in place.
        if (!device) return null
        this.connectedAddress = address
        return { ...device }
      },
      builder: () => {
        const job: BleCapturedJob = { commands: [], image: null, widthMm: null }
        // The steps change one shared job and return this same builder:
        // align('left').limitWidth(72).cut() leaves the commands "align:left", "limitWidth:72",
        // "cut" and a widthMm of 72.
        const builder: BlePrintBuilder = {
          align: (a) => (job.commands.push(`align:${a}`), builder),
          limitWidth: (mm) => (job.commands.push(`limitWidth:${mm}`), (job.widthMm = mm), builder),
          image: (img) => (job.commands.push('image'), (job.image = bareBase64(img)), builder),
          cut: () => (job.commands.push('cut'), builder),
          write: async () => {
            const failure = await this.enter('write', [job.commands])
            if (failure) throw rejection(failure)
            if (this.connectedAddress === null) throw new Error('BLE printer not connected')
            this.jobs.push(job)
          },
        }
        // `builder` answers synchronously and can't await `enter`, so it logs its call itself.
        this.calls.push({ op: 'builder', args: [], at: Date.now() })
        return builder
      },
    }
    // `withDisconnect` is read at each access to `disconnect`, so a plugin already handed out
    // follows the flag. `loadBlePrinter` looks only once, while loading, so set the flag before
    // that.
    return new Proxy(plugin, {
      get: (target, key) => {
        if (key === 'disconnect') {
          if (!this.withDisconnect) return undefined
          return async () => {
            const failure = await this.enter('disconnect', [])
            if (failure) throw rejection(failure)
            this.connectedAddress = null
          }
        }
        return target[key as keyof BlePrinterPlugin]
      },
    })
  }
}
