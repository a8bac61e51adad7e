import { NATIVE_READY_EVENT, type NativeHost } from './index'

export interface NativeSimulator {
  readonly host: NativeHost
  /** Adds or replaces a plugin; `available` false keeps it registered but unusable. */
  setPlugin(name: string, plugin: unknown, available?: boolean): void
  removePlugin(name: string): void
  /** Fires the native ready event. */
  signalReady(): void
  uninstall(): void
}

let current: NativeSimulator | null = null

/**
 * Plays the native host of the tablet build (development, unit and browser tests). Every device
 * simulator sits on one host: while one is installed, it is answered again.
 */
export function installNativeSimulator(options: { ready?: boolean } = {}): NativeSimulator {
  if (current && window.ferrowNative === current.host) {
    if (options.ready) current.host.ready = true
    return current
  }
  const available = new Set<string>()
  const host: NativeHost = {
    isNativePlatform: () => true,
    isPluginAvailable: (name) => available.has(name),
    plugins: {},
    ready: options.ready ?? false,
  }
  window.ferrowNative = host
  current = {
    host,
    setPlugin(name, plugin, isAvailable = true) {
      host.plugins[name] = plugin
      if (isAvailable) available.add(name)
      else available.delete(name)
    },
    removePlugin(name) {
      delete host.plugins[name]
      available.delete(name)
    },
    signalReady() {
      host.ready = true
      document.dispatchEvent(new Event(NATIVE_READY_EVENT))
    },
    uninstall() {
      if (window.ferrowNative === host) delete window.ferrowNative
      current = null
    },
  }
  return current
}
