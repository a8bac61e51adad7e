/*
 * Runs the printer store and the Bluetooth-classic adapter against simulated plugins, then checks
 * which calls a plugin received and what selection the store shows. Before each test a fresh Pinia
 * and fresh simulators are set up, and a test queues a failure or alters a simulator before the
 * store call that is to meet it. Tests that cross the 50 ms connection delays switch to fake
 * timers themselves, and the teardown restores the real clock, the globals and the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPrinterSimulators, type PrinterSimulators } from '@/platform/printer-simulators'
import { useConfigStore } from '@/frame/stores/config'
import { usePrinterStore, useBluetoothClassicPrinter } from './printer'

let sims: PrinterSimulators
/**
 * Replaces the global alert, so a test can count and read the messages a user would get.
 */
let alert: ReturnType<typeof vi.fn>

beforeEach(() => {
  // Must run before a test calls usePrinterStore, or the selection left by one test would carry
  // over into the next.
  setActivePinia(createPinia())
  sims = installPrinterSimulators({ printers: ['star', 'ble', 'btClassic'], nativeBuild: true })
  alert = vi.fn()
  vi.stubGlobal('alert', alert)
  // Keeps expected failures out of the test output; the warn spy is also asserted on when a scan
  // fails.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // The type field is there to be dropped: the listing test expects entries with only a name and
  // an address.
  sims.btClassic.paired = [
    { name: 'P1', address: '00:11', type: 1 },
    { name: 'P2', address: '00:22', type: 1 },
  ]
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  sims.setNativeBuild(false)
})

/**
 * Reads the three selection fields together, so a test can prove that they changed as a unit or
 * not at all.
 */
const snapshot = (store: ReturnType<typeof usePrinterStore>) => ({
  printerKind: store.printerKind,
  printer: store.printer,
  connected: store.connected,
})

describe('Bluetooth-classic printers', () => {
  it('lists the paired printers from the flat name/address/type list', async () => {
    const store = usePrinterStore()
    await store.getPrinterList()
    expect(sims.btClassic.callsOf('list')).toHaveLength(1)
    expect(store.pairedPrinters).toEqual([
      { name: 'P1', address: '00:11' },
      { name: 'P2', address: '00:22' },
    ])
  })

  it('passes a listing failure to the caller unchanged in text', async () => {
    // Queues one failure for the next list call; the store does not catch it, so the plugin's text
    // arrives as it was.
    sims.btClassic.failNext('list', 'Bluetooth is off')
    await expect(usePrinterStore().getPrinterList()).rejects.toThrow('Bluetooth is off')
  })

  it('connects 50 ms after the call, then asks for the status 50 ms later', async () => {
    // The fake clock has to be in place before connectPrinter sets its timers, or the waits would
    // run in real time.
    vi.useFakeTimers()
    const store = usePrinterStore()
    // Not awaited yet, because the promise cannot settle until the clock is moved below.
    const done = store.connectPrinter('P2')
    await vi.advanceTimersByTimeAsync(49)
    expect(sims.btClassic.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sims.btClassic.calls.map((c) => c.op)).toEqual(['connect'])
    await vi.advanceTimersByTimeAsync(50)
    await done
    expect(sims.btClassic.calls.map((c) => c.op)).toEqual(['connect', 'connected'])
    expect(snapshot(store)).toEqual({
      printerKind: 'bt-classic',
      printer: { name: 'P2', kind: 'bt-classic' },
      connected: true,
    })
    expect(store.canPrintMobile).toBe(true)
  })

  it('selects the printer but not as connected when the status answers false', async () => {
    vi.useFakeTimers()
    const store = usePrinterStore()
    const done = store.connectPrinter('P1')
    // At 60 ms the connect of 50 ms has gone out and the status request of 100 ms has not, so the
    // change on the next line falls between the two. The second step reaches 120 ms, past the
    // status answer.
    await vi.advanceTimersByTimeAsync(60)
    sims.btClassic.setConnected(false)
    await vi.advanceTimersByTimeAsync(60)
    await done
    // The kind is set although the status is false: being selected and being connected are
    // separate facts, and canPrintMobile needs both.
    expect(snapshot(store)).toMatchObject({ printerKind: 'bt-classic', connected: false })
    expect(store.canPrintMobile).toBe(false)
  })

  it('alerts once and changes nothing when connecting fails, even if the plugin fails twice', async () => {
    vi.useFakeTimers()
    const store = usePrinterStore()
    store.setDesktopPrinter() // no configured printer: nothing selected
    // Makes the plugin report its failure twice; the single alert below shows that the second
    // report is ignored.
    sims.btClassic.misbehave('doubleCallback')
    sims.btClassic.failNext('connect', 'Unable to connect to device')
    const done = store.connectPrinter('P1')
    // The expectation is attached before the clock moves, since a promise that rejects with no
    // handler would be reported as an unhandled rejection.
    const outcome = expect(done).rejects.toThrow('Unable to connect to device')
    // Goes well past the 100 ms at which a status request would have been sent, so its absence
    // below means something.
    await vi.advanceTimersByTimeAsync(200)
    await outcome
    expect(alert).toHaveBeenCalledTimes(1)
    expect(alert).toHaveBeenCalledWith('Unable to connect to device')
    expect(sims.btClassic.callsOf('connected')).toHaveLength(0)
    expect(snapshot(store)).toEqual({ printerKind: null, printer: null, connected: false })
  })

  it('leaves the state alone when the status call fails after a connect', async () => {
    vi.useFakeTimers()
    const store = usePrinterStore()
    // The connect succeeds and only the status fails. The store writes its fields after both
    // answers, so printerKind is still null afterwards.
    sims.btClassic.failNext('connected', 'Status unavailable')
    const outcome = expect(store.connectPrinter('P1')).rejects.toThrow('Status unavailable')
    await vi.advanceTimersByTimeAsync(200)
    await outcome
    expect(alert).not.toHaveBeenCalled()
    expect(store.printerKind).toBeNull()
  })
})

