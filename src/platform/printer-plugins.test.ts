/*
 * Exercises the Star USB and Bluetooth LE wrappers, and the error mapping beneath them, against
 * simulated plugins on a simulated native host. A test sets the device state through the
 * simulators, calls the app's wrapper, then inspects the answer, the captured jobs or the logged
 * calls. Each test gets new simulators, so attached printers, queued failures and jobs do not
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DeviceError, toDeviceError } from './device-error'
import { installPrinterSimulators, type PrinterSimulators } from './printer-simulators'
import { starXpand, type StarReceiptJob } from './star-usb/star-xpand'
import { loadBlePrinter } from './ble/ble-printer'

let sims: PrinterSimulators

beforeEach(() => {
  // Naming any printer also installs the native host, which the plugin lookup needs.
  sims = installPrinterSimulators({ printers: ['star', 'ble', 'btClassic'] })
})

afterEach(() => {
  // Restored here rather than in the discovery test, so that a failed assertion there cannot leave
  // fake timers running for later tests.
  vi.useRealTimers()
  sims.setNativeBuild(false)
})

/**
 * Builds a new object at each call, so a captured job is compared with an independent copy rather
 * than with itself.
 */
const receipt = (width: 384 | 576): StarReceiptJob => ({
  sections: [
    { type: 'image', value: 'data:image/png;base64,iVBORw0KGgo=', width, alignment: 'left' },
    { type: 'feed', lines: 1 },
    { type: 'cut', cutType: 'partial' },
  ],
  renderMode: 'image',
})

describe('plugin failures', () => {
  // Known codes pass through, while unknown ones, numeric ones included, become NATIVE_ERROR. A
  // failure without a code keeps none, so callers must allow for undefined.
  it.each([
    [{ code: 'UNIMPLEMENTED', message: 'not implemented on android' }, 'NATIVE_ERROR'],
    [{ code: 'UNAVAILABLE', message: 'no usb' }, 'NATIVE_ERROR'],
    [{ code: 1004, message: 'vendor' }, 'NATIVE_ERROR'],
    [{ code: 'PRINT_FAILED', message: 'paper' }, 'PRINT_FAILED'],
    [{ code: 'NOT_CONNECTED', message: 'gone' }, 'NOT_CONNECTED'],
    [new Error('boom'), undefined],
    ['Paper out', undefined],
  ])('%j keeps or maps its code to %s', (raw, code) => {
    const error = toDeviceError(raw)
    expect(error).toBeInstanceOf(DeviceError)
    expect(error.code).toBe(code)
    expect(error.raw).toBe(raw)
  })
})

