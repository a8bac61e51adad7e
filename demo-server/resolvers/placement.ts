import { GraphQLError } from 'graphql'
import { audit } from '../audit.ts'
import {
  ADMINISTRATOR_LEVEL,
  forbidden,
  requireOwnAccountForDisplay,
  requireSession,
  type Session,
} from '../auth.ts'
import {
  decimalOf,
  eventIdOfSelection,
  isClosed,
  isoTime,
  LOTTERY_CODES,
  type EventRecord,
  type GroupRecord,
  type Price,
  type SelectionRecord,
} from '../catalogue-store.ts'
import type { DemoContext } from '../context.ts'
import type { DemoAccount } from '../seed/accounts.ts'
import type { DemoMinMax, DemoWagerLimits } from '../seed/wager-limits.ts'
import { nextWagerNumber, type HistorySelection, type HistoryWager } from '../seed/wagers.ts'
import type { DemoState } from '../state.ts'
import { requireShop } from '../shops.ts'
import { offeredMultiples, tooManyLegs, type LegLookup, type OfferedMultiple } from './betslip.ts'

// The server judges every bet from its own catalogue, limits and accounts: the prices, returns and
// "invalid" marks a client sends are never taken as given.

export const WAGER_DISALLOWED = -2020
export const EVENT_OFF = -2022
export const STAKE_MULTIPLE = -904
export const BETSLIP_PAYOUT = -907
export const MIN_RETURNS = -908
export const MAX_RETURNS = -909

/** The longest agent wager tag the back office stores. */
export const MAX_WAGER_TAG = 20

export interface PlacementArgs {
  bets?: unknown
  account?: unknown
  simple?: unknown
  companyNumber?: unknown
  officeNumber?: unknown
  terminalNumber?: unknown
  wagerTag?: unknown
  originator?: unknown
}

interface Refusal {
  tolseyErrorCode: number
  stakeLimits?: { limit: number; stake: number }
  payoutLimits?: { limit: number; potentialReturns: number }
}

interface Leg {
  id: string
  fav: 1 | 2 | null
  selection: SelectionRecord
  event: EventRecord
  group: GroupRecord | undefined
  /** Taken at starting price: sent so, a favourite pick, or a leg the catalogue has no price for. */
  sp: boolean
  /** The price the leg is taken at; null at starting price. */
  price: Price | null
}

interface JudgedWager {
  name: string
  type: string
  eachWay: boolean
  stake: number
  noOfBets: number
  potentialReturns: number | null
  legs: Leg[]
  /** Minor units. */
  cost: number
}

interface JudgedBet {
  wagers: JudgedWager[]
  /** Minor units. */
  cost: number
  /** Null when any wager's returns cannot be worked out. */
  potentialReturns: number | null
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const badInput = (message: string) =>
  new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } })

// Money is compared and added in whole pence.
export const toMinor = (amount: number) => Math.round(Number((amount * 100).toPrecision(12)))
export const fromMinor = (minor: number) => minor / 100
const round2 = (amount: number) => fromMinor(toMinor(amount))

const refuse = (tolseyErrorCode: number, extra: Omit<Refusal, 'tolseyErrorCode'> = {}) => ({
  refusal: { tolseyErrorCode, ...extra } as Refusal,
})
type Judged<T> = T | { refusal: Refusal }
const refused = <T>(value: Judged<T>): value is { refusal: Refusal } =>
  isRecord(value) && 'refusal' in value

function samePrice(sent: Record<string, unknown>, current: Price | null): boolean {
  if (!current || decimalOf(current) === null) return false
  if (current.numerator && current.denominator) {
    return (
      typeof sent.numerator === 'number' &&
      typeof sent.denominator === 'number' &&
      sent.denominator !== 0 &&
      sent.numerator * current.denominator === current.numerator * sent.denominator
    )
  }
  return typeof sent.amount === 'number' && toMinor(sent.amount) === toMinor(current.amount ?? 0)
}