describe('the Bluetooth-classic adapter', () => {
  // Only the exact word "full" gives the full cut; no argument and an unknown word both end in the
  // partial one.
  it.each([
    ['full', '1D5600'],
    ['partial', '1D5601'],
    [undefined, '1D5601'],
    ['anything', '1D5601'],
  ])('cuts %j with %s', async (kind, hex) => {
    // Connects the simulator directly, which spares the adapter tests the connection delays.
    sims.btClassic.setConnected('P1')
    await useBluetoothClassicPrinter().BTCutPaper(kind)
    expect(sims.btClassic.jobs).toEqual([{ kind: 'pos', hex }])
  })

  it('completes a multi-line feed at the first acknowledgement, or fails at the first error', async () => {
    // Collects one settling function per command in the order sent, so the test decides when and
    // how each command is answered.
    const answers: ((ok: boolean) => void)[] = []
    sims.native!.setPlugin('BluetoothClassicPrinter', {
      printPOSCommand: (ok: (v: unknown) => void, fail: (e: unknown) => void) =>
        answers.push((success) => (success ? ok('sent') : fail('Write failed'))),
    })
    const bt = useBluetoothClassicPrinter()
    const feed = bt.BTLineFeed(3)
    // The three commands go out at once, without waiting for one another's answers.
    expect(answers).toHaveLength(3)
    // Entries 0 to 2 belong to this feed. Answering entry 0 settles the promise, and entry 2 is
    // never answered at all.
    answers[0](true)
    await expect(feed).resolves.toBe('sent')
    answers[1](false) // a late error changes nothing
    // Adds entries 3 and 4. The error on 3 rejects the feed, and the success on 4 can no longer
    // change that.
    const failing = bt.BTLineFeed(2)
    answers[3](false)
    answers[4](true)
    await expect(failing).rejects.toThrow('Write failed')
  })

  it('prints a receipt as image, line feed and partial cut, and fails on paper out', async () => {
    sims.btClassic.setConnected('P1')
    const bt = useBluetoothClassicPrinter()
    // The data URL prefix has to be removed on the way: the job checked below holds the bare
    // base64 text.
    await bt.BTPrintImage('data:image/png;base64,iVBORw0KGgo=')
    // Without a count one line is fed, seen as a single 0A in the stream; without a kind the cut
    // is partial.
    await bt.BTLineFeed()
    await bt.BTCutPaper()
    expect(sims.btClassic.stream).toBe('image 0A 1D5601')
    expect(sims.btClassic.jobs[0]).toEqual({ kind: 'image', base64: 'iVBORw0KGgo=' })
    expect(sims.btClassic.callsOf('printBase64')[0].args[1]).toBe(0)
    sims.btClassic.paperOut()
    await expect(bt.BTPrintImage('iVBORw0KGgo=')).rejects.toThrow('Paper out')
  })

  it('fails every call with NATIVE_ERROR when the plugin is missing', async () => {
    sims.uninstall('btClassic')
    const bt = useBluetoothClassicPrinter()
    // A missing plugin appears as a rejected promise with a code, not as an exception thrown at
    // the call.
    await expect(bt.BTPrintImage('x')).rejects.toMatchObject({ code: 'NATIVE_ERROR' })
    await expect(bt.BTGetPrinterList()).rejects.toMatchObject({ code: 'NATIVE_ERROR' })
  })

  it('answers a disconnect at once when the plugin offers none', async () => {
    // Disconnecting is optional for a plugin, so the adapter resolves without making a call and
    // its callers need no check.
    sims.btClassic.withDisconnect = false
    await expect(useBluetoothClassicPrinter().BTDisconnect('P1')).resolves.toBeUndefined()
    expect(sims.btClassic.calls).toEqual([])
  })
})

