/*
 * Turns a placement result into texts ready to show: a heading, a badge, the stake and a block for
 * each wager with its selection lines. resultView drives the work and hands each item to itemLine,
 * which words racing and other sports differently. Translation, names and money formatting come
 * from the context's text functions, so nothing here holds state. Nearly every field may be
 * missing or null, and the helpers replace such gaps with empty text, zero or an empty list.
 */
import {
  localisedBetError,
  resultCurrency,
  type BetErrors,
  type BetTextFunctions,
} from './bet-texts'

interface ResultItem {
  event?: {
    sportCode?: string | null
    scheduledStartAt?: string | null
    name?: string | null
  } | null
  eventGroup?: Record<string, unknown> | null
  selection?: { index?: number | null; name?: string | null; translationId?: string } | null
  fav?: number | string | null
  price?: Record<string, unknown> | null
}

interface ResultWager {
  name?: string | null
  noOfBets?: number | null
  eachWay?: boolean | null
  stake?: number | string | null
  items?: ResultItem[] | null
}

/** The fields of a placement result that the result view shows. */
export interface ViewedResult {
  placed?: boolean
  wagerNo?: number | string | null
  companyNumber?: number | string | null
  officeNumber?: number | string | null
  account?: string | null
  stake?: number | string | null
  currency?: number | string | null
  wagerDetails?: { wagers?: ResultWager[] | null } | null
  errors?: BetErrors | null
}

export interface ResultWagerView {
  /** "<result index>_<wager index>": the key of its selection list. */
  key: string
  title: string
  line: string
  payment: string
  itemCount: number
  selectionsLabel: string
  items: string[]
}

export interface ResultView {
  placed: boolean
  heading: string
  stake: string | null
  badge: string
  wagers: ResultWagerView[]
}

export interface ResultViewContext {
  texts: BetTextFunctions
  cashAccount: unknown
  isRacing: (sportCode: string | null | undefined) => boolean
}

/**
 * Drops null and primitive entries, so callers can read fields without checking each entry.
 * Anything other than an array gives an empty list.
 */
const listOf = <T>(value: unknown): T[] =>
  Array.isArray(value)
    ? (value.filter((entry) => typeof entry === 'object' && entry !== null) as T[])
    : []

/**
 * Zero counts as present, so a stake of 0 is still shown as money where a truthiness test would
 * hide it.
 */
const present = (value: unknown) => value !== null && value !== undefined && value !== ''

function startTime(item: ResultItem, texts: BetTextFunctions): string {
  const start = item.event?.scheduledStartAt
  // An unparsable date is stopped here and gives empty text, so the formatter only receives a
  // start that makes a valid time.
  if (!start || Number.isNaN(new Date(start).getTime())) return ''
  return texts.tLocaleTimeString(start, { timeStyle: 'short' })
}

function itemLine(item: ResultItem, ctx: ResultViewContext): string {
  const { texts } = ctx
  const group = (item.eventGroup ?? {}) as Parameters<BetTextFunctions['tEventGroupName']>[0]
  const meeting = texts.tEventGroupName(group)
  const price = texts.tGetPrice(item.price as never)
  const selection = texts.tSelectionName((item.selection ?? '') as never, group)
  if (ctx.isRacing(item.event?.sportCode)) {
    // Number() accepts 1 and "1" alike; null becomes 0 and a missing value NaN, and both fall
    // through to the numbered runner.
    const fav = Number(item.fav)
    if (fav === 1 || fav === 2) {
      const name = fav === 1 ? 'Favourite' : '2nd Favourite'
      return ` - ${name}, ${startTime(item, texts)} ${meeting} @ ${price}`
    }
    // The index counts from zero, so index 0 shows as #1. A missing index becomes NaN, which
    // leaves the bare "#" instead of a wrong number.
    const number = Number(item.selection?.index ?? NaN) + 1
    return ` - #${Number.isFinite(number) ? number : ''} ${selection}, ${startTime(item, texts)} ${meeting} @ ${price}`
  }
  // Outside racing the line carries neither start time nor price.
  const event = texts.tEventName(item.event ?? '', group)
  return ` - ${selection}, ${event}, ${meeting}`
}

/** One block of the result view per placement result, its texts ready to show. */
export function resultView(
  result: ViewedResult,
  index: number,
  ctx: ResultViewContext,
): ResultView {
  const { texts } = ctx
  const currency = resultCurrency(result.currency, texts)
  // Amounts may arrive as text; one that makes no number is shown as zero in the result's
  // currency.
  const money = (amount: unknown) => texts.formatCurrency(Number(amount) || 0, currency)

  let heading = ''
  // Company 1, office 2 and wager number 345 give "1.2.345"; without a wager number this part
  // stays empty.
  if (present(result.wagerNo)) {
    heading = `${result.companyNumber ?? ''}.${result.officeNumber ?? ''}.${result.wagerNo}`
  }
  const account = String(result.account ?? '')
  // The account is named only when it is not the cash account, and letter case is ignored in that
  // comparison.
  if (account && account.toUpperCase() !== String(ctx.cashAccount ?? '').toUpperCase()) {
    heading += ` (${account})`
  }
  const placed = Boolean(result.placed)
  const refusal = placed ? '' : localisedBetError(result, texts)
  let badge = texts.tTrim(placed ? 'ui.placed' : 'ui.error')
  if (refusal) badge += `: ${refusal}`

  // Numbering follows the filtered list, so a dropped entry leaves no gap in the keys or titles.
  const wagers = listOf<ResultWager>(result.wagerDetails?.wagers).map((wager, wagerIndex) => {
    const noOfBets = Number(wager.noOfBets ?? 0)
    const name = String(wager.name ?? '')
    const bets = texts.tTrim(noOfBets === 1 ? 'ui.bet' : 'ui.bets')
    const market = wager.eachWay
      ? texts.tTrim('ui.eachWay', {}, { abbr: true })
      : texts.tTrim('ui.win')
    // The stake is per bet and each way doubles it: 2 on 3 bets each way costs 2 × 3 × 2 = 12.
    const payment = (Number(wager.stake) || 0) * noOfBets * (wager.eachWay ? 2 : 1)
    const items = listOf<ResultItem>(wager.items)
    return {
      key: `${index}_${wagerIndex}`,
      title: `${wagerIndex + 1}. ${texts.tWagerName(name)}:`,
      line: `${noOfBets} ${bets} ${market}: ${noOfBets} ${name} @ ${money(wager.stake)}`,
      payment: `${texts.tTrim('ui.payment')}: ${money(payment)}`,
      itemCount: items.length,
      selectionsLabel: texts.tTrim(items.length === 1 ? 'ui.selection' : 'ui.selections'),
      items: items.map((item) => itemLine(item, ctx)),
    }
  })

  return {
    placed,
    heading,
    stake: present(result.stake) ? money(result.stake) : null,
    badge,
    wagers,
  }
}
