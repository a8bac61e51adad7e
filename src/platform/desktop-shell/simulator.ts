import { SHELL_CHANNEL, type ShellRecord } from './index'

export interface ShellSentMessage {
  name: string
  payload?: unknown
}

export interface DesktopShellSimulator {
  /** Every message the page has sent to the shell, in order. */
  readonly sent: ShellSentMessage[]
  /** Delivers a "config" message as the shell does. */
  deliverConfig(record: ShellRecord): void
  uninstall(): void
}

/**
 * Plays the desktop shell inside the page (development, unit tests). With `autoConfig` it answers
 * "ready" with that record, so the configuration store's endless wait ends.
 */
export function installDesktopShellSimulator(
  options: { autoConfig?: ShellRecord } = {},
): DesktopShellSimulator {
  const sent: ShellSentMessage[] = []
  const deliverConfig = (record: ShellRecord) =>
    window.postMessage(
      { channel: SHELL_CHANNEL, name: 'config', payload: record },
      window.location.origin,
    )
  window.desktopShell = {
    send(name: string, payload?: unknown) {
      sent.push(payload === undefined ? { name } : { name, payload })
      if (name === 'ready' && options.autoConfig) deliverConfig(options.autoConfig)
    },
  }
  return {
    sent,
    deliverConfig,
    uninstall() {
      delete window.desktopShell
    },
  }
}
