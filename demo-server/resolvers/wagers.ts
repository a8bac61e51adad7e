import { GraphQLError } from 'graphql'
import { audit, type AuditAction } from '../audit.ts'
import { ADMINISTRATOR_LEVEL, requireSession, type Session } from '../auth.ts'
import type { DemoContext } from '../context.ts'
import { DEMO_COMPANY_NUMBER } from '../seed/operators.ts'
import {
  allWagers,
  wagerIdOf,
  type HistoryWager,
  type WagerLedgerEntry,
  type WagerPaidMarker,
} from '../seed/wagers.ts'
import type { DemoState } from '../state.ts'
import { dayIndex, startOfZoneDay, zoneDay } from '../zone-time.ts'
import { fromMinor, toMinor } from './placement.ts'

// The wager history, payouts, voids and agent paid markers. Who may see or touch a wager follows
// from the bearer token alone; the company, office, account and amounts a request names are
// checked against the book, and money always comes from the book. Every refusal answers null
// with a GraphQL error, so no client can mistake one for a success.

/** Whose wagers a caller may see and touch. */
export interface CallerScope {
  operator: Session
  companyNumber: number
  /** The office the caller is bound to; null lets them reach every office of their company. */
  officeNumber: number | null
  /** An agent's own account: an agent sees and marks only the wagers on it. */
  agentAccount: string | null
}

const sameRef = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase()

/**
 * The caller's scope: the operator's own company (a session that names none, a group administrator
 * among them, is held to the one its login names, else the demo shop's); an operator below
 * administrator level whose own name (without leading underscores) is a customer account sells as
 * an agent on that account.
 */
export function callerScope(state: DemoState, session: Session | null): CallerScope {
  const operator = requireSession(session)
  const prefix = /^(\d+)-/.exec(operator.username)
  let agentAccount: string | null = null
  if (operator.level < ADMINISTRATOR_LEVEL) {
    const own = operator.username.replace(/^_+/, '')
    const account = state.accounts.accounts.find(
      (entry) => entry.accType !== 'S' && sameRef(entry.custRef, own),
    )
    agentAccount = account?.custRef ?? null
  }
  return {
    operator,
    companyNumber: operator.companyNumber ?? (prefix ? Number(prefix[1]) : DEMO_COMPANY_NUMBER),
    officeNumber: null,
    agentAccount,
  }
}

export function canSee(scope: CallerScope, wager: HistoryWager): boolean {
  return (
    wager.companyNumber === scope.companyNumber &&
    (scope.officeNumber === null || wager.officeNumber === scope.officeNumber) &&
    (scope.agentAccount === null || sameRef(wager.username, scope.agentAccount))
  )
}

const refusal = (message: string, code = 'REFUSED') =>
  new GraphQLError(message, { extensions: { code } })

const badInput = (message: string) => refusal(message, 'BAD_USER_INPUT')

const whole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null

const given = (value: unknown) => value !== undefined && value !== null

function validDay(year: string, month: string, day: string): string | null {
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)))
  const same =
    date.getUTCFullYear() === Number(year) &&
    date.getUTCMonth() === Number(month) - 1 &&
    date.getUTCDate() === Number(day)
  return same ? `${year}-${month}-${day}` : null
}

/**
 * The day a `history` date names, as "YYYY-MM-DD": the day list sends "YYYY-MM-DD", the history of
 * one wager "MM-DD-YYYY"; where the four-digit year stands tells them apart. Null for anything else.
 */
export function historyDay(date: string): string | null {
  const ymd = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  if (ymd) return validDay(ymd[1], ymd[2], ymd[3])
  const mdy = /^(\d{2})-(\d{2})-(\d{4})$/.exec(date)
  if (mdy) return validDay(mdy[3], mdy[1], mdy[2])
  return null
}

const placedAt = (wager: HistoryWager) => Date.parse(wager.wagerDateTime)
const newestFirst = (a: HistoryWager, b: HistoryWager) => placedAt(b) - placedAt(a)

