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

/** Plays the native host of the tablet build (development, unit and browser tests). */
export function installNativeSimulator(options: { ready?: boolean } = {}): NativeSimulator {
  const available = new Set<string>()
  const host: NativeHost = {
    isNativePlatform: () => true,
    isPluginAvailable: (name) => available.has(name),
    plugins: {},
    ready: options.ready ?? false,
  }
  window.ferrowNative = host
  return {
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
      delete window.ferrowNative
    },
  }
}
