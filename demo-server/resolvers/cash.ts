import { GraphQLError } from 'graphql'
import { audit } from '../audit.ts'
import type { Session } from '../auth.ts'
import type { DemoContext } from '../context.ts'
import { requireShop } from '../shops.ts'
import {
  officeKey,
  type CashOffice,
  type CashScope,
  type CashWatermark,
  type CashupFigures,
  type CashupInputs,
  type ConfirmedCashup,
  type PendingCashup,
} from '../seed/cash.ts'
import type { HistoryWager, WagerLedgerEntry } from '../seed/wagers.ts'
import type { DemoState } from '../state.ts'
import { wallClock } from '../zone-time.ts'
import { fromMinor, toMinor } from './placement.ts'
import { callerScope } from './wagers.ts'

// Cash-ups of a shop or of one terminal's till. A preview counts the cash ledger of its scope since
// the scope's last confirmed cash-up and changes nothing; its token (the server's wall clock at
// the preview) names it for one confirmation, which commits exactly the previewed figures. Every
// refusal answers `{ isError: true, message }`, the operation's own failure form.

/** The shop's own terminal: only it may cash up the whole shop. */
export const SHOP_TERMINAL = 1

/** A preview may be confirmed for this long. */
export const PREVIEW_LIFETIME_MS = 30 * 60_000

const FLOATERS_WINDOW_MS = 14 * 24 * 60 * 60_000

/** A refusal of a cash operation, answered in the operation's own form. */
export class CashRefusal extends Error {}

export function refuse(message: string): never {
  throw new CashRefusal(message)
}

export const whole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null

/** An entered amount in minor units; absent counts as 0, anything not a finite amount ≥ 0 is refused. */
function amountOf(value: unknown, name: string): number {
  if (value === undefined || value === null) return 0
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    return refuse(`${name} must be an amount of at least 0`)
  }
  return toMinor(value)
}

/** The shop numbers and currency a cash operation names. */
export interface CashShopArgs {
  officeNumber?: unknown
  companyNumber?: unknown
  currencyCode?: unknown
  terminalNumber?: unknown
}

export interface CashupScopeArgs extends CashShopArgs {
  shop?: unknown
  endOfDay?: unknown
}

/** Where a cash operation takes place, once it is checked. */
export interface CashShop {
  companyNumber: number
  officeNumber: number
  terminalNumber: number
  office: CashOffice
  operator: Session
}

/**
 * What a cash operation names, once it is checked: the caller's own company, an office of it, a
 * terminal of that office, the office's currency; no agent.
 */
export function cashShopOf(
  state: DemoState,
  session: Session | null,
  args: CashShopArgs,
  what: string,
): CashShop {
  const caller = callerScope(state, session)
  if (caller.agentAccount !== null) refuse(`Agents may not ${what}`)
  const companyNumber = whole(args.companyNumber)
  const officeNumber = whole(args.officeNumber)
  if (companyNumber === null || officeNumber === null) {
    refuse('companyNumber and officeNumber are required')
  }
  if (companyNumber !== caller.companyNumber) {
    refuse(`Company ${companyNumber} is not the operator's`)
  }
  const terminalNumber = whole(args.terminalNumber)
  if (terminalNumber === null) refuse('terminalNumber is required')
  try {
    requireShop(state.shops, caller.operator, { companyNumber, officeNumber, terminalNumber })
  } catch (error) {
    if (error instanceof GraphQLError) refuse(error.message)
    throw error
  }
  const office = state.cashBook.offices.get(officeKey({ companyNumber, officeNumber }))
  if (!office) refuse(`Office ${companyNumber}.${officeNumber} keeps no cash`)
  if (args.currencyCode !== office.currencyCode) {
    refuse(
      `Office ${companyNumber}.${officeNumber} does not keep cash in ${String(args.currencyCode)}`,
    )
  }
  return { companyNumber, officeNumber, terminalNumber, office, operator: caller.operator }
}

interface Request {
  scope: CashScope
  endOfDay: boolean
  office: CashOffice
  terminalNumber: number
  operator: Session
}

/** What a cash-up request names, once it is checked: the shop's cash only from the shop terminal. */
function requestOf(state: DemoState, session: Session | null, args: CashupScopeArgs): Request {
  const { companyNumber, officeNumber, terminalNumber, office, operator } = cashShopOf(
    state,
    session,
    args,
    'cash up',
  )
  // The client's default is the shop.
  const shop = args.shop === undefined || args.shop === null ? true : args.shop === true
  if (shop && terminalNumber !== SHOP_TERMINAL) {
    refuse(`The shop is cashed up on terminal ${SHOP_TERMINAL} only`)
  }
  return {
    scope: { shop, companyNumber, officeNumber, terminalNumber: shop ? null : terminalNumber },
    endOfDay: args.endOfDay === true,
    office,
    terminalNumber,
    operator,
  }
}