/**
 * A wager as the history answers it: the book's own bookkeeping stays behind. The copy is
 * shallow: settling and paying change only a wager's own fields, never its bets.
 */
function answerOf(wager: HistoryWager) {
  const { originator: _originator, operator: _operator, ...record } = wager
  return record
}

/** The total stake: `payment`, or the subwagers' payments when the record carries it there. */
export function totalStakeMinor(wager: HistoryWager): number {
  if (toMinor(wager.payment) > 0) return toMinor(wager.payment)
  return wager.subwagers.reduce(
    (sum, entry) => sum + (Number.isFinite(entry.payment) ? toMinor(entry.payment) : 0),
    0,
  )
}

function page<T>(list: T[], pageSize: unknown, pageNeeded: unknown): T[] {
  const size = whole(pageSize)
  if (size === null || size <= 0) return list
  const number = Math.max(1, whole(pageNeeded) ?? 1)
  return list.slice((number - 1) * size, number * size)
}

export interface HistoryArgs {
  date?: unknown
  pageSize?: unknown
  pageNeeded?: unknown
  officeNum?: unknown
  custRef?: unknown
  wagerNum?: unknown
}

export function history(state: DemoState, session: Session | null, args: HistoryArgs) {
  const scope = callerScope(state, session)
  const office = whole(args.officeNum)
  if (office === null) throw badInput('officeNum must be a whole number')
  const day = !given(args.date)
    ? zoneDay(state.catalogue.clock(), state.timeZone)
    : typeof args.date === 'string'
      ? historyDay(args.date)
      : null
  if (day === null) throw badInput(`date must be YYYY-MM-DD or MM-DD-YYYY`)
  const dayOf = (wager: HistoryWager) => zoneDay(placedAt(wager), state.timeZone)
  // The day's bounds are worked out once: a busy office's day holds thousands of wagers.
  const [year, month, date] = day.split('-').map(Number)
  const dayStart = startOfZoneDay(Date.UTC(year, month - 1, date, 12), state.timeZone)
  const dayEnd = startOfZoneDay(Date.UTC(year, month - 1, date + 1, 12), state.timeZone)
  const onDay = (wager: HistoryWager) => placedAt(wager) >= dayStart && placedAt(wager) < dayEnd
  const inOffice = allWagers(state.wagerBook).filter(
    (wager) => wager.officeNumber === office && canSee(scope, wager),
  )

  if (given(args.wagerNum)) {
    const number = whole(args.wagerNum)
    if (number === null) throw badInput('wagerNum must be a whole number')
    // The client dates the question by its own clock, so near midnight it may be a day off; a
    // question without a date is not held to one.
    const near = (wager: HistoryWager) =>
      !given(args.date) || Math.abs(dayIndex(dayOf(wager)) - dayIndex(day)) <= 1
    const found = inOffice.filter((wager) => wager.wagerNumber === number && near(wager))
    return { goodStatus: true, wagerHistory: { wagers: found.map(answerOf) } }
  }

  // An agent sees their own account's wagers, whatever the request names.
  const named = typeof args.custRef === 'string' && args.custRef.trim() !== '' ? args.custRef : null
  const custRef = scope.agentAccount ?? named
  const list = inOffice
    .filter(onDay)
    .filter((wager) => custRef === null || sameRef(wager.username, custRef))
    .sort(newestFirst)
  return {
    goodStatus: true,
    wagerHistory: { wagers: page(list, args.pageSize, args.pageNeeded).map(answerOf) },
  }
}

export interface LocatorArgs {
  wagerNumber?: unknown
  officeNumber?: unknown
  companyNumber?: unknown
}

