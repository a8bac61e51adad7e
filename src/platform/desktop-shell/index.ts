/**
 * The desktop shell's bridge. The shell injects `window.desktopShell` (its outgoing channel) before
 * the page's scripts run, and posts its own messages to the page's window, marked with
 * `channel: "ferrow-desktop-shell"`. Only messages posted by the shell into this very window are
 * taken: another frame or page posting a look-alike is ignored, because a "config" message can move
 * the terminal to another server.
 */

export type ShellOutgoingName = 'ready' | 'load-url' | 'exit' | 'print'

export interface ShellPrintPayload {
  html: string
  printerName: string
}

/** The desktop shell's configuration record: `general.orlogql` plus configuration keys. */
export interface ShellRecord {
  general?: { orlogql?: string | null; [key: string]: unknown } | null
  [key: string]: unknown
}

/** What the shell injects into the page. */
export interface DesktopShellHost {
  send(name: string, payload?: unknown): void
}

export interface ShellIncomingMessage {
  channel: typeof SHELL_CHANNEL
  name: string
  payload?: unknown
}

export const SHELL_CHANNEL = 'ferrow-desktop-shell'

export interface DesktopShellBridge {
  send(name: 'ready' | 'exit'): void
  send(name: 'load-url', payload: string): void
  send(name: 'print', payload: ShellPrintPayload): void
  /** Calls `listener` for every "config" message of the shell; answers a function that stops it. */
  on(name: 'config', listener: (record: ShellRecord) => void): () => void
}

declare global {
  interface Window {
    desktopShell?: DesktopShellHost
  }
}

function isShellMessage(data: unknown): data is ShellIncomingMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { channel?: unknown }).channel === SHELL_CHANNEL &&
    typeof (data as { name?: unknown }).name === 'string'
  )
}

/**
 * Whether a window message comes from the shell: posted by the very window that receives it (the
 * listener sits on the window, so that is `currentTarget`), from this page's origin.
 */
export function isFromShell(event: MessageEvent): boolean {
  return (
    event.source !== null &&
    event.source === event.currentTarget &&
    event.origin === window.location.origin
  )
}

function createBridge(host: DesktopShellHost): DesktopShellBridge {
  return {
    send(name: ShellOutgoingName, payload?: unknown) {
      if (payload === undefined) host.send(name)
      else host.send(name, payload)
    },
    on(name: 'config', listener: (record: ShellRecord) => void) {
      const handler = (event: MessageEvent) => {
        if (!isShellMessage(event.data) || event.data.name !== name) return
        if (!isFromShell(event)) {
          console.warn(`Desktop shell: ignored a "${name}" message from another frame or page`)
          return
        }
        const record = event.data.payload
        if (typeof record !== 'object' || record === null) return
        listener(record as ShellRecord)
      }
      window.addEventListener('message', handler)
      return () => window.removeEventListener('message', handler)
    },
  } as DesktopShellBridge
}

/** The bridge, or null outside the desktop shell. */
export function getDesktopShell(): DesktopShellBridge | null {
  if (typeof window === 'undefined') return null
  const host = window.desktopShell
  if (!host || typeof host.send !== 'function') return null
  return createBridge(host)
}
