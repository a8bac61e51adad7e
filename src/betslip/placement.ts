// The placement request the betting server's `bet` mutation takes, and the records it answers.
import type { PlaceRule, Price } from '@/catalogue/records'
import { configuredInt } from '@/frame/stores/config'
import { itemsOfWager, type Bet } from './bet'
import type { BetItem, BetItemLottery } from './bet-item'
import type { BetWager } from './bet-wager'
import { sumMoney } from './money'

/** The price a starting-price pick is sent with, whatever price it was picked at. */
export const STARTING_PRICE_SENT: Price = { kindText: 'S' }

export interface PlacementItem {
  id: string
  /** Only for items that carry a `favourite` field. */
  fav?: 1 | 2 | null
  price: Price | null
  guaranteed: false
  placeRules: PlaceRule[] | null
  lottery: BetItemLottery | null
}

export type PlacementWager = Omit<BetWager, 'items'> & { items: PlacementItem[] }

export interface PlacementBet {
  /** The bet's id: the server books a bet id once per terminal, so a retry cannot book it twice. */
  id: string
  edit: null
  wagers: PlacementWager[]
}

/** The variables of the `bet` mutation as the betslip sends them. */
export interface BetPlacementRequest {
  bets: PlacementBet[]
  account?: string
  simple: true
  companyNumber: number | null
  officeNumber: number | null
  terminalNumber: number | null
  wagerTag: string | null
  originator: 'tablet' | null
}

/** The single starting-price bet of the keypad: six variables, no tag and no originator. */
export interface SingleBetRequest {
  bets: [
    {
      wagers: [{ items: { id: string; price: Price }[]; type?: string; stake: number; noOfBets: 1 }]
    },
  ]
  account?: string
  simple: true
  companyNumber: number | null
  officeNumber: number | null
  terminalNumber: number | null
}

export interface EventGroupOfResult {
  name?: string
  matchId?: string
  homeTeamCode?: string
  awayTeamCode?: string
  countryCode?: number | string
  sportCode?: string
  sportSubcode?: string
  [field: string]: unknown
}

export interface PlacedItem {
  event?: {
    sportCode?: string
    countryCode?: number | string
    sportSubcode?: string
    scheduledStartAt?: string
    index?: number
    name?: string
  }
  eventGroup?: EventGroupOfResult
  /** `id` is the selection id as sent, where the server names it. */
  selection?: { id?: string | null; index?: number; name?: string; translationId?: string }
  fav?: 1 | 2 | null
  price?: Price | null
  sp?: boolean
}

export interface PlacedWager {
  name: string
  type: string
  noOfBets: number
  eachWay: boolean
  /** Per bet. */
  stake: number
  potentialReturns: number | null
  items?: PlacedItem[]
}

/** The server's record of one submitted bet. Parts said to be always there may still be missing. */
export interface BetResult {
  placed: boolean
  wagerNo?: number
  companyNumber: number
  officeNumber: number
  account: string
  /** Total paid for the bet. */
  stake: number
  /** ISO 4217 numeric code. */
  currency: number
  /** Base64 BMP printed at the top of the bet receipt. */
  image?: string
  wagerDateTime?: string
  wagerDetails?: { wagers?: PlacedWager[] | null } | null
  errors?: {
    tolseyErrorCode: number
    stakeLimits?: { limit: number; stake: number } | null
    payoutLimits?: { limit: number; potentialReturns: number } | null
  } | null
}

/** What the request takes from the terminal's configuration and the operator's session. */
export interface PlacementContext {
  /** `custRef` of the active account, if any. */
  account?: string | null
  companyNumber: unknown
  officeNumber: unknown
  terminalNumber: unknown
  agentMode?: unknown
}

/** A deep copy of store data: store records are reactive proxies, which structuredClone refuses. */
const plainCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

function placementItem(item: BetItem): PlacementItem {
  const sent: PlacementItem = {
    id: item.id,
    price: item.sp ? { ...STARTING_PRICE_SENT } : item.price ? plainCopy(item.price) : null,
    guaranteed: false,
    placeRules: item.placeRules ? plainCopy(item.placeRules) : null,
    lottery: item.lottery ? plainCopy(item.lottery) : null,
  }
  if ('favourite' in item) sent.fav = item.favourite ?? null
  return sent
}