/** The limits of a bet type: its own record in `bet_type` over the general pair. */
function limitsFor(
  limits: DemoWagerLimits,
  kind: 'unit' | 'total' | 'payout',
  name: string,
): DemoMinMax {
  const general = kind === 'payout' ? limits.bet_type_payout : limits[kind]
  const own = limits.bet_type?.[name.toLowerCase()]?.[kind] ?? {}
  return { min: own.min ?? general.min, max: own.max ?? general.max }
}

function multipleReturns(stake: number, multiple: OfferedMultiple, eachWay: boolean) {
  if (!(multiple.winMultiple > 0)) return null
  if (eachWay && !(multiple.placeMultiple > 0)) return null
  const returns = stake * multiple.winMultiple + (eachWay ? stake * multiple.placeMultiple : 0)
  return Number.isFinite(returns) ? round2(returns) : null
}

/** Finds the legs of a wager and the price each is taken at (rules: known runner, open, price). */
function judgeLegs(state: DemoState, items: unknown[]): Judged<Leg[]> {
  const { catalogue } = state
  const legs: Leg[] = []
  for (const item of items) {
    if (!isRecord(item) || typeof item.id !== 'string') return refuse(WAGER_DISALLOWED)
    const selection = catalogue.selections.get(item.id)
    const event = catalogue.events.get(eventIdOfSelection(item.id))
    if (!selection || !event || selection.statusText !== 'Runner') return refuse(WAGER_DISALLOWED)
    const fav = item.fav === 1 || item.fav === 2 ? item.fav : null
    if (item.fav !== undefined && item.fav !== null && fav === null) {
      return refuse(WAGER_DISALLOWED)
    }
    legs.push({
      id: item.id,
      fav,
      selection,
      event,
      group: catalogue.groupOfEvent.get(event.id),
      sp: true,
      price: null,
    })
  }
  if (legs.some((leg) => isClosed(leg.event))) return refuse(EVENT_OFF)

  items.forEach((item, index) => {
    const leg = legs[index]
    const sent = (item as Record<string, unknown>).price
    if (leg.fav !== null || (isRecord(sent) && sent.kindText === 'S')) return
    const current = decimalOf(leg.selection.price) === null ? null : leg.selection.price
    if (sent === null || sent === undefined) {
      // A lottery number is always taken at the draw's price; anything else without a price goes
      // at starting price.
      if (current && LOTTERY_CODES.includes(leg.event.sportCode)) {
        leg.sp = false
        leg.price = { ...current }
      }
      return
    }
    leg.sp = false
    leg.price = isRecord(sent) && samePrice(sent, current) ? { ...current! } : null
  })
  // A fixed price that is no longer the catalogue's: the client missed or did not accept a change.
  if (legs.some((leg) => !leg.sp && leg.price === null)) return refuse(WAGER_DISALLOWED)
  return legs
}

/** A straight tricast: three runners of one race in finishing order, at starting price. */
function isTricast(legs: Leg[]) {
  return (
    legs.length === 3 &&
    new Set(legs.map((leg) => leg.id)).size === 3 &&
    legs.every((leg) => leg.event === legs[0].event && leg.fav === null) &&
    legs[0].event.allowTricasts
  )
}

