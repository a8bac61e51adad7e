/*
 * Plays the callback-style Bluetooth-classic printer plugin in memory. Plugin calls run through
 * `call`, which awaits `enter`, then runs the operation's body against the shared pairing, link
 * and paper state and reports through `ok` or `fail`. Printing needs a link first, from a
 * successful `connect` or from `setConnected` with a name. Accepted images and commands are
 * appended to `jobs`, which `stream` renders as text.
 */
import { SimulatorBase, bareBase64, rejection } from '../simulator-base'
import type { BtClassicPlugin, PosCommand } from './bt-classic-plugin'

export interface BtPairedPrinter {
  name: string
  address: string
  type?: string | number
}

/** What reached the printer, in order: a receipt is an image, "0A", "1D5601". */
export type BtCapturedJob = { kind: 'image'; base64: string } | { kind: 'pos'; hex: PosCommand }

type Misbehaviour = 'doubleCallback' | null

/**
 * A Bluetooth-classic printer plugin with callback calls: paired printers, one connection, a paper
 * sensor, and the stream of everything it printed.
 */
export class BtClassicSimulator extends SimulatorBase {
  paired: BtPairedPrinter[] = []
  connectedName: string | null = null
  paperIsOut = false
  withDisconnect = true
  readonly jobs: BtCapturedJob[] = []
  private misbehaviour: Misbehaviour = null

  reset(): void {
    this.resetBase()
    this.paired = []
    this.connectedName = null
    this.paperIsOut = false
    this.withDisconnect = true
    this.jobs.length = 0
    this.misbehaviour = null
  }

  /** The link was lost (or restored for a paired name). */
  setConnected(value: boolean | string): void {
    // True keeps the current name, so after `setConnected(false)` it stays null; pass a name to
    // restore the link. The name isn't checked against `paired`.
    this.connectedName = value === false ? null : value === true ? this.connectedName : value
  }

  paperOut(out = true): void {
    this.paperIsOut = out
  }

  /** 'doubleCallback': every later answer is delivered twice, as some plugins do. */
  misbehave(kind: Misbehaviour): void {
    this.misbehaviour = kind
  }

  private call<T>(
    op: string,
    args: unknown[],
    ok: (value: T) => void,
    fail: (error: unknown) => void,
    body: () => T,
  ): void {
    // Read when the call is made, so a later `misbehave` doesn't affect calls still waiting on
    // `enter`.
    const twice = this.misbehaviour === 'doubleCallback'
    void this.enter(op, args).then((failure) => {
      if (failure) {
        // Callback plugins fail with their error text.
        const text = rejection(failure).message
        fail(text)
        if (twice) fail(text)
        return
      }
      let value: T
      try {
        // Runs after `enter`, so link and paper are judged at that moment, not when the call was
        // made.
        value = body()
      } catch (error) {
        const text = error instanceof Error ? error.message : String(error)
        fail(text)
        if (twice) fail(text)
        return
      }
      // Kept outside the try, so an exception thrown by `ok` isn't reported through `fail` as
      // well.
      ok(value)
      if (twice) ok(value)
    })
  }

  private requireLink(): void {
    if (this.connectedName === null) throw new Error('Printer not connected')
  }

  plugin(): BtClassicPlugin {
    const plugin: BtClassicPlugin = {
      // Each printer gives three items, the layout `pairedEntries` cuts by: name "P1", address
      // "A1" and no type give "P1", "A1", "1".
      list: (ok, fail) =>
        this.call('list', [], ok, fail, () =>
          this.paired.flatMap((p) => [p.name, p.address, String(p.type ?? 1)]),
        ),
      connect: (ok, fail, name) =>
        this.call('connect', [name], ok, fail, () => {
          // An unknown name throws before the assignment, so an existing link survives.
          if (!this.paired.some((p) => p.name === name)) throw new Error(`Device ${name} not found`)
          this.connectedName = name
          return 'connected'
        }),
      connected: (ok, fail) =>
        this.call('connected', [], ok, fail, () => this.connectedName !== null),
      printBase64: (ok, fail, base64, align) =>
        this.call('printBase64', [base64, align], ok, fail, () => {
          this.requireLink()
          // Checked after the link, so a lost link is reported first. POS commands skip this check
          // and succeed without paper.
          if (this.paperIsOut) throw new Error('Paper out')
          this.jobs.push({ kind: 'image', base64: bareBase64(base64) })
          return 'printed'
        }),
      printPOSCommand: (ok, fail, hex) =>
        this.call('printPOSCommand', [hex], ok, fail, () => {
          this.requireLink()
          this.jobs.push({ kind: 'pos', hex })
          return 'sent'
        }),
    }
    return new Proxy(plugin, {
      get: (target, key) => {
        if (key !== 'disconnect') return target[key as keyof BtClassicPlugin]
        if (!this.withDisconnect) return undefined
        const disconnect: NonNullable<BtClassicPlugin['disconnect']> = (ok, fail, name) =>
          this.call('disconnect', [name], ok, fail, () => {
            // Another printer's name leaves the link alone, yet the call still answers
            // "disconnected".
            if (this.connectedName === name) this.connectedName = null
            return 'disconnected'
          })
        return disconnect
      },
    })
  }

  /** The captured stream as text, such as "image 0A 1D5601". */
  get stream(): string {
    return this.jobs.map((job) => (job.kind === 'image' ? 'image' : job.hex)).join(' ')
  }
}
