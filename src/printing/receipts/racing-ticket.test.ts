/*
 * Pins down the racing ticket in two layers: the pure function that packs company, office and
 * wager number into twelve barcode digits, and the HTML builder that uses it. The builder's tests
 * make placement results from small factories, render them with a stubbed barcode generator and
 * read the HTML back as a flat list of printed lines. Assertions then compare text and order in
 * that list, and go to the raw HTML only for borders, image counts and escaping. The clock is
 * fixed, so dates can be compared exactly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { createPrintContext, type PrintContextSources } from '../print-context'
import { registeredReceiptBuilders } from '../receipt-builders'
import { STUB_PNG, receiptSources, setUpReceiptStores } from './receipt-fixture'
import {
  buildRacingTicketHtml,
  racingTicketBarcodeDigits,
  type RacingTicketItem,
  type RacingTicketResult,
} from './racing-ticket'

const NOW = new Date(2026, 11, 30, 16, 5, 9)

// Has to run before context(), because the fixture's sources are read from the stores that this
// sets up afresh for each test.
beforeEach(setUpReceiptStores)

/**
 * The overrides are spread last, so a test replaces a whole source, such as the user or the sports
 * list, and keeps the rest.
 */
function context(overrides: Partial<PrintContextSources> = {}) {
  return createPrintContext(
    receiptSources({
      user: { username: '7-display', level: 1 },
      sports: [
        { varnelCode: 'h,H', racing: true },
        { varnelCode: 'g', racing: true },
        { varnelCode: 'f', racing: false },
      ],
      // A call without a value gets the fixed moment; a value that is passed in is kept.
      makeDate: (value) => dayjs(value ?? NOW),
      ...overrides,
    }),
  )
}

/**
 * Takes the numbers as printed and stores them 0-based: runner(4, 3) has event index 3 and
 * selection index 2, and must come out as "Race 4" and "Runner 3".
 */
const runner = (race: number, number: number, meeting = 'Kingsmead'): RacingTicketItem => ({
  event: { index: race - 1, sportCode: 'h', name: `Race ${race}` },
  eventGroup: { name: meeting },
  selection: { index: number - 1, name: `Runner ${number} name` },
})

/**
 * The bet type follows the item count, so three items make a Tricast and any other number makes
 * Singles. The given fields replace the defaults, including with an explicit undefined.
 */
function result(fields: Partial<RacingTicketResult> = {}, items = [runner(4, 3)]) {
  return {
    placed: true,
    wagerNo: 10001,
    companyNumber: 7,
    officeNumber: 1,
    stake: 2.5,
    wagerDetails: { wagers: [{ type: items.length === 3 ? 'Tricast' : 'Singles', items }] },
    ...fields,
  } satisfies RacingTicketResult
}

/** The ticket's printed lines: every division of text alone, a row as "left | right", an image as "[img]". */
function lines(html: string): string[] {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  // Wrapping divisions yield nothing, as they have child elements but no direct image and no pair
  // of spans. The image test looks at direct children only; otherwise the outer divisions would
  // count the same image again.
  return [...doc.body.querySelectorAll('div')].flatMap((div) => {
    if (div.querySelector(':scope > img')) return ['[img]']
    const spans = div.querySelectorAll(':scope > span')
    if (spans.length === 2) return [`${spans[0].textContent} | ${spans[1].textContent}`]
    return div.children.length === 0 ? [div.textContent ?? ''] : []
  })
}

/**
 * The stub stands in for the EAN-13 drawing and is handed back, so that a test can check the
 * digits and the pixel width it was called with.
 */
async function build(results: RacingTicketResult[], ctx = context(), logo: string | null = null) {
  const barcode = vi.fn(async () => STUB_PNG)
  const html = await buildRacingTicketHtml(results, ctx, logo, { barcode })
  return { html, lines: lines(html), barcode }
}

describe('racingTicketBarcodeDigits', () => {
  // Company 7, office 150 and wager 10001 split into 2 (1 plus one hundred of the office), 07, 50
  // and 0010001, which joins to 207500010001. Numeric strings must give the same digits as
  // numbers.
  it.each([
    [[1, 12, 345], '101120000345'],
    [[7, 7, 10001], '107070010001'],
    [[7, 150, 10001], '207500010001'],
    [[42, 345, 9_999_999], '442459999999'],
    [[0, 0, 0], '100000000000'],
    [['7', '12', '345'], '107120000345'],
  ] as const)('%j gives %s', ([company, office, wager], digits) => {
    expect(racingTicketBarcodeDigits(company, office, wager)).toBe(digits)
  })

  // Each row breaks one limit. Office 899 still leads with 9, but 900 would lead with 10 and make
  // thirteen digits.
  it.each([
    ['a company above 99', [100, 1, 1]],
    ['an office above 899', [7, 900, 1]],
    ['a wager number of eight digits', [7, 1, 10_000_000]],
    ['a missing wager number', [7, 1, undefined]],
    ['a negative office', [7, -1, 1]],
    ['a fraction', [7, 1, 1.5]],
  ])('has no digits for %s', (_name, [company, office, wager]) => {
    expect(racingTicketBarcodeDigits(company, office, wager)).toBeNull()
  })
})

