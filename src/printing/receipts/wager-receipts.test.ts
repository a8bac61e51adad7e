/*
 * Checks the payout, void and reprint receipts that are built from a wager of the betting history.
 * A record made by wager() is normalised, rendered by one of the three builders with a stubbed
 * barcode generator, and read back as printed lines. Most tests vary a few fields of that record
 * or one source of the context and compare the lines affected. The last group runs the same
 * hostile texts through all three builders and checks their registration.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import type { HistorySelection, HistoryWager } from '@/admin/history-wager'
import { normalizeWagers } from '@/admin/normalize-wagers'
import { createWagerPrintContext, type PrintContextSources } from '../print-context'
import { registeredReceiptBuilders } from '../receipt-builders'
import {
  STUB_PNG,
  receiptLines as lines,
  receiptSources,
  setUpReceiptStores,
} from './receipt-fixture'
import {
  buildPayoutReceiptHtml,
  buildReprintReceiptHtml,
  buildVoidReceiptHtml,
} from './wager-receipts'

// The present moment of every receipt here.
const NOW = new Date(2026, 11, 30, 16, 5, 9)

// Gives every test fresh stores with the en-GB locale and fractional odds, which the expected
// prices such as 5/2 depend on. It must come before context(), which reads its sources from them.
beforeEach(setUpReceiptStores)

/**
 * Overrides replace whole sources: a test that passes its own sports list loses the three tiles
 * given here.
 */
function context(overrides: Partial<PrintContextSources> = {}) {
  return createWagerPrintContext(
    receiptSources({
      sports: [
        { varnelCode: 'h,H', racing: true },
        { varnelCode: 'g', racing: true },
        { varnelCode: 'f', racing: false },
      ],
      // Only a call without a value yields NOW. A date that is passed in, such as a placement
      // time, keeps its own value.
      makeDate: (value) => dayjs(value ?? NOW),
      ...overrides,
    }),
  )
}

/**
 * The sport code is a character code: 104 is "h", which the tile "h,H" lists as racing. Each call
 * returns a new object, so a test may change its selection freely.
 */
const race = (fields: Partial<HistorySelection> = {}): HistorySelection => ({
  eventGroupName: 'Kingsmead',
  eventName: 'Race 4',
  selectionKey: 403,
  selectionName: 'Red Rum',
  sportCode: 104,
  sportSubcode: null,
  countryCode: 826,
  price: { fractional: { numerator: 5, denominator: 2 } },
  sp: false,
  ...fields,
})

/**
 * Character code 102 is "f", the tile that is not racing. Unlike race(), this is one object shared
 * by the tests; spread it into a copy before changing fields.
 */
const football: HistorySelection = {
  eventGroupName: 'Arsenal v Chelsea',
  eventName: '90 Minutes',
  selectionKey: 102,
  selectionName: 'Draw',
  sportCode: 102,
  price: { fractional: { numerator: 12, denominator: 5 } },
  sp: false,
}

/** A wager as the history answers it, normalised as the store hands it over. */
function wager(fields: Partial<HistoryWager> = {}): HistoryWager {
  // The fields replace top-level keys whole, so a test that passes subwagers drops the default
  // subwager with its bet and selection. The username CASH equals the cash account of the
  // fixture's config, which is why the default receipts carry no account line.
  const record: HistoryWager = {
    wagerNumber: 10001,
    officeNumber: 1,
    companyNumber: 7,
    wagerDateTime: '2026-12-30T14:01:02',
    username: 'CASH',
    payment: 2.5,
    businessStream: 'RETAIL',
    currencyCode: 826,
    totalPayout: 10,
    nonRunnerPayout: 1.5,
    terminalNumber: 3,
    wagerStatus: 'S',
    subwagers: [
      {
        payment: 2.5,
        potentialReturns: 8.75,
        bets: [
          {
            wagerName: 'Singles',
            marketType: 'Win',
            stake: 2.5,
            potentialReturns: 8.75,
            selections: [race()],
          },
        ],
      },
    ],
    ...fields,
  }
  // Works on the record in place: its return value is not used, and the same object goes on to the
  // builder.
  normalizeWagers([record])
  return record
}