describe('Bluetooth LE printers', () => {
  // Each row holds a label, an event and the list expected after it. A filled event replaces the
  // list, while an empty one leaves the earlier device in place. The name falls back to the
  // address but not to the id, so { id: 'dev-4' } is listed as "Unknown" at address "dev-4".
  it.each([
    [
      'a devices member',
      { devices: [{ name: 'BLE-1', address: 'AA:01' }] },
      [{ name: 'BLE-1', address: 'AA:01' }],
    ],
    ['a bare list', [{ name: 'BLE-2', address: 'AA:02' }], [{ name: 'BLE-2', address: 'AA:02' }]],
    ['a device without a name', [{ address: 'AA:03' }], [{ name: 'AA:03', address: 'AA:03' }]],
    ['a device with only an id', [{ id: 'dev-4' }], [{ name: 'Unknown', address: 'dev-4' }]],
    ['a device with nothing', [{}], [{ name: 'Unknown', address: '' }]],
    ['an empty list', [], [{ name: 'Earlier', address: 'EE:00' }]],
    ['an empty devices member', { devices: [] }, [{ name: 'Earlier', address: 'EE:00' }]],
  ])('takes a discovery event with %s', async (_name, event, listed) => {
    const store = usePrinterStore()
    const stop = await store.startBLEScan()
    expect(stop).toBeTypeOf('function')
    expect(sims.ble.scanning).toBe(true)
    // Fills the list first, so that a replaced list and a kept one can be told apart.
    sims.ble.emitDevices([{ name: 'Earlier', address: 'EE:00' }])
    sims.ble.emitDevices(event as never)
    expect(store.blePrinters).toEqual(listed)
  })

  it('stops listening, not scanning, with the function it answers', async () => {
    const store = usePrinterStore()
    const stop = await store.startBLEScan()
    // Only queues the removal of the listener; the two awaits below let that queued work run
    // before the count is read.
    stop!()
    await Promise.resolve()
    await Promise.resolve()
    expect(sims.ble.listenerCount).toBe(0)
    expect(sims.ble.scanning).toBe(true)
    sims.ble.emitDevices([{ name: 'Late', address: 'LL:00' }])
    expect(store.blePrinters).toEqual([])
  })

  it('answers nothing outside the native build or when the scan fails', async () => {
    const store = usePrinterStore()
    sims.ble.failNext('startScan', 'Location is off')
    expect(await store.startBLEScan()).toBeUndefined()
    expect(console.warn).toHaveBeenCalledWith('BLE scan error', expect.anything())
    sims.setNativeBuild(false)
    expect(await store.startBLEScan()).toBeUndefined()
    // Still one call: outside the native build the store returns before it reaches the plugin.
    expect(sims.ble.callsOf('startScan')).toHaveLength(1)
  })

  it('connects by address with the name and address the plugin answers', async () => {
    sims.ble.setConnectable('AA:01', { name: 'Till printer', address: 'AA:01' })
    const store = usePrinterStore()
    await store.connectBLEPrinter('AA:01')
    expect(snapshot(store)).toEqual({
      printerKind: 'ble',
      printer: { name: 'Till printer', address: 'AA:01', kind: 'ble' },
      connected: true,
    })
  })

  it('fails with the fixed texts and changes nothing', async () => {
    const store = usePrinterStore()
    // This address was never made connectable, so the attempt fails; the second attempt below is
    // stopped earlier, by the build check.
    await expect(store.connectBLEPrinter('ZZ:99')).rejects.toThrow(
      'Failed to connect to BLE printer',
    )
    sims.setNativeBuild(false)
    await expect(store.connectBLEPrinter('ZZ:99')).rejects.toThrow('BLE only available on native')
    expect(snapshot(store)).toEqual({ printerKind: null, printer: null, connected: false })
  })
})

