import { ensurePermissions, type AndroidPermission } from '@/platform/permissions'

export interface PrinterSettingsOpenDeps {
  refreshLogoPreview(): Promise<void>
  isNativeApp(): boolean
  printer: {
    getPrinterList(): Promise<unknown>
    startBLEScan(): Promise<(() => void) | undefined>
  }
}

const PERMISSIONS: readonly AndroidPermission[] = ['BLUETOOTH_CONNECT', 'ACCESS_FINE_LOCATION']

/** Asks the permission service, where the build has one; without one nothing needs asking. */
async function granted(permission: AndroidPermission): Promise<boolean> {
  return (await ensurePermissions([permission]))[permission]
}

/**
 * What the printer settings do when they open: show the logo, and on the tablet build ask for the
 * Bluetooth permissions one after the other, list the paired printers and start a Bluetooth LE
 * scan. Answers the function that stops the scan's listener. A refusal or failure skips the rest
 * with one warning; nothing is raised.
 */
export async function openPrinterSettings(
  deps: PrinterSettingsOpenDeps,
): Promise<(() => void) | undefined> {
  await deps.refreshLogoPreview()
  if (!deps.isNativeApp()) return undefined
  try {
    for (const permission of PERMISSIONS) {
      if (!(await granted(permission))) throw new Error(`Permission ${permission} refused`)
    }
    await deps.printer.getPrinterList()
    return await deps.printer.startBLEScan()
  } catch (error) {
    console.warn('Print modal init', error)
    return undefined
  }
}
