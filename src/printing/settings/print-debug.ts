import { ref } from 'vue'
import { isNativeApp } from '@/platform/native'
import {
  isStarXpandAvailable,
  starXpand,
  type StarDiscoveredPrinter,
  type StarSection,
} from '@/platform/star-usb/star-xpand'

export type DebugLevel = 'log' | 'warn' | 'error'

export interface PrintDebugDeps {
  now(): Date
  isNativeApp(): boolean
}

const defaultDeps: PrintDebugDeps = { now: () => new Date(), isNativeApp }

export const USB_DISCOVERY_TIME_MS = 8000
const NOT_NATIVE = 'Not running in the native runtime: USB diagnostics need the tablet build.'
const NO_TARGET = 'No USB printer selected/found. Run discovery first.'
const TEST_SCENARIO = 'A: auto formatted multiline'

function asJson(data: unknown): string {
  try {
    return JSON.stringify(data) ?? String(data)
  } catch {
    return String(data)
  }
}

/** An answer's fields, to write beside ours; an answer that is no record is written as `answer`. */
function fieldsOf(answer: unknown): Record<string, unknown> {
  return answer && typeof answer === 'object' && !Array.isArray(answer)
    ? { ...(answer as Record<string, unknown>) }
    : { answer }
}

const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : asJson(error)

/** The fixed test receipt of the Star USB diagnostics, drawn by the printer itself. */
export function usbTestSections(identifier: string, now: Date): StarSection[] {
  return [
    {
      type: 'text',
      value: 'helloworld\r\n',
      alignment: 'center',
      bold: true,
      width: 2,
      height: 2,
    },
    { type: 'text', value: 'line 1: plain text\r\nline 2: with newline\r\n' },
    { type: 'text', value: `identifier: ${identifier}\r\n`, alignment: 'left' },
    { type: 'text', value: `${now.toISOString()}\r\n`, alignment: 'right', underline: true },
    { type: 'feed', lines: 2 },
    { type: 'cut', cutType: 'partial' },
  ]
}

/**
 * The settings screen's printer diagnostics: a timestamped output panel (mirrored to the console as
 * "[Print Debug]"), and the Star USB discovery, status and test print, which talk to the SDK
 * directly and show its answers as they come. The printer store's Star USB state is left alone.
 * Nothing here raises: every failure is written to the output.
 */
export function createPrintDebug(deps: PrintDebugDeps = defaultDeps) {
  const output = ref<string[]>([])
  const discovered = ref<StarDiscoveredPrinter[]>([])
  const usbTarget = ref('')
  const discoveryState = ref('idle')
  const elapsed = ref(0)

  function appendPrintDebugLine(message: string, data?: unknown, level: DebugLevel = 'log') {
    const stamp = deps.now().toISOString()
    const line = `[${stamp}] ${message}${data === undefined ? '' : ` ${asJson(data)}`}`
    output.value = [...output.value, line]
    if (data === undefined) console[level]('[Print Debug]', message)
    else console[level]('[Print Debug]', message, data)
  }

  function clearOutput() {
    output.value = []
  }

  function requirePlugin() {
    if (!isStarXpandAvailable()) throw new Error('StarXpand plugin runtime is not available')
  }

  async function runUsbDiscoverStatus(): Promise<void> {
    appendPrintDebugLine('Running USB discover/status...')
    if (!deps.isNativeApp()) {
      appendPrintDebugLine(NOT_NATIVE, undefined, 'warn')
      return
    }
    const started = deps.now().getTime()
    const since = () => deps.now().getTime() - started
    elapsed.value = 0
    discoveryState.value = 'started'
    appendPrintDebugLine('discovery state -> started', {
      startedAt: new Date(started).toISOString(),
    })
    try {
      requirePlugin()
      appendPrintDebugLine('isAvailable()', await starXpand.isAvailable())
      appendPrintDebugLine('requestPermissions()', await starXpand.requestPermissions())
      appendPrintDebugLine('discoverPrinters started', {
        interfaceTypes: ['usb'],
        discoveryTimeMs: USB_DISCOVERY_TIME_MS,
      })
      const answer = await starXpand.discoverPrinters(USB_DISCOVERY_TIME_MS)
      const printers = Array.isArray(answer?.printers) ? answer.printers : []
      discovered.value = printers
      discoveryState.value = `discovered ${printers.length}`
      elapsed.value = since()
      appendPrintDebugLine('discovery state -> discovered', {
        count: printers.length,
        elapsedMs: elapsed.value,
      })
      appendPrintDebugLine('discoverPrinters(usb)', answer)
      if (!usbTarget.value && printers.length > 0) usbTarget.value = printers[0].identifier

      appendPrintDebugLine('getStatus()', await starXpand.getStatus())
      discoveryState.value = 'finished'
      elapsed.value = since()
      appendPrintDebugLine('discovery state -> finished', { elapsedMs: elapsed.value })
    } catch (error) {
      elapsed.value = since()
      const message = messageOf(error)
      discoveryState.value = /timeout/i.test(message) ? 'timeout' : 'error'
      appendPrintDebugLine(
        'discovery state -> error',
        { state: discoveryState.value, elapsedMs: elapsed.value },
        'error',
      )
      appendPrintDebugLine('USB discover/status failed', { message }, 'error')
    }
  }

  /** Prints the fixed test receipt; it leaves the printer connected and tells the store nothing. */
  async function runUsbTestPrint(): Promise<void> {
    const started = deps.now().getTime()
    const since = () => deps.now().getTime() - started
    appendPrintDebugLine('Running USB test print...', {
      startedAt: new Date(started).toISOString(),
    })
    if (!deps.isNativeApp()) {
      appendPrintDebugLine(NOT_NATIVE, undefined, 'warn')
      return
    }
    try {
      requirePlugin()
      const identifier = usbTarget.value || discovered.value[0]?.identifier || ''
      if (!identifier) {
        appendPrintDebugLine(NO_TARGET, undefined, 'warn')
        return
      }
      const connected = await starXpand.connect(identifier)
      appendPrintDebugLine('connect(usb)', { ...fieldsOf(connected), elapsedMs: since() })
      const renderMode = 'image'
      appendPrintDebugLine('print scenario start', {
        scenario: TEST_SCENARIO,
        renderMode,
        elapsedMs: since(),
      })
      const printed = await starXpand.printReceipt({
        sections: usbTestSections(identifier, deps.now()),
        renderMode,
      })
      appendPrintDebugLine('print scenario result', {
        scenario: TEST_SCENARIO,
        ...fieldsOf(printed),
        elapsedMs: since(),
      })
    } catch (error) {
      appendPrintDebugLine('USB test print failed', { message: messageOf(error) }, 'error')
    }
  }

  return {
    output,
    discovered,
    usbTarget,
    discoveryState,
    elapsed,
    appendPrintDebugLine,
    clearOutput,
    runUsbDiscoverStatus,
    runUsbTestPrint,
  }
}

export type PrintDebug = ReturnType<typeof createPrintDebug>