export const scopeKey = (scope: CashScope) =>
  scope.shop
    ? `shop ${scope.companyNumber}.${scope.officeNumber}`
    : `till ${scope.companyNumber}.${scope.officeNumber}.${scope.terminalNumber}`

const sameScope = (a: CashScope, b: CashScope) => scopeKey(a) === scopeKey(b)

/** The books' lengths now: everything booked so far. */
export function watermarkOf(state: DemoState): CashWatermark {
  return {
    wagers: state.wagerBook.wagers.length,
    ledger: state.wagerBook.ledger.length,
    transfers: state.cashBook.transfers.length,
  }
}

/** A wager paid for in cash over the counter: one on the shop's cash account. */
function isCashWager(state: DemoState, wager: HistoryWager): boolean {
  const account = state.accounts.accounts.find(
    (entry) => entry.custRef.toUpperCase() === wager.username.toUpperCase(),
  )
  return !account || account.accType === 'S'
}

/** One movement of cash, as the ledger of a scope reads it. */
export interface CashLedgerEntry {
  kind: 'stake' | 'payout' | 'void' | 'transfer'
  companyNumber: number
  officeNumber: number
  terminalNumber: number | null
  /** Minor units, as it moved. */
  amount: number
  /** What it was: a wager id, or a transfer's kind, direction and number. */
  ref: string
  /** For a transfer: which scopes it moves cash into or out of. */
  transfer?: { kind: 'shop' | 'manager'; from: boolean }
  at: string
}

/** The cash ledger between two watermarks: every office, every terminal. */
export function cashLedger(
  state: DemoState,
  from: CashWatermark = { wagers: 0, ledger: 0, transfers: 0 },
  to: CashWatermark = watermarkOf(state),
): CashLedgerEntry[] {
  const stakes = state.wagerBook.wagers
    .slice(from.wagers, to.wagers)
    .filter((wager) => isCashWager(state, wager))
    .map((wager): CashLedgerEntry => ({
      kind: 'stake',
      companyNumber: wager.companyNumber,
      officeNumber: wager.officeNumber,
      terminalNumber: wager.acceptingTerminal ?? wager.terminalNumber,
      amount: toMinor(wager.payment),
      ref: `${wager.companyNumber}.${wager.officeNumber}.${wager.wagerNumber}`,
      at: wager.wagerDateTime,
    }))
  const moneyOut = state.wagerBook.ledger
    .slice(from.ledger, to.ledger)
    .filter((entry: WagerLedgerEntry) => entry.cash)
    .map((entry): CashLedgerEntry => ({
      kind: entry.kind,
      companyNumber: entry.companyNumber,
      officeNumber: entry.officeNumber,
      terminalNumber: entry.terminalNumber,
      amount: toMinor(entry.amount),
      ref: entry.wagerId,
      at: entry.at,
    }))
  const transfers = state.cashBook.transfers
    .slice(from.transfers, to.transfers)
    .map((entry): CashLedgerEntry => ({
      kind: 'transfer',
      companyNumber: entry.companyNumber,
      officeNumber: entry.officeNumber,
      terminalNumber: entry.terminalNumber,
      amount: toMinor(entry.amount),
      ref: `${entry.kind} ${entry.from ? 'from' : 'to'} #${entry.transNumber}`,
      transfer: { kind: entry.kind, from: entry.from },
      at: entry.at,
    }))
  return [...stakes, ...moneyOut, ...transfers]
}

/** Whether an entry moves the cash of a scope, and which way: +1 in, -1 out, 0 not at all. */
function directionIn(entry: CashLedgerEntry, scope: CashScope): 1 | -1 | 0 {
  if (entry.companyNumber !== scope.companyNumber || entry.officeNumber !== scope.officeNumber) {
    return 0
  }
  if (entry.transfer) {
    // Shop transfers cross the shop's door; manager transfers move cash between a till and the
    // manager, inside the shop.
    if (scope.shop) return entry.transfer.kind === 'shop' ? (entry.transfer.from ? -1 : 1) : 0
    if (entry.transfer.kind !== 'manager' || entry.terminalNumber !== scope.terminalNumber) return 0
    return entry.transfer.from ? 1 : -1
  }
  if (!scope.shop && entry.terminalNumber !== scope.terminalNumber) return 0
  return entry.kind === 'stake' ? 1 : -1
}