function placementWager(bet: Bet, wager: BetWager): PlacementWager {
  const { items: _keys, ...fields } = plainCopy(wager)
  return { ...fields, items: itemsOfWager(bet, wager).map(placementItem) }
}

/** The bets that go out: those holding at least one item and one staked wager, in betslip order. */
export function placementBets(bets: readonly Bet[]): PlacementBet[] {
  return bets
    .filter((bet) => bet.items.length > 0 && bet.wagers.length > 0)
    .map((bet) => ({
      id: bet.id,
      edit: null,
      wagers: bet.wagers.map((wager) => placementWager(bet, wager)),
    }))
}

function terminalNumbers(context: PlacementContext) {
  // Declared Int by the server: a number configured as text ("12") must not fail the request.
  return {
    companyNumber: configuredInt(context.companyNumber),
    officeNumber: configuredInt(context.officeNumber),
    terminalNumber: configuredInt(context.terminalNumber),
  }
}

function accountOf(context: PlacementContext): { account?: string } {
  return context.account ? { account: context.account.toUpperCase() } : {}
}

export function buildPlacementRequest(
  bets: readonly Bet[],
  context: PlacementContext & { wagerTag?: string | null },
): BetPlacementRequest {
  return {
    bets: placementBets(bets),
    ...accountOf(context),
    simple: true,
    ...terminalNumbers(context),
    wagerTag: context.wagerTag ? context.wagerTag : null,
    originator: context.agentMode ? 'tablet' : null,
  }
}

export interface SingleBetOrder {
  selections: { id: string }[]
  stake: number
  betType?: string | null
}

export function buildSingleBetRequest(
  order: SingleBetOrder,
  context: PlacementContext,
): SingleBetRequest {
  const wager: SingleBetRequest['bets'][0]['wagers'][0] = {
    items: (order.selections ?? []).map((selection) => ({
      id: selection.id,
      price: { ...STARTING_PRICE_SENT },
    })),
    stake: order.stake,
    noOfBets: 1,
  }
  if (order.betType !== undefined && order.betType !== null) wager.type = order.betType
  return {
    bets: [{ wagers: [wager] }],
    ...accountOf(context),
    simple: true,
    ...terminalNumbers(context),
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Gives every placed item an `eventGroup` holding its event's country, sport and subcode, with the
 * server's own group fields laid over them. Missing details, wagers or items are passed over.
 */
export function completeEventGroups(results: BetResult[]): BetResult[] {
  return results.map((result) => {
    if (!isRecord(result)) return result
    const wagers = result.wagerDetails?.wagers
    if (!Array.isArray(wagers)) return { ...result }
    return {
      ...result,
      wagerDetails: {
        ...result.wagerDetails,
        wagers: wagers.map((wager) => {
          if (!isRecord(wager) || !Array.isArray(wager.items)) return wager
          return {
            ...wager,
            items: wager.items.map((item) => {
              if (!isRecord(item)) return item
              const event = isRecord(item.event) ? item.event : {}
              const own = isRecord(item.eventGroup) ? item.eventGroup : {}
              const eventGroup = {
                countryCode: event.countryCode,
                sportCode: event.sportCode,
                sportSubcode: event.sportSubcode,
                ...own,
              } as EventGroupOfResult
              return { ...item, eventGroup }
            }),
          }
        }),
      },
    }
  })
}

/** The wagers of a result, an empty list when the server left them out. */
export function wagersOfResult(result: BetResult | null | undefined): PlacedWager[] {
  const wagers = result?.wagerDetails?.wagers
  return Array.isArray(wagers) ? wagers.filter(isRecord) : []
}

/** The items of a placed wager, an empty list when the server left them out. */
export function itemsOfPlacedWager(wager: PlacedWager | null | undefined): PlacedItem[] {
  const items = wager?.items
  return Array.isArray(items) ? items.filter(isRecord) : []
}

/** The sum the placed bets of a result list cost, for the calculator. */
export function placedStakes(results: readonly BetResult[] | null | undefined): number {
  if (!Array.isArray(results)) return 0
  const stakes = results
    .filter((result) => result?.placed)
    .map((result) => Number(result.stake))
    .filter((stake) => Number.isFinite(stake))
  return sumMoney(stakes)
}
