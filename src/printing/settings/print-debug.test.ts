import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPrinterSimulators, type PrinterSimulators } from '@/platform/printer-simulators'
import { createPrintDebug, USB_DISCOVERY_TIME_MS } from './print-debug'

let sims: PrinterSimulators
let native: boolean
let log: ReturnType<typeof vi.spyOn>

function debug() {
  return createPrintDebug({ now: () => new Date(), isNativeApp: () => native })
}

/** The output without its timestamps. */
const lines = (d: ReturnType<typeof debug>) => d.output.value.map((line) => line.slice(27))

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 26, 11, 5) })
  native = true
  sims = installPrinterSimulators({ printers: ['star'] })
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  sims.setNativeBuild(false)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function discover(d: ReturnType<typeof debug>) {
  const running = d.runUsbDiscoverStatus()
  await vi.advanceTimersByTimeAsync(USB_DISCOVERY_TIME_MS)
  await running
}

describe('Star USB diagnostics', () => {
  it('writes each line with its time, and to the console as "[Print Debug]"', () => {
    const d = debug()
    d.appendPrintDebugLine('hello', { a: 1 })
    d.appendPrintDebugLine('plain')
    expect(d.output.value).toEqual([
      '[2026-12-26T11:05:00.000Z] hello {"a":1}',
      '[2026-12-26T11:05:00.000Z] plain',
    ])
    expect(log).toHaveBeenCalledWith('[Print Debug]', 'hello', { a: 1 })
    expect(log).toHaveBeenCalledWith('[Print Debug]', 'plain')
    d.clearOutput()
    expect(d.output.value).toEqual([])
  })

  it('discovers, shows every answer of the SDK, and takes the first printer as the target', async () => {
    sims.star.attach({ identifier: 'usb-1', model: 'TSP143' })
    sims.star.attach({ identifier: 'usb-2', model: 'TSP100' })
    const d = debug()
    await discover(d)
    expect(lines(d)).toEqual([
      'Running USB discover/status...',
      'discovery state -> started {"startedAt":"2026-12-26T11:05:00.000Z"}',
      'isAvailable() {"available":true}',
      'requestPermissions() {"granted":true}',
      'discoverPrinters started {"interfaceTypes":["usb"],"discoveryTimeMs":8000}',
      'discovery state -> discovered {"count":2,"elapsedMs":8000}',
      'discoverPrinters(usb) {"printers":[{"identifier":"usb-1","model":"TSP143","interfaceType":"usb"},{"identifier":"usb-2","model":"TSP100","interfaceType":"usb"}]}',
      'getStatus() {"connected":false,"status":{"hasError":false,"paperEmpty":false,"coverOpen":false,"drawerOpenCloseSignal":false}}',
      'discovery state -> finished {"elapsedMs":8000}',
    ])
    expect(d.discoveryState.value).toBe('finished')
    expect(d.usbTarget.value).toBe('usb-1')
    expect(sims.star.callsOf('discoverPrinters')[0].args).toEqual([
      { interfaceTypes: ['usb'], discoveryTimeMs: 8000 },
    ])

    // A target chosen before stays.
    d.usbTarget.value = 'usb-2'
    await discover(d)
    expect(d.usbTarget.value).toBe('usb-2')
  })

  it.each([
    ['Discovery Timeout', 'timeout'],
    ['USB permission denied', 'error'],
  ])('a discovery failing with "%s" ends in the state "%s"', async (message, state) => {
    // The SDK gives up after 2 s of its window.
    sims.star.delay('discoverPrinters', 2000)
    sims.star.failNext('discoverPrinters', { message })
    const d = debug()
    await discover(d)
    expect(d.discoveryState.value).toBe(state)
    expect(lines(d).slice(-2)).toEqual([
      `discovery state -> error {"state":"${state}","elapsedMs":2000}`,
      `USB discover/status failed {"message":"${message}"}`,
    ])
  })

  it('says so without the SDK, or outside the tablet build, and calls nothing', async () => {
    sims.uninstall('star')
    const d = debug()
    await d.runUsbDiscoverStatus()
    expect(lines(d).at(-1)).toBe(
      'USB discover/status failed {"message":"StarXpand plugin runtime is not available"}',
    )
    native = false
    const outside = debug()
    await outside.runUsbDiscoverStatus()
    await outside.runUsbTestPrint()
    expect(lines(outside)).toEqual([
      'Running USB discover/status...',
      'Not running in the native runtime: USB diagnostics need the tablet build.',
      'Running USB test print... {"startedAt":"2026-12-26T11:05:00.000Z"}',
      'Not running in the native runtime: USB diagnostics need the tablet build.',
    ])
    expect(sims.star.calls).toEqual([])
  })

  it('refuses the test print before any discovery, and prints nothing', async () => {
    sims.star.attach({ identifier: 'usb-1' })
    const d = debug()
    await d.runUsbTestPrint()
    expect(lines(d)).toEqual([
      'Running USB test print... {"startedAt":"2026-12-26T11:05:00.000Z"}',
      'No USB printer selected/found. Run discovery first.',
    ])
    expect(sims.star.calls).toEqual([])
  })

  it('connects the target and prints the fixed test receipt on it', async () => {
    sims.star.attach({ identifier: 'usb-1', model: 'TSP143' })
    const d = debug()
    await discover(d)
    d.clearOutput()
    await d.runUsbTestPrint()
    expect(lines(d)).toEqual([
      'Running USB test print... {"startedAt":"2026-12-26T11:05:08.000Z"}',
      'connect(usb) {"connected":true,"printer":{"model":"TSP143"},"elapsedMs":0}',
      'print scenario start {"scenario":"A: auto formatted multiline","renderMode":"image","elapsedMs":0}',
      'print scenario result {"scenario":"A: auto formatted multiline","ok":true,"elapsedMs":0}',
    ])
    expect(sims.star.jobs).toHaveLength(1)
    expect(sims.star.jobs[0]).toMatchObject({
      renderMode: 'image',
      sections: [
        {
          type: 'text',
          value: 'helloworld\r\n',
          alignment: 'center',
          bold: true,
          width: 2,
          height: 2,
        },
        { type: 'text', value: 'line 1: plain text\r\nline 2: with newline\r\n' },
        { type: 'text', value: 'identifier: usb-1\r\n', alignment: 'left' },
        {
          type: 'text',
          value: '2026-12-26T11:05:08.000Z\r\n',
          alignment: 'right',
          underline: true,
        },
        { type: 'feed', lines: 2 },
        { type: 'cut', cutType: 'partial' },
      ],
    })

    sims.star.setStatus({ paperEmpty: true })
    await d.runUsbTestPrint()
    expect(lines(d).at(-1)).toBe('USB test print failed {"message":"Printer cannot print"}')
  })
})
