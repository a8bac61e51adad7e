/*
 * Keeps the selected printer in three refs and lets each kind of printer write to them. The
 * connect functions write only after the device has answered, so a failure reaches the caller and
 * leaves the earlier selection standing. Star USB supervision is handed the same refs, so a
 * printer it finds becomes the selection with no further step. Disconnecting empties the refs
 * first and releases the device in the background.
 */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { DeviceError } from '@/platform/device-error'
import { isNativeBuild } from '@/platform/plugin-host'
import { loadBlePrinter, type BleDevice, type BleDiscoveryEvent } from '@/platform/ble/ble-printer'
import { isStarXpandAvailable, starXpand, type StarUsbStatus } from '@/platform/star-usb/star-xpand'
import {
  useBluetoothClassicPrinter,
  type PrinterEntry,
} from '@/platform/bt-classic/use-bluetooth-classic-printer'
import { useConfigStore } from '@/frame/stores/config'
import type { ActivePrinter, PrinterKind } from './printer-selection'
import { createStarUsbSupervision } from './star-usb-supervision'

/**
 * Passed on from here so that users of the store can take the adapter and the types from the same
 * import.
 */
export type { PrinterEntry }
export { useBluetoothClassicPrinter }

export type { PrinterKind, ActivePrinter } from './printer-selection'
export type { StarUsbStatus }
export {
  STAR_USB_BANNER,
  STAR_USB_DISCOVERY_TIME_MS,
  STAR_USB_HEALTH_INTERVAL_MS,
  STAR_USB_RECONNECT_INTERVAL_MS,
} from './star-usb-supervision'

/** One discovered device as a list entry: a name to show and an address to connect to. */
export function bleEntry(device: BleDevice): PrinterEntry {
  // An empty string counts as absent here. A device with only the id "dev-4" becomes "Unknown" at
  // "dev-4", and one with nothing at all gets an empty address.
  return {
    name: device.name || device.address || 'Unknown',
    address: device.address || device.id || '',
  }
}

/**
 * Accepts a bare list or an object with a devices list. Anything else, null included, gives an
 * empty list, so the listener needs no checks of its own.
 */
function discoveredDevices(event: BleDiscoveryEvent | null | undefined): BleDevice[] {
  if (Array.isArray(event)) return event
  const devices = event?.devices
  return Array.isArray(devices) ? devices : []
}

/**
 * The one printer receipts go to, and the Bluetooth printers the settings screen offers. Nothing
 * is stored: a Bluetooth printer is connected again after a restart, the desktop printer comes
 * back from the configuration and a Star printer from its supervision.
 */
