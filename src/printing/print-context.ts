import dayjs from 'dayjs'
import type { CatalogText } from '@/frame/locale/catalog-text'
import type { DerivedConfig } from '@/frame/stores/config-rules'
import type { SessionUser } from '@/frame/stores/user'
import type { WagerLimits } from '@/betslip/stores/wager-limits'
import type { useCurrencyFormat } from '@/frame/locale/currency-format'
import type { tGetPrice } from '@/frame/locale/price-display'
import { isRacing, type SportTile } from '@/catalogue/sport-and-price-rules'
import { resolveReceiptLayout, type PrinterConfig, type ReceiptLayout } from './receipt-layout'

/** The derived configuration record; receipts read the shop numbers, cash account and messages. */
export type PrintConfig = DerivedConfig

export interface PrintConfigStore {
  isSimplePrintingEnabled?: boolean
  printerConfig?: PrinterConfig | null
}

export type PrintUser = SessionUser

export interface PrintDate {
  toDate(): Date
  format(pattern: string): string
}

export type MakeDate = (value?: number | string | Date | null) => PrintDate

/** The translation, price and money functions of the locale helpers, as the builders call them. */
export interface PrintTextFunctions extends Pick<
  CatalogText,
  | 'tTrim'
  | 'tLocaleString'
  | 'tLocaleTimeString'
  | 'tEventGroupName'
  | 'tEventName'
  | 'tSelectionName'
  | 'tWagerName'
  | 'tPriceText'
> {
  tGetPrice: typeof tGetPrice
  formatCurrency: CurrencyFormat['formatCurrency']
  alphaFromNumeric: CurrencyFormat['alphaFromNumeric']
  numericFromAlpha: CurrencyFormat['numericFromAlpha']
}

type CurrencyFormat = ReturnType<typeof useCurrencyFormat>

/** What a print operation gathers from the stores before it builds a receipt. */
export interface PrintContextSources extends PrintTextFunctions {
  config: PrintConfig
  configStore: PrintConfigStore
  user: PrintUser | null
  wagerLimits: WagerLimits | null | undefined
  sports: readonly SportTile[]
  /** The date service's function; a plain dayjs wrapper when none is installed. */
  makeDate?: MakeDate
  wholeNumberFormatter?: Intl.NumberFormat
}

export interface PrintContext extends PrintTextFunctions {
  config: PrintConfig
  configStore: PrintConfigStore
  receiptLayout: ReceiptLayout
  user: PrintUser | null
  /** The current limits, or an empty record when none are loaded. */
  wagerLimits: Partial<WagerLimits>
  agent_mode: boolean
  makeDate: MakeDate
  formatCurrencyForPrint: (
    amount: number,
    currency?: string | null,
    options?: Intl.NumberFormatOptions,
  ) => string
  isRacing: (sportCode: string | null | undefined) => boolean
}

export interface WagerPrintContext extends PrintContext {
  wholeNumberFormatter: Intl.NumberFormat
  /** The sport tiles: a reprint prints a selection of a sport no tile lists as racing. */
  sports: readonly SportTile[]
  formatCurrencyForWager: (
    amount: number,
    wager: { currencyCode?: number | string | null },
  ) => string
}

export interface CashupPrintContext extends PrintContext {
  wholeNumberFormatter: Intl.NumberFormat
}

// Spaces a printer font may lack or a thermal printer renders as a box.
const SPECIAL_SPACES = /(?:\u00A0|\u202F|\u2009|\u2007|\u200B|\u200C|\u200D|\uFEFF)/g

/** Money for paper: the currency symbol by default, and every special space made plain. */
export function formatCurrencyForPrint(
  formatCurrency: PrintTextFunctions['formatCurrency'],
  amount: number,
  currency?: string | null,
  options: Intl.NumberFormatOptions = {},
): string {
  const text = formatCurrency(amount, currency ?? undefined, {
    currencyDisplay: 'symbol',
    ...options,
  })
  return text.replace(SPECIAL_SPACES, ' ')
}

interface LabelledItem {
  fav?: number | string | null
  selection?: unknown
  eventGroup?: unknown
}

/** "Favourite" and "2nd Favourite" are printed in English whatever the language. */
export function selectionLabel(
  item: LabelledItem,
  ctx: Pick<PrintTextFunctions, 'tSelectionName'>,
): string {
  const fav = Number(item.fav)
  if (fav === 1) return 'Favourite'
  if (fav === 2) return '2nd Favourite'
  type Args = Parameters<CatalogText['tSelectionName']>
  return ctx.tSelectionName((item.selection ?? '') as Args[0], (item.eventGroup ?? {}) as Args[1])
}

const plainMakeDate: MakeDate = (value) => dayjs(value ?? undefined)

const defaultWholeNumberFormatter = () =>
  new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 })

/** The context of one print operation; build it afresh each time, it reads the present state. */
export function createPrintContext(sources: PrintContextSources): PrintContext {
  const {
    config,
    configStore,
    user,
    wagerLimits,
    sports,
    makeDate,
    wholeNumberFormatter: _wholeNumbers,
    ...text
  } = sources
  return {
    ...text,
    config,
    configStore,
    receiptLayout: resolveReceiptLayout(configStore.printerConfig),
    user,
    wagerLimits: wagerLimits ?? {},
    agent_mode: Boolean(config.agent_mode),
    makeDate: makeDate ?? plainMakeDate,
    formatCurrencyForPrint: (amount, currency, options) =>
      formatCurrencyForPrint(text.formatCurrency, amount, currency, options),
    isRacing: (sportCode) => isRacing(sportCode, sports),
  }
}

/** Payout, void and reprint receipts: money in the wager's own currency. */
export function createWagerPrintContext(sources: PrintContextSources): WagerPrintContext {
  const ctx = createPrintContext(sources)
  return {
    ...ctx,
    wholeNumberFormatter: sources.wholeNumberFormatter ?? defaultWholeNumberFormatter(),
    sports: sources.sports,
    // A wager in a currency the table lacks cannot be printed: the conversion's error fails the
    // receipt rather than printing its money as if it were in the account's currency.
    formatCurrencyForWager: (amount, wager) =>
      ctx.formatCurrencyForPrint(amount, ctx.alphaFromNumeric(wager.currencyCode ?? '')),
  }
}

export function createCashupPrintContext(sources: PrintContextSources): CashupPrintContext {
  return {
    ...createPrintContext(sources),
    wholeNumberFormatter: sources.wholeNumberFormatter ?? defaultWholeNumberFormatter(),
  }
}
