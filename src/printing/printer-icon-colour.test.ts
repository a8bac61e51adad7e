import { describe, expect, it } from 'vitest'
import {
  connectionIconColour,
  printerIconColour,
  type PrinterIconState,
} from './printer-icon-colour'

const star = (over: Partial<PrinterIconState> = {}): PrinterIconState => ({
  isConnected: true,
  starUsbReceiptPrintingActive: true,
  starUsbStatusPending: false,
  starUsbBlocksBetPlacement: false,
  starUsbIsReachable: true,
  starUsbMechanicalBlock: false,
  ...over,
})

describe('printerIconColour', () => {
  it.each<[string, PrinterIconState, boolean, boolean, string]>([
    [
      'a refresh running beats a block',
      star({ starUsbStatusPending: true, starUsbBlocksBetPlacement: true }),
      true,
      true,
      'amber',
    ],
    ['a blocking Star printer', star({ starUsbBlocksBetPlacement: true }), true, true, 'red'],
    ['a ready Star printer', star(), true, true, 'green'],
    [
      'a Star printer neither blocking nor reachable',
      star({ starUsbIsReachable: false }),
      true,
      true,
      'grey',
    ],
    [
      'outside the tablet build, any connected printer',
      star({ starUsbBlocksBetPlacement: true }),
      true,
      false,
      'green',
    ],
    ['printing disabled, nothing connected', star({ isConnected: false }), false, true, 'plain'],
  ])('%s', (_name, state, printing, native, colour) => {
    expect(printerIconColour(state, printing, native)).toBe(colour)
  })
})

describe('connectionIconColour', () => {
  it('colours by the connection alone, whatever the Star USB printer reports', () => {
    expect(connectionIconColour(star({ starUsbBlocksBetPlacement: true }))).toBe('green')
    expect(connectionIconColour(star({ isConnected: false }))).toBe('plain')
  })
})