function judgeWager(state: DemoState, raw: unknown, limits: DemoWagerLimits): Judged<JudgedWager> {
  if (!isRecord(raw) || !Array.isArray(raw.items) || raw.items.length === 0) {
    return refuse(WAGER_DISALLOWED)
  }
  const { type, stake } = raw
  if (typeof type !== 'string' || type === '') return refuse(WAGER_DISALLOWED)
  if (typeof stake !== 'number' || !Number.isFinite(stake) || toMinor(stake) <= 0) {
    return refuse(WAGER_DISALLOWED)
  }
  const eachWay = raw.eachWay === true
  const legs = judgeLegs(state, raw.items)
  if (refused(legs)) return legs

  let noOfBets: number
  let potentialReturns: number | null
  if (type === 'Tricast') {
    if (!isTricast(legs) || eachWay) return refuse(WAGER_DISALLOWED)
    noOfBets = 1
    potentialReturns = null
  } else {
    // Legs at starting price are priced as such, whatever the catalogue shows for them now.
    const atStartingPrice = new Set(legs.filter((leg) => leg.sp).map((leg) => leg.id))
    const legOf: LegLookup = (id) => {
      const leg = state.betslipLegs(id)
      return leg && atStartingPrice.has(id) ? { ...leg, price: { kindText: 'S' } } : leg
    }
    const selections = legs.map((leg) => ({ id: leg.id, fav: leg.fav ?? false }))
    const multiple = offeredMultiples(selections, false, legOf, {
      maxLegs: state.maxBetLegs,
    }).find((m) => m.name === type)
    if (!multiple || (eachWay && !multiple.allowEachWay)) return refuse(WAGER_DISALLOWED)
    noOfBets = multiple.noOfBets
    potentialReturns = multipleReturns(stake, multiple, eachWay)
  }

  const multipleOf = toMinor(limits.stake_multiple)
  if (multipleOf > 0 && toMinor(stake) % multipleOf !== 0) {
    return refuse(STAKE_MULTIPLE, { stakeLimits: { limit: limits.stake_multiple, stake } })
  }
  const unit = limitsFor(limits, 'unit', type)
  if (unit.min > 0 && toMinor(stake) < toMinor(unit.min)) {
    return refuse(-900, { stakeLimits: { limit: unit.min, stake } })
  }
  if (unit.max > 0 && toMinor(stake) > toMinor(unit.max)) {
    return refuse(-901, { stakeLimits: { limit: unit.max, stake } })
  }
  // The total is stake × bets, not doubled each way.
  const gross = toMinor(stake) * noOfBets
  const total = limitsFor(limits, 'total', type)
  if (total.min > 0 && gross < toMinor(total.min)) {
    return refuse(-902, { stakeLimits: { limit: total.min, stake: fromMinor(gross) } })
  }
  if (total.max > 0 && gross > toMinor(total.max)) {
    return refuse(-903, { stakeLimits: { limit: total.max, stake: fromMinor(gross) } })
  }
  // Returns at starting price are not known yet, so only worked-out returns meet the band.
  const band = limitsFor(limits, 'payout', type)
  if (potentialReturns !== null) {
    if (band.min > 0 && toMinor(potentialReturns) < toMinor(band.min)) {
      return refuse(MIN_RETURNS, { payoutLimits: { limit: band.min, potentialReturns } })
    }
    if (band.max > 0 && toMinor(potentialReturns) > toMinor(band.max)) {
      return refuse(MAX_RETURNS, { payoutLimits: { limit: band.max, potentialReturns } })
    }
  }
  return {
    name: typeof raw.name === 'string' && raw.name ? raw.name : type,
    type,
    eachWay,
    stake,
    noOfBets,
    potentialReturns,
    legs,
    cost: gross * (eachWay ? 2 : 1),
  }
}

function judgeBet(state: DemoState, raw: Record<string, unknown>, limits: DemoWagerLimits) {
  if (!Array.isArray(raw.wagers) || raw.wagers.length === 0) return refuse(WAGER_DISALLOWED)
  const wagers: JudgedWager[] = []
  for (const wager of raw.wagers) {
    const judged = judgeWager(state, wager, limits)
    if (refused(judged)) return judged
    wagers.push(judged)
  }
  const returns = wagers.map((wager) => wager.potentialReturns)
  const bet: JudgedBet = {
    wagers,
    cost: wagers.reduce((sum, wager) => sum + wager.cost, 0),
    potentialReturns: returns.includes(null)
      ? null
      : round2((returns as number[]).reduce((sum, value) => sum + value, 0)),
  }
  return bet
}

const numericCountry = (code: string | null) =>
  code !== null && /^\d+$/.test(code) ? Number(code) : code

