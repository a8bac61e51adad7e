import {
  registerPlugin,
  setNativeBuild,
  unregisterPlugin,
  type PrinterPluginName,
} from './plugin-host'
import { BlePrinterSimulator } from './ble/simulator'
import { BtClassicSimulator } from './bt-classic/simulator'
import { StarXpandSimulator } from './star-usb/simulator'

export type SimulatedPrinterPlugin = 'star' | 'ble' | 'btClassic'

/** Chosen by a browser test before the app loads: `window.__ferrowSimSetup`. */
export interface PrinterSimulatorSetup {
  /** Plugins present from the start; none unless named. */
  printers?: SimulatedPrinterPlugin[]
  /** Runs as the tablet or phone build. */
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
  /** Makes a plugin present (or absent) on the native host. */
  install(plugin: SimulatedPrinterPlugin): void
  uninstall(plugin: SimulatedPrinterPlugin): void
  setNativeBuild(value: boolean): void
}

/**
 * Creates the printer simulators and puts them on `window.__ferrowSim` beside the other device
 * simulators, for browser tests to drive. Test and development builds only.
 */
export function installPrinterSimulators(setup?: PrinterSimulatorSetup): PrinterSimulators {
  const star = new StarXpandSimulator()
  const ble = new BlePrinterSimulator()
  const btClassic = new BtClassicSimulator()
  const plugins = { star: star.plugin(), ble: ble.plugin(), btClassic: btClassic.plugin() }
  const sims: PrinterSimulators = {
    star,
    ble,
    btClassic,
    install: (plugin) => registerPlugin(PLUGIN_NAMES[plugin], plugins[plugin]),
    uninstall: (plugin) => unregisterPlugin(PLUGIN_NAMES[plugin]),
    setNativeBuild,
  }
  const host = globalThis as { __ferrowSim?: Record<string, unknown>; __ferrowSimSetup?: unknown }
  const chosen = setup ?? (host.__ferrowSimSetup as PrinterSimulatorSetup | undefined) ?? {}
  for (const plugin of chosen.printers ?? []) sims.install(plugin)
  if (chosen.nativeBuild !== undefined) setNativeBuild(chosen.nativeBuild)
  host.__ferrowSim = Object.assign(host.__ferrowSim ?? {}, { printers: sims })
  return sims
}
