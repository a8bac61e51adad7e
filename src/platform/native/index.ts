/**
 * The native bridge of the tablet and phone build. The native host injects `window.ferrowNative`
 * before the page runs; plugins are reached by name and used only when the host reports them
 * available, since a bridge may answer any member name of a plugin it does not have.
 */

export interface NativeHost {
  /** True when the page runs inside the native build. */
  isNativePlatform(): boolean
  /** Whether the named plugin is installed and usable on this device. */
  isPluginAvailable(name: string): boolean
  /** Plugins by name. */
  plugins: Record<string, unknown>
  /** True once the native side has finished starting; "ferrow-native-ready" fires on document then. */
  ready?: boolean
}

export const NATIVE_READY_EVENT = 'ferrow-native-ready'

declare global {
  interface Window {
    ferrowNative?: NativeHost
  }
}

export function getNativeHost(): NativeHost | null {
  if (typeof window === 'undefined') return null
  const host = window.ferrowNative
  if (!host || typeof host.isNativePlatform !== 'function') return null
  return host
}

/** Running as the tablet or phone build: the bridge is present and reports native. */
export function isNativeApp(): boolean {
  const host = getNativeHost()
  if (!host) return false
  try {
    return host.isNativePlatform() === true
  } catch {
    return false
  }
}

/** The named plugin when the host reports it available, else null. */
export function getPlugin<T>(name: string): T | null {
  const host = getNativeHost()
  if (!host) return null
  try {
    if (!host.isPluginAvailable(name)) return null
  } catch {
    return null
  }
  const plugin = host.plugins[name]
  return plugin ? (plugin as T) : null
}

/**
 * Calls `callback` once the native side is ready: at once when it already is, else on its ready
 * event. In a plain browser or the desktop shell it never fires.
 */
export function onNativeReady(callback: () => void): () => void {
  const host = getNativeHost()
  if (!host || !isNativeApp()) return () => undefined
  if (host.ready) {
    callback()
    return () => undefined
  }
  const handler = () => callback()
  document.addEventListener(NATIVE_READY_EVENT, handler, { once: true })
  return () => document.removeEventListener(NATIVE_READY_EVENT, handler)
}

/** Errors of plugins the native bridge does not implement on this device. */
const MISSING_PLUGIN_CODES = new Set(['UNIMPLEMENTED', 'UNAVAILABLE'])

export function isMissingPluginError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code
  return typeof code === 'string' && MISSING_PLUGIN_CODES.has(code)
}