describe('desktop printer', () => {
  it('is selected only when the configuration names a printer', () => {
    const store = usePrinterStore()
    // Tried once with no remote record and once with an empty name; both leave the selection
    // untouched.
    store.setDesktopPrinter()
    const config = useConfigStore()
    config.remote = { printer_name: '' }
    store.setDesktopPrinter()
    expect(snapshot(store)).toEqual({ printerKind: null, printer: null, connected: false })
    // Only the part before the bar is the printer's name, so the selection below reads "Counter".
    config.remote = { printer_name: 'Counter|80mm' }
    store.setDesktopPrinter()
    expect(snapshot(store)).toEqual({
      printerKind: 'desktop',
      printer: { name: 'Counter', kind: 'desktop' },
      connected: true,
    })
    expect(store.isConnected).toBe(true)
    // A desktop printer counts as connected but is not one of the kinds that print from the mobile
    // device.
    expect(store.canPrintMobile).toBe(false)
  })
})

describe('disconnect', () => {
  it('forgets a Bluetooth-classic printer at once and ignores a failing release', async () => {
    vi.useFakeTimers()
    const store = usePrinterStore()
    const done = store.connectPrinter('P1')
    await vi.advanceTimersByTimeAsync(200)
    await done
    vi.useRealTimers()
    // The release is made to fail, and the snapshot is taken right after the call, before that
    // background work has run.
    sims.btClassic.failNext('disconnect', 'Socket closed')
    store.disconnect()
    expect(snapshot(store)).toEqual({ printerKind: null, printer: null, connected: false })
    await vi.waitFor(() => expect(sims.btClassic.callsOf('disconnect')).toHaveLength(1))
    // The name reaches the plugin although the selection is already empty, because the store reads
    // it before clearing.
    expect(sims.btClassic.callsOf('disconnect')[0].args).toEqual(['P1'])
  })

  it('releases a BLE printer only when the plugin offers a disconnect', async () => {
    sims.ble.setConnectable('AA:01', { name: 'B', address: 'AA:01' })
    const store = usePrinterStore()
    await store.connectBLEPrinter('AA:01')
    sims.ble.failNext('disconnect', 'Link lost')
    store.disconnect()
    await vi.waitFor(() => expect(sims.ble.callsOf('disconnect')).toHaveLength(1))
    await store.connectBLEPrinter('AA:01')
    sims.ble.withDisconnect = false
    store.disconnect()
    // Gives the background release time to load the plugin and find no disconnect; the count of
    // one below is from the first round.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(sims.ble.callsOf('disconnect')).toHaveLength(1)
    expect(store.printerKind).toBeNull()
  })

  it('stops Star USB supervision at once and clears its status', async () => {
    vi.useFakeTimers()
    const store = usePrinterStore()
    // Shared by both intervals set below. Left running, they would fire 10 and 3 times in the 30
    // seconds, 13 calls in all.
    const tick = vi.fn()
    // The state is filled in by hand, so the test does not depend on supervision having been
    // started.
    store.printerKind = 'star-usb'
    store.connected = true
    store.printer = { name: 'Star USB', kind: 'star-usb', identifier: 'usb-1', model: 'TSP' }
    store.starUsbReconnectTimerId = setInterval(tick, 3000)
    store.starUsbHealthTimerId = setInterval(tick, 10000)
    store.starUsbLastStatus = {
      hasError: false,
      paperEmpty: true,
      coverOpen: false,
      drawerOpenCloseSignal: false,
    }
    store.starUsbLastStatusProbeFailed = true
    store.starUsbStatusPending = true
    sims.star.failNext('disconnect', { message: 'busy', code: 'UNIMPLEMENTED' })
    store.disconnect()
    // Checked without an await in between: the timers and the status must be gone when disconnect
    // returns, even though the SDK's release fails later.
    expect(store.starUsbReconnectTimerId).toBeNull()
    expect(store.starUsbHealthTimerId).toBeNull()
    expect(store.starUsbLastStatus).toBeNull()
    expect(store.starUsbLastStatusProbeFailed).toBe(false)
    expect(store.starUsbStatusPending).toBe(false)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(tick).not.toHaveBeenCalled()
    expect(sims.star.callsOf('disconnect')).toHaveLength(1)
    expect(snapshot(store)).toEqual({ printerKind: null, printer: null, connected: false })
  })
})