/** The locator: where a wager number is, looking in the named office first, then the company's. */
export function locateWager(state: DemoState, session: Session | null, args: LocatorArgs) {
  const scope = callerScope(state, session)
  const number = whole(args.wagerNumber)
  if (number === null) throw badInput('wagerNumber must be a whole number')
  if (given(args.companyNumber) && args.companyNumber !== scope.companyNumber) {
    throw refusal(`Company ${String(args.companyNumber)} is not the operator's`, 'FORBIDDEN')
  }
  const office = whole(args.officeNumber)
  const candidates = allWagers(state.wagerBook)
    .filter((wager) => wager.wagerNumber === number && canSee(scope, wager))
    .sort(newestFirst)
  const found = candidates.find((wager) => wager.officeNumber === office) ?? candidates[0]
  if (!found) return { goodStatus: true, wagerInfo: { status: 'NoSuchWager' } }
  return {
    goodStatus: true,
    wagerInfo: {
      status: 'Found',
      wagerNum: found.wagerNumber,
      officeNumber: found.officeNumber,
      createDate: found.wagerDateTime,
    },
    wagerSummary: { transactionHistory: [{ lineTime: found.wagerDateTime }] },
  }
}

interface WagerRef {
  wagerNumber?: unknown
  companyNumber?: unknown
  officeNumber?: unknown
}

/** The booked wager a payout or void names, within the caller's scope; refused otherwise. */
function namedWager(state: DemoState, scope: CallerScope, args: WagerRef): HistoryWager {
  const number = whole(args.wagerNumber)
  const company = whole(args.companyNumber)
  const office = whole(args.officeNumber)
  if (number === null || company === null || office === null) {
    throw badInput('wagerNumber, companyNumber and officeNumber are required')
  }
  if (company !== scope.companyNumber) {
    throw refusal(`Company ${company} is not the operator's`, 'FORBIDDEN')
  }
  const wager = allWagers(state.wagerBook).find(
    (entry) =>
      entry.companyNumber === company &&
      entry.officeNumber === office &&
      entry.wagerNumber === number &&
      canSee(scope, entry),
  )
  if (!wager) throw refusal(`No wager ${company}.${office}.${number}`, 'NOT_FOUND')
  return wager
}

/** Books a payout or void in the ledger and moves the money to the wager's own account. */
function bookMoney(
  state: DemoState,
  scope: CallerScope,
  wager: HistoryWager,
  kind: WagerLedgerEntry['kind'],
  amountMinor: number,
  terminalNumber: unknown,
): WagerLedgerEntry {
  const book = state.wagerBook
  const office = `${wager.companyNumber}.${wager.officeNumber}`
  const transNumber = (book.lastTransNumbers.get(office) ?? 0) + 1
  book.lastTransNumbers.set(office, transNumber)
  const account = state.accounts.accounts.find((entry) => sameRef(entry.custRef, wager.username))
  const cash = !account || account.accType === 'S'
  if (account && !cash) {
    account.crBalance = fromMinor(toMinor(account.crBalance) + amountMinor)
  }
  const entry: WagerLedgerEntry = {
    kind,
    transNumber,
    wagerId: wagerIdOf(wager),
    companyNumber: wager.companyNumber,
    officeNumber: wager.officeNumber,
    terminalNumber: whole(terminalNumber),
    amount: fromMinor(amountMinor),
    currencyCode: wager.currencyCode,
    account: account?.custRef ?? wager.username,
    cash,
    at: new Date(state.catalogue.clock()).toISOString(),
    operator: scope.operator.username,
  }
  book.ledger.push(entry)
  return entry
}

/** Wager statuses not settled yet: the only ones a void or a settlement takes. */
export const OPEN_STATUSES = ['u', 'o', 'v']

/** Why a wager in this status cannot be paid, or null when it can. */
function payoutRefusal(wager: HistoryWager): string | null {
  const id = wagerIdOf(wager)
  const status = wager.wagerStatus
  if (status === 'P') return `Wager ${id} is already paid out`
  if (status === 'V') return `Wager ${id} is void and cannot be paid`
  if (OPEN_STATUSES.includes(status)) return `Wager ${id} is not settled yet`
  if (status !== 'S' && status !== 's') return `Wager ${id} is not a winner`
  if (toMinor(wager.totalPayout) + toMinor(wager.nonRunnerPayout) <= 0) {
    return `Wager ${id} has no winnings to pay`
  }
  return null
}

