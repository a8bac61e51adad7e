/*
 * Plays the card reader plugin for tests: a tap hands its id straight to the registered listeners,
 * but only after startReading has set the flag both share.
 */
import type { NfcReaderPlugin } from './index'

export interface NfcSimulator {
  readonly plugin: NfcReaderPlugin
  /** Whether the app has started reading. */
  readonly reading: boolean
  /** Presents a card to the reader. */
  tap(id: string | number[]): void
}

export function createNfcSimulator(): NfcSimulator {
  const listeners = new Set<(read: { id: string | number[] }) => void>()
  let reading = false
  const plugin: NfcReaderPlugin = {
    async startReading() {
      reading = true
    },
    addListener(_event, listener) {
      listeners.add(listener)
      return { remove: () => listeners.delete(listener) }
    },
  }
  return {
    plugin,
    get reading() {
      return reading
    },
    tap(id) {
      // Taps before the start are dropped, not queued, so starting later replays nothing.
      if (!reading) return
      for (const listener of listeners) listener({ id })
    },
  }
}
