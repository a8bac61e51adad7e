import { getPlugin } from '../native'

export type AndroidPermission = 'BLUETOOTH_CONNECT' | 'ACCESS_FINE_LOCATION'

/** The native permission service of the Android build. */
export interface PermissionsPlugin {
  checkPermission(permission: AndroidPermission): Promise<{ hasPermission: boolean }>
  requestPermission(permission: AndroidPermission): Promise<{ hasPermission: boolean }>
}

export const PERMISSIONS_PLUGIN = 'AndroidPermissions'

/**
 * Asks for each permission that is not granted yet; answers which are granted afterwards. Without
 * the service (browser, desktop shell, older devices) nothing needs asking and all count as granted.
 */
export async function ensurePermissions(
  permissions: readonly AndroidPermission[],
): Promise<Record<AndroidPermission, boolean>> {
  const granted = {} as Record<AndroidPermission, boolean>
  const plugin = getPlugin<PermissionsPlugin>(PERMISSIONS_PLUGIN)
  for (const permission of permissions) {
    if (!plugin) {
      granted[permission] = true
      continue
    }
    const current = await plugin.checkPermission(permission)
    granted[permission] = current.hasPermission
      ? true
      : (await plugin.requestPermission(permission)).hasPermission
  }
  return granted
}