describe('Star USB calls against the simulator', () => {
  it('connects only to an attached printer and reports its status', async () => {
    // An unattached printer is a normal answer, not a rejection, so callers must read the
    // connected flag.
    expect(await starXpand.connect('usb-1')).toEqual({ connected: false })
    sims.star.attach({ identifier: 'usb-1', model: 'TSP143' })
    expect(await starXpand.connect('usb-1')).toEqual({
      connected: true,
      printer: { model: 'TSP143' },
    })
    sims.star.setStatus({ coverOpen: true })
    expect(await starXpand.getStatus()).toEqual({
      connected: true,
      status: { hasError: false, paperEmpty: false, coverOpen: true, drawerOpenCloseSignal: false },
    })
    // Without an argument this pulls the connected printer. The simulator still remembers its
    // identifier, but counts as connected only while that printer is attached.
    sims.star.detach()
    expect((await starXpand.getStatus()).connected).toBe(false)
  })

  it('discovers after the discovery window', async () => {
    vi.useFakeTimers()
    sims.star.attach({ identifier: 'usb-1' })
    sims.star.attach({ identifier: 'usb-2' })
    const found = starXpand.discoverPrinters()
    // The async form matters: the simulator starts its window timer only after an awaited step, so
    // pending promises must run before the clock moves. At 2999 of the default 3000 ms the search
    // must still be open.
    await vi.advanceTimersByTimeAsync(2999)
    let settled = false
    // Watched through a flag because awaiting the search here would hang: the fake clock has not
    // reached the end of the window.
    void found.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await found).printers?.map((p) => p.identifier)).toEqual(['usb-1', 'usb-2'])
    expect(sims.star.callsOf('discoverPrinters')[0].args).toEqual([
      { interfaceTypes: ['usb'], discoveryTimeMs: 3000 },
    ])
  })

  it('prints to a connected printer and refuses with print result codes', async () => {
    await expect(starXpand.printReceipt(receipt(384))).rejects.toMatchObject({
      code: 'NOT_CONNECTED',
    })
    // Sets up the connection without a connect call. The connection is checked before the paper,
    // which is why the first attempt gave NOT_CONNECTED and the next gives PRINT_FAILED.
    sims.star.connectedAtStart('usb-1')
    sims.star.setStatus({ paperEmpty: true })
    await expect(starXpand.printReceipt(receipt(384))).rejects.toMatchObject({
      code: 'PRINT_FAILED',
    })
    sims.star.setStatus({ paperEmpty: false })
    await starXpand.printReceipt(receipt(576))
    expect(sims.star.jobs).toHaveLength(1)
    expect(sims.star.jobs[0].sections).toEqual(receipt(576).sections)
    // The captured image is the part after the comma of the data URL, while the section itself
    // keeps the full URL.
    expect(sims.star.jobs[0].images).toEqual(['iVBORw0KGgo='])
  })

  it('maps a failure code the SDK invents to NATIVE_ERROR', async () => {
    sims.star.failNext('printReceipt', { message: 'Method not implemented', code: 'UNIMPLEMENTED' })
    await expect(starXpand.printReceipt(receipt(576))).rejects.toMatchObject({
      code: 'NATIVE_ERROR',
      message: 'Method not implemented',
    })
  })

  it('fails with NATIVE_ERROR when the plugin or an operation is missing', async () => {
    // The simulated plugin consults this set at each property access, so the operation disappears
    // even though the plugin is already installed.
    sims.star.missing.add('getStatus')
    await expect(starXpand.getStatus()).rejects.toMatchObject({ code: 'NATIVE_ERROR' })
    sims.uninstall('star')
    await expect(starXpand.disconnect()).rejects.toMatchObject({
      code: 'NATIVE_ERROR',
      message: 'StarXpand plugin not available',
    })
    await expect(starXpand.addStatusListener(() => undefined)).rejects.toMatchObject({
      code: 'NATIVE_ERROR',
    })
  })

  it('sends status events for attach, detach and flag changes until the listener is removed', async () => {
    const events: unknown[] = []
    const handle = await starXpand.addStatusListener((event) => events.push(event))
    // This sends no event, so the flag change below produces the first of the two expected, and
    // the detach the second.
    sims.star.connectedAtStart('usb-1')
    sims.star.setStatus({ paperEmpty: true })
    sims.star.detach()
    expect(events).toEqual([
      expect.objectContaining({
        connected: true,
        status: expect.objectContaining({ paperEmpty: true, connected: true }),
      }),
      expect.objectContaining({
        connected: false,
        status: expect.objectContaining({ connected: false }),
      }),
    ])
    await handle.remove()
    // Sent straight to whatever listeners remain, so a count still at two proves the removal
    // worked.
    sims.star.emit({ status: { connected: true } })
    expect(events).toHaveLength(2)
  })

  it('awaits a listener handle the SDK answers directly', async () => {
    const remove = vi.fn()
    // Replaces the simulator's plugin under the same name with one that returns its handle
    // directly instead of a promise.
    sims.native!.setPlugin('StarXpand', { addListener: () => ({ remove }) })
    const handle = await starXpand.addStatusListener(() => undefined)
    await handle.remove()
    expect(remove).toHaveBeenCalled()
  })
})

describe('Bluetooth LE builder against the simulator', () => {
  it('captures the job once written, and fails the write after the link dropped', async () => {
    sims.ble.setConnectable('AA:01', { name: 'B', address: 'AA:01' })
    const plugin = await loadBlePrinter()
    await plugin.connect('AA:01')
    await plugin
      .builder()
      .align('left')
      .limitWidth(48)
      .image('data:image/png;base64,iVBORw0KGgo=')
      .cut()
      .write()
    expect(sims.ble.jobs).toEqual([
      {
        commands: ['align:left', 'limitWidth:48', 'image', 'cut'],
        image: 'iVBORw0KGgo=',
        widthMm: 48,
      },
    ])
    // The second write must reject and leave no job behind, so the count stays at one.
    sims.ble.dropLink()
    await expect(
      plugin.builder().align('left').limitWidth(72).image('x').cut().write(),
    ).rejects.toBeInstanceOf(DeviceError)
    expect(sims.ble.jobs).toHaveLength(1)
  })

  it('is not loaded when the host has no such plugin', async () => {
    sims.uninstall('ble')
    await expect(loadBlePrinter()).rejects.toMatchObject({ code: 'NATIVE_ERROR' })
  })
})