function placedItem(leg: Leg) {
  const { event, group, selection } = leg
  return {
    event: {
      sportCode: event.sportCode,
      countryCode: numericCountry(group?.countryCode ?? null),
      sportSubcode: group?.sportSubcode ?? null,
      scheduledStartAt: isoTime(event.scheduledStartAt),
      index: event.index,
      name: event.name,
    },
    eventGroup: {
      name: group?.name ?? event.eventGroupName,
      matchId: group?.matchId ?? null,
      homeTeamCode: group?.homeTeamCode ?? null,
      awayTeamCode: group?.awayTeamCode ?? null,
      countryCode: numericCountry(group?.countryCode ?? null),
      sportCode: group?.sportCode ?? event.sportCode,
      sportSubcode: group?.sportSubcode ?? null,
    },
    // The id as it was sent, so the terminal can tell the answer belongs to its bet.
    selection: {
      id: leg.id,
      index: selection.index,
      name: selection.name,
      translationId: selection.translationId,
    },
    fav: leg.fav,
    price: leg.sp ? { kindText: 'S' } : leg.price,
    sp: leg.sp,
  }
}

function placedWager(wager: JudgedWager) {
  return {
    name: wager.name,
    type: wager.type,
    noOfBets: wager.noOfBets,
    eachWay: wager.eachWay,
    stake: wager.stake,
    potentialReturns: wager.potentialReturns,
    items: wager.legs.map(placedItem),
  }
}

/** A refused bet's wagers as they were asked for, described from the catalogue where it can. */
function askedWagers(state: DemoState, raw: Record<string, unknown>) {
  const wagers = Array.isArray(raw.wagers) ? raw.wagers.filter(isRecord) : []
  return wagers.map((wager) => ({
    name: typeof wager.name === 'string' ? wager.name : wager.type,
    type: wager.type,
    noOfBets: wager.noOfBets,
    eachWay: wager.eachWay === true,
    stake: wager.stake,
    potentialReturns: null,
    items: (Array.isArray(wager.items) ? wager.items.filter(isRecord) : []).map((item) => {
      const id = typeof item.id === 'string' ? item.id : ''
      const selection = state.catalogue.selections.get(id)
      const event = state.catalogue.events.get(eventIdOfSelection(id))
      if (!selection || !event) return { selection: { id, name: id }, price: null, sp: false }
      const fav = item.fav === 1 || item.fav === 2 ? item.fav : null
      const sp = fav !== null || (isRecord(item.price) && item.price.kindText === 'S')
      return placedItem({
        id,
        fav,
        selection,
        event,
        group: state.catalogue.groupOfEvent.get(event.id),
        sp,
        price: isRecord(item.price) ? (item.price as Price) : null,
      })
    }),
  }))
}

function askedCost(raw: Record<string, unknown>): number {
  const wagers = Array.isArray(raw.wagers) ? raw.wagers.filter(isRecord) : []
  return wagers.reduce((sum, wager) => {
    const stake = typeof wager.stake === 'number' && Number.isFinite(wager.stake) ? wager.stake : 0
    const bets = typeof wager.noOfBets === 'number' && wager.noOfBets > 0 ? wager.noOfBets : 1
    return sum + toMinor(stake) * bets * (wager.eachWay === true ? 2 : 1)
  }, 0)
}

function wholeNumber(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw badInput(`${name} must be a whole number`)
  }
  return value
}

function findAccount(state: DemoState, ref: unknown): DemoAccount {
  if (typeof ref !== 'string' || ref.trim() === '') throw badInput('account is required')
  const wanted = ref.trim().toUpperCase()
  const account = state.accounts.accounts.find((entry) => entry.custRef.toUpperCase() === wanted)
  if (!account) throw badInput(`Unknown account ${wanted}`)
  return account
}

const isCashAccount = (account: DemoAccount) => account.accType === 'S'

/**
 * Who may bet on what, decided from the bearer token alone: an operator only in the shops of their
 * company; the display account of the walls only on its own account; an administrator on any
 * account (a customer's card); everyone else on the shop's cash account or, selling as an agent,
 * on their own account.
 */