/**
 * The parameter is typed by the payout builder, but the void and reprint builders are passed
 * through it too, so the three must keep the same signature.
 */
async function build(
  builder: typeof buildPayoutReceiptHtml,
  record: HistoryWager,
  ctx = context(),
) {
  const barcode = vi.fn(async () => STUB_PNG)
  const html = await builder(record, ctx, { barcode })
  return { html, lines: lines(html), barcode }
}

describe('the payout receipt', () => {
  it('prints the winnings with the non-runners, who paid when, and the wager barcode last', async () => {
    const { lines: printed, barcode, html } = await build(buildPayoutReceiptHtml, wager())
    // The winnings are the total payout plus the non-runner payout: 10 + 1.50 = 11.50.
    expect(printed).toEqual([
      'Congratulations',
      'You have won £11.50',
      '',
      "30 Dec 2026, 16:05:09 by '7-cashier'",
      'Bet No: 7/1/10001',
      'Questions about this receipt? Please ask at the counter.',
      '[img]',
    ])
    // The line reader drops tags and styles, so the wrapper class and the bold heading are checked
    // on the HTML itself.
    expect(html).toMatch(
      /^<div class="wager"><div style="font-weight:bold;text-transform:uppercase">Congratulations/,
    )
    // The barcode text is a percent sign, then company, office and wager number joined by dots;
    // the printed bet number has the same three parts with slashes.
    expect(barcode).toHaveBeenCalledWith('%7.1.10001', 576)
  })

  it('names the account of an account wager, and "Administrator" with nobody signed in', async () => {
    const { lines: printed } = await build(
      buildPayoutReceiptHtml,
      wager({ username: 'C1002', currencyCode: 978 }),
      context({ user: null }),
    )
    // Username C1002 is not the cash account, so the account line follows the bet number. Currency
    // code 978 is the euro, so the amount changes its sign but not its value.
    expect(printed.slice(1, 6)).toEqual([
      'You have won €11.50',
      '',
      "30 Dec 2026, 16:05:09 by 'Administrator'",
      'Bet No: 7/1/10001',
      'Placed on account: C1002',
    ])
    expect(printed.slice(-2)).toEqual([
      'Questions about this receipt? Please ask at the counter.',
      '[img]',
    ])
  })

  it('fails on a currency the table lacks', async () => {
    // The record is made before build() is called, so the rejection comes from building the
    // receipt. The message shows the code padded to three digits.
    await expect(build(buildPayoutReceiptHtml, wager({ currencyCode: 1 }))).rejects.toThrow(
      'Invalid currency code 001',
    )
  })
})

describe('the void receipt', () => {
  // A payment of 0 falls back to the sum over the subwagers, where a value that is no number
  // counts as 0: 3 + 1 + 0 = 4.00.
  it.each([
    ['its payment', {}, 'Amount: £2.50'],
    [
      "its subwagers' payments when the payment is 0",
      {
        payment: 0,
        subwagers: [
          { payment: 3, bets: [] },
          { payment: 1, bets: [] },
          { payment: 'x' as unknown as number, bets: [] },
        ],
      },
      'Amount: £4.00',
    ],
  ])('refunds %s', async (_case, fields, amount) => {
    const { lines: printed } = await build(buildVoidReceiptHtml, wager(fields))
    expect(printed.slice(0, 2)).toEqual(['Void', amount])
    expect(printed.at(-1)).toBe('[img]')
  })
})

