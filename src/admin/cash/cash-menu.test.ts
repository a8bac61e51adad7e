/*
 * Checks the cash menu's three pure functions without mounting a page: which link groups a cash-up
 * mode and terminal number give, which address a link opens, and when a route counts as that
 * link's own. Groups and links are compared in order, so moving a link in the menu breaks these
 * expectations too.
 */
import { describe, expect, it } from 'vitest'
import { cashLinkPath, cashMenu, isCashLinkActive, type CashLink } from './cash-menu'

/**
 * Tells the two shapes of the union apart by the presence of `links`: a menu becomes nested label
 * keys, one array per group, and an error becomes its key. One table can then expect either
 * outcome.
 */
const labels = (menu: ReturnType<typeof cashMenu>) =>
  'links' in menu ? menu.links.map((group) => group.map((link) => link.labelKey)) : menu.errorKey

const SHOP = [
  'ui.shopCashTransferIn',
  'ui.shopCashTransferOut',
  'ui.shopSubTotal',
  'ui.shopCashCloseDown',
]
const TERMINAL = [
  'ui.terminalCashTransferIn',
  'ui.terminalCashTransferOut',
  'ui.terminalSubTotal',
  'ui.terminalCashCloseDown',
]

describe('the cash menu', () => {
  // A null terminal number is not 1, so it gets the terminal group alone in traditional mode. In
  // summary mode, terminal 2 gets the error instead of a shorter menu.
  it.each([
    ['traditional', 1, [SHOP, TERMINAL]],
    ['traditional', 2, [TERMINAL]],
    ['traditional', null, [TERMINAL]],
    ['summary', 1, [['ui.shopCashSummaryMode']]],
    ['summary', 2, 'error.invalidCashupMode'],
    ['weekly', 1, 'error.invalidCashupMode'],
    [undefined, 1, 'error.invalidCashupMode'],
  ])('mode %s on terminal %s offers %o', (mode, terminal, expected) => {
    expect(labels(cashMenu(mode, terminal))).toEqual(expected)
  })

  // `flat()` joins the groups with the shop's four links first. The `from` flag runs opposite
  // ways: "in" is false for a shop transfer but true for a manager one.
  it('leads each link to its page with its query', () => {
    const menu = cashMenu('traditional', 1)
    const paths = 'links' in menu ? menu.links.flat().map(cashLinkPath) : []
    expect(paths).toEqual([
      '/E/cash/transfer?type=shop&from=false',
      '/E/cash/transfer?type=shop&from=true',
      '/E/cash/up?type=subtotal',
      '/E/cash/up?type=closedown',
      '/E/cash/transfer?type=manager&from=true',
      '/E/cash/transfer?type=manager&from=false',
      '/E/cash/up?type=subtotal&terminal=true',
      '/E/cash/up?type=closedown&terminal=true',
    ])
    expect(cashLinkPath({ labelKey: 'ui.shopCashSummaryMode', page: 'summary' })).toBe(
      '/E/cash/summary',
    )
  })

  const shopSubTotal: CashLink = {
    labelKey: 'ui.shopSubTotal',
    page: 'up',
    type: 'subtotal',
    terminal: false,
  }
  const terminalIn: CashLink = {
    labelKey: 'ui.terminalCashTransferIn',
    page: 'transfer',
    type: 'manager',
    from: true,
  }
  const summary: CashLink = { labelKey: 'ui.shopCashSummaryMode', page: 'summary' }

  // A missing `terminal` counts as false, so the shop's sub-total matches with or without
  // `terminal=false`, while a missing `type` matches nothing.
  it.each([
    [shopSubTotal, '/E/cash/up', { type: 'subtotal' }, true],
    [shopSubTotal, '/E/cash/up', { type: 'subtotal', terminal: 'false' }, true],
    [shopSubTotal, '/E/cash/up', { type: 'subtotal', terminal: 'true' }, false],
    [shopSubTotal, '/E/cash/up', { type: 'closedown' }, false],
    [shopSubTotal, '/E/cash/up', {}, false],
    [terminalIn, '/E/cash/transfer', { type: 'manager', from: 'true' }, true],
    [terminalIn, '/E/cash/transfer', { type: 'manager', from: 'false' }, false],
    [terminalIn, '/E/cash/up', { type: 'manager', from: 'true' }, false],
    [summary, '/E/cash/summary', {}, true],
    [summary, '/E/cash', {}, false],
  ])('%o is highlighted on %s %o: %s', (link, path, query, active) => {
    expect(isCashLinkActive(link, { path, query })).toBe(active)
  })
})