describe('buildRacingTicketHtml', () => {
  it('prints the notice, one ruled block per placed bet and the issuer, in order', async () => {
    const { lines: printed, barcode } = await build([result()])
    expect(printed).toEqual([
      'Winning bets are settled at Racecourse Price',
      'Singles | 30 Dec',
      'Kingsmead: Race 4',
      'Runner 3',
      'Stake: £2.50',
      'Wager: 10001',
      '[img]',
      `Issued by 7-display on ${NOW.toLocaleString('en-GB', { dateStyle: 'medium', timeStyle: 'medium' })}`,
      'PLEASE CHECK AND RETAIN TICKET',
    ])
    // The width is the context's raster width for the default paper; the narrow-paper test below
    // expects a smaller one.
    expect(barcode).toHaveBeenCalledWith('107010010001', 576)
  })

  it('leaves refused bets out and prints three line pairs under one row for a tricast', async () => {
    const tricast = result({ wagerNo: 10002 }, [runner(4, 1), runner(4, 2), runner(4, 3)])
    const {
      html,
      lines: printed,
      barcode,
    } = await build([result({ placed: false, wagerNo: undefined }), tricast])
    // Each bet block has exactly one top border, so a single match proves that the refused bet
    // left no empty block.
    expect(html.match(/border-top:1px solid #000/g)).toHaveLength(1)
    expect(printed.slice(1, 8)).toEqual([
      'Tricast | 30 Dec',
      'Kingsmead: Race 4',
      'Runner 1',
      'Kingsmead: Race 4',
      'Runner 2',
      'Kingsmead: Race 4',
      'Runner 3',
    ])
    expect(barcode).toHaveBeenCalledTimes(1)
    expect(barcode).toHaveBeenCalledWith('107010010002', 576)
  })

  it('counts race and runner 1 when the server sent no indexes, and names "Unknown" without an operator', async () => {
    // Without a sport code the item takes the racing form, and the missing meeting name leaves
    // only the colon in front of "Race 1".
    const bare = result({}, [{ eventGroup: null, event: null, selection: null }])
    const { lines: printed } = await build([bare], context({ user: null }))
    expect(printed.slice(2, 4)).toEqual([': Race 1', 'Runner 1'])
    expect(printed.at(-2)).toMatch(/^Issued by Unknown on /)
  })

  it('prints a football pick by its match, market and outcome', async () => {
    // Sport f is listed as not racing, so the names are printed. Treated as a race, the same
    // indexes would read "Race 1" and "Runner 2".
    const pick: RacingTicketItem = {
      event: { index: 0, sportCode: 'f', name: '90 Minutes' },
      eventGroup: { name: 'Arsenal v Chelsea' },
      selection: { index: 1, name: 'Draw' },
    }
    const { lines: printed } = await build([result({}, [pick])])
    expect(printed.slice(2, 4)).toEqual(['Arsenal v Chelsea: 90 Minutes', 'Draw'])
  })

  it('prints the stake in the active account currency, the logo once, and on narrow paper', async () => {
    const ctx = context({
      formatCurrency: (amount, _currency, options) =>
        new Intl.NumberFormat('en-GB', { style: 'currency', currency: 'EUR', ...options }).format(
          amount,
        ),
      configStore: {
        printerConfig: { rawName: 'Till|58mm', printerName: 'Till', paperWidthMm: 58 },
      },
    })
    const { html, lines: printed, barcode } = await build([result({ stake: 10 })], ctx, STUB_PNG)
    expect(printed).toContain('Stake: €10.00')
    expect(printed[1]).toBe('[img]')
    // One image is the logo and the other the barcode of the single bet.
    expect(html.match(/<img /g)).toHaveLength(2)
    expect(barcode).toHaveBeenCalledWith('107010010001', 384)
  })

  it('escapes what the server sent', async () => {
    // This wager number is not numeric, so the ticket also takes the path without a barcode and
    // warns, which the console spy keeps quiet.
    const hostile = result({ wagerNo: '<b>1</b>' }, [
      { ...runner(1, 1), eventGroup: { name: '<img src=x onerror=alert(1)>' } },
    ])
    // Changing the type in place is harmless to other tests, because result() builds new wager
    // details on each call.
    hostile.wagerDetails!.wagers![0].type = '<script>x</script>'
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { html } = await build([hostile])
    expect(html).not.toMatch(/<script|<img src=x|<b>/)
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;: Race 1')
  })

  it('prints a placed bet without a barcode when no twelve digits can carry its numbers', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The logo is null here, so an "[img]" line could come only from a barcode.
    const { lines: printed, barcode } = await build([result({ officeNumber: 900 })])
    expect(printed).not.toContain('[img]')
    expect(printed).toContain('Wager: 10001')
    expect(barcode).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalled()
  })

  // Importing the module is what registers the builder; nothing in this test does it.
  it('is the registered racing ticket builder', () => {
    expect(registeredReceiptBuilders().racingTicket).toBeTypeOf('function')
  })
})