describe('the reprint', () => {
  it('prints the bets, the payment and the placement time of the wager', async () => {
    const { lines: printed, barcode } = await build(buildReprintReceiptHtml, wager())
    // Two times appear on purpose: the heading carries the moment of the reprint, 16:05:09, and
    // the line with the operator carries the placement time of the record, 14:01:02. The operator
    // is the one signed in now, not the wager's username.
    expect(printed).toEqual([
      'Wager reprinted at @ 16:05:09 30/12/2026',
      '1. Race 4 Kingsmead 403. Red Rum @ 5/2',
      'Singles 1 Bet Win only @ £2.50',
      'Potential Returns: £8.75',
      '',
      'Payment: £2.50',
      '',
      "30 Dec 2026, 14:01:02 by '7-cashier'",
      'Bet No: 7/1/10001',
      "Please check your tickets as errors can't be rectified after",
      'Questions about this receipt? Please ask at the counter.',
      '[img]',
    ])
    expect(barcode).toHaveBeenCalledWith('%7.1.10001', 576)
  })

  it('numbers the selections of a bet and prints other sports meeting first', async () => {
    // The numbering runs through the selections of the bet, whichever form each one prints in. The
    // bet has no market type and is still expected to read "Win only".
    const record = wager({
      subwagers: [
        {
          payment: 1,
          bets: [
            {
              wagerName: 'Doubles',
              stake: 1,
              potentialReturns: 30,
              selections: [football, race({ sportCode: 'z'.charCodeAt(0), selectionKey: 211 })],
            },
          ],
        },
      ],
    })
    const { lines: printed } = await build(buildReprintReceiptHtml, record)
    // A sport no tile lists prints as racing.
    expect(printed.slice(1, 4)).toEqual([
      '1. Arsenal v Chelsea, 90 Minutes, Draw @ 12/5',
      '2. Race 4 Kingsmead 211. Red Rum @ 5/2',
      'Doubles 1 Bet Win only @ £1.00',
    ])
  })

  // The number of bets is the subwager's payment divided by the bet's stake, and half of that for
  // each way, where every bet costs two stakes: 10 / 1 / 2 = 5. The singular "Bet" is for exactly
  // 1, so a half bet reads "0.5 Bets".
  it.each([
    [
      'each way, payment 10 at 1',
      { payment: 10 },
      { stake: 1, marketType: 'EachWay' },
      '5 Bets E/W @ £1.00',
    ],
    ['a win bet at its payment', { payment: 2.5 }, { stake: 2.5 }, '1 Bet Win only @ £2.50'],
    ['a half bet', { payment: 0.5 }, { stake: 1 }, '0.5 Bets Win only @ £1.00'],
    ['a Trixie at 0.10', { payment: 0.4 }, { stake: 0.1 }, '4 Bets Win only @ £0.10'],
  ])('counts the bets of %s', async (_case, subwager, bet, line) => {
    const record = wager({
      subwagers: [{ ...subwager, bets: [{ wagerName: 'Singles', selections: [race()], ...bet }] }],
    } as Partial<HistoryWager>)
    const { lines: printed } = await build(buildReprintReceiptHtml, record)
    // Index 0 is the reprint heading and index 1 the only selection, so the bet line is at index
    // 2.
    expect(printed[2]).toBe(`Singles ${line}`)
  })

  // The columns are the bet's returns, the subwager's returns, the payout limit and the expected
  // amount. Only a missing value falls back to the subwager: null with 12 prints 12.00, while 0
  // with 12 prints no line at all. A limit of 50 lowers 80 to 50.00, and a limit of 0 means there
  // is none.
  it.each([
    ["the bet's returns", 8, 12, 0, '£8.00'],
    ["the subwager's without the bet's own", null, 12, 0, '£12.00'],
    ['none on either', null, null, 0, null],
    ['returns of 0', 0, 12, 0, null],
    ['the payout limit under returns', 80, null, 50, '£50.00'],
    ['no limit', 80, null, 0, '£80.00'],
  ])('prints %s', async (_case, betReturns, subwagerReturns, maxPayout, printed) => {
    const record = wager({
      subwagers: [
        {
          payment: 2,
          potentialReturns: subwagerReturns,
          bets: [
            { wagerName: 'Singles', stake: 2, potentialReturns: betReturns, selections: [race()] },
          ],
        },
      ],
    })
    const ctx = context({
      wagerLimits: { max_payout: maxPayout } as PrintContextSources['wagerLimits'],
    })
    const { lines: all } = await build(buildReprintReceiptHtml, record, ctx)
    const line = all.find((text) => text.startsWith('Potential Returns'))
    // A search that finds no line gives undefined, which is turned into null to match the rows
    // that expect no returns.
    expect(line ?? null).toBe(printed === null ? null : `Potential Returns: ${printed}`)
  })

  it('prints a starting-price selection at SP and no returns', async () => {
    // The subwager does carry returns of 12, so the missing line is due to the starting price and
    // not to missing data.
    const record = wager({
      subwagers: [
        {
          payment: 2,
          potentialReturns: 12,
          bets: [
            {
              wagerName: 'Singles',
              stake: 2,
              selections: [race({ price: { fractional: null, kindText: 'S' }, sp: true })],
            },
          ],
        },
      ],
    })
    const { lines: printed } = await build(buildReprintReceiptHtml, record)
    expect(printed[1]).toBe('1. Race 4 Kingsmead 403. Red Rum @ SP')
    expect(printed.join('\n')).not.toContain('Potential Returns')
  })

  it('prints the payment of a record that carries it in its subwagers', async () => {
    // With no bets in either subwager, the payment line has to come from the subwagers' own
    // payments, 3 + 1.
    const record = wager({
      payment: 0,
      subwagers: [
        { payment: 3, bets: [] },
        { payment: 1, bets: [] },
      ],
    })
    const { lines: printed } = await build(buildReprintReceiptHtml, record)
    expect(printed).toContain('Payment: £4.00')
  })

  it('prints the names of a virtual game through its event group', async () => {
    const record = wager({
      subwagers: [
        {
          payment: 1,
          bets: [
            {
              wagerName: 'Singles',
              stake: 1,
              selections: [
                {
                  ...football,
                  eventGroupName: '*40105 - ARS V CHE - 37',
                  eventName: 'Match Result',
                  selectionName: 'Home',
                  sportCode: 40,
                },
              ],
            },
          ],
        },
      ],
    })
    // Character code 40 is "(", so this single tile is the one that matches the selection. It must
    // be listed as not racing, since a sport without a tile prints in the racing form.
    const ctx = context({ sports: [{ varnelCode: '(', racing: false }] })
    const { lines: printed } = await build(buildReprintReceiptHtml, record, ctx)
    // The pattern asks only for three non-empty names and the price, and leaves the wording of the
    // names open.
    expect(printed[1]).toMatch(/^1\. .+, .+, .+ @ 12\/5$/)
    // The team codes come from the middle part of the event group name, "ARS V CHE", and are found
    // on the record's own selection.
    expect(record.subwagers![0].bets![0].selections![0].eventGroup).toMatchObject({
      homeTeamCode: 'ARS',
      awayTeamCode: 'CHE',
    })
  })
})