const confirmedOf = (state: DemoState, scope: CashScope) =>
  state.cashBook.cashups.filter((cashup) => sameScope(cashup.scope, scope))

const lastConfirmed = (state: DemoState, scope: CashScope): ConfirmedCashup | null =>
  confirmedOf(state, scope).at(-1) ?? null

/** The figures of a scope's period up to now, for the amounts counted. */
function figuresOf(
  state: DemoState,
  request: Request,
  inputs: CashupInputs,
  now: number,
): { figures: CashupFigures; watermark: CashWatermark } {
  const { scope, office } = request
  const last = lastConfirmed(state, scope)
  const watermark = watermarkOf(state)
  const totals = { stakes: 0, payouts: 0, voids: 0, in: 0, out: 0 }
  const counts = { stakes: 0, payouts: 0, voids: 0 }
  for (const entry of cashLedger(state, last?.watermark, watermark)) {
    const direction = directionIn(entry, scope)
    if (direction === 0) continue
    if (entry.kind === 'transfer') {
      if (direction > 0) totals.in += entry.amount
      else totals.out += entry.amount
      continue
    }
    const kind = entry.kind === 'stake' ? 'stakes' : entry.kind === 'payout' ? 'payouts' : 'voids'
    totals[kind] += entry.amount
    counts[kind] += 1
  }
  const confirmed = confirmedOf(state, scope)
  const lastCloseDown = confirmed.map((cashup) => cashup.endOfDay).lastIndexOf(true)
  const lastCashupBalance = last
    ? last.inputs.cash
    : scope.shop
      ? office.shopBalance
      : office.tillBalance
  const totalCashIn = totals.stakes + totals.in
  const totalCashOut = totals.payouts + totals.voids + totals.out
  const shouldHave = lastCashupBalance + totalCashIn - totalCashOut
  return {
    watermark,
    figures: {
      shouldHave,
      cashDiscrepancy: inputs.cash - shouldHave,
      discrepancies: confirmed
        .slice(lastCloseDown + 1)
        .reduce((sum, cashup) => sum + cashup.figures.cashDiscrepancy, 0),
      floaters: confirmed
        .filter((cashup) => cashup.at > now - FLOATERS_WINDOW_MS)
        .reduce((sum, cashup) => sum + cashup.inputs.cashFloat, 0),
      lastCashupBalance,
      numberOfStakes: counts.stakes,
      stakes: totals.stakes,
      cashTransfersIn: totals.in,
      totalCashIn,
      numberOfPayouts: counts.payouts,
      payouts: totals.payouts,
      numberOfVoids: counts.voids,
      voids: totals.voids,
      cashTransfersOut: totals.out,
      totalCashOut,
      cash: inputs.cash,
    },
  }
}

const pad = (value: number, size = 2) => String(value).padStart(size, '0')

/** The server's wall clock as a cash-up names it: "YYYYMMDD" and "HH:mm:ss". */
function wallClockTexts(ms: number, timeZone: string) {
  const clock = wallClock(ms, timeZone)
  return {
    date: `${pad(clock.year, 4)}${pad(clock.month)}${pad(clock.day)}`,
    time: `${pad(clock.hour)}:${pad(clock.minute)}:${pad(clock.second)}`,
  }
}

const COUNTS = new Set<keyof CashupFigures>(['numberOfStakes', 'numberOfPayouts', 'numberOfVoids'])

/** The figures as the client reads them: money in major units, counts as they are. */
export function figuresAnswer(figures: CashupFigures): Record<keyof CashupFigures, number> {
  const answer = {} as Record<keyof CashupFigures, number>
  for (const [name, value] of Object.entries(figures) as [keyof CashupFigures, number][]) {
    answer[name] = COUNTS.has(name) ? value : fromMinor(value)
  }
  return answer
}

const pendingKey = (request: { scope: CashScope; endOfDay: boolean }, token: string) =>
  `${scopeKey(request.scope)}|${request.endOfDay ? 'close-down' : 'sub-total'}|${token}`

/** Answers a refusal in the operation's own form, with why. */
export function answering<T>(body: () => T): T | { isError: true; message: string } {
  try {
    return body()
  } catch (error) {
    if (error instanceof CashRefusal) return { isError: true, message: error.message }
    throw error
  }
}

export interface PerformCashupArgs extends CashupScopeArgs {
  cash?: unknown
  cashFloat?: unknown
  managersDiscretion?: unknown
}

