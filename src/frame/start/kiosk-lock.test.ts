/*
 * Installs the lock on the test window, dispatches events at it and reads defaultPrevented to see
 * what was cancelled. The lock is held in a shared variable so that afterEach can remove its key
 * and touch handlers before the next case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installKioskLock, type KioskLock } from './kiosk-lock'

let lock: KioskLock | null = null
afterEach(() => {
  lock?.remove()
  lock = null
})

function key(init: KeyboardEventInit) {
  // Without cancelable, preventDefault would do nothing and defaultPrevented would stay false.
  const event = new KeyboardEvent('keydown', { cancelable: true, ...init })
  window.dispatchEvent(event)
  return event.defaultPrevented
}

function touch(type: 'touchstart' | 'touchmove', clientY: number) {
  const event = new Event(type, { cancelable: true, bubbles: true }) as TouchEvent
  // A plain Event has no touches, so a list with one point is defined on it.
  Object.defineProperty(event, 'touches', { value: [{ clientY }] })
  document.body.dispatchEvent(event)
  return event.defaultPrevented
}

describe('kiosk lock', () => {
  it.each([
    [{ key: 'F5' }, true],
    [{ key: 'r', ctrlKey: true }, true],
    [{ key: 'R', metaKey: true }, true],
    [{ key: 'r' }, false],
    [{ key: 'Enter', ctrlKey: true }, false],
  ])('key %j is cancelled: %j', (init, cancelled) => {
    lock = installKioskLock()
    expect(key(init)).toBe(cancelled)
  })

  it('cancels only the first move of a downward pull at the top of the page', () => {
    lock = installKioskLock()
    touch('touchstart', 100)
    // From 100 to 140 is a downward first move and is cancelled; 180 belongs to the same gesture
    // and passes. The next touchstart begins a new gesture, whose move to 60 goes up.
    expect(touch('touchmove', 140)).toBe(true)
    expect(touch('touchmove', 180)).toBe(false)
    touch('touchstart', 100)
    expect(touch('touchmove', 60)).toBe(false)
  })

  it('blocks the context menu for good and lets keys through once removed', () => {
    lock = installKioskLock()
    lock.remove()
    lock = null
    expect(key({ key: 'F5' })).toBe(false)
    const menu = new Event('contextmenu', { cancelable: true })
    document.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
    expect(document.documentElement.style.getPropertyValue('overscroll-behavior')).toBe('none')
  })
})
