/*
 * Drives Star USB supervision through the printer store, with a simulated SDK and a fake clock.
 * While no printer is held, a 3 s timer searches for one; once one is adopted, a 10 s timer probes
 * its health instead, and the tests move the clock to see one give way to the other. They read the
 * result from the SDK calls made, the selection, and the block with its banner text. Blocking
 * depends on printing being enabled, so the setup names a printer in the configuration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPrinterSimulators, type PrinterSimulators } from '@/platform/printer-simulators'
import { useConfigStore } from '@/frame/stores/config'
import { STAR_USB_BANNER, usePrinterStore } from './printer'

let sims: PrinterSimulators

beforeEach(() => {
  setActivePinia(createPinia())
  // Switched on before a test starts supervision, so that its intervals and discovery windows run
  // on the fake clock.
  vi.useFakeTimers()
  sims = installPrinterSimulators({ printers: ['star'], nativeBuild: true })
  // A configured printer name is what enables printing here; tests that replace this record with
  // an empty one expect no block.
  useConfigStore().remote = { printer_name: 'Counter|80mm' }
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(async () => {
  // Stops supervision while the fake clock that owns its timers is still installed. It reaches
  // only the store of the Pinia active at that moment.
  await usePrinterStore().stopStarUsbAutoReconnect()
  vi.useRealTimers()
  vi.restoreAllMocks()
  sims.setNativeBuild(false)
})

/** Starts supervision, letting the first tick's discovery window pass. */
async function start(store: ReturnType<typeof usePrinterStore>) {
  // Held rather than awaited: with no printer attached the first tick waits out its discovery
  // window, and the clock stands still until the next line moves it.
  const starting = store.startStarUsbAutoReconnect()
  await vi.advanceTimersByTimeAsync(3000)
  await starting
}

/**
 * Reduces the timer ids to which timers are running; the tests expect at most one of the two at a
 * time.
 */
const timers = (store: ReturnType<typeof usePrinterStore>) => ({
  reconnect: store.starUsbReconnectTimerId !== null,
  health: store.starUsbHealthTimerId !== null,
})