export const usePrinterStore = defineStore('printer', () => {
  const printerKind = ref<PrinterKind | null>(null)
  const connected = ref(false)
  const printer = ref<ActivePrinter | null>(null)
  const pairedPrinters = ref<PrinterEntry[]>([])
  const blePrinters = ref<PrinterEntry[]>([])

  const isConnected = computed(() => connected.value)
  // False for a connected desktop printer, which isConnected reports as true.
  const canPrintMobile = computed(
    () =>
      connected.value &&
      (printerKind.value === 'bt-classic' ||
        printerKind.value === 'ble' ||
        printerKind.value === 'star-usb'),
  )

  const bt = useBluetoothClassicPrinter()

  function setDesktopPrinter(): void {
    const name = useConfigStore().printerConfig?.printerName
    // A missing configuration or an empty name leaves the current selection as it is, rather than
    // clearing it.
    if (!name) return
    printerKind.value = 'desktop'
    printer.value = { name, kind: 'desktop' }
    connected.value = true
  }

  async function getPrinterList(): Promise<PrinterEntry[]> {
    const list = await bt.BTGetPrinterList()
    // Turns an absent answer into an empty list. When the listing rejects, this line is not
    // reached and the previous list stays.
    pairedPrinters.value = list ?? []
    return pairedPrinters.value
  }

  /** Starts a scan and answers the function that stops listening (the scan itself runs on). */
  async function startBLEScan(): Promise<(() => void) | undefined> {
    if (!isNativeBuild()) return undefined
    try {
      const plugin = await loadBlePrinter()
      // Emptied only once the plugin has loaded, so a failed load keeps the devices already
      // listed.
      blePrinters.value = []
      // Listens before the scan starts, so that no early discovery is lost.
      const subscription = await plugin.addDiscoveryListener((event) => {
        const devices = discoveredDevices(event)
        // A filled event replaces the whole list; an empty one is skipped so that it does not wipe
        // the devices on show.
        if (devices.length > 0) blePrinters.value = devices.map(bleEntry)
      })
      await plugin.startScan()
      return () => {
        // Calling remove inside the chain also catches an exception it throws directly, so
        // stopping never fails for the caller.
        void Promise.resolve()
          .then(() => subscription.remove())
          .catch(() => undefined)
      }
    } catch (error) {
      console.warn('BLE scan error', error)
      return undefined
    }
  }

  /** Connects a paired Bluetooth-classic printer by name; failures reach the caller. */
  async function connectPrinter(name: string): Promise<void> {
    const connectedName = await bt.BTConnect(name)
    // No name means no connection to select, so the status is not asked for and the selection
    // stays.
    if (!connectedName) return
    const status = await bt.BTStatus()
    printerKind.value = 'bt-classic'
    printer.value = { name: connectedName, kind: 'bt-classic' }
    // Only an exact true counts. With another answer the printer is still selected, but not as
    // connected.
    connected.value = status === true
  }

  async function connectBLEPrinter(address: string): Promise<void> {
    if (!isNativeBuild()) throw new DeviceError(undefined, 'BLE only available on native')
    const plugin = await loadBlePrinter()
    const device = await plugin.connect(address)
    if (!device) throw new DeviceError('CONNECT_FAILED', 'Failed to connect to BLE printer')
    printerKind.value = 'ble'
    // Fills gaps from the address asked for: an answer of only { address: 'AA:01' } gives a
    // printer named "AA:01".
    printer.value = {
      name: device.name ?? device.address ?? address,
      address: device.address ?? address,
      kind: 'ble',
    }
    connected.value = true
  }

  /** Forgets the printer at once; the plugin is released in the background, failures ignored. */
  function disconnect(): void {
    // Both are read before the refs are cleared, since the release below depends on them.
    const kind = printerKind.value
    const name = printer.value?.name
    printerKind.value = null
    printer.value = null
    connected.value = false

    // Runs the work inside a promise chain, so a direct exception and a rejection are both
    // swallowed and the caller never waits.
    const release = (work: () => Promise<unknown>) => {
      void Promise.resolve()
        .then(work)
        .catch(() => undefined)
    }
    if (kind === 'ble') {
      release(async () => {
        const plugin = await loadBlePrinter()
        if (plugin.disconnect) await plugin.disconnect()
      })
    } else if (kind === 'bt-classic' && name) {
      release(() => bt.BTDisconnect(name))
    } else if (kind === 'star-usb') {
      if (isStarXpandAvailable()) release(() => starXpand.disconnect())
      // Runs within this call, whether or not the SDK is available, so supervision's timers do not
      // outlive the selection. The constant is declared further down but is read only when
      // disconnect is called, after setup has finished.
      starUsb.forgetStarUsb()
    }
  }

  const starUsb = createStarUsbSupervision({ printerKind, connected, printer })

  // Held back from the store because it is only one half of a disconnect; the other members of the
  // supervision become part of the store.
  const { forgetStarUsb: _forget, ...supervision } = starUsb
  return {
    printerKind,
    connected,
    printer,
    pairedPrinters,
    blePrinters,
    isConnected,
    canPrintMobile,
    setDesktopPrinter,
    getPrinterList,
    startBLEScan,
    connectPrinter,
    connectBLEPrinter,
    disconnect,
    ...supervision,
  }
})
