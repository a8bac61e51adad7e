/*
 * Runs the bet receipt builder against a real print context made from fixture sources, and
 * compares the printed text line by line. Each test varies a placed bet or the context, sends both
 * through `build`, and reads back the HTML, its lines and the barcode mock. Line order counts as
 * much as wording, so a moved or added line in the builder shows up here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { configDefaults, parsePrinterName } from '@/frame/stores/config-rules'
import { createPrintContext, type PrintContextSources } from '../print-context'
import { buildBetReceiptHtml, type BetReceiptItem, type BetReceiptResult } from './bet-receipt'
import {
  STUB_PNG,
  receiptLines as lines,
  receiptSources,
  setUpReceiptStores,
} from './receipt-fixture'

beforeEach(setUpReceiptStores)

function context(overrides: Partial<PrintContextSources> = {}) {
  return createPrintContext(receiptSources(overrides))
}

/**
 * The index counts from 0, so 2 prints as "3.". The printed time comes from `scheduledStartAt`,
 * not from the "14:30" inside the event name, which a racing line leaves out.
 */
const runner3: BetReceiptItem = {
  event: { sportCode: 'h', scheduledStartAt: '2026-12-26T14:30:00', name: '14:30 Kempton' },
  eventGroup: { name: 'Kempton' },
  selection: { index: 2, name: 'Red Rum' },
  price: { numerator: 5, denominator: 2 },
  sp: false,
}

/**
 * A cash bet in pounds with one wager. The fields of `wager` are spread last and so replace any
 * default, `items` included. The stake stands twice because the payment line reads the bet's and
 * the wager line reads the wager's.
 */
function single(item: BetReceiptItem, wager: Record<string, unknown> = {}): BetReceiptResult {
  return {
    placed: true,
    wagerNo: 345,
    companyNumber: 7,
    officeNumber: 12,
    account: 'CASH',
    stake: 2,
    currency: 826,
    wagerDateTime: '2026-12-26T14:01:02',
    wagerDetails: {
      wagers: [
        {
          type: 'Singles',
          noOfBets: 1,
          eachWay: false,
          stake: 2,
          potentialReturns: 7,
          items: [item],
          ...wager,
        },
      ],
    },
  } as BetReceiptResult
}

async function build(result: BetReceiptResult, ctx = context(), simple = false) {
  // Each build gets its own mock, so an assertion on its calls sees only that one receipt.
  const barcode = vi.fn(async () => STUB_PNG)
  const html = await buildBetReceiptHtml(result, ctx, { simple, barcode })
  return { html, lines: lines(html), barcode }
}

