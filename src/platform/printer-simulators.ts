import { installNativeSimulator, type NativeSimulator } from './native/simulator'
import type { PrinterPluginName } from './plugin-host'
import { BlePrinterSimulator } from './ble/simulator'
import { BtClassicSimulator } from './bt-classic/simulator'
import { StarXpandSimulator } from './star-usb/simulator'

export type SimulatedPrinterPlugin = 'star' | 'ble' | 'btClassic'

/** Chosen by a browser test before the app loads: `window.__ferrowSimSetup`. */
export interface PrinterSimulatorSetup {
  /** Plugins present from the start; none unless named. Naming any makes the build native. */
  printers?: SimulatedPrinterPlugin[]
  /** Runs as the tablet or phone build (with no printer plugins unless named). */
  nativeBuild?: boolean
}

const PLUGIN_NAMES: Record<SimulatedPrinterPlugin, PrinterPluginName> = {
  star: 'StarXpand',
  ble: 'BlePrinter',
  btClassic: 'BluetoothClassicPrinter',
}

export interface PrinterSimulators {
  star: StarXpandSimulator
  ble: BlePrinterSimulator
  btClassic: BtClassicSimulator
  /** The simulated native host the plugins sit on, while the build is native. */
  readonly native: NativeSimulator | null
  /** Makes a plugin present on the native host (making the build native) or absent. */
  install(plugin: SimulatedPrinterPlugin): void
  uninstall(plugin: SimulatedPrinterPlugin): void
  /** Native build or plain browser; leaving the native build takes every plugin away. */
  setNativeBuild(value: boolean): void
}

/**
 * Creates the printer simulators on a simulated native host and puts them on
 * `window.__ferrowSim.printers` for browser tests to drive. Test and development builds only.
 */
export function installPrinterSimulators(setup?: PrinterSimulatorSetup): PrinterSimulators {
  const star = new StarXpandSimulator()
  const ble = new BlePrinterSimulator()
  const btClassic = new BtClassicSimulator()
  const plugins = { star: star.plugin(), ble: ble.plugin(), btClassic: btClassic.plugin() }
  let native: NativeSimulator | null = null

  const ensureNative = () => (native ??= installNativeSimulator({ ready: true }))
  const sims: PrinterSimulators = {
    star,
    ble,
    btClassic,
    get native() {
      return native
    },
    install: (plugin) => ensureNative().setPlugin(PLUGIN_NAMES[plugin], plugins[plugin]),
    uninstall: (plugin) => native?.removePlugin(PLUGIN_NAMES[plugin]),
    setNativeBuild(value) {
      if (value) ensureNative()
      else {
        native?.uninstall()
        native = null
      }
    },
  }

  const host = globalThis as { __ferrowSim?: Record<string, unknown>; __ferrowSimSetup?: unknown }
  const chosen = setup ?? (host.__ferrowSimSetup as PrinterSimulatorSetup | undefined) ?? {}
  if (chosen.nativeBuild) ensureNative()
  for (const plugin of chosen.printers ?? []) sims.install(plugin)
  if (chosen.nativeBuild === false) sims.setNativeBuild(false)
  host.__ferrowSim = Object.assign(host.__ferrowSim ?? {}, { printers: sims })
  return sims
}