/** The figures of a cash-up of the scope named, kept for one confirmation. Books nothing. */
export function performCashup(state: DemoState, session: Session | null, args: PerformCashupArgs) {
  return answering(() => {
    const request = requestOf(state, session, args)
    const inputs: CashupInputs = {
      cash: amountOf(args.cash, 'cash'),
      cashFloat: amountOf(args.cashFloat, 'cashFloat'),
      managersDiscretion: amountOf(args.managersDiscretion, 'managersDiscretion'),
    }
    const now = state.catalogue.clock()
    const { figures, watermark } = figuresOf(state, request, inputs, now)
    const token = wallClockTexts(now, state.timeZone)
    const last = lastConfirmed(state, request.scope)
    const lastAt = wallClockTexts(last?.at ?? state.cashBook.openedAt, state.timeZone)
    const pending: PendingCashup = {
      noCashupDate: token.date,
      noCashupTime: token.time,
      scope: request.scope,
      endOfDay: request.endOfDay,
      inputs,
      figures,
      watermark,
      basedOn: last?.id ?? null,
      at: now,
      terminalNumber: request.terminalNumber,
      confirmed: false,
    }
    for (const [key, kept] of state.cashBook.pending) {
      if (now - kept.at > PREVIEW_LIFETIME_MS) state.cashBook.pending.delete(key)
    }
    // A second preview within the same second takes the place of the first.
    state.cashBook.pending.set(pendingKey(request, `${token.date} ${token.time}`), pending)
    return {
      isError: false,
      noCashupDate: token.date,
      noCashupTime: token.time,
      lastCashupDate: lastAt.date,
      lastCashupTime: lastAt.time,
      ...figuresAnswer(figures),
    }
  })
}

export interface ConfirmCashupArgs extends CashupScopeArgs {
  noCashupDate?: unknown
  noCashupTime?: unknown
}

/**
 * Commits the previewed cash-up the token names, once: its figures and amounts as previewed, its
 * period ending where the preview counted to. A token of another scope, an unknown, used or
 * expired one, or one that a later cash-up of the scope has overtaken is refused.
 */
export function confirmCashup(state: DemoState, session: Session | null, args: ConfirmCashupArgs) {
  return answering(() => {
    const request = requestOf(state, session, args)
    if (typeof args.noCashupDate !== 'string' || typeof args.noCashupTime !== 'string') {
      refuse('noCashupDate and noCashupTime are required')
    }
    const key = pendingKey(request, `${String(args.noCashupDate)} ${String(args.noCashupTime)}`)
    const pending = state.cashBook.pending.get(key)
    if (!pending) refuse('No such cash-up preview')
    if (pending.confirmed) refuse('This cash-up is already confirmed')
    const now = state.catalogue.clock()
    if (now - pending.at > PREVIEW_LIFETIME_MS) refuse('This cash-up preview has expired')
    if (pending.basedOn !== (lastConfirmed(state, request.scope)?.id ?? null)) {
      refuse('Another cash-up was confirmed since this preview')
    }
    pending.confirmed = true
    const cashups = state.cashBook.cashups
    const confirmed: ConfirmedCashup = {
      id: (cashups.at(-1)?.id ?? 0) + 1,
      noCashupDate: pending.noCashupDate,
      noCashupTime: pending.noCashupTime,
      scope: pending.scope,
      endOfDay: pending.endOfDay,
      inputs: pending.inputs,
      figures: pending.figures,
      watermark: pending.watermark,
      at: now,
      terminalNumber: request.terminalNumber,
      operator: request.operator.username,
    }
    cashups.push(confirmed)
    return { isError: false }
  })
}

/** Confirms a cash-up and writes its audit line, whichever way it ends. */
function auditedConfirmation(context: DemoContext, args: ConfirmCashupArgs) {
  const answer = confirmCashup(context.state, context.session, args)
  const scope = args.shop === false ? 'till' : 'shop'
  const kind = args.endOfDay === true ? 'close-down' : 'sub-total'
  audit(context, {
    action: 'cash-up',
    company: args.companyNumber,
    office: args.officeNumber,
    terminal: args.terminalNumber,
    what: `${scope} ${kind} ${String(args.noCashupDate)} ${String(args.noCashupTime)}`,
    outcome: answer.isError ? `refused ${'message' in answer ? answer.message : ''}` : 'confirmed',
  })
  return answer
}

export const cashResolvers = {
  Mutation: {
    performCashup: (_: unknown, args: PerformCashupArgs, { state, session }: DemoContext) =>
      performCashup(state, session, args),
    confirmCashup: (_: unknown, args: ConfirmCashupArgs, context: DemoContext) =>
      auditedConfirmation(context, args),
  },
}
