/*
 * Checks that asking twice for the same locale and options gives the same formatter object, that
 * its output equals a plain Intl call, and that the number table stays bounded. The tables live at
 * module level, so formatters kept by one test are still there in the next.
 */
import { describe, expect, it } from 'vitest'
import { cachedFormatterCount, dateTimeFormat, numberFormat } from './intl-cache'

describe('shared number formatters', () => {
  it('makes one formatter per locale and options, formatting as a new one would', () => {
    const options = { style: 'unit', unit: 'stone', unitDisplay: 'narrow' } as const
    const first = numberFormat('en-GB', options)
    // The spread makes a new object with equal contents: the key is the options' JSON, so object
    // identity does not matter.
    expect(numberFormat('en-GB', { ...options })).toBe(first)
    expect(numberFormat('de-DE', options)).not.toBe(first)
    expect(numberFormat('en-GB', { ...options, unit: 'pound' })).not.toBe(first)
    expect(first.format(10)).toBe(new Intl.NumberFormat('en-GB', options).format(10))
  })

  it('stays bounded and keeps refusing options Intl refuses', () => {
    // The remainders by 21 and 20 repeat together only after 420 steps, so this asks for 420
    // different keys, enough to fill a table of 200 more than once.
    for (let digits = 0; digits < 500; digits++)
      numberFormat('en-GB', {
        minimumIntegerDigits: (digits % 21) + 1,
        maximumFractionDigits: digits % 20,
      })
    expect(cachedFormatterCount()).toBeLessThanOrEqual(200)
    expect(() => numberFormat('en-GB', { style: 'currency' })).toThrow(TypeError)
  })
})

describe('shared date formatters', () => {
  it('makes one formatter per locale and options, writing as toLocaleString does', () => {
    const options = { dateStyle: 'medium', timeStyle: 'medium' } as const
    const first = dateTimeFormat('en-GB', options)
    expect(dateTimeFormat('en-GB', { ...options })).toBe(first)
    const when = new Date(2026, 2, 14, 10, 15)
    expect(first.format(when)).toBe(when.toLocaleString('en-GB', options))
  })
})