export interface PayoutArgs extends WagerRef {
  businessType?: unknown
  account?: unknown
  terminalNumber?: unknown
}

/**
 * Pays a settled winner once, its own winnings to its own account (the account a request names is
 * not taken): a cash wager's winnings leave the till, an account wager's go onto the account.
 */
export function payout(state: DemoState, session: Session | null, args: PayoutArgs) {
  const scope = callerScope(state, session)
  const wager = namedWager(state, scope, args)
  if (given(args.businessType) && args.businessType !== wager.businessStream) {
    throw refusal(`Wager ${wagerIdOf(wager)} is not of business ${String(args.businessType)}`)
  }
  const refused = payoutRefusal(wager)
  if (refused) throw refusal(refused)
  const amount = toMinor(wager.totalPayout) + toMinor(wager.nonRunnerPayout)
  wager.wagerStatus = 'P'
  const entry = bookMoney(state, scope, wager, 'payout', amount, args.terminalNumber)
  return {
    wagerNumber: wager.wagerNumber,
    amount: entry.amount,
    currencyCode: entry.currencyCode,
    transNumber: entry.transNumber,
  }
}

export interface VoidArgs extends PayoutArgs {
  stake?: unknown
  currencyCode?: unknown
}

/**
 * Voids an unsettled wager once and refunds its recorded stake; a settled wager (a loser included)
 * is never voided, and agents void nothing.
 */
export function voidWager(state: DemoState, session: Session | null, args: VoidArgs) {
  const scope = callerScope(state, session)
  if (scope.agentAccount !== null) throw refusal('Agents may not void wagers', 'FORBIDDEN')
  const wager = namedWager(state, scope, args)
  const id = wagerIdOf(wager)
  const status = wager.wagerStatus
  if (status === 'V') throw refusal(`Wager ${id} is already void`)
  if (status === 'P') throw refusal(`Wager ${id} is already paid out`)
  if (!OPEN_STATUSES.includes(status)) throw refusal(`Wager ${id} is settled and cannot be voided`)
  if (args.businessType !== wager.businessStream) {
    throw refusal(`Wager ${id} is not of business ${String(args.businessType)}`)
  }
  if (given(args.currencyCode) && args.currencyCode !== wager.currencyCode) {
    throw refusal(`Wager ${id} is not in currency ${String(args.currencyCode)}`)
  }
  const stake = totalStakeMinor(wager)
  if (typeof args.stake !== 'number' || !Number.isFinite(args.stake)) {
    throw badInput('stake must be a number')
  }
  if (toMinor(args.stake) !== stake) {
    throw refusal(`The stake of wager ${id} is ${fromMinor(stake)}, not ${args.stake}`)
  }
  wager.wagerStatus = 'V'
  const entry = bookMoney(state, scope, wager, 'void', stake, args.terminalNumber)
  return {
    wagerNumber: wager.wagerNumber,
    amount: entry.amount,
    currencyCode: entry.currencyCode,
    transNumber: entry.transNumber,
  }
}

/** An id "company.office.number" in its plain form (no leading zeros), or null for no id. */
function plainId(id: unknown): string | null {
  if (typeof id !== 'string') return null
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(id.trim())
  return match ? match.slice(1).map(Number).join('.') : null
}

/** The wager of an id "company.office.number" that the caller may see, or null. */
function wagerOfId(state: DemoState, scope: CallerScope, id: unknown): HistoryWager | null {
  const wanted = plainId(id)
  if (wanted === null) return null
  return (
    allWagers(state.wagerBook).find(
      (wager) => wagerIdOf(wager) === wanted && canSee(scope, wager),
    ) ?? null
  )
}

