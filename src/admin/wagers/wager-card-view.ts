/*
 * Turns a wager record into the finished strings its card shows, and into the amount a
 * confirmation quotes. The record is walked from subwagers to bets to selections, and money at
 * each level goes through one formatter bound to the wager's currency code. Status, tone, icon and
 * payout are decided by the wager rules; here the status only becomes text. No state is kept: the
 * translations come in as an argument, while the locale for unknown currencies is read at the time
 * of the call.
 */
import dayjs from 'dayjs'
import type { CatalogText } from '@/frame/locale/catalog-text'
import { alphaFromNumeric, formatCurrency } from '@/frame/locale/currency-format'
import { formatContext } from '@/frame/locale/format-context'
import { numberFormat } from '@/frame/locale/intl-cache'
import type { Price } from '@/frame/locale/price-display'
import { sameAccount } from '@/printing/receipts/receipt-rules'
import {
  wagerId,
  wagerPaymentTotal,
  type HistoryBet,
  type HistorySelection,
  type HistoryWager,
} from '../history-wager'
import { chipText, footerIcon, footerTone, payoutOf, type Tone } from './wager-rules'
import { shownTag } from './wager-list'

/** The translation and price helpers a card's texts come from. */
export type CardTextFunctions = Pick<
  CatalogText,
  'tTrim' | 'tWagerName' | 'tSelectionName' | 'tEventName' | 'tEventGroupName' | 'tLocaleString'
> & { tGetPrice(price: Price | null | undefined): string }

/**
 * An amount in the wager's own currency. A currency the table does not know is shown as a plain
 * amount with its code, never as if it were in the account's currency.
 */
export function wagerAmount(amount: unknown, currencyCode: unknown): string {
  const value = Number(amount)
  // Text such as "7.5" is read as a number; what gives no finite number, undefined for one, is
  // shown as 0.
  const shown = Number.isFinite(value) ? value : 0
  let currency: string | null
  // A lookup that throws counts as an unknown currency, so one odd code does not stop the whole
  // card from being built.
  try {
    currency = alphaFromNumeric(currencyCode as number)
  } catch {
    currency = null
  }
  if (currency) return formatCurrency(shown, currency)
  // Two decimals are forced because no currency sets them here: 5 with code 1 reads "5.00 (1)" in
  // an English locale.
  const plain = numberFormat(formatContext.locale(), {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  })
  return `${plain.format(shown)} (${String(currencyCode ?? '')})`
}

export interface CardBetView {
  line: string
  selections: string[]
}

export interface CardView {
  id: string
  /** An account wager: on an account other than the cash account. */
  accountWager: boolean
  title: string
  terminal: string | null
  tag: string | null
  placedAt: string
  emptyBetText: string | null
  bets: CardBetView[]
  totalStake: string
  chip: string
  tone: Tone
  icon: string
}

/**
 * Stands in an empty array for anything that is not one, so records lacking subwagers, bets or
 * selections still give a card.
 */
const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])

/**
 * Matched exactly, case included; these names are shown without a runner number.
 */
const UNNAMED_FAVOURITES = ['The Favourite', '2nd Favourite']

function selectionLine(selection: HistorySelection, texts: CardTextFunctions): string {
  // Without a group record, one holding just the name is made up, so the text helpers below get
  // the same kind of argument either way.
  const group = selection.eventGroup ?? { name: selection.eventGroupName }
  const name = selection.selectionName ?? ''
  // The pattern is anchored with its space, so "The Favourite" becomes "Favourite" and "2nd
  // Favourite" stays whole. For other runners the key's last two digits are the number: 1203 gives
  // 3.
  const runner = UNNAMED_FAVOURITES.includes(name)
    ? name.replace(/^The /, '')
    : `${Number(selection.selectionKey) % 100}: ${texts.tSelectionName(name, group)}`
  const event = texts.tEventName(selection.eventName ?? '', group)
  const meeting = texts.tEventGroupName(group)
  const price = texts.tGetPrice(selection.price?.fractional ?? null)
  return `${runner}, ${event}, ${meeting} @ ${price}`
}

function betLine(bet: HistoryBet, texts: CardTextFunctions, money: (n: unknown) => string) {
  const line = `${money(bet.stake)} ${texts.tWagerName(bet.wagerName ?? '')}`
  // The no-break space keeps the each-way mark on the same line as the bet's name.
  return bet.marketType === 'EachWay'
    ? `${line}\u00a0${texts.tTrim('ui.eachWay', {}, { abbr: true })}`
    : line
}

function placedAt(wager: HistoryWager, texts: CardTextFunctions): string {
  const when = dayjs(wager.wagerDateTime)
  // A value dayjs cannot read is written as it stands, and null becomes an empty string, so
  // "Invalid Date" never reaches the card.
  return when.isValid() ? texts.tLocaleString(when.toDate()) : String(wager.wagerDateTime ?? '')
}

/** Everything a wager card writes, worked out from the record once per change of it. */
export function cardView(
  wager: HistoryWager,
  texts: CardTextFunctions,
  cashAccount: unknown,
): CardView {
  const money = (amount: unknown) => wagerAmount(amount, wager.currencyCode)
  const id = wagerId(wager)
  const accountWager = !sameAccount(wager.username, cashAccount)
  // The kind picks the chip's text further down: the paid-out phrase around an amount, a bare
  // amount, or the translation of a status code.
  const chip = chipText(wager)
  const terminal = wager.acceptingTerminal
  // Bets of the subwagers are flattened into one list in record order: subwagers with two bets and
  // one give three entries. A null subwager adds none.
  const bets = list(wager.subwagers).flatMap((subwager) =>
    list(subwager?.bets).map((bet) => ({
      line: betLine(bet, texts, money),
      selections: list(bet.selections).map((selection) => selectionLine(selection, texts)),
    })),
  )
  const emptyBetText = list(wager.emptyBetText)
  return {
    id,
    accountWager,
    title: accountWager ? `${id} (${wager.username})` : id,
    terminal:
      terminal === null || terminal === undefined
        ? null
        : `${texts.tTrim('ui.terminal')} ${terminal}`,
    tag: shownTag(wager),
    placedAt: placedAt(wager, texts),
    emptyBetText: emptyBetText.length > 0 ? emptyBetText.join(', ') : null,
    bets,
    totalStake: `${texts.tTrim('ui.totalStake')}: ${money(wagerPaymentTotal(wager))}`,
    chip:
      chip.kind === 'paidOut'
        ? texts.tTrim('wagersPanel.paidOutAmount', { amount: money(chip.amount) })
        : chip.kind === 'amount'
          ? money(chip.amount)
          : texts.tTrim(`wagerStatus.${chip.code}`),
    tone: footerTone(wager),
    icon: footerIcon(wager),
  }
}

/** The wager's winnings and total stake in its own currency, for the confirmations. */
export function confirmationAmount(wager: HistoryWager, kind: 'payout' | 'void'): string {
  // A payout quotes the winnings, a void the total stake: with four stakes of 1 and winnings of
  // 11.5, £11.50 against £4.00.
  const amount = kind === 'payout' ? payoutOf(wager) : wagerPaymentTotal(wager)
  return wagerAmount(amount, wager.currencyCode)
}
