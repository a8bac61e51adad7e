/*
 * Drives the scanner capture with single key events and checks which keys reach the page and which
 * wager numbers are handed over. `harness` builds a capture around a changeable `world`, and
 * `press` feeds it keys while noting whether each was suppressed. Time is faked, so the quiet time
 * passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createScannerCapture, scannerQuietTimeMs } from './scanner-capture'

interface Pressed {
  key: string
  suppressed: boolean
}

function harness(options: { signedIn?: boolean; path?: string } = {}) {
  const opened: string[] = []
  const pressed: Pressed[] = []
  // Read through functions on each call, so a test can sign the operator out halfway through a
  // scan.
  const world = { signedIn: options.signedIn ?? true, path: options.path ?? '/E/B' }
  const capture = createScannerCapture({
    signedIn: () => world.signedIn,
    path: () => world.path,
    openOnWager: (number) => void opened.push(number),
  })
  /** Sends keys as a keyboard wedge does; a key reaches the page unless it was suppressed. */
  function press(...keys: string[]) {
    for (const key of keys) {
      const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true })
      capture.captureScannerKey(event)
      // A key counts as kept from the page when the capture has prevented its default action,
      // which is why the event must be cancelable.
      pressed.push({ key, suppressed: event.defaultPrevented })
    }
  }
  const reachedPage = () =>
    pressed
      .filter((entry) => !entry.suppressed)
      .map((entry) => entry.key)
      .join('')
  return { capture, opened, press, reachedPage, world }
}

const keysOf = (text: string) => [...text]

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('barcode scanner capture', () => {
  it.each([
    ['Enter', '%12.3.4567', ['Enter'], ['4567']],
    ['Tab', '%12.3.4567', ['Tab'], ['4567']],
    ['the leading zeros', '%1.2.000123', ['Enter'], ['000123']],
    ['a short text', '%12.3', ['Enter'], []],
  ])('commits on %s: %s', (_name, scan, end, handed) => {
    // The end key is swallowed along with the rest. "%12.3" lacks the third number, so it is
    // rejected and hands nothing over.
    const { opened, press, reachedPage } = harness()
    press(...keysOf(scan), ...end)
    expect(opened).toEqual(handed)
    // Nothing of a capture reaches the page, a rejected one neither.
    expect(reachedPage()).toBe('')
  })

  it('commits by itself after the quiet time, and a pause splits a scan', () => {
    const { opened, press, reachedPage, capture } = harness()
    press(...keysOf('%12.3.4567'))
    // The keys were all sent at the same instant, so the quiet time runs from there: one
    // millisecond short commits nothing, the next one does.
    vi.advanceTimersByTime(scannerQuietTimeMs - 1)
    expect(opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(opened).toEqual(['4567'])

    // A pause after "%12.3" commits that part (rejected); what follows reaches the page.
    press(...keysOf('%12.3'))
    vi.advanceTimersByTime(scannerQuietTimeMs + 1)
    press(...keysOf('.45'))
    expect(opened).toEqual(['4567'])
    expect(reachedPage()).toBe('.45')
    expect(capture.state).toEqual({ capturing: false, buffer: '' })
  })

  it('cancels on a key a barcode never holds and swallows it; later keys pass', () => {
    const { opened, press, reachedPage } = harness()
    // "%", "1", "2" and the offending "a" are swallowed. The capture is over by then, so "3", "4"
    // and Enter pass through.
    press(...keysOf('%12a34'), 'Enter')
    expect(opened).toEqual([])
    expect(reachedPage()).toBe('34Enter')

    const second = harness()
    // A second "%" cancels too instead of starting a new capture, so "5" is an ordinary key.
    second.press('%', '%', '5')
    expect(second.reachedPage()).toBe('5')
    // Running every timer shows that the cancelled capture left no commit waiting.
    vi.runAllTimers()
    expect(second.opened).toEqual([])
  })

  it.each(['Backspace', 'ArrowLeft', 'Control', 'Meta'])('cancels on %s', (key) => {
    const { opened, press } = harness()
    // Were the key merely skipped, the "3" and Enter would complete "%7.1.23" and hand over "23".
    press(...keysOf('%7.1.2'), key, ...keysOf('3'), 'Enter')
    expect(opened).toEqual([])
  })

  it('skips bare modifiers inside a capture, as scanners on shifted layouts send them', () => {
    const { opened, press, reachedPage } = harness()
    // AZERTY: every digit of the top row is shifted, and "." too.
    const shifted = keysOf('7.1.9903').flatMap((key) => ['Shift', key])
    // Dropping the modifiers leaves "%7.1.9903". Control and Meta, unlike these, cancel a capture.
    press('Shift', '%', ...shifted, 'CapsLock', 'AltGraph', 'Enter')
    expect(opened).toEqual(['9903'])
    // Only the Shift before "%" comes before the capture.
    expect(reachedPage()).toBe('Shift')
  })

  it('does nothing while no operator is signed in', () => {
    const { opened, press, reachedPage } = harness({ signedIn: false })
    press(...keysOf('%12.3.4567'), 'Enter')
    vi.runAllTimers()
    expect(opened).toEqual([])
    expect(reachedPage()).toBe('%12.3.4567Enter')
  })

  it('ignores a scan outside the counter screens, and one after signing out', () => {
    const outside = harness({ path: '/settings' })
    outside.press(...keysOf('%7.1.5'), 'Enter')
    expect(outside.opened).toEqual([])

    const signedOut = harness()
    signedOut.press(...keysOf('%7.1.5'))
    // The scan began while signed in, so the check has to be made again at the commit, not just at
    // the first key.
    signedOut.world.signedIn = false
    vi.runAllTimers()
    expect(signedOut.opened).toEqual([])
  })

  it('hands the same receipt over each time it is scanned', () => {
    const { opened, press } = harness()
    // No time passes between the two, so repeats are not filtered out as duplicates.
    press(...keysOf('%7.1.42'), 'Enter', ...keysOf('%7.1.42'), 'Enter')
    expect(opened).toEqual(['42', '42'])
  })

  it('logs the capture under its prefix with the named values', () => {
    const { press } = harness()
    press('%', '1')
    expect(console.info).toHaveBeenCalledWith('[scanner] capture start', { key: '%', path: '/E/B' })
    expect(console.info).toHaveBeenCalledWith('[scanner] capture append', {
      key: '1',
      buffer: '%1',
    })
    // An appended key is logged with the buffer that already holds it, a cancelling key with the
    // buffer as it was before.
    press('x')
    expect(console.info).toHaveBeenCalledWith('[scanner] capture cancelled by unsupported key', {
      key: 'x',
      buffer: '%1',
    })
  })
})