function checkOperator(
  state: DemoState,
  session: Session,
  account: DemoAccount,
  shop: { companyNumber: number; officeNumber: number; terminalNumber: number },
) {
  requireShop(state.shops, session, shop)
  requireOwnAccountForDisplay(session, account.custRef)
  if (session.level >= ADMINISTRATOR_LEVEL || isCashAccount(account)) return
  const own = session.username.replace(/^_+/, '').toUpperCase()
  if (account.custRef.toUpperCase() !== own) {
    throw forbidden(`Operator ${session.username} may not bet on account ${account.custRef}`)
  }
}

const noLimits = (): DemoWagerLimits => ({
  unit: { min: 0, max: 0 },
  total: { min: 0, max: 0 },
  betslip: { min: 0, max: 0 },
  bet_type_payout: { min: 0, max: 0 },
  max_payout: 0,
  stake_multiple: 0,
  bet_type: {},
})

function historySelection(leg: Leg): HistorySelection {
  const { event, group, selection } = leg
  return {
    eventGroupName: group?.name ?? event.eventGroupName,
    eventName: event.name,
    selectionKey: (event.index + 1) * 100 + selection.index + 1,
    selectionName:
      leg.fav === 1 ? 'The Favourite' : leg.fav === 2 ? '2nd Favourite' : selection.name,
    sportCode: event.sportCode.charCodeAt(0),
    sportSubcode: group?.sportSubcode ?? null,
    countryCode: numericCountry(group?.countryCode ?? null),
    price: leg.sp
      ? { fractional: leg.price ? { ...leg.price } : null, kindText: 'S' }
      : { fractional: leg.price ? { ...leg.price } : null },
    sp: leg.sp,
  }
}

/**
 * The `bet` mutation: judges and books each bet of the request, answering one result per bet in
 * request order. A bet id already booked from this terminal answers its first result again.
 */
