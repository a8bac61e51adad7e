import type { CatalogText } from '@/frame/locale/catalog-text'
import type { Price } from '@/frame/locale/price-display'
import { isStartingPriceItem } from '@/catalogue/sport-and-price-rules'
import type { Bet } from './bet'
import type { BetItem } from './bet-item'
import type { BetWager } from './bet-wager'

/** The translation, price and money functions the betslip's texts are made with. */
export interface BetTextFunctions {
  tTrim: CatalogText['tTrim']
  tTolseyErrorCode: CatalogText['tTolseyErrorCode']
  tWagerName: CatalogText['tWagerName']
  tPriceText: CatalogText['tPriceText']
  tEventGroupName: CatalogText['tEventGroupName']
  tEventName: CatalogText['tEventName']
  tSelectionName: CatalogText['tSelectionName']
  tLocaleTimeString: CatalogText['tLocaleTimeString']
  tGetPrice: (price: Price | null | undefined) => string
  /** Money in the given currency, else in the active account's. */
  formatCurrency: (amount: number, currency?: string) => string
  alphaFromNumeric: (numeric: number | string) => string
}

/** The refusal a placement result carries. */
export interface BetErrors {
  tolseyErrorCode?: number | string | null
  stakeLimits?: { limit?: unknown; stake?: unknown } | null
  payoutLimits?: { limit?: unknown; potentialReturns?: unknown } | null
}

const amountOf = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null
  const number = Number(value)
  return Number.isFinite(number) ? number : null
}

/** The alpha code of a result's numeric currency; undefined (the account's) when it is unknown. */
export function resultCurrency(
  numeric: unknown,
  texts: Pick<BetTextFunctions, 'alphaFromNumeric'>,
): string | undefined {
  if (numeric === null || numeric === undefined || numeric === '') return undefined
  try {
    return texts.alphaFromNumeric(numeric as number)
  } catch {
    return undefined
  }
}

/**
 * The back-office error of a refused bet in the operator's language. Its amounts are written in
 * the bet's own currency (the account override is gone by the time the result shows), and only
 * the amounts the server sent are passed on.
 */
export function localisedBetError(
  result: { errors?: BetErrors | null; currency?: unknown },
  texts: Pick<BetTextFunctions, 'tTolseyErrorCode' | 'formatCurrency' | 'alphaFromNumeric'>,
): string {
  const errors = result.errors
  if (!errors || errors.tolseyErrorCode === null || errors.tolseyErrorCode === undefined) return ''
  const currency = resultCurrency(result.currency, texts)
  const parameters: Record<string, string> = {}
  const put = (name: string, value: unknown) => {
    const amount = amountOf(value)
    if (amount !== null) parameters[name] = texts.formatCurrency(amount, currency)
  }
  put('limit', amountOf(errors.stakeLimits?.limit) ?? errors.payoutLimits?.limit)
  put('stake', errors.stakeLimits?.stake)
  put('potentialReturns', errors.payoutLimits?.potentialReturns)
  // A stake that is not a multiple of the stake unit names that unit as its limit.
  put('multiple', errors.stakeLimits?.limit)
  return texts.tTolseyErrorCode(errors.tolseyErrorCode, parameters)
}

/**
 * The price an item is confirmed at: "SP" for any pick taken at starting price, whatever price it
 * was picked at and whatever the language; else the price it goes out with, which is the one it
 * is booked at (a new price the operator accepted included). Only an item that goes out without a
 * price shows the price its selection was loaded with.
 */
export function itemPriceText(
  item: Pick<BetItem, 'sp' | 'price' | 'data'>,
  texts: Pick<BetTextFunctions, 'tGetPrice'>,
): string {
  if (isStartingPriceItem(item)) return 'SP'
  return texts.tGetPrice(item.price ?? item.data?.selection?.price)
}

export interface ConfirmationItemLines {
  matchId: string | null
  event: string
  selection: string
}

export interface ConfirmationWagerLines {
  heading: string
  items: ConfirmationItemLines[]
}

function itemLines(item: BetItem, texts: Pick<BetTextFunctions, 'tGetPrice'>) {
  const preview = item.preview ?? {}
  return {
    matchId: preview.matchId ? String(preview.matchId) : null,
    event: preview.event ?? '',
    selection: `${preview.name ?? ''} @ ${itemPriceText(item, texts)}`,
  }
}

/** The lines of the confirmation popup: each wager of each bet with the items it is on. */
export function confirmationLines(
  bets: readonly Pick<Bet, 'items' | 'wagers'>[],
  texts: Pick<BetTextFunctions, 'tGetPrice' | 'formatCurrency'>,
): ConfirmationWagerLines[] {
  return bets.flatMap((bet) =>
    bet.wagers.map((wager: BetWager) => {
      const named = wager.items.length > 0
      const items = named
        ? bet.items.filter((item) => wager.items.includes(item.key) && item.preview)
        : bet.items
      return {
        heading: `${texts.formatCurrency(wager.stake)} ${wager.name}${wager.eachWay ? ' E/W' : ''}`,
        items: items.map((item) => itemLines(item, texts)),
      }
    }),
  )
}
