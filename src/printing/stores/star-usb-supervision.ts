/*
 * Keeps the shared printer selection in step with what the StarXpand SDK reports and derives from
 * it whether bets may be placed. Starting registers the status listener, runs one reconnect tick
 * and then leaves one of two intervals running: reconnect while disconnected, health while
 * connected. Both ticks go through the status probe, and a reconnect tick that finds no live
 * printer goes on to discovery and connection. Probe answers, connections and SDK events meet in
 * setStarUsbConnectedState, which writes the connected flag and swaps the intervals. The computed
 * values read that state and never call the SDK.
 */
import { computed, ref, shallowRef } from 'vue'
import { getPlugin, isNativeBuild } from '@/platform/plugin-host'
import {
  isStarXpandAvailable,
  starXpand,
  type StarDiscoveredPrinter,
  type StarListenerHandle,
  type StarStatusEvent,
  type StarUsbStatus,
  type StarXpandPlugin,
} from '@/platform/star-usb/star-xpand'
import { useConfigStore } from '@/frame/stores/config'
import type { PrinterSelection } from './printer-selection'

export const STAR_USB_RECONNECT_INTERVAL_MS = 3000
export const STAR_USB_HEALTH_INTERVAL_MS = 10000
/**
 * Discovery may take as long as a whole reconnect interval, so the next tick can fire while one is
 * still searching; the in-flight flag makes that later tick return at once.
 */
export const STAR_USB_DISCOVERY_TIME_MS = 3000