export function placeBets(state: DemoState, session: Session | null, args: PlacementArgs) {
  const operator = requireSession(session, 0, { display: true })
  if (!Array.isArray(args.bets)) throw badInput('bets must be a list')
  const companyNumber = wholeNumber(args.companyNumber, 'companyNumber')
  const officeNumber = wholeNumber(args.officeNumber, 'officeNumber')
  const terminalNumber = wholeNumber(args.terminalNumber, 'terminalNumber')
  const account = findAccount(state, args.account)
  checkOperator(state, operator, account, { companyNumber, officeNumber, terminalNumber })
  const raws = args.bets.map((raw) => {
    if (!isRecord(raw)) throw badInput('Every bet must be an object')
    const wagers = Array.isArray(raw.wagers) ? raw.wagers : []
    const legs = (wager: unknown) =>
      isRecord(wager) && Array.isArray(wager.items) ? wager.items.length : 0
    if (wagers.some((wager) => legs(wager) > state.maxBetLegs)) {
      throw tooManyLegs(state.maxBetLegs)
    }
    return raw
  })

  const wagerTag = typeof args.wagerTag === 'string' && args.wagerTag !== '' ? args.wagerTag : null
  const originator = typeof args.originator === 'string' ? args.originator : null
  const limits = state.wagerLimits[account.currency] ?? noLimits()
  const book = state.wagerBook
  const custRef = account.custRef.toUpperCase()
  const keyOf = (raw: Record<string, unknown>) =>
    typeof raw.id === 'string' && raw.id !== ''
      ? `${companyNumber}.${officeNumber}.${terminalNumber}|${raw.id}`
      : null

  // A bet id stands for one bet: sent again with the same content it answers what was booked, with
  // any other content the whole request is refused before anything is booked, as a payment server
  // refuses a reused idempotency key.
  const contents = raws.map((raw) =>
    placementContent(raw, { account: custRef, wagerTag, originator }),
  )
  const contentOfKey = new Map<string, string>()
  raws.forEach((raw, index) => {
    const key = keyOf(raw)
    if (!key) return
    const known = book.placements.get(key)?.content ?? contentOfKey.get(key)
    if (known !== undefined && known !== contents[index]) {
      throw badInput(`Bet id ${String(raw.id)} is already taken by another bet; nothing was booked`)
    }
    contentOfKey.set(key, contents[index])
  })

  const answers: unknown[] = new Array(raws.length)
  const judged = new Map<number, JudgedBet | Refusal>()
  const firstOfKey = new Map<string, number>()
  raws.forEach((raw, index) => {
    const key = keyOf(raw)
    const booked = key ? book.placements.get(key) : undefined
    if (booked) {
      answers[index] = structuredClone(booked.result)
      return
    }
    // The same id twice in one request is one bet.
    if (key && firstOfKey.has(key)) return
    if (key) firstOfKey.set(key, index)
    const bet = judgeBet(state, raw, limits)
    judged.set(index, refused(bet) ? bet.refusal : bet)
  })

  const accepted = () =>
    [...judged].filter((entry): entry is [number, JudgedBet] => 'wagers' in entry[1])
  const refuseAll = (refusal: Refusal) => {
    for (const [index] of accepted()) judged.set(index, { ...refusal })
  }

  if (account.accClosed || (wagerTag !== null && wagerTag.length > MAX_WAGER_TAG)) {
    refuseAll({ tolseyErrorCode: WAGER_DISALLOWED })
  }
  const totalCost = accepted().reduce((sum, [, bet]) => sum + bet.cost, 0)
  if (limits.betslip.min > 0 && totalCost > 0 && totalCost < toMinor(limits.betslip.min)) {
    refuseAll({
      tolseyErrorCode: -905,
      stakeLimits: { limit: limits.betslip.min, stake: fromMinor(totalCost) },
    })
  }
  if (limits.betslip.max > 0 && totalCost > toMinor(limits.betslip.max)) {
    refuseAll({
      tolseyErrorCode: -906,
      stakeLimits: { limit: limits.betslip.max, stake: fromMinor(totalCost) },
    })
  }
  // Agents may not sell over the payout cap; at the counter settlement caps it instead.
  const totalReturns = accepted().reduce((sum, [, bet]) => sum + (bet.potentialReturns ?? 0), 0)
  if (originator === 'tablet' && limits.max_payout > 0 && totalReturns > limits.max_payout) {
    refuseAll({
      tolseyErrorCode: BETSLIP_PAYOUT,
      payoutLimits: { limit: limits.max_payout, potentialReturns: round2(totalReturns) },
    })
  }

  // Funds, bet by bet in request order: a customer's bets may not cost more than they can pay,
  // unless an administrator takes them.
  const checksFunds = !isCashAccount(account) && operator.level < ADMINISTRATOR_LEVEL
  let available = toMinor(account.crBalance + account.crLimit)
  const now = new Date(state.catalogue.clock()).toISOString()
  for (const [index, bet] of accepted()) {
    if (checksFunds && bet.cost > available) {
      judged.set(index, { tolseyErrorCode: WAGER_DISALLOWED })
      continue
    }
    available -= bet.cost
    const stake = fromMinor(bet.cost)
    const wagerNo = nextWagerNumber(book, companyNumber, officeNumber)
    if (!isCashAccount(account)) account.crBalance = round2(account.crBalance - stake)
    const wager: HistoryWager = {
      wagerNumber: wagerNo,
      officeNumber,
      companyNumber,
      wagerDateTime: now,
      username: account.custRef,
      payment: stake,
      businessStream: isCashAccount(account) ? 'RETAIL' : 'ACCOUNT',
      currencyCode: account.currcode,
      totalPayout: 0,
      nonRunnerPayout: 0,
      acceptingTerminal: terminalNumber,
      terminalNumber,
      wagerStatus: 'u',
      wagerTag,
      emptyBetText: [],
      subwagers: bet.wagers.map((judgedWager) => ({
        payment: fromMinor(judgedWager.cost),
        potentialReturns: judgedWager.potentialReturns,
        bets: [
          {
            wagerName: judgedWager.name,
            marketType: judgedWager.eachWay ? 'EachWay' : 'Win',
            stake: judgedWager.stake,
            potentialReturns: judgedWager.potentialReturns,
            selections: judgedWager.legs.map(historySelection),
          },
        ],
      })),
      originator,
      operator: operator.username,
    }
    book.wagers.push(wager)
    const result = {
      placed: true,
      wagerNo,
      companyNumber,
      officeNumber,
      account: custRef,
      stake,
      currency: account.currcode,
      wagerDateTime: now,
      wagerDetails: { wagers: bet.wagers.map(placedWager) },
      errors: null,
    }
    answers[index] = result
    const key = keyOf(raws[index])
    if (key) book.placements.set(key, { content: contents[index], result: structuredClone(result) })
  }

  for (const [index, outcome] of judged) {
    if ('wagers' in outcome) continue
    answers[index] = {
      placed: false,
      companyNumber,
      officeNumber,
      account: custRef,
      stake: fromMinor(askedCost(raws[index])),
      currency: account.currcode,
      wagerDetails: { wagers: askedWagers(state, raws[index]) },
      errors: outcome,
    }
  }
  // A repeated id within the request answers as its first occurrence did.
  raws.forEach((raw, index) => {
    const key = keyOf(raw)
    const first = key ? firstOfKey.get(key) : undefined
    if (answers[index] === undefined && first !== undefined) {
      answers[index] = structuredClone(answers[first])
    }
  })
  return answers
}

