/*
 * Stands in for the native dialog plugin by recording alerts instead of showing them, with an
 * optional one-time failure armed through `failNext`.
 */
import type { DialogPlugin } from './index'

export interface DialogSimulator {
  readonly plugin: DialogPlugin
  readonly alerts: { title?: string; message: string }[]
  /** The next alert fails with this message. */
  failNext(message: string): void
}

export function createDialogSimulator(): DialogSimulator {
  const alerts: { title?: string; message: string }[] = []
  let failure: string | null = null
  return {
    alerts,
    failNext(message) {
      failure = message
    },
    plugin: {
      async alert(options) {
        if (failure !== null) {
          const message = failure
          // Cleared before the throw, so only one alert fails; that alert isn't recorded.
          failure = null
          throw new Error(message)
        }
        alerts.push({ ...options })
      },
    },
  }
}