describe('buildBetReceiptHtml', () => {
  it('prints a racing win single line by line, with the barcode of the bet', async () => {
    const { lines: printed, barcode } = await build(single(runner3))
    expect(printed).toEqual([
      'Kempton 14:30 - 3. Red Rum @ 5/2',
      'Singles 1 Bet Win only @ £2.00',
      'Potential Returns: £7.00',
      '',
      'Payment: £2.00',
      '',
      '26 Dec 2026, 14:01:02',
      'Operator: 7-cashier',
      'Bet No: 7/12/345',
      "Please check your tickets as errors can't be rectified after",
      '[img]',
      'Questions about this receipt? Please ask at the counter.',
    ])
    // The code joins company, office and bet number with dots after a percent sign; 576 is the
    // raster width in px of 80 mm paper.
    expect(barcode).toHaveBeenCalledWith('%7.12.345', 576)
  })

  it('draws the barcode for the width of the paper the receipt prints on', async () => {
    // "|58mm" in the printer name makes the layout narrow, which turns the width passed to the
    // generator from 576 into 384.
    const narrow = context({ configStore: { printerConfig: parsePrinterName('Counter|58mm') } })
    const { barcode } = await build(single(runner3), narrow)
    expect(barcode).toHaveBeenCalledWith('%7.12.345', 384)
  })

  // A favourite loses the runner number but keeps its fixed price, so its returns can still be
  // printed. The two starting-price rows differ in how SP is signalled, by the flag or by the
  // price itself, and either one suppresses the returns line.
  it.each([
    ['the favourite', { ...runner3, fav: 1 }, 'Kempton 14:30 - Favourite @ 5/2'],
    ['an SP flag', { ...runner3, sp: true }, 'Kempton 14:30 - 3. Red Rum @ SP'],
    ['an SP price', { ...runner3, price: { kindText: 'S' } }, 'Kempton 14:30 - 3. Red Rum @ SP'],
  ])('%s prints its selection line and no returns', async (_name, item, line) => {
    const { lines: printed } = await build(single(item))
    expect(printed[0]).toBe(line)
    expect(printed.some((text) => text.startsWith('Potential Returns'))).toBe(
      _name === 'the favourite',
    )
  })

  // One SP leg out of two is enough to drop the returns, even though the wager carries a figure of
  // 40.
  it('prints a multiple with one starting-price leg without returns', async () => {
    const result = single(runner3, {
      type: 'Doubles',
      items: [runner3, { ...runner3, selection: { index: 0, name: 'Arkle' }, sp: true }],
      eachWay: true,
      potentialReturns: 40,
    })
    const { lines: printed } = await build(result)
    expect(printed.slice(0, 3)).toEqual([
      'Kempton 14:30 - 3. Red Rum @ 5/2',
      'Kempton 14:30 - 1. Arkle @ SP',
      'Doubles 1 Bet E/W @ £2.00',
    ])
    expect(printed.join('\n')).not.toContain('Potential Returns')
  })

  // Only racing items fit on one line with a start time. Other sports print the selection first,
  // then the event with its match id; three bets also switch the wording to the plural.
  it('prints a football item in two lines, the match id after the event', async () => {
    const item: BetReceiptItem = {
      event: { sportCode: 'f', name: 'Match Result' },
      eventGroup: { name: 'Arsenal v Chelsea', matchId: '4411' },
      selection: { index: 0, name: 'Draw' },
      price: { numerator: 11, denominator: 4 },
    }
    const { lines: printed } = await build(single(item, { noOfBets: 3 }))
    expect(printed.slice(0, 3)).toEqual([
      'Arsenal v Chelsea - Draw @ 11/4',
      'Match Result - 4411',
      'Singles 3 Bets Win only @ £2.00',
    ])
  })

  // Outside agent mode returns of 750 are cut to the limit of 500, while agent mode prints the
  // full 750. A limit of 0 means no limit rather than a payout of nothing. Returns of 0 or null
  // print no line at all.
  it.each([
    [500, false, 750, '£500.00'],
    [500, true, 750, '£750.00'],
    [0, false, 750, '£750.00'],
    [500, false, 0, null],
    [500, false, null, null],
  ])(
    'max_payout %s, agent mode %s, returns %s → %s',
    async (maxPayout, agentMode, returns, printed) => {
      const ctx = context({
        wagerLimits: { max_payout: maxPayout } as PrintContextSources['wagerLimits'],
        config: {
          ...configDefaults,
          cash_account: 'CASH',
          agent_mode: agentMode,
        } as PrintContextSources['config'],
      })
      const { lines: all } = await build(single(runner3, { potentialReturns: returns }), ctx)
      const line = all.find((text) => text.startsWith('Potential Returns'))
      expect(line ?? null).toBe(printed === null ? null : `Potential Returns: ${printed}`)
    },
  )

  // "ACC1" differs from the configured cash account, which makes this an account bet. Both modes
  // run because simple printing also drops the barcode, and the account rule has to hold without
  // its help.
  it('prints an account bet with the account line and the note, never a barcode', async () => {
    for (const simple of [false, true]) {
      const { lines: printed, barcode } = await build(
        { ...single(runner3), account: 'ACC1' },
        context(),
        simple,
      )
      expect(printed).toContain('Placed on account: ACC1')
      expect(printed.some((text) => text.includes('do not need to return'))).toBe(true)
      expect(printed).not.toContain('[img]')
      expect(barcode).not.toHaveBeenCalled()
    }
  })

  it('leaves out operator, bet number, barcode and contact line in simple printing', async () => {
    const { lines: printed, barcode } = await build(single(runner3), context(), true)
    // The last three lines are the feed after the payment, the bet's time and the bottom message,
    // so nothing may follow that message on a simple cash receipt.
    expect(printed.slice(-3)).toEqual([
      '',
      expect.stringMatching(/2026/),
      "Please check your tickets as errors can't be rectified after",
    ])
    expect(printed.join('\n')).not.toMatch(/Operator|Bet No|Questions about/)
    expect(barcode).not.toHaveBeenCalled()
  })

  // With no wagers the receipt begins at the feed line before the payment, and the amount still
  // prints since it comes from the bet's own stake.
  it('prints only the closing lines for a result without wager details', async () => {
    const { lines: printed } = await build({ ...single(runner3), wagerDetails: undefined })
    expect(printed[0]).toBe('')
    expect(printed[1]).toBe('Payment: £2.00')
    expect(printed).not.toContain('Singles 1 Bet Win only @ £2.00')
  })

  // 978 is the ISO 4217 number of the euro, and both the payment and the wager line have to follow
  // it. Code 1 rejects the whole build, so no receipt comes out with a guessed currency.
  it('prints every amount in the bet currency and fails on an unknown one', async () => {
    const { lines: printed } = await build({ ...single(runner3), currency: 978 })
    expect(printed).toContain('Payment: €2.00')
    expect(printed).toContain('Singles 1 Bet Win only @ €2.00')
    await expect(build({ ...single(runner3), currency: 1 })).rejects.toThrow(
      'Invalid currency code 001',
    )
  })

  it('names "Administrator" when no operator is signed in', async () => {
    const { lines: printed } = await build(single(runner3), context({ user: null }))
    expect(printed).toContain('Operator: Administrator')
  })

  it('prints the server picture only when it is base64 data', async () => {
    const good = await build({
      ...single(runner3),
      image: 'Qk0eAAAAAAAAABoAAAAMAAAAAQABAAEAGAAAAP8A',
    })
    expect(good.html).toMatch(
      /^<div style="text-align:center;margin-bottom:24px"><img src="data:image\/bmp;base64,Qk0e/,
    )
    // A quote inside the picture text would end the `src` attribute. The picture is left out
    // together with its centring block, so the selection becomes the first line again.
    const bad = await build({ ...single(runner3), image: 'x" onerror="alert(1)' })
    expect(bad.html).not.toContain('onerror')
    expect(bad.lines[0]).toBe('Kempton 14:30 - 3. Red Rum @ 5/2')
  })

  // The same markup goes into every text field the two line forms use, and into the account, the
  // operator name and the bottom message.
  it('escapes script in every server text', async () => {
    const payload = '<img src=x onerror=alert(1)><script>alert(2)</script>'
    const item: BetReceiptItem = {
      event: { sportCode: 'f', name: payload },
      eventGroup: { name: payload, matchId: payload },
      selection: { index: 0, name: payload },
      price: { numerator: 1, denominator: 2 },
    }
    const racing: BetReceiptItem = {
      ...runner3,
      eventGroup: { name: payload },
      selection: { index: 0, name: payload },
    }
    const result = single(item, { type: payload })
    // A second wager with a racing item is added because racing lines are assembled on a separate
    // path from football lines.
    result.wagerDetails!.wagers!.push({ ...result.wagerDetails!.wagers![0], items: [racing] })
    result.account = payload
    const ctx = context({
      config: {
        ...configDefaults,
        cash_account: 'CASH',
        betting_slip_message_bottom: payload,
      } as PrintContextSources['config'],
      user: { username: payload, level: 1 },
    })
    const { html } = await build(result, ctx)
    // Parsing the HTML tells escaped text from live markup, which a search in the string could not
    // do, since the escaped payload still contains words such as "onerror".
    const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
    expect(doc.querySelectorAll('script')).toHaveLength(0)
    expect([...doc.querySelectorAll('img')].filter((img) => img.hasAttribute('onerror'))).toEqual(
      [],
    )
    // The payload must also survive as readable text; dropping it would pass the element checks
    // above but lose what the customer should see.
    expect(doc.body.textContent).toContain(`${payload} - ${payload} @ 1/2`)
    expect(doc.body.textContent).toContain(`Placed on account: ${payload}`)
    expect(doc.body.textContent).toContain(`Operator: ${payload}`)
  })
})