/** A value as JSON with the keys of every record in order, so equal content writes equal text. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`
  if (isRecord(value)) {
    const fields = Object.keys(value)
      .filter((key) => value[key] !== undefined)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalJson(value[key])}`)
    return `{${fields.join(',')}}`
  }
  return JSON.stringify(value ?? null)
}

/** What a bet asks for, with the account, tag and originator it goes with, as one text. */
export function placementContent(
  raw: Record<string, unknown>,
  request: { account: string; wagerTag: string | null; originator: string | null },
): string {
  return canonicalJson({ bet: raw, ...request })
}

/** One audit line per bet answered, or one for a request refused as a whole. */
function auditPlacement(context: DemoContext, args: PlacementArgs, answers: unknown[] | Error) {
  const shop = {
    company: args.companyNumber,
    office: args.officeNumber,
    terminal: args.terminalNumber,
  }
  const account = typeof args.account === 'string' ? args.account.toUpperCase() : '-'
  if (answers instanceof Error) {
    const code = answers instanceof GraphQLError ? answers.extensions.code : undefined
    audit(context, {
      action: 'placement',
      ...shop,
      what: `bets on ${account}`,
      outcome: `refused ${typeof code === 'string' ? code : 'INTERNAL_SERVER_ERROR'}`,
    })
    return
  }
  const raws = Array.isArray(args.bets) ? args.bets : []
  answers.forEach((answer, index) => {
    const id = isRecord(raws[index]) && typeof raws[index].id === 'string' ? raws[index].id : '-'
    const result = answer as {
      placed?: boolean
      wagerNo?: number
      stake?: number
      errors?: Refusal
    }
    audit(context, {
      action: 'placement',
      ...shop,
      what: `bet ${id} on ${account}`,
      outcome: result.placed
        ? `placed wager ${String(args.companyNumber)}.${String(args.officeNumber)}.${result.wagerNo} stake ${result.stake}`
        : `refused ${result.errors?.tolseyErrorCode}`,
    })
  })
}

export const placementResolvers = {
  Mutation: {
    bet: (_: unknown, args: PlacementArgs, context: DemoContext) => {
      try {
        const answers = placeBets(context.state, context.session, args)
        auditPlacement(context, args, answers)
        return answers
      } catch (error) {
        auditPlacement(context, args, error as Error)
        throw error
      }
    },
  },
}
