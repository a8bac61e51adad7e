import { defineStore } from 'pinia'
import { computed, ref, shallowRef } from 'vue'
import { DeviceError } from '@/platform/device-error'
import { getPlugin, isNativeBuild } from '@/platform/plugin-host'
import { loadBlePrinter, type BleDevice, type BleDiscoveryEvent } from '@/platform/ble/ble-printer'
import {
  isStarXpandAvailable,
  starXpand,
  type StarDiscoveredPrinter,
  type StarListenerHandle,
  type StarStatusEvent,
  type StarUsbStatus,
  type StarXpandPlugin,
} from '@/platform/star-usb/star-xpand'
import {
  useBluetoothClassicPrinter,
  type PrinterEntry,
} from '@/platform/bt-classic/use-bluetooth-classic-printer'
import { useConfigStore } from '@/frame/stores/config'

export type { PrinterEntry }
export { useBluetoothClassicPrinter }

export type PrinterKind = 'desktop' | 'bt-classic' | 'ble' | 'star-usb'
export type { StarUsbStatus }

export const STAR_USB_RECONNECT_INTERVAL_MS = 3000
export const STAR_USB_HEALTH_INTERVAL_MS = 10000
export const STAR_USB_DISCOVERY_TIME_MS = 3000

/** Why placement is blocked, first match wins. */
export const STAR_USB_BANNER = {
  probeFailed: 'Could not read printer status. Try again or check the USB connection.',
  disconnected: 'Printer disconnected \u2014 connect the printer before placing a bet.',
  paperEmpty: 'Paper out \u2014 replace paper before placing a bet.',
  coverOpen: 'Printer cover is open \u2014 close it before placing a bet.',
  hasError: 'Printer reports an error \u2014 check the device before placing a bet.',
} as const

/** Whether the SDK on this device offers the operation (a missing one is never called). */
function starOffers(operation: keyof StarXpandPlugin): boolean {
  if (!isNativeBuild()) return false
  const plugin = getPlugin<StarXpandPlugin>('StarXpand')
  return !!plugin && typeof plugin[operation] === 'function'
}

function starUsbStatusOf(status: Partial<StarUsbStatus>): StarUsbStatus {
  return {
    hasError: Boolean(status.hasError),
    paperEmpty: Boolean(status.paperEmpty),
    coverOpen: Boolean(status.coverOpen),
    drawerOpenCloseSignal: Boolean(status.drawerOpenCloseSignal),
  }
}

/** The selected receipt printer. */
export interface ActivePrinter {
  name: string
  kind: PrinterKind
  /** "ble" only. */
  address?: string
  /** "star-usb" only. */
  identifier?: string | null
  /** "star-usb" only. */
  model?: string | null
}

