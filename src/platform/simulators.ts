import { installDesktopShellSimulator, type DesktopShellSimulator } from './desktop-shell/simulator'
import type { ShellRecord } from './desktop-shell'
import { installNativeSimulator, type NativeSimulator } from './native/simulator'
import { createNfcSimulator, type NfcSimulator } from './nfc/simulator'
import { NFC_PLUGIN } from './nfc'
import { createDialogSimulator, type DialogSimulator } from './dialog/simulator'
import { DIALOG_PLUGIN } from './dialog'
import { createPermissionsSimulator, type PermissionsSimulator } from './permissions/simulator'
import { PERMISSIONS_PLUGIN } from './permissions'

/** What a test asks for before the app loads (test and development builds only). */
export interface SimulatorRequest {
  desktopShell?: { autoConfig?: ShellRecord }
  native?: { ready?: boolean }
}

export interface InstalledSimulators {
  desktopShell?: DesktopShellSimulator
  native?: NativeSimulator
  nfc?: NfcSimulator
  dialog?: DialogSimulator
  permissions?: PermissionsSimulator
}

type SimulatorHost = {
  /** Set by a browser test before the app loads. */
  __ferrowSimSetup?: SimulatorRequest
  /** The simulators in place, for a browser test to drive (beside the printer simulators). */
  __ferrowSim?: Record<string, unknown> & InstalledSimulators
}

/** Installs the simulators a test asked for through `window.__ferrowSimSetup`. */
export function installRequestedSimulators(
  request: SimulatorRequest | undefined = (globalThis as SimulatorHost).__ferrowSimSetup,
): InstalledSimulators {
  const installed: InstalledSimulators = {}
  if (request?.desktopShell)
    installed.desktopShell = installDesktopShellSimulator(request.desktopShell)
  if (request?.native) {
    const native = installNativeSimulator(request.native)
    installed.native = native
    installed.nfc = createNfcSimulator()
    installed.dialog = createDialogSimulator()
    installed.permissions = createPermissionsSimulator()
    native.setPlugin(NFC_PLUGIN, installed.nfc.plugin)
    native.setPlugin(DIALOG_PLUGIN, installed.dialog.plugin)
    native.setPlugin(PERMISSIONS_PLUGIN, installed.permissions.plugin)
  }
  const host = globalThis as SimulatorHost
  host.__ferrowSim = Object.assign(host.__ferrowSim ?? {}, installed)
  return installed
}