describe('Star USB supervision', () => {
  it('adopts a printer the SDK is already connected to without discovering, then watches it', async () => {
    // Set before supervision starts, so the first probe finds the printer and no discovery window
    // has to pass.
    sims.star.connectedAtStart('usb-1', 'TSP143')
    const store = usePrinterStore()
    await store.startStarUsbAutoReconnect()
    expect(sims.star.callsOf('discoverPrinters')).toHaveLength(0)
    expect(store.printerKind).toBe('star-usb')
    expect(store.connected).toBe(true)
    // Adopted by a probe, it is named as a Star printer, never as whatever was selected before.
    expect(store.printer).toEqual({
      kind: 'star-usb',
      name: 'Star USB',
      identifier: null,
      model: null,
    })
    expect(timers(store)).toEqual({ reconnect: false, health: true })
    await vi.advanceTimersByTimeAsync(30_000)
    // One status request at the start and three health probes, at 10, 20 and 30 seconds.
    expect(sims.star.callsOf('getStatus')).toHaveLength(4)
  })

  it('searches every 3 s with no printer and connects the first one discovered once plugged in', async () => {
    const store = usePrinterStore()
    const starting = store.startStarUsbAutoReconnect()
    await vi.advanceTimersByTimeAsync(3000) // the first tick's discovery window
    await starting
    expect(store.printerKind).toBeNull()
    expect(timers(store)).toEqual({ reconnect: true, health: false })
    await vi.advanceTimersByTimeAsync(6000)
    // A search takes up a 3 s window, so these 9 seconds hold the one made at the start and one
    // more.
    expect(sims.star.callsOf('discoverPrinters')).toHaveLength(2)

    // Both are plugged in before the next search, yet only usb-A is connected; its model also
    // becomes the printer's name.
    sims.star.attach({ identifier: 'usb-A', model: 'TSP143' })
    sims.star.attach({ identifier: 'usb-B', model: 'mC-Print3' })
    // Long enough for the next timer fire and for the discovery window that follows it.
    await vi.advanceTimersByTimeAsync(6000)
    expect(sims.star.callsOf('connect').map((c) => c.args[0])).toEqual([
      { interfaceType: 'usb', identifier: 'usb-A' },
    ])
    expect(store.printer).toEqual({
      kind: 'star-usb',
      name: 'TSP143',
      identifier: 'usb-A',
      model: 'TSP143',
    })
    expect(store.starUsbIsReachable).toBe(true)
    expect(timers(store)).toEqual({ reconnect: false, health: true })
  })

  it('lets one tick run at a time: fires during a slow discovery change nothing', async () => {
    const store = usePrinterStore()
    // Makes the discovery outlast more than one 3 s period, so that the timer fires while the
    // first tick is still busy.
    sims.star.delay('discoverPrinters', 7000)
    void store.startStarUsbAutoReconnect()
    // Lets the first tick get as far as its discovery before the timer is started by hand.
    await vi.advanceTimersByTimeAsync(1)
    store.startStarUsbReconnectTimer()
    await vi.advanceTimersByTimeAsync(9000)
    expect(sims.star.callsOf('discoverPrinters')).toHaveLength(1)
    // The status count matters as well: a fire that meets a busy tick must not even probe.
    expect(sims.star.callsOf('getStatus')).toHaveLength(1)
  })

  it('notices a pulled cable at the next health probe and searches again', async () => {
    sims.star.connectedAtStart('usb-1')
    const store = usePrinterStore()
    await store.startStarUsbAutoReconnect()
    // Pulled without an event from the SDK.
    sims.star.attached = []
    // One millisecond short of the health probe the store still believes in the printer; the next
    // millisecond runs the probe and reveals the loss.
    await vi.advanceTimersByTimeAsync(9999)
    expect(store.starUsbBlocksBetPlacement).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(store.connected).toBe(false)
    expect(store.starUsbBlocksBetPlacement).toBe(true)
    expect(store.starUsbStatusBannerText).toBe(STAR_USB_BANNER.disconnected)
    // Losing the printer swaps the timers: health probing ends and searching begins.
    expect(timers(store)).toEqual({ reconnect: true, health: false })

    // With the printer back, the next search fire adopts it through its probe, within 3 seconds.
    sims.star.connectedAtStart('usb-1')
    await vi.advanceTimersByTimeAsync(3000)
    expect(store.connected).toBe(true)
    expect(store.starUsbStatusBannerText).toBe('')
  })

  it('blocks with the status text while probes fail, until one gets an answer', async () => {
    sims.star.connectedAtStart('usb-1')
    const store = usePrinterStore()
    await store.startStarUsbAutoReconnect()
    // Fails a single status request, so the following probe gets a normal answer.
    sims.star.failNext('getStatus', { message: 'USB busy' })
    // A failed probe answers false instead of rejecting, and the pending flag is cleared all the
    // same.
    expect(await store.refreshStarUsbStatus()).toBe(false)
    expect(store.starUsbStatusPending).toBe(false)
    expect(store.starUsbLastStatusProbeFailed).toBe(true)
    expect(store.starUsbBlocksBetPlacement).toBe(true)
    expect(store.starUsbStatusBannerText).toBe(STAR_USB_BANNER.probeFailed)
    // Recovery comes within 3 seconds, well before a 10 s health probe would be due.
    await vi.advanceTimersByTimeAsync(3000)
    expect(store.starUsbLastStatusProbeFailed).toBe(false)
    expect(store.starUsbBlocksBetPlacement).toBe(false)
  })

  it('reads paper and cover from the probe; the drawer signal alone blocks nothing', async () => {
    sims.star.connectedAtStart('usb-1')
    const store = usePrinterStore()
    await store.startStarUsbAutoReconnect()
    // The rows build on one another, so each switches off the flags that the row before it left
    // on. The first has both paper and cover set and expects the paper text, which gives paper
    // precedence over the cover.
    const cases: [Partial<typeof sims.star.status>, string][] = [
      [{ paperEmpty: true, coverOpen: true }, STAR_USB_BANNER.paperEmpty],
      [{ paperEmpty: false, coverOpen: true }, STAR_USB_BANNER.coverOpen],
      [{ coverOpen: false, hasError: true }, STAR_USB_BANNER.hasError],
      [{ hasError: false, drawerOpenCloseSignal: true }, ''],
    ]
    for (const [flags, text] of cases) {
      sims.star.setStatus(flags)
      await store.refreshStarUsbStatus()
      // Compares text and block as a pair, so a banner without a block, or a block without a
      // banner, fails the test.
      expect([store.starUsbStatusBannerText, store.starUsbBlocksBetPlacement]).toEqual([
        text,
        text !== '',
      ])
    }
  })

  it('blocks while no printer is found at all, and lifts it once one is adopted', async () => {
    const store = usePrinterStore()
    await start(store)
    expect(store.printerKind).toBeNull()
    expect([store.starUsbBlocksBetPlacement, store.starUsbBlockReason]).toEqual([true, 'noPrinter'])
    expect(store.starUsbStatusBannerText).toBe(STAR_USB_BANNER.noPrinter)
    sims.star.attach({ identifier: 'usb-1' })
    // Covers the wait for the next search and its discovery window.
    await vi.advanceTimersByTimeAsync(6000)
    expect(store.printerKind).toBe('star-usb')
    expect([store.starUsbBlocksBetPlacement, store.starUsbStatusBannerText]).toEqual([false, ''])
    // A printer let go (the settings' Disconnect) leaves none found again.
    store.disconnect()
    expect(store.starUsbBlockReason).toBe('noPrinter')
    // A Bluetooth printer takes the receipts: nothing blocks.
    store.printerKind = 'bt-classic'
    // A selection of another kind is enough to lift the block; no Bluetooth device has to be
    // connected for it.
    expect([store.starUsbBlocksBetPlacement, store.starUsbStatusBannerText]).toEqual([false, ''])
    // With printing off nothing is missing.
    store.printerKind = null
    useConfigStore().remote = {}
    expect(store.starUsbBlocksBetPlacement).toBe(false)
  })

  it('neither blocks nor explains with printing disabled or outside the native build', async () => {
    sims.star.connectedAtStart('usb-1')
    // An empty paper roll makes the store block at first, which shows that the later false comes
    // from the configuration alone.
    sims.star.setStatus({ paperEmpty: true })
    const store = usePrinterStore()
    await store.startStarUsbAutoReconnect()
    expect(store.starUsbBlocksBetPlacement).toBe(true)
    useConfigStore().remote = {}
    // The values follow the configuration at once, with no new probe in between.
    expect([store.starUsbBlocksBetPlacement, store.starUsbStatusBannerText]).toEqual([false, ''])

    // Stopped here because the teardown will reach only the store of the second Pinia created on
    // the next line.
    await store.stopStarUsbAutoReconnect()
    setActivePinia(createPinia())
    sims.setNativeBuild(false)
    const browser = usePrinterStore()
    // The first half has already made SDK calls, so the browser store is checked against this
    // count and not against zero.
    const before = sims.star.calls.length
    await browser.startStarUsbAutoReconnect()
    expect(await browser.discoverStarUsbPrinters()).toEqual([])
    expect(await browser.probeStarUsbStatus()).toBe(false)
    expect(await browser.autoConnectStarUsbPrinter()).toBe(false)
    expect(timers(browser)).toEqual({ reconnect: false, health: false })
    expect(sims.star.calls).toHaveLength(before)
  })

  it('takes over from a Bluetooth printer when the SDK reports a Star printer, and after a release', async () => {
    const store = usePrinterStore()
    await start(store)
    store.printerKind = 'bt-classic'
    store.printer = { name: 'Till BT', kind: 'bt-classic' }
    // Events carry the flag either inside a status member, as here, or directly, as in the second
    // event below; both have to be understood.
    sims.star.emit({ status: { connected: true } })
    expect(store.printerKind).toBe('star-usb')
    expect(store.printer).toMatchObject({ kind: 'star-usb', name: 'Star USB' })
    expect(store.connected).toBe(true)

    store.disconnect()
    // Disconnecting stops both timers but not the listener, which is why the next event can still
    // select a Star printer.
    expect(timers(store)).toEqual({ reconnect: false, health: false })
    sims.star.emit({ connected: true })
    expect(store.printerKind).toBe('star-usb')
  })

  it('ignores an event that reports no Star printer while another kind is selected', async () => {
    const store = usePrinterStore()
    await start(store)
    store.printerKind = 'ble'
    store.connected = true
    // Taking this report at face value would mark the connected BLE printer as disconnected.
    sims.star.emit({ connected: false })
    expect([store.printerKind, store.connected]).toEqual(['ble', true])
  })

  it('stops both timers and its listener on stop, ignoring a failed removal', async () => {
    sims.star.connectedAtStart('usb-1')
    const store = usePrinterStore()
    // Two starts at the same time and a third afterwards must share one listener, or each SDK
    // event would be handled more than once.
    await Promise.all([store.startStarUsbAutoReconnect(), store.startStarUsbAutoReconnect()])
    await store.startStarUsbAutoReconnect()
    expect(sims.star.listenerCount).toBe(1)
    // Taken before the stop, which sets the store's own reference to null.
    const handle = store.starUsbStatusListener!
    const remove = vi.spyOn(handle, 'remove').mockRejectedValue(new Error('gone'))
    await store.stopStarUsbAutoReconnect()
    expect(remove).toHaveBeenCalledOnce()
    expect(store.starUsbStatusListener).toBeNull()
    expect(timers(store)).toEqual({ reconnect: false, health: false })
    // Stopping ends the watching but keeps the printer selected, unlike disconnect, which clears
    // the selection too.
    expect([store.printerKind, store.connected]).toEqual(['star-usb', true])
  })

  it('names the failures of a direct connect', async () => {
    const store = usePrinterStore()
    await expect(store.connectStarUsbPrinter('')).rejects.toThrow('Star USB identifier is required')
    // No printer with this identifier was attached, so the attempt itself fails.
    await expect(store.connectStarUsbPrinter('usb-9')).rejects.toThrow(
      'Failed to connect Star USB printer',
    )
    // An SDK that lacks the connect method is reported as an unavailable plugin, not as a failed
    // connection.
    sims.star.missing.add('connect')
    await expect(store.connectStarUsbPrinter('usb-9')).rejects.toThrow(
      'StarXpand plugin not available',
    )
  })
})
