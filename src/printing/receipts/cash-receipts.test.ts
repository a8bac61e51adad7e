/*
 * Checks the cash-up and the transfer receipt as printed text, with the clock held at one moment
 * so that whole receipts can be compared. The cash-up tests feed one shared record and request
 * through the builder and vary the receipt type, scope and entered amounts. The transfer tests do
 * the same with a transfer request and a print context of their own. Both also check that the
 * builders are registered for the print service.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { configDefaults } from '@/frame/stores/config-rules'
import type { CashupReceiptRequest } from '@/admin/cash/cashup-record'
import { cashupRecord } from '@/admin/cash/cashup.fixture'
import { createCashupPrintContext, type PrintContextSources } from '../print-context'
import { registeredReceiptBuilders } from '../receipt-builders'
import { receiptLines as lines, receiptSources, setUpReceiptStores } from './receipt-fixture'
import type { TransferReceiptRequest } from '@/admin/cash/transfer-record'
import { createPrintContext } from '../print-context'
import { buildCashupReceiptHtml, buildTransferReceiptHtml, paddedShopNumber } from './cash-receipts'

/**
 * Months count from 0, so 11 is December. The date is built in local time and printed in local
 * time, which keeps the expected text the same in every time zone.
 */
const NOW = new Date(2026, 11, 30, 16, 5, 9)

beforeEach(setUpReceiptStores)

function context(
  config: Record<string, unknown> = {},
  overrides: Partial<PrintContextSources> = {},
) {
  return createCashupPrintContext(
    receiptSources({
      config: {
        ...configDefaults,
        office_number: 1,
        terminal_number: 3,
        ...config,
      } as PrintContextSources['config'],
      // Only a call without a value gets the fixed clock; a date passed in is still parsed as
      // given.
      makeDate: (value) => dayjs(value ?? NOW),
      ...overrides,
    }),
  )
}

/**
 * The figures are chosen to be told apart on paper: 1.25 is the previous discrepancy, and the
 * stake count 1234.5 shows that counts are rounded and grouped, as "1,235".
 */
const record = cashupRecord({ discrepancies: 1.25, floaters: 100, numberOfStakes: 1234.5 })

/**
 * Has neither a title nor an end-of-day flag, so a test that sets neither sees the default title
 * and the cash check wording.
 */
const request = (fields: Partial<CashupReceiptRequest> = {}): CashupReceiptRequest => ({
  type: 'cashup',
  cashupScope: 'shop',
  cashup: record,
  cashupInput: { cash: 240, float: 25, managersDiscretion: 10 },
  lastCashupDateFormatted: '29 Dec 2026, 21:00:00',
  ...fields,
})

/**
 * The lines shared by every receipt below its title; the office and terminal numbers are padded to
 * four digits and "****" is the divider.
 */
const HEAD = ['Office: 0001', 'Terminal: 0003', "30 Dec 2026, 16:05:09 by '7-cashier'", '****']
const CONTACT = ['****', 'Questions about this receipt? Please ask at the counter.']

/** Each printed line, a two-column row as its label and value joined by " | ". */
function printed(html: string): string[] {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  // Takes top-level blocks and the rows inside two-column blocks, in document order. The
  // two-column container itself is then filtered out, as its text would repeat all of its rows in
  // one line.
  return [...doc.body.querySelectorAll('body > div, .two-col > div')]
    .filter((div) => !div.classList.contains('two-col'))
    .map((div) =>
      div.parentElement?.classList.contains('two-col') && div.children.length > 0
        ? [...div.children].map((span) => span.textContent).join(' | ')
        : (div.textContent ?? ''),
    )
}