/** Why placement is blocked, first match wins. */
export const STAR_USB_BANNER = {
  noPrinter: 'No printer connected \u2014 connect the printer before placing a bet.',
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

/**
 * Turns a partial SDK status into a full one. A flag the SDK leaves out counts as false, so a
 * missing paperEmpty reads as paper present and does not block placement.
 */
function starUsbStatusOf(status: Partial<StarUsbStatus>): StarUsbStatus {
  return {
    hasError: Boolean(status.hasError),
    paperEmpty: Boolean(status.paperEmpty),
    coverOpen: Boolean(status.coverOpen),
    drawerOpenCloseSignal: Boolean(status.drawerOpenCloseSignal),
  }
}

/**
 * Star USB supervision, part of the printer store: reconnect every 3 s while disconnected, a
 * status probe every 10 s while connected, and the SDK's status events in between. Its state tells
 * whether, and why, the printer blocks bet placement.
 */
export function createStarUsbSupervision({ printerKind, connected, printer }: PrinterSelection) {
  // A non-null id means the interval is running. The start functions rely on that to avoid a
  // second interval, so clearing a timer must also reset its id.
  const starUsbReconnectTimerId = ref<ReturnType<typeof setInterval> | null>(null)
  const starUsbHealthTimerId = ref<ReturnType<typeof setInterval> | null>(null)
  // Null means no status is known, which does not count as a mechanical fault.
  const starUsbLastStatus = ref<StarUsbStatus | null>(null)
  // Set when a probe throws and cleared when one is answered or the printer is let go. It tells
  // "could not be read" apart from "read, and disconnected".
  const starUsbLastStatusProbeFailed = ref(false)
  // Raised only by refreshStarUsbStatus, so the probes run by the timers do not show up as
  // pending.
  const starUsbStatusPending = ref(false)
  // Shared by the reconnect and health ticks, so the two never probe at the same time.
  const starUsbReconnectInFlight = ref(false)
  const starUsbStatusListener = shallowRef<StarListenerHandle | null>(null)

  function stopStarUsbReconnectTimer(): void {
    if (starUsbReconnectTimerId.value !== null) clearInterval(starUsbReconnectTimerId.value)
    starUsbReconnectTimerId.value = null
  }

  function stopStarUsbHealthTimer(): void {
    if (starUsbHealthTimerId.value !== null) clearInterval(starUsbHealthTimerId.value)
    starUsbHealthTimerId.value = null
  }

  /** A Star printer was let go: its timers stop and its last status is forgotten. */
  function forgetStarUsb(): void {
    stopStarUsbReconnectTimer()
    stopStarUsbHealthTimer()
    starUsbLastStatus.value = null
    starUsbLastStatusProbeFailed.value = false
    starUsbStatusPending.value = false
  }

  // On the tablet with printing on, receipts go to the Star USB printer unless another printer is
  // chosen; with none found at all, no receipt could print, so that blocks placement too.
  const starUsbReceiptPrintingActive = computed(
    () =>
      isNativeBuild() &&
      useConfigStore().isPrintingEnabled &&
      (printerKind.value === 'star-usb' || printerKind.value === null),
  )
  const starUsbIsReachable = computed(() => printerKind.value === 'star-usb' && connected.value)
  const starUsbMechanicalBlock = computed(() => {
    const status = starUsbLastStatus.value
    // The drawer signal is left out on purpose of this test: only an error, missing paper or an
    // open cover counts.
    return !!status && (status.hasError || status.paperEmpty || status.coverOpen)
  })
  /** Why the printer blocks placement, first match wins; null while it does not. */
  const starUsbBlockReason = computed((): keyof typeof STAR_USB_BANNER | null => {
    // The order matters. With a Star printer selected, a failed probe also sets connected to
    // false, so testing "disconnected" first would hide "probeFailed". With no printer kind
    // chosen, "noPrinter" wins even after a failed probe.
    if (!starUsbReceiptPrintingActive.value) return null
    const status = starUsbLastStatus.value
    if (printerKind.value === null) return 'noPrinter'
    if (starUsbLastStatusProbeFailed.value) return 'probeFailed'
    if (!connected.value) return 'disconnected'
    if (status?.paperEmpty) return 'paperEmpty'
    if (status?.coverOpen) return 'coverOpen'
    if (status?.hasError) return 'hasError'
    return null
  })
  // Must stay true exactly when starUsbBlockReason is not null. A new reason added in only one of
  // the two would block placement with an empty banner, or show a banner without blocking.
  const starUsbBlocksBetPlacement = computed(() => {
    if (!starUsbReceiptPrintingActive.value) return false
    if (printerKind.value === null) return true
    if (!connected.value || starUsbLastStatusProbeFailed.value) return true
    return starUsbMechanicalBlock.value
  })
  const starUsbStatusBannerText = computed(() => {
    const reason = starUsbBlockReason.value
    return reason ? STAR_USB_BANNER[reason] : ''
  })

  /**
   * The SDK reports a Star printer: it becomes the selected printer. A record of another kind (or
   * none) is replaced, so screens never name a Bluetooth printer while receipts go to the Star one.
   */
  function adoptStarUsb(): void {
    printerKind.value = 'star-usb'
    // An existing Star record is kept, because its identifier is what auto-connect tries first. A
    // fresh record has no identifier, so auto-connect then falls back to the first printer
    // discovered.
    if (printer.value?.kind !== 'star-usb') {
      printer.value = { kind: 'star-usb', name: 'Star USB', identifier: null, model: null }
    }
  }

  function setStarUsbConnectedState(value: boolean): void {
    // The flag has to be written before the timers are touched: the health timer refuses to start
    // while it is false, and the reconnect timer while it is true.
    connected.value = value
    if (value) {
      stopStarUsbReconnectTimer()
      startStarUsbHealthTimer()
    } else {
      stopStarUsbHealthTimer()
      startStarUsbReconnectTimer()
      // A status read before the disconnection says nothing about the printer that comes back, so
      // it is dropped.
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

  // Never rejects: a missing operation, a malformed answer and an SDK error all give an empty
  // list, which callers treat as no printer found.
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

  // Throws on every failure, unlike discovery and the probe, and writes no state until the SDK
  // confirms the connection. A printer "usb-1" without a model is stored with the name "usb-1" and
  // model null.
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

  // Answers true when a Star printer is connected at the end, and turns connection errors into
  // false.
  async function autoConnectStarUsbPrinter(): Promise<boolean> {
    if (!isNativeBuild() || !isStarXpandAvailable()) return false
    if (printerKind.value === 'star-usb' && connected.value) return true
    try {
      const found = await discoverStarUsbPrinters()
      // The remembered identifier wins even if discovery did not list it: with "A" remembered and
      // only "B" found, "A" is tried. It is read after the search, so a selection made meanwhile
      // counts.
      const remembered = printer.value?.kind === 'star-usb' ? printer.value.identifier : null
      const identifier = remembered || found[0]?.identifier
      if (!identifier) return false
      await connectStarUsbPrinter(identifier)
      stopStarUsbReconnectTimer()
      return true
    } catch (error) {
      console.warn('Star USB auto-connect failed', error)
      // The connected flag is shared by all printer kinds, so a failed Star attempt must not mark
      // another selected printer as disconnected.
      if (printerKind.value === 'star-usb') setStarUsbConnectedState(false)
      return false
    }
  }

  // Asks the SDK for the status and writes the outcome to the shared state; resolves to true only
  // for a connected printer. Where getStatus is not offered it answers false and changes nothing.
  async function probeStarUsbStatus(): Promise<boolean> {
    if (!starOffers('getStatus')) return false
    try {
      const answer = await starXpand.getStatus()
      const isUp = answer?.connected === true
      // A connected Star printer takes over the selection from any other kind. A "not connected"
      // answer matters only if Star is already selected; otherwise the other printer's state stays
      // as it is.
      if (printerKind.value === 'star-usb' || isUp) {
        adoptStarUsb()
        setStarUsbConnectedState(isUp)
      }
      starUsbLastStatusProbeFailed.value = false
      // Comes after the connected state is set, since disconnecting clears the status. A connected
      // answer without a status also gives null.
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

  // Resolves to whether a printer is connected, and while another tick runs it just reports the
  // current flag.
  async function runStarUsbReconnectTick(): Promise<boolean> {
    if (starUsbReconnectInFlight.value) return connected.value
    starUsbReconnectInFlight.value = true
    try {
      // The cheap probe goes first: if the SDK already holds a connection, the search and the new
      // connection are skipped.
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

  // Re-reads the status of a connected printer and hands over to the reconnect timer when that
  // fails. That start is ignored while connected is still true, as when getStatus is not offered.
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
    // The event's own flag wins over the nested one, even when it is false. With neither present,
    // or no event at all, the printer counts as disconnected.
    const flag = event?.connected ?? event?.status?.connected
    const isUp = flag === true
    if (printerKind.value === 'star-usb' || isUp) {
      adoptStarUsb()
      setStarUsbConnectedState(isUp)
    }
  }

  // Holds the registration while it is under way. It is reset once settled, so a start after a
  // failed registration tries again.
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
      // Errors were already caught in the chain, so a failed listener does not keep the first tick
      // and the timers from starting.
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
    // Cleared before the removal is awaited, so a start during that wait sees no listener and
    // registers a new one.
    starUsbStatusListener.value = null
    if (!listener) return
    try {
      await listener.remove()
    } catch {
      /* a failed removal changes nothing for us */
    }
  }

  return {
    starUsbReconnectTimerId,
    starUsbHealthTimerId,
    starUsbLastStatus,
    starUsbLastStatusProbeFailed,
    starUsbStatusPending,
    starUsbReconnectInFlight,
    starUsbStatusListener,
    starUsbReceiptPrintingActive,
    starUsbIsReachable,
    starUsbMechanicalBlock,
    starUsbBlocksBetPlacement,
    starUsbBlockReason,
    starUsbStatusBannerText,
    forgetStarUsb,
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
}