export interface MarkerArgs {
  id?: unknown
  isPaidOut?: unknown
  isPaidOutByAgent?: unknown
}

/**
 * Marks a paid-out wager as paid by the agent. A marker is only ever set, never cleared, and a
 * repeat answers the same marker.
 */
export function markWagerPaid(
  state: DemoState,
  session: Session | null,
  args: MarkerArgs,
): WagerPaidMarker {
  const scope = callerScope(state, session)
  const wager = wagerOfId(state, scope, args.id)
  if (!wager) throw refusal(`No wager ${String(args.id)}`, 'NOT_FOUND')
  const id = wagerIdOf(wager)
  if (wager.wagerStatus !== 'P') throw refusal(`Wager ${id} is not paid out`)
  if (args.isPaidOut === false || args.isPaidOutByAgent === false) {
    throw refusal(`A paid marker cannot be taken back`)
  }
  const markers = state.wagerBook.markers
  const marker = markers.get(id) ?? { id, isPaidOut: false, isPaidOutByAgent: false }
  if (args.isPaidOut === true) marker.isPaidOut = true
  if (args.isPaidOutByAgent === true) marker.isPaidOutByAgent = true
  markers.set(id, marker)
  return { ...marker }
}

/** The markers of the ids the caller may see; ids without one are left out. */
export function wagerMarkers(state: DemoState, session: Session | null, ids: unknown) {
  const scope = callerScope(state, session)
  if (!Array.isArray(ids)) return []
  // A busy day asks for thousands of ids at once: the wagers are looked up by id, not searched.
  const visible = new Set(
    allWagers(state.wagerBook)
      .filter((wager) => canSee(scope, wager))
      .map(wagerIdOf),
  )
  const markers: WagerPaidMarker[] = []
  for (const id of new Set(ids.map(plainId))) {
    const marker = id !== null && visible.has(id) ? state.wagerBook.markers.get(id) : undefined
    if (marker) markers.push({ ...marker })
  }
  return markers
}

/** Runs a money operation on a wager and writes its audit line, whichever way it ends. */
function audited<T extends { wagerNumber: number; amount: number }>(
  context: DemoContext,
  action: AuditAction,
  args: WagerRef & { terminalNumber?: unknown },
  run: () => T,
): T {
  const shop = {
    company: args.companyNumber,
    office: args.officeNumber,
    terminal: args.terminalNumber,
  }
  const what = `wager ${String(args.companyNumber)}.${String(args.officeNumber)}.${String(args.wagerNumber)}`
  try {
    const answer = run()
    audit(context, { action, ...shop, what, outcome: `ok amount ${answer.amount}` })
    return answer
  } catch (error) {
    const code = error instanceof GraphQLError ? error.extensions.code : undefined
    audit(context, { action, ...shop, what, outcome: `refused ${String(code ?? 'ERROR')}` })
    throw error
  }
}

export const wagersResolvers = {
  Query: {
    history: (_: unknown, args: HistoryArgs, { state, session }: DemoContext) =>
      history(state, session, args),
    wager: (_: unknown, args: LocatorArgs, { state, session }: DemoContext) =>
      locateWager(state, session, args),
    getWagerStatuses: (_: unknown, args: { ids?: unknown }, { state, session }: DemoContext) =>
      wagerMarkers(state, session, args.ids),
  },
  Mutation: {
    payout: (_: unknown, args: PayoutArgs, context: DemoContext) =>
      audited(context, 'payout', args, () => payout(context.state, context.session, args)),
    voidWager: (_: unknown, args: VoidArgs, context: DemoContext) =>
      audited(context, 'void', args, () => voidWager(context.state, context.session, args)),
    createOrUpdateWagerStatus: (_: unknown, args: MarkerArgs, { state, session }: DemoContext) =>
      markWagerPaid(state, session, args),
  },
}