describe('the cash-up receipt', () => {
  // The figures agree with one another: 200 previous cash plus 80 in minus 37.50 out is 242.50,
  // and the 240 entered falls 2.50 short of it. The 80 is 30 in stakes and 50 in transfers; the
  // 37.50 is 12.50, 5 and 20.
  it('prints the whole cash-up in order, the entered amounts beside the record', () => {
    const html = buildCashupReceiptHtml(
      request({ receiptTitle: 'Shop Cash Close Down', isEndOfDay: true }),
      context(),
    )
    expect(printed(html)).toEqual([
      'Shop Cash Close Down',
      ...HEAD,
      'Shop cash total: | £240.00',
      'Should have: | £242.50',
      '\u00A0',
      'Discrepancy: | -£2.50',
      'Previous discrepancy: | £1.25',
      '\u00A0',
      'Floaters (14 days): | £100.00',
      'Cash float: | £25.00',
      "Manager's discretion: | £10.00",
      '\u00A0',
      'Receipts',
      '# Stakes: | 1,235',
      'Stakes: | £30.00',
      'Cash transfers in: | £50.00',
      'Total cash in: | £80.00',
      '\u00A0',
      'Payments',
      '# Payouts: | 1',
      '# Voids: | 1',
      'Payouts: | £12.50',
      'Voids: | £5.00',
      'Cash transfers out: | £20.00',
      'Total cash out: | £37.50',
      '\u00A0',
      'New shop balance: | £240.00',
      '****',
      'Last confirmed end of day cashup:',
      '29 Dec 2026, 21:00:00',
      'Previous cash total: | £200.00',
      ...CONTACT,
    ])
    const doc = new DOMParser().parseFromString(html, 'text/html')
    // Just the two sums carry the `total` class, which the stylesheet rules off with dashed lines.
    expect([...doc.querySelectorAll('span.total')].map((span) => span.textContent)).toEqual([
      '£80.00',
      '£37.50',
    ])
  })

  // Only the entered amounts fall back to 0; the previous cash total still comes from the record.
  it('labels a sub-total with the cash check, and prints absent amounts as 0', () => {
    const html = buildCashupReceiptHtml(
      request({ cashupInput: undefined, lastCashupDateFormatted: undefined }),
      context(),
    )
    const all = printed(html)
    expect(all[0]).toBe('Shop Sub-Total')
    expect(all).toContain('Shop cash total: | £0.00')
    expect(all).toContain('Cash float: | £0.00')
    const label = all.indexOf('Last confirmed cash check:')
    // The missing date leaves an empty line between the label and the total, so the three lines
    // keep their places.
    expect(all.slice(label, label + 3)).toEqual([
      'Last confirmed cash check:',
      '',
      'Previous cash total: | £200.00',
    ])
  })

  // `isEndOfDay` is set on purpose: a discrepancy slip without a title of its own keeps the
  // sub-total title even then. The amount is the same -2.50 for both scopes, as only the title
  // follows the scope.
  it.each([
    ['shop', 'Shop Sub-Total'],
    ['terminal', 'Terminal Sub-Total'],
  ] as const)(
    'titles a %s discrepancy with its sub-total title, between the dividers',
    (scope, title) => {
      const html = buildCashupReceiptHtml(
        request({ type: 'discrepancy', cashupScope: scope, isEndOfDay: true }),
        context(),
      )
      expect(lines(html)).toEqual([
        title,
        ...HEAD,
        'Cash in shop discrepancy',
        'Amount: -£2.50',
        'Previous discrepancy: £1.25',
        ...CONTACT,
      ])
    },
  )

  // Numbers not configured print as zeros, so the header keeps both lines at full width.
  it.each([
    [{ office_number: 12, terminal_number: 3 }, ['Office: 0012', 'Terminal: 0003']],
    [{ office_number: null, terminal_number: null }, ['Office: 0000', 'Terminal: 0000']],
  ])('pads the shop numbers %o', (config, expected) => {
    const html = buildCashupReceiptHtml(request({ type: 'discrepancy' }), context(config))
    expect(lines(html).slice(1, 3)).toEqual(expected)
    // The second argument is the width, here 2 instead of the four digits used in the header.
    expect(paddedShopNumber(4, 2)).toBe('04')
  })

  // The summary leaves out transfers, totals, floaters and the cash comparison, and so needs no
  // entered amounts. The profit is taken from the request: -7.50 is not what these stakes, payouts
  // and voids would give.
  it('prints the shop summary: what was taken and paid, the profit, the last cash check', () => {
    const html = buildCashupReceiptHtml(
      request({
        type: 'summary',
        receiptTitle: 'Shop Cash Summary',
        cashupInput: undefined,
        profit: -7.5,
      }),
      context(),
    )
    expect(printed(html)).toEqual([
      'Shop Cash Summary',
      ...HEAD,
      'Receipts',
      '# Stakes: | 1,235',
      'Stakes: | £30.00',
      '\u00A0',
      'Payments',
      '# Payouts: | 1',
      '# Voids: | 1',
      'Payouts: | £12.50',
      'Voids: | £5.00',
      '\u00A0',
      'Profit: | -£7.50',
      '****',
      'Last confirmed cash check:',
      '29 Dec 2026, 21:00:00',
      ...CONTACT,
    ])
    // No profit given prints 0.
    const without = buildCashupReceiptHtml(request({ type: 'summary' }), context())
    expect(printed(without)).toContain('Profit: | £0.00')
  })

  // Title and last cash-up date are put in as markup; neither may become an element, and the date
  // must still be readable as typed.
  it('keeps texts from the server and the page as text', () => {
    const html = buildCashupReceiptHtml(
      request({
        receiptTitle: '<img src=x onerror=alert(1)>',
        lastCashupDateFormatted: '<b>x</b>',
      }),
      context(),
    )
    const doc = new DOMParser().parseFromString(html, 'text/html')
    expect(doc.querySelectorAll('img, b')).toHaveLength(0)
    expect(printed(html)).toContain('<b>x</b>')
  })

  it('is the cash-up builder of the print service', () => {
    // Importing the receipt module for its builders has already registered them. The two outputs
    // can be compared as strings because the fixed clock gives both the same time.
    const built = registeredReceiptBuilders().cashup!(request(), context())
    expect(built).toBe(buildCashupReceiptHtml(request(), context()))
  })
})

