/*
 * Checks how the platform layer sees its surroundings: runtime detection, plugin lookup, the ready
 * callback, card reads and permissions. The tests put simulated bridges on the window and then
 * call the real code, which finds them there. Bridges outlive a test unless removed, so cleanup
 * runs after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { detectRuntime } from '../frame/runtime'
import { getPlugin, onNativeReady } from './native'
import { installNativeSimulator } from './native/simulator'
import { installDesktopShellSimulator } from './desktop-shell/simulator'
import { formatCardId } from './nfc'
import { useNfcStore } from '../frame/stores/nfc'
import { createPinia, setActivePinia } from 'pinia'
import { installRequestedSimulators } from './simulators'
import { ensurePermissions } from './permissions'

afterEach(() => {
  // Detection reads the bridges at each call, so one left behind would change the runtime the next
  // test sees.
  delete window.ferrowNative
  delete window.desktopShell
})

describe('runtime detection', () => {
  it('follows the bridges present at each call', () => {
    expect(detectRuntime()).toEqual({ isNativeApp: false, isNative: false })
    const shell = installDesktopShellSimulator()
    expect(detectRuntime()).toEqual({ isNativeApp: false, isNative: true })
    shell.uninstall()
    const native = installNativeSimulator()
    expect(detectRuntime()).toEqual({ isNativeApp: true, isNative: false })
    // A bridge being present is not enough: the host must also say it is native.
    native.host.isNativePlatform = () => false
    expect(detectRuntime().isNativeApp).toBe(false)
  })
})

describe('native plugins', () => {
  it('are used only when the host reports them available', () => {
    const native = installNativeSimulator()
    // A bridge may answer any member of a plugin it lacks: availability decides, not the method.
    native.setPlugin('StarXpand', new Proxy({}, { get: () => () => Promise.resolve() }), false)
    expect(getPlugin('StarXpand')).toBeNull()
    native.setPlugin('StarXpand', { connect: () => undefined })
    expect(getPlugin('StarXpand')).not.toBeNull()
    native.removePlugin('StarXpand')
    expect(getPlugin('StarXpand')).toBeNull()
  })

  it('run the ready callback at once when ready, else on the ready event, never in a browser', () => {
    const calls: string[] = []
    // With no bridge this callback is dropped, not kept: it stays out of the list even after a
    // host appears and signals ready.
    onNativeReady(() => calls.push('browser'))
    const native = installNativeSimulator()
    onNativeReady(() => calls.push('later'))
    expect(calls).toEqual([])
    native.signalReady()
    onNativeReady(() => calls.push('at once'))
    expect(calls).toEqual(['later', 'at once'])
  })
})

describe('card reader', () => {
  // Bytes become two-digit upper-case hex: 4 gives 04, 161 gives A1, 178 gives B2. Three hex
  // digits make no whole number of bytes and 256 exceeds one byte, so both give null.
  it.each([
    [[4, 161, 178], '04:A1:B2'],
    ['04a1b2', '04:A1:B2'],
    ['04:a1:B2', '04:A1:B2'],
    ['', null],
    ['xyz', null],
    ['abc', null],
    [[256], null],
  ])('formats %j as %j', (id, expected) => {
    expect(formatCardId(id)).toBe(expected)
  })

  it('feeds card reads into the reader store once started', async () => {
    setActivePinia(createPinia())
    const sims = installRequestedSimulators({ native: { ready: true } })
    const nfc = useNfcStore()
    sims.nfc!.tap([1, 2])
    // The simulator ignores taps until reading starts, so the store has seen nothing yet.
    expect(nfc.id).toBeNull()
    expect(await nfc.startNFC()).toBe(true)
    sims.nfc!.tap([1, 2])
    expect(nfc.id).toBe('01:02')
  })
})

describe('permissions', () => {
  it('asks only for what is missing and reports refusals', async () => {
    const sims = installRequestedSimulators({ native: {} })
    sims.permissions!.granted.add('ACCESS_FINE_LOCATION')
    sims.permissions!.refused.add('BLUETOOTH_CONNECT')
    expect(await ensurePermissions(['BLUETOOTH_CONNECT', 'ACCESS_FINE_LOCATION'])).toEqual({
      BLUETOOTH_CONNECT: false,
      ACCESS_FINE_LOCATION: true,
    })
    // The location permission passed its check, so it never reached a request.
    expect(sims.permissions!.requests).toEqual(['BLUETOOTH_CONNECT'])
  })
})
