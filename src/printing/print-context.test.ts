import { describe, expect, it, vi } from 'vitest'
import {
  createCashupPrintContext,
  createPrintContext,
  createWagerPrintContext,
  formatCurrencyForPrint,
  selectionLabel,
  type PrintContextSources,
} from './print-context'
import { configDefaults, parsePrinterName } from '@/frame/stores/config-rules'
import { alphaFromNumeric, numericFromAlpha } from '@/frame/locale/currency-format'

const tiles = [
  { varnelCode: 'h,H', racing: true },
  { varnelCode: 'g', racing: true },
  { varnelCode: 'f', racing: false },
]

/**
 * Uses the fallback currency when none is given; the caller's options are spread last, so they can
 * override the style or currency.
 */
function intlCurrency(locale: string, fallback = 'GBP') {
  return (amount: number, currency?: string | null, options?: Intl.NumberFormatOptions) =>
    new Intl.NumberFormat(locale, {
      style: 'currency',
      currency: currency ?? fallback,
      ...options,
    }).format(amount)
}

/**
 * Leaves out `makeDate` and `wholeNumberFormatter`, so the builders' own defaults are tested
 * unless a case overrides them.
 */
function sources(overrides: Partial<PrintContextSources> = {}): PrintContextSources {
  const text = (...args: unknown[]) => args.map(String).join(' ')
  return {
    config: { ...configDefaults, company_number: 7 } as PrintContextSources['config'],
    configStore: { printerConfig: parsePrinterName('Counter|58mm') },
    user: { username: '7-cashier', level: 1 },
    wagerLimits: null,
    sports: tiles,
    tTrim: (key) => key,
    tLocaleString: text,
    tLocaleTimeString: text,
    tEventGroupName: text,
    tEventName: text,
    tSelectionName: text,
    tWagerName: text,
    tPriceText: text,
    tGetPrice: text,
    formatCurrency: intlCurrency('en-GB'),
    alphaFromNumeric,
    numericFromAlpha,
    ...overrides,
  }
}

describe('formatCurrencyForPrint', () => {
  // French formatting puts no-break spaces between digit groups and before the euro sign, so that
  // row depends on the replacement; the English row contains no space at all.
  it.each([
    ['fr-FR', 'EUR', 1234.5, '1 234,50 €'],
    ['en-GB', 'GBP', 1234.5, '£1,234.50'],
  ])('%s %s prints with plain spaces only', (locale, currency, amount, printed) => {
    const text = formatCurrencyForPrint(intlCurrency(locale), amount, currency)
    expect(text).toBe(printed)
    expect(text).not.toMatch(/(?:\u00A0|\u202F|\u2009|\u2007|\u200B|\u200C|\u200D|\uFEFF)/)
  })

  it('makes every special space plain, zero-width ones included', () => {
    // Each special character becomes one plain space and none is dropped, so the four zero-width
    // ones before the euro sign print as four spaces.
    const format = () => '1\u202F234\u00A0567\u2009890\u2007,\u200B\u200C\u200D\uFEFF€'
    expect(formatCurrencyForPrint(format, 1)).toBe('1 234 567 890 ,    €')
  })

  it('asks for the symbol unless the caller names another display', () => {
    const format = vi.fn(() => 'x')
    formatCurrencyForPrint(format, 1)
    formatCurrencyForPrint(format, 1, 'EUR', { currencyDisplay: 'code' })
    // Caller options are spread after the `symbol` default, which is why `code` wins in the second
    // call.
    expect(format.mock.calls).toEqual([
      [1, undefined, { currencyDisplay: 'symbol' }],
      [1, 'EUR', { currencyDisplay: 'code' }],
    ])
  })
})

describe('selectionLabel', () => {
  const ctx = { tSelectionName: (selection: { name: string }) => selection.name }

  // The value goes through `Number`, so the text `2` counts as 2, while null becomes 0 and falls
  // through to the selection's name like 0 itself.
  it.each([
    [1, 'Favourite'],
    ['2', '2nd Favourite'],
    [0, 'Red Rum'],
    [null, 'Red Rum'],
  ])('fav %j prints %s', (fav, label) => {
    expect(selectionLabel({ fav, selection: { name: 'Red Rum' } }, ctx as never)).toBe(label)
  })
})

describe('print contexts', () => {
  it('reads the layout from the printer configuration and fills the defaults', () => {
    const ctx = createPrintContext(sources())
    expect(ctx.receiptLayout).toMatchObject({ printerName: 'Counter', rasterWidthPx: 384 })
    expect(ctx.wagerLimits).toEqual({})
    expect(ctx.agent_mode).toBe(false)
    expect(ctx.user?.username).toBe('7-cashier')
    expect(ctx.isRacing('h')).toBe(true)
    // With no `makeDate` in the sources the plain dayjs wrapper is used; comparing timestamps
    // keeps the check independent of the machine's time zone.
    expect(
      ctx
        .makeDate(Date.UTC(2026, 0, 2, 3, 4, 5))
        .toDate()
        .getTime(),
    ).toBe(Date.UTC(2026, 0, 2, 3, 4, 5))
    // Without a printer configuration the layout falls back to 80 mm paper.
    expect(createPrintContext(sources({ configStore: {} })).receiptLayout.paperWidthMm).toBe(80)
    const agent = sources()
    agent.config = { ...agent.config, agent_mode: true }
    expect(createPrintContext(agent).agent_mode).toBe(true)
  })

  it('formats wager money in the wager currency', () => {
    const ctx = createWagerPrintContext(sources())
    // The numeric code is converted to letters first: 978 gives EUR and, as text, 826 gives GBP,
    // each overriding the formatter's own fallback.
    expect(ctx.formatCurrencyForWager(12.5, { currencyCode: 978 })).toBe('€12.50')
    expect(ctx.formatCurrencyForWager(12.5, { currencyCode: '826' })).toBe('£12.50')
    // An unknown or missing code fails the receipt, never prints the amount in another currency.
    expect(() => ctx.formatCurrencyForWager(12.5, { currencyCode: 1 })).toThrow(
      'Invalid currency code 001',
    )
    // A missing code is passed on as empty text, which the conversion rejects too.
    expect(() => ctx.formatCurrencyForWager(12.5, {})).toThrow(/Invalid currency code/)
    // The default formatter follows the runtime's locale, so the pattern accepts any single group
    // separator or none; 1234.4 rounds to 1234.
    expect(ctx.wholeNumberFormatter.format(1234.4)).toMatch(/^1.?234$/)
    expect(createCashupPrintContext(sources()).wholeNumberFormatter).toBeInstanceOf(
      Intl.NumberFormat,
    )
  })
})
