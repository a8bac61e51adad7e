import { onBeforeUnmount, onMounted } from 'vue'
import { useRoute } from 'vue-router'
import { useUserStore } from '../stores/user'
import type { CounterShellState } from './counter-shell-state'
import { receiptBarcodeWagerNumber } from './receipt-barcode'

/** A scan ends this long after its last key when no Enter or Tab closes it. */
export const scannerQuietTimeMs = 150

/**
 * Modifier keys a keyboard-wedge scanner sends around the characters it types on layouts where
 * digits or "." need them (the French top row): inside a capture they are swallowed and skipped.
 */
const BARE_MODIFIERS = new Set(['Shift', 'AltGraph', 'CapsLock'])

const CAPTURED = /^[0-9.]$/

export interface ScannerCaptureDeps {
  signedIn(): boolean
  path(): string
  /** Opens the Wagers panel on the scanned wager number. */
  openOnWager(wagerNumber: string): void | Promise<void>
}

export interface ScannerCapture {
  captureScannerKey(event: KeyboardEvent): void
  scheduleScannerCommit(): void
  resetScannerCapture(): void
  commitScannerCapture(): void
  /** What the capture holds: whether one is open and its text. */
  readonly state: { capturing: boolean; buffer: string }
}

/** Keeps the key from the focused field, from every other handler and from its default action. */
function swallow(event: KeyboardEvent) {
  event.preventDefault()
  event.stopPropagation()
}

/**
 * The counter's keyboard-wedge barcode capture: "%" opens a capture, digits and "." extend it, and
 * Enter, Tab or a quiet spell ends it. Every key of a capture is swallowed, so nothing of a scan is
 * typed into a field, moves the focus or submits a form.
 */
export function createScannerCapture(deps: ScannerCaptureDeps): ScannerCapture {
  const state = { capturing: false, buffer: '' }
  let quietTimer: ReturnType<typeof setTimeout> | undefined

  function resetScannerCapture() {
    if (state.capturing || state.buffer !== '') {
      console.info('[scanner] reset capture', { buffer: state.buffer })
    }
    state.capturing = false
    state.buffer = ''
    clearTimeout(quietTimer)
    quietTimer = undefined
  }

  function commitScannerCapture() {
    const buffer = state.buffer
    console.info('[scanner] commit attempt', { buffer })
    const scannedWagerNum = receiptBarcodeWagerNumber(buffer)
    resetScannerCapture()
    if (scannedWagerNum === null) {
      console.info('[scanner] commit rejected: invalid barcode format')
      return
    }
    const hasUser = deps.signedIn()
    if (!scannedWagerNum || !hasUser) {
      console.info('[scanner] commit rejected: missing wager or user', { scannedWagerNum, hasUser })
      return
    }
    const path = deps.path()
    if (!path.startsWith('/E')) {
      console.info('[scanner] ignoring scan outside /E route', { path })
      return
    }
    console.info('[scanner] opening wagers panel from scan', { scannedWagerNum })
    void deps.openOnWager(scannedWagerNum)
  }

  function scheduleScannerCommit() {
    clearTimeout(quietTimer)
    console.info('[scanner] queue commit timeout', {
      timeoutMs: scannerQuietTimeMs,
      buffer: state.buffer,
    })
    quietTimer = setTimeout(() => {
      quietTimer = undefined
      if (!state.capturing) return
      console.info('[scanner] timeout reached, committing capture')
      commitScannerCapture()
    }, scannerQuietTimeMs)
  }

  function captureScannerKey(event: KeyboardEvent) {
    if (!deps.signedIn()) return
    const key = event.key
    if (!state.capturing) {
      if (key !== '%') return
      swallow(event)
      console.info('[scanner] capture start', { key, path: deps.path() })
      state.capturing = true
      state.buffer = '%'
      scheduleScannerCommit()
      return
    }
    swallow(event)
    if (key === 'Enter' || key === 'Tab') {
      console.info('[scanner] capture terminator key', { key, buffer: state.buffer })
      commitScannerCapture()
    } else if (CAPTURED.test(key)) {
      state.buffer += key
      console.info('[scanner] capture append', { key, buffer: state.buffer })
      scheduleScannerCommit()
    } else if (!BARE_MODIFIERS.has(key)) {
      console.info('[scanner] capture cancelled by unsupported key', { key, buffer: state.buffer })
      resetScannerCapture()
    }
  }

  return {
    captureScannerKey,
    scheduleScannerCommit,
    resetScannerCapture,
    commitScannerCapture,
    state,
  }
}

/**
 * Runs the barcode capture while the counter shell is shown. It listens on the window before any
 * field does, so a captured key never reaches the field's own handlers (a stake field's Enter).
 */
export function useScannerCapture(shell: CounterShellState): ScannerCapture {
  const route = useRoute()
  const user = useUserStore()
  const capture = createScannerCapture({
    signedIn: () => user.user !== null,
    path: () => route.path,
    openOnWager: (wagerNumber) => shell.handOverScannedWager(wagerNumber),
  })
  const listener = (event: KeyboardEvent) => capture.captureScannerKey(event)
  onMounted(() => window.addEventListener('keydown', listener, { capture: true }))
  onBeforeUnmount(() => {
    window.removeEventListener('keydown', listener, { capture: true })
    capture.resetScannerCapture()
  })
  return capture
}