/** One discovered device as a list entry: a name to show and an address to connect to. */
export function bleEntry(device: BleDevice): PrinterEntry {
  return {
    name: device.name || device.address || 'Unknown',
    address: device.address || device.id || '',
  }
}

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

  // Star USB supervision state; the supervision itself drives these.
  const starUsbReconnectTimerId = ref<ReturnType<typeof setInterval> | null>(null)
  const starUsbHealthTimerId = ref<ReturnType<typeof setInterval> | null>(null)
  const starUsbLastStatus = ref<StarUsbStatus | null>(null)
  const starUsbLastStatusProbeFailed = ref(false)
  const starUsbStatusPending = ref(false)
  const starUsbReconnectInFlight = ref(false)
  const starUsbStatusListener = shallowRef<StarListenerHandle | null>(null)

  const isConnected = computed(() => connected.value)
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
    if (!name) return
    printerKind.value = 'desktop'
    printer.value = { name, kind: 'desktop' }
    connected.value = true
  }

  async function getPrinterList(): Promise<PrinterEntry[]> {
    const list = await bt.BTGetPrinterList()
    pairedPrinters.value = list ?? []
    return pairedPrinters.value
  }

  /** Starts a scan and answers the function that stops listening (the scan itself runs on). */
  async function startBLEScan(): Promise<(() => void) | undefined> {
    if (!isNativeBuild()) return undefined
    try {
      const plugin = await loadBlePrinter()
      blePrinters.value = []
      const subscription = await plugin.addDiscoveryListener((event) => {
        const devices = discoveredDevices(event)
        if (devices.length > 0) blePrinters.value = devices.map(bleEntry)
      })
      await plugin.startScan()
      return () => {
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
    if (!connectedName) return
    const status = await bt.BTStatus()
    printerKind.value = 'bt-classic'
    printer.value = { name: connectedName, kind: 'bt-classic' }
    connected.value = status === true
  }

  async function connectBLEPrinter(address: string): Promise<void> {
    if (!isNativeBuild()) throw new DeviceError(undefined, 'BLE only available on native')
    const plugin = await loadBlePrinter()
    const device = await plugin.connect(address)
    if (!device) throw new DeviceError('CONNECT_FAILED', 'Failed to connect to BLE printer')
    printerKind.value = 'ble'
    printer.value = {
      name: device.name ?? device.address ?? address,
      address: device.address ?? address,
      kind: 'ble',
    }
    connected.value = true
  }

  function stopStarUsbReconnectTimer(): void {
    if (starUsbReconnectTimerId.value !== null) clearInterval(starUsbReconnectTimerId.value)
    starUsbReconnectTimerId.value = null
  }

  function stopStarUsbHealthTimer(): void {
    if (starUsbHealthTimerId.value !== null) clearInterval(starUsbHealthTimerId.value)
    starUsbHealthTimerId.value = null
  }

  /** Forgets the printer at once; the plugin is released in the background, failures ignored. */
  function disconnect(): void {
    const kind = printerKind.value
    const name = printer.value?.name
    printerKind.value = null
    printer.value = null
    connected.value = false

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
      stopStarUsbReconnectTimer()
      stopStarUsbHealthTimer()
      starUsbLastStatus.value = null
      starUsbLastStatusProbeFailed.value = false
      starUsbStatusPending.value = false
    }
  }

  // Star USB supervision: reconnect every 3 s while disconnected, a status probe every 10 s while
  // connected, and the SDK's status events in between.

  const starUsbReceiptPrintingActive = computed(
    () => isNativeBuild() && useConfigStore().isPrintingEnabled && printerKind.value === 'star-usb',
  )
  const starUsbIsReachable = computed(() => printerKind.value === 'star-usb' && connected.value)
  const starUsbMechanicalBlock = computed(() => {
    const status = starUsbLastStatus.value
    return !!status && (status.hasError || status.paperEmpty || status.coverOpen)
  })
  const starUsbBlocksBetPlacement = computed(() => {
    if (!starUsbReceiptPrintingActive.value) return false
    if (!connected.value || starUsbLastStatusProbeFailed.value) return true
    return starUsbMechanicalBlock.value
  })
  const starUsbStatusBannerText = computed(() => {
    if (!starUsbReceiptPrintingActive.value) return ''
    const status = starUsbLastStatus.value
    if (starUsbLastStatusProbeFailed.value) return STAR_USB_BANNER.probeFailed
    if (!connected.value) return STAR_USB_BANNER.disconnected
    if (status?.paperEmpty) return STAR_USB_BANNER.paperEmpty
    if (status?.coverOpen) return STAR_USB_BANNER.coverOpen
    if (status?.hasError) return STAR_USB_BANNER.hasError
    return ''
  })

  /**
   * The SDK reports a Star printer: it becomes the selected printer. A record of another kind (or
   * none) is replaced, so screens never name a Bluetooth printer while receipts go to the Star one.
   */
  function adoptStarUsb(): void {
    printerKind.value = 'star-usb'
    if (printer.value?.kind !== 'star-usb') {
      printer.value = { kind: 'star-usb', name: 'Star USB', identifier: null, model: null }
    }
  }

  function setStarUsbConnectedState(value: boolean): void {
    connected.value = value
    if (value) {
      stopStarUsbReconnectTimer()
      startStarUsbHealthTimer()
    } else {
      stopStarUsbHealthTimer()
      startStarUsbReconnectTimer()
      starUsbLastStatus.value = null
    }
  }

  function startStarUsbReconnectTimer(): void {
    if (starUsbReconnectTimerId.value !== null || connected.value) return
    starUsbReconnectTimerId.value = setInterval(
      () => void runStarUsbReconnectTick(),
      STAR_USB_RECONNECT_INTERVAL_MS,
    )
  }

  function startStarUsbHealthTimer(): void {
    if (starUsbHealthTimerId.value !== null || !connected.value) return
    starUsbHealthTimerId.value = setInterval(
      () => void runStarUsbHealthTick(),
      STAR_USB_HEALTH_INTERVAL_MS,
    )
  }

  async function discoverStarUsbPrinters(): Promise<StarDiscoveredPrinter[]> {
    if (!starOffers('discoverPrinters')) return []
    try {
      const answer = await starXpand.discoverPrinters(STAR_USB_DISCOVERY_TIME_MS)
      const printers = Array.isArray(answer?.printers) ? answer.printers : []
      return printers.map(({ identifier, interfaceType, model }) => ({
        identifier,
        interfaceType,
        model,
      }))
    } catch (error) {
      console.warn('Star USB discover error', error)
      return []
    }
  }

  async function connectStarUsbPrinter(identifier: string) {
    if (!identifier) throw new Error('Star USB identifier is required')
    if (!isNativeBuild()) throw new Error('Star USB only available on native')
    if (!starOffers('connect')) throw new Error('StarXpand plugin not available')
    const answer = await starXpand.connect(identifier)
    if (!answer?.connected) throw new Error('Failed to connect Star USB printer')
    const model = answer.printer?.model || null
    printerKind.value = 'star-usb'
    printer.value = { kind: 'star-usb', name: model || identifier, identifier, model }
    setStarUsbConnectedState(true)
    return answer
  }

  async function autoConnectStarUsbPrinter(): Promise<boolean> {
    if (!isNativeBuild() || !isStarXpandAvailable()) return false
    if (printerKind.value === 'star-usb' && connected.value) return true
    try {
      const found = await discoverStarUsbPrinters()
      const remembered = printer.value?.kind === 'star-usb' ? printer.value.identifier : null
      const identifier = remembered || found[0]?.identifier
      if (!identifier) return false
      await connectStarUsbPrinter(identifier)
      stopStarUsbReconnectTimer()
      return true
    } catch (error) {
      console.warn('Star USB auto-connect failed', error)
      if (printerKind.value === 'star-usb') setStarUsbConnectedState(false)
      return false
    }
  }

  async function probeStarUsbStatus(): Promise<boolean> {
    if (!starOffers('getStatus')) return false
    try {
      const answer = await starXpand.getStatus()
      const isUp = answer?.connected === true
      if (printerKind.value === 'star-usb' || isUp) {
        adoptStarUsb()
        setStarUsbConnectedState(isUp)
      }
      starUsbLastStatusProbeFailed.value = false
      starUsbLastStatus.value = isUp && answer.status ? starUsbStatusOf(answer.status) : null
      return isUp
    } catch (error) {
      console.warn('Star USB status probe failed', error)
      if (printerKind.value === 'star-usb') setStarUsbConnectedState(false)
      starUsbLastStatus.value = null
      starUsbLastStatusProbeFailed.value = true
      return false
    }
  }

  async function refreshStarUsbStatus(): Promise<boolean> {
    starUsbStatusPending.value = true
    try {
      return await probeStarUsbStatus()
    } finally {
      starUsbStatusPending.value = false
    }
  }

  async function runStarUsbReconnectTick(): Promise<boolean> {
    if (starUsbReconnectInFlight.value) return connected.value
    starUsbReconnectInFlight.value = true
    try {
      if (await probeStarUsbStatus()) {
        startStarUsbHealthTimer()
        return true
      }
      const ok = await autoConnectStarUsbPrinter()
      if (ok) startStarUsbHealthTimer()
      return ok
    } finally {
      starUsbReconnectInFlight.value = false
    }
  }

  async function runStarUsbHealthTick(): Promise<boolean> {
    if (!connected.value) return false
    if (starUsbReconnectInFlight.value) return connected.value
    starUsbReconnectInFlight.value = true
    try {
      const ok = await probeStarUsbStatus()
      if (!ok) startStarUsbReconnectTimer()
      return ok
    } finally {
      starUsbReconnectInFlight.value = false
    }
  }

  function onStarUsbStatusChanged(event: StarStatusEvent | null | undefined): void {
    const flag = event?.connected ?? event?.status?.connected
    const isUp = flag === true
    if (printerKind.value === 'star-usb' || isUp) {
      adoptStarUsb()
      setStarUsbConnectedState(isUp)
    }
  }

  let listenerRegistration: Promise<void> | null = null

  async function startStarUsbAutoReconnect(): Promise<void> {
    if (!isNativeBuild() || !isStarXpandAvailable()) return
    if (starUsbStatusListener.value === null && starOffers('addListener')) {
      // Two starts close together register one listener.
      listenerRegistration ??= starXpand
        .addStatusListener(onStarUsbStatusChanged)
        .then((handle) => void (starUsbStatusListener.value = handle))
        .catch((error: unknown) => console.warn('Star USB status listener failed', error))
        .finally(() => (listenerRegistration = null))
      await listenerRegistration
    }
    const ok = await runStarUsbReconnectTick()
    if (ok) startStarUsbHealthTimer()
    else startStarUsbReconnectTimer()
  }

  async function stopStarUsbAutoReconnect(): Promise<void> {
    stopStarUsbReconnectTimer()
    stopStarUsbHealthTimer()
    const listener = starUsbStatusListener.value
    starUsbStatusListener.value = null
    if (!listener) return
    try {
      await listener.remove()
    } catch {
      /* a failed removal changes nothing for us */
    }
  }

  return {
    printerKind,
    connected,
    printer,
    pairedPrinters,
    blePrinters,
    starUsbReconnectTimerId,
    starUsbHealthTimerId,
    starUsbLastStatus,
    starUsbLastStatusProbeFailed,
    starUsbStatusPending,
    starUsbReconnectInFlight,
    starUsbStatusListener,
    isConnected,
    canPrintMobile,
    starUsbReceiptPrintingActive,
    starUsbIsReachable,
    starUsbMechanicalBlock,
    starUsbBlocksBetPlacement,
    starUsbStatusBannerText,
    setDesktopPrinter,
    getPrinterList,
    startBLEScan,
    connectPrinter,
    connectBLEPrinter,
    disconnect,
    stopStarUsbReconnectTimer,
    stopStarUsbHealthTimer,
    startStarUsbReconnectTimer,
    startStarUsbHealthTimer,
    setStarUsbConnectedState,
    discoverStarUsbPrinters,
    connectStarUsbPrinter,
    autoConnectStarUsbPrinter,
    probeStarUsbStatus,
    refreshStarUsbStatus,
    runStarUsbReconnectTick,
    runStarUsbHealthTick,
    startStarUsbAutoReconnect,
    stopStarUsbAutoReconnect,
  }
})
