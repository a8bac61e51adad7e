import type { LocationQuery } from 'vue-router'

/** One link of the cash menu: its label key, where it leads and what it stands for there. */
export type CashLink =
  | { labelKey: string; page: 'transfer'; type: 'shop' | 'manager'; from: boolean }
  | { labelKey: string; page: 'up'; type: 'subtotal' | 'closedown'; terminal: boolean }
  | { labelKey: string; page: 'summary' }

export type CashMenu = { links: CashLink[][] } | { errorKey: 'error.invalidCashupMode' }

const shopLinks: CashLink[] = [
  { labelKey: 'ui.shopCashTransferIn', page: 'transfer', type: 'shop', from: false },
  { labelKey: 'ui.shopCashTransferOut', page: 'transfer', type: 'shop', from: true },
  { labelKey: 'ui.shopSubTotal', page: 'up', type: 'subtotal', terminal: false },
  { labelKey: 'ui.shopCashCloseDown', page: 'up', type: 'closedown', terminal: false },
]

const terminalLinks: CashLink[] = [
  { labelKey: 'ui.terminalCashTransferIn', page: 'transfer', type: 'manager', from: true },
  { labelKey: 'ui.terminalCashTransferOut', page: 'transfer', type: 'manager', from: false },
  { labelKey: 'ui.terminalSubTotal', page: 'up', type: 'subtotal', terminal: true },
  { labelKey: 'ui.terminalCashCloseDown', page: 'up', type: 'closedown', terminal: true },
]

const summaryLinks: CashLink[] = [{ labelKey: 'ui.shopCashSummaryMode', page: 'summary' }]

/** This terminal is the shop's when its configured number is 1. */
export const isShopTerminal = (terminalNumber: number | null | undefined) => terminalNumber === 1

/**
 * The cash menu of a cash-up mode on this terminal: in the traditional mode the shop's links on
 * the shop terminal, then every terminal's own; in the summary mode the summary alone, on the shop
 * terminal only. Any other case offers nothing but the error.
 */
export function cashMenu(mode: unknown, terminalNumber: number | null | undefined): CashMenu {
  const shopTerminal = isShopTerminal(terminalNumber)
  if (mode === 'traditional') {
    return { links: shopTerminal ? [shopLinks, terminalLinks] : [terminalLinks] }
  }
  if (mode === 'summary' && shopTerminal) return { links: [summaryLinks] }
  return { errorKey: 'error.invalidCashupMode' }
}

/** The route a link opens. */
export function cashLinkPath(link: CashLink): string {
  if (link.page === 'transfer') return `/E/cash/transfer?type=${link.type}&from=${link.from}`
  if (link.page === 'up') {
    return `/E/cash/up?type=${link.type}${link.terminal ? '&terminal=true' : ''}`
  }
  return '/E/cash/summary'
}

const first = (value: LocationQuery[string] | undefined): string | null =>
  Array.isArray(value) ? (value[0] ?? null) : (value ?? null)

/** Whether the page shown is the link's own: the same page with the query the link sets. */
export function isCashLinkActive(
  link: CashLink,
  route: { path: string; query: LocationQuery },
): boolean {
  if (route.path !== `/E/cash/${link.page}`) return false
  const type = first(route.query.type)
  if (link.page === 'transfer') {
    return type === link.type && first(route.query.from) === String(link.from)
  }
  if (link.page === 'up') {
    return type === link.type && (first(route.query.terminal) === 'true') === link.terminal
  }
  return true
}
