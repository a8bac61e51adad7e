import { describe, expect, it, vi } from 'vitest'
import {
  connectRow,
  isConnectedRow,
  unpairedBlePrinters,
  type PrinterRowsStore,
} from './printer-rows'

const paired = [
  { name: 'Counter BT', address: '00:11:22:33:44:55' },
  { name: 'Spare BT', address: '66:77:88:99:AA:BB' },
]

describe('printer rows', () => {
  it.each([
    ['a name of a paired printer in another case', { name: 'COUNTER bt', address: 'CC:01' }, false],
    [
      'an address of a paired printer in another case',
      { name: 'Till', address: '66:77:88:99:aa:bb' },
      false,
    ],
    ['a printer of its own', { name: 'Till BLE', address: 'CC:02' }, true],
    ['an unnamed printer of its own', { name: '', address: 'CC:03' }, true],
  ])('lists %s under BLE printers: %s', (_case, printer, listed) => {
    expect(unpairedBlePrinters(paired, [printer])).toEqual(listed ? [printer] : [])
    // Without paired printers every scanned one is listed.
    expect(unpairedBlePrinters([], [printer])).toEqual([printer])
  })

  function store(overrides: Partial<PrinterRowsStore> = {}) {
    const calls: string[] = []
    const state: PrinterRowsStore = {
      connected: true,
      isConnected: true,
      printer: { name: 'Counter BT', kind: 'bt-classic' },
      disconnect: vi.fn(() => void calls.push('disconnect')),
      connectPrinter: vi.fn(async (name: string) => void calls.push(`connect ${name}`)),
      connectBLEPrinter: vi.fn(async (address: string) => void calls.push(`ble ${address}`)),
      ...overrides,
    }
    return { state, calls }
  }

  it('marks the connected row by kind and name, or by address', () => {
    const { state } = store()
    expect(isConnectedRow(state, 'bt-classic', paired[0])).toBe(true)
    expect(isConnectedRow(state, 'bt-classic', paired[1])).toBe(false)
    expect(isConnectedRow(state, 'ble', { name: 'Counter BT', address: '' })).toBe(false)
    const ble = store({ printer: { name: 'Till', address: 'CC:02', kind: 'ble' } }).state
    expect(isConnectedRow(ble, 'ble', { name: 'other name', address: 'CC:02' })).toBe(true)
    expect(
      isConnectedRow({ ...ble, connected: false }, 'ble', { name: '', address: 'CC:02' }),
    ).toBe(false)
  })

  it('lets the connected printer go before it connects another; a failure is only logged', async () => {
    const { state, calls } = store()
    await connectRow(state, 'bt-classic', paired[1])
    await connectRow(state, 'ble', { name: 'Till', address: 'CC:02' })
    expect(calls).toEqual(['disconnect', 'connect Spare BT', 'disconnect', 'ble CC:02'])

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const failing = store({
      isConnected: false,
      connectPrinter: vi.fn(async () => {
        throw new Error('Unable to connect to device')
      }),
    })
    await expect(connectRow(failing.state, 'bt-classic', paired[0])).resolves.toBeUndefined()
    expect(failing.calls).toEqual([])
    expect(warn).toHaveBeenCalledWith('Printer connect failed (Counter BT)', expect.any(Error))
    warn.mockRestore()
  })
})