describe('the transfer receipt', () => {
  // Uses the general print context rather than the cash-up one, and adds the company number, which
  // opens the transaction number line.
  const transferContext = (config: Record<string, unknown> = {}) =>
    createPrintContext(
      receiptSources({
        config: {
          ...configDefaults,
          company_number: 7,
          office_number: 1,
          terminal_number: 3,
          ...config,
        } as PrintContextSources['config'],
        makeDate: (value) => dayjs(value ?? NOW),
      }),
    )

  // A manager transfer out of the shop's cash, which means money coming into the till.
  const transfer = (fields: Partial<TransferReceiptRequest> = {}): TransferReceiptRequest => ({
    transferKind: 'manager',
    isTransferFromShop: true,
    transferAmount: 25.5,
    currencyAlpha: 'GBP',
    transferComment: 'Float top-up',
    transNumber: 42,
    ...fields,
  })

  // The reference "07/0001/42" pads the company to two digits and the office to four, and leaves
  // the transaction number unpadded. The moment of printing appears twice, in the header and as
  // digits below the reference.
  it('prints a manager transfer into the till in order', () => {
    expect(lines(buildTransferReceiptHtml(transfer(), transferContext()))).toEqual([
      'Terminal Cash Transfer In',
      ...HEAD,
      'Till 0003 · In · 7-cashier · Manager terminal',
      'Cash into Tolsey',
      'Amount: £25.50',
      '(Float top-up)',
      '07/0001/42',
      '30-12-2026 16:05:09',
      ...CONTACT,
    ])
  })

  // The same flag reads in opposite ways: cash leaving the shop is "In" on a manager's receipt,
  // seen from the till, and "Out" on a shop receipt. A transfer without a kind is read as a shop
  // transfer.
  it.each<[Partial<TransferReceiptRequest>, string, string, string]>([
    [
      { transferKind: 'manager', isTransferFromShop: false },
      'Terminal Cash Transfer Out',
      'Out',
      'Cash out of Tolsey',
    ],
    [
      { transferKind: 'shop', isTransferFromShop: true },
      'Shop Cash Transfer Out',
      'Out',
      'Cash out of Tolsey',
    ],
    [
      { transferKind: 'shop', isTransferFromShop: false },
      'Shop Cash Transfer In',
      'In',
      'Cash into Tolsey',
    ],
    [
      { transferKind: undefined, isTransferFromShop: true },
      'Shop Cash Transfer Out',
      'Out',
      'Cash out of Tolsey',
    ],
  ])('reads %o as %s', (fields, title, direction, tolsey) => {
    const all = lines(buildTransferReceiptHtml(transfer(fields), transferContext()))
    expect(all[0]).toBe(title)
    expect(all).toContain(tolsey)
    // Only a manager transfer names the till; a shop transfer shows the direction and the
    // operator.
    if (fields.transferKind === 'manager')
      expect(all).toContain(`Till 0003 · ${direction} · 7-cashier · Manager terminal`)
    else expect(all).toContain(`Shop transfer — ${direction} · 7-cashier`)
  })

  // The sign and leading zeros are dropped, so -17 prints as 17 and '0018' as 18. An empty or
  // absent number removes the whole line instead of printing a reference with a gap.
  it.each<[Partial<TransferReceiptRequest>, string | null]>([
    [{ transNumber: -17 }, '07/0001/17'],
    [{ transNumber: '0018' }, '07/0001/18'],
    [{ transNumber: '' }, null],
    [{ transNumber: undefined }, null],
  ])('prints the transaction number of %o as %s', (fields, expected) => {
    const all = lines(buildTransferReceiptHtml(transfer(fields), transferContext()))
    // Company 7 is padded to "07", and no other line of this receipt starts that way.
    const numbered = all.filter((line) => line.startsWith('07/'))
    expect(numbered).toEqual(expected ? [expected] : [])
  })

  // The comment's brackets are printed even with nothing inside, and unset company and office
  // numbers become "00" and "0000" while the transaction number stays.
  it('prints in pounds without a currency, "()" without a comment, zeros for unset numbers', () => {
    const all = lines(
      buildTransferReceiptHtml(
        transfer({ currencyAlpha: undefined, transferComment: undefined }),
        transferContext({ company_number: null, office_number: null }),
      ),
    )
    expect(all).toContain('Amount: £25.50')
    expect(all).toContain('()')
    expect(all).toContain('00/0000/42')
    expect(all).toContain('Office: 0000')
    const euros = lines(
      buildTransferReceiptHtml(transfer({ currencyAlpha: 'EUR' }), transferContext()),
    )
    expect(euros).toContain('Amount: €25.50')
  })

  // The comment is typed by hand, so markup in it has to print literally between the brackets.
  it('keeps the comment as text', () => {
    const html = buildTransferReceiptHtml(
      transfer({ transferComment: '<img src=x onerror=alert(1)>' }),
      transferContext(),
    )
    const doc = new DOMParser().parseFromString(html, 'text/html')
    expect(doc.querySelectorAll('img')).toHaveLength(0)
    expect(lines(html)).toContain('(<img src=x onerror=alert(1)>)')
  })

  it('is the transfer builder of the print service', () => {
    const built = registeredReceiptBuilders().transfer!(transfer(), transferContext())
    expect(built).toBe(buildTransferReceiptHtml(transfer(), transferContext()))
  })
})
