import dayjs from 'dayjs'
import { resolveReceiptLayout, type PrinterConfig, type ReceiptLayout } from './receipt-layout'

/** The derived configuration keys receipts read; the record carries more. */
export interface PrintConfig {
  cash_account?: string | null
  company_number?: number | string | null
  office_number?: number | string | null
  terminal_number?: number | string | null
  betting_slip_message_bottom?: string | null
  agent_mode?: boolean | null
  [key: string]: unknown
}

export interface PrintConfigStore {
  isSimplePrintingEnabled?: boolean
  printerConfig?: PrinterConfig | null
}

export interface PrintUser {
  username: string
  [key: string]: unknown
}

export interface PrintWagerLimits {
  max_payout?: number | null
  [key: string]: unknown
}

/** A sport tile as the central store lists them: codes such as "h,H" and the racing flag. */
export interface SportTile {
  varnelCode: string
  racing?: boolean | null
}

export interface PrintDate {
  toDate(): Date
  format(pattern: string): string
}

export type MakeDate = (value?: number | string | Date | null) => PrintDate

type Translate = (...args: never[]) => string

/** The translation, price and money functions of the locale helpers, as the builders call them. */
export interface PrintTextFunctions {
  tTrim: (key: string, values?: Record<string, unknown>, fallback?: string) => string
  tLocaleString: Translate
  tLocaleTimeString: Translate
  tEventGroupName: Translate
  tEventName: Translate
  tSelectionName: Translate
  tWagerName: Translate
  tPriceText: Translate
  tGetPrice: Translate
  formatCurrency: (
    amount: number,
    currency?: string | null,
    options?: Intl.NumberFormatOptions,
  ) => string
  alphaFromNumeric: (numeric: number | string | null | undefined) => string | null | undefined
  numericFromAlpha: (alpha: string | null | undefined) => number | string | null | undefined
}

/** What a print operation gathers from the stores before it builds a receipt. */
export interface PrintContextSources extends PrintTextFunctions {
  config: PrintConfig
  configStore: PrintConfigStore
  user: PrintUser | null
  wagerLimits: PrintWagerLimits | null | undefined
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
  wagerLimits: PrintWagerLimits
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
  const text = formatCurrency(amount, currency, { currencyDisplay: 'symbol', ...options })
  return text.replace(SPECIAL_SPACES, ' ')
}

/**
 * Whether a sport code belongs to a racing tile: the first tile whose code list contains it
 * decides. A missing or empty code names no sport, so it is not racing.
 */
export function isRacing(sportCode: string | null | undefined, sports: readonly SportTile[]) {
  if (!sportCode) return false
  const tile = sports.find((sport) => (sport.varnelCode ?? '').includes(sportCode))
  return tile?.racing === true
}

interface LabelledItem {
  fav?: number | string | null
  selection?: unknown
  eventGroup?: unknown
}

/** "Favourite" and "2nd Favourite" are printed in English whatever the language. */
export function selectionLabel(
  item: LabelledItem,
  ctx: { tSelectionName: (selection: never, eventGroup: never) => string },
): string {
  const fav = Number(item.fav)
  if (fav === 1) return 'Favourite'
  if (fav === 2) return '2nd Favourite'
  return ctx.tSelectionName(item.selection as never, item.eventGroup as never)
}

interface PricedItem {
  sp?: unknown
  price?: { kindText?: unknown; kind?: unknown; type?: unknown } | null
}

/** A starting-price item: its flag, or a price marked "S" or "SP" by any of the fields in use. */
export function isStartingPriceItem(item: PricedItem | null | undefined): boolean {
  if (!item) return false
  if (item.sp) return true
  const price = item.price
  if (!price) return false
  return price.kindText === 'S' || price.kind === 'SP' || price.type === 'SP'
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
    agent_mode: config.agent_mode === true,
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
    formatCurrencyForWager: (amount, wager) =>
      ctx.formatCurrencyForPrint(amount, ctx.alphaFromNumeric(wager.currencyCode) ?? null),
  }
}

export function createCashupPrintContext(sources: PrintContextSources): CashupPrintContext {
  return {
    ...createPrintContext(sources),
    wholeNumberFormatter: sources.wholeNumberFormatter ?? defaultWholeNumberFormatter(),
  }
}
