import { SimulatorBase, bareBase64, rejection, type SimulatedFailure } from '../simulator-base'
import type {
  StarDiscoveredPrinter,
  StarReceiptJob,
  StarStatusEvent,
  StarUsbStatus,
  StarXpandPlugin,
} from './star-xpand'

export interface StarCapturedJob extends StarReceiptJob {
  /** Bare base64 PNG of each image section, in order. */
  images: string[]
}

const CLEAR_STATUS: StarUsbStatus = {
  hasError: false,
  paperEmpty: false,
  coverOpen: false,
  drawerOpenCloseSignal: false,
}

/**
 * A Star printer SDK on a USB bus: printers can be attached and pulled, the status flags set, and
 * every receipt it accepts is kept in `jobs`.
 */
export class StarXpandSimulator extends SimulatorBase {
  attached: StarDiscoveredPrinter[] = []
  /** The identifier the SDK is connected to, or null. */
  connectedTo: string | null = null
  status: StarUsbStatus = { ...CLEAR_STATUS }
  readonly jobs: StarCapturedJob[] = []
  /** Operations taken away, to play a plugin that lacks them. */
  readonly missing = new Set<keyof StarXpandPlugin>()
  private listeners = new Set<(event: StarStatusEvent) => void>()

  reset(): void {
    this.resetBase()
    this.attached = []
    this.connectedTo = null
    this.status = { ...CLEAR_STATUS }
    this.jobs.length = 0
    this.missing.clear()
    this.listeners.clear()
  }

  attach(printer: { identifier: string; model?: string }): void {
    this.attached.push({
      identifier: printer.identifier,
      model: printer.model ?? 'TSP100IV',
      interfaceType: 'usb',
    })
    this.emitState()
  }

  /** The cable is pulled: the printer (the connected one when none is named) goes away. */
  detach(identifier: string | null = this.connectedTo): void {
    this.attached = this.attached.filter((p) => p.identifier !== identifier)
    this.emitState()
  }

  /** The SDK was already connected to this printer when the app started. */
  connectedAtStart(identifier: string, model?: string): void {
    if (!this.attached.some((p) => p.identifier === identifier)) {
      this.attached.push({ identifier, model: model ?? 'TSP100IV', interfaceType: 'usb' })
    }
    this.connectedTo = identifier
  }

  setStatus(flags: Partial<StarUsbStatus>): void {
    this.status = { ...this.status, ...flags }
    this.emitState()
  }

  /** Sends a raw "statusChanged" event as the SDK might. */
  emit(event: StarStatusEvent): void {
    for (const listener of [...this.listeners]) listener(event)
  }

  get listenerCount(): number {
    return this.listeners.size
  }

  get isConnected(): boolean {
    return this.connectedTo !== null && this.attached.some((p) => p.identifier === this.connectedTo)
  }

  private emitState(): void {
    this.emit({
      connected: this.isConnected,
      status: { ...this.status, connected: this.isConnected },
    })
  }

  private async run<T>(op: keyof StarXpandPlugin, args: unknown[], body: () => T): Promise<T> {
    const failure: SimulatedFailure | string | null = await this.enter(op, args)
    if (failure) throw rejection(failure)
    return body()
  }

  /** The plugin object the app talks to; operations in `missing` are absent from it. */
  plugin(): StarXpandPlugin {
    const full: Required<StarXpandPlugin> = {
      isAvailable: () => this.run('isAvailable', [], () => ({ available: true })),
      requestPermissions: () => this.run('requestPermissions', [], () => ({ granted: true })),
      discoverPrinters: async (options) => {
        await this.run('discoverPrinters', [options], () => null)
        // The window is part of the SDK's answer time; fake timers skip it.
        await new Promise((resolve) => setTimeout(resolve, options.discoveryTimeMs))
        return { printers: this.attached.map((p) => ({ ...p })) }
      },
      connect: (options) =>
        this.run('connect', [options], () => {
          const printer = this.attached.find((p) => p.identifier === options.identifier)
          if (!printer) return { connected: false }
          this.connectedTo = printer.identifier
          this.emitState()
          return { connected: true, printer: { model: printer.model } }
        }),
      getStatus: () =>
        this.run('getStatus', [], () => ({
          connected: this.isConnected,
          status: { ...this.status },
        })),
      disconnect: () =>
        this.run('disconnect', [], () => {
          this.connectedTo = null
          this.emitState()
        }),
      addListener: (event, callback) => {
        this.calls.push({ op: 'addListener', args: [event], at: Date.now() })
        this.listeners.add(callback)
        return Promise.resolve({
          remove: async () => {
            this.listeners.delete(callback)
          },
        })
      },
      printReceipt: (job) =>
        this.run('printReceipt', [job], () => {
          if (!this.isConnected)
            throw Object.assign(new Error('Printer not connected'), { code: 'NOT_CONNECTED' })
          if (this.status.paperEmpty || this.status.coverOpen) {
            throw Object.assign(new Error('Printer cannot print'), { code: 'PRINT_FAILED' })
          }
          const images = job.sections
            .filter((s) => s.type === 'image')
            .map((s) => bareBase64((s as { value: string }).value))
          this.jobs.push({ ...structuredClone(job), images })
          return { ok: true }
        }),
    }
    // Read at each access, so a test can take an operation away after the app found the plugin.
    return new Proxy({} as StarXpandPlugin, {
      get: (_target, key) =>
        typeof key === 'string' && key in full && !this.missing.has(key as keyof StarXpandPlugin)
          ? full[key as keyof StarXpandPlugin]
          : undefined,
    })
  }
}
