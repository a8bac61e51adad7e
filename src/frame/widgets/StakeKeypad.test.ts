/*
 * Mounts the stake keypad, clicks keys found by their data-key attribute and compares the full
 * sequence of emitted stakes, so a refused key shows as a missing value and not as a repeated one.
 * The currency comes from a spy on the shared formatContext, set before mounting and undone after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import StakeKeypad from './StakeKeypad.vue'
import { formatContext } from '../locale/format-context'

// A spy left on the shared formatContext would carry one test's currency or decimal sign into the
// next.
afterEach(() => vi.restoreAllMocks())

async function press(keys: string[], currency = 'GBP') {
  vi.spyOn(formatContext, 'currency').mockReturnValue(currency)
  const wrapper = mount(StakeKeypad)
  for (const key of keys) await wrapper.get(`[data-key="${key}"]`).trigger('click')
  return (wrapper.emitted('input') ?? []).map(([stake]) => stake)
}

describe('StakeKeypad', () => {
  it('lays out the twelve keys in order', () => {
    const labels = mount(StakeKeypad)
      .findAll('button')
      .map((b) => b.text())
    expect(labels).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '.', 'x'])
  })

  it.each([
    [
      ['1', '2', '.', '5'],
      [1, 12, 12, 12.5],
    ],
    [
      ['.', '5'],
      [0, 0.5],
    ],
    [
      ['clear', '7'],
      [0, 7],
    ],
    [
      ['0', '5'],
      [0, 5],
    ],
    [
      ['1', '.', '5', '.', '3'],
      [1, 1, 1.5, 1.5, 1.5],
    ],
    [
      ['2', '5', 'clear', '.', '0', '5'],
      [2, 25, 0, 0, 0, 0.05],
    ],
  ])('keys %j emit %j', async (keys, stakes) => {
    expect(await press(keys)).toEqual(stakes)
  })

  // With two minor digits 1.23 already has a full fraction, so the 4 is refused and five keys give
  // four stakes. Clearing drops the point too, so a 4 pressed afterwards starts a whole number.
  it.each([
    ['pounds', 'GBP', ['1', '.', '2', '3', '4'], [1, 1, 1.2, 1.23]],
    ['pounds, after clearing', 'GBP', ['1', '.', '2', '3', 'clear', '4'], [1, 1, 1.2, 1.23, 0, 4]],
    // No minor unit: the decimal key types nothing.
    ['yen', 'JPY', ['1', '.', '5', '0'], [1, 15, 150]],
    ['dinars', 'KWD', ['1', '.', '2', '3', '4', '5'], [1, 1, 1.2, 1.23, 1.234]],
  ])('stops at the minor unit of %s', async (_name, currency, keys, stakes) => {
    expect(await press(keys, currency)).toEqual(stakes)
  })

  it('labels the decimal key for a decimal-comma locale but still types a point', async () => {
    vi.spyOn(formatContext, 'decimalCharacter').mockReturnValue(',')
    const wrapper = mount(StakeKeypad)
    expect(wrapper.get('[data-key="."]').text()).toBe(',')
    for (const key of ['1', '.', '5']) await wrapper.get(`[data-key="${key}"]`).trigger('click')
    expect(wrapper.emitted('input')?.at(-1)).toEqual([1.5])
  })

  // Typed text shared between instances would make the second result 94.
  it('starts from nothing each time it is created', async () => {
    expect(await press(['9'])).toEqual([9])
    expect(await press(['4'])).toEqual([4])
  })
})