describe('every wager receipt', () => {
  it('escapes script in every server text', async () => {
    // Holds both an element with an event handler and a script element, so either one getting
    // through as markup is noticed.
    const payload = '<img src=x onerror=alert(1)><script>alert(2)</script>'
    // The payload is also the username. As it differs from the cash account, each receipt prints
    // it in the account line.
    const record = wager({
      username: payload,
      subwagers: [
        {
          payment: 1,
          bets: [
            {
              wagerName: payload,
              stake: 1,
              selections: [
                race({ eventGroupName: payload, eventName: payload, selectionName: payload }),
                { ...football, eventGroupName: payload, selectionName: payload },
              ],
            },
          ],
        },
      ],
    })
    const ctx = context({ user: { username: payload, level: 1 } })
    for (const builder of [buildPayoutReceiptHtml, buildVoidReceiptHtml, buildReprintReceiptHtml]) {
      const { html } = await build(builder, record, ctx)
      const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
      expect(doc.querySelectorAll('script')).toHaveLength(0)
      // The barcode is a genuine image on each receipt, so only images with an onerror attribute
      // count as a failure.
      expect([...doc.querySelectorAll('img')].filter((img) => img.hasAttribute('onerror'))).toEqual(
        [],
      )
      // The text must survive escaping in full; a builder that dropped or shortened it would fail
      // here.
      expect(doc.body.textContent).toContain(`Placed on account: ${payload}`)
    }
  })

  it('are registered with the print service', () => {
    const builders = registeredReceiptBuilders()
    // The check allows further builders in the registry, since other receipt modules add theirs to
    // the same one.
    expect(Object.keys(builders)).toEqual(expect.arrayContaining(['payout', 'void', 'reprint']))
  })
})
