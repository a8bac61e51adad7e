/*
 * Plays the permission service over sets that a test edits directly: a check only reads the
 * granted set, while a request is logged before it is answered.
 */
import type { AndroidPermission, PermissionsPlugin } from './index'

export interface PermissionsSimulator {
  readonly plugin: PermissionsPlugin
  readonly granted: Set<AndroidPermission>
  /** Permissions the user refuses when asked. */
  readonly refused: Set<AndroidPermission>
  readonly requests: AndroidPermission[]
}

export function createPermissionsSimulator(): PermissionsSimulator {
  const granted = new Set<AndroidPermission>()
  const refused = new Set<AndroidPermission>()
  const requests: AndroidPermission[] = []
  return {
    granted,
    refused,
    requests,
    plugin: {
      async checkPermission(permission) {
        return { hasPermission: granted.has(permission) }
      },
      async requestPermission(permission) {
        requests.push(permission)
        // Refusal only blocks a new grant: a permission already in the granted set still answers
        // true when requested.
        if (!refused.has(permission)) granted.add(permission)
        return { hasPermission: granted.has(permission) }
      },
    },
  }
}
