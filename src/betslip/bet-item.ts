import type { Event, PlaceRule, Price, Selection } from '@/catalogue/records'

/** A live change that the operator must accept before the betslip places. */
export interface BetItemChange {
  /** The item's id. */
  id: string
  /** The item's key on its bet, so the change of a "Favourite" pick stays with that pick. */
  key?: string
  /** "SELECTION STATUS": the item's runner no longer runs. */
  kind: 'EVENT STATUS' | 'SELECTION STATUS' | 'PRICE'
}

/** The details fetched for an item; either member is null when the server knows no such record. */
export interface BetItemDetails {
  event: Pick<Event, 'id' | 'statusText' | 'allowEachWay' | 'placeRules' | 'sportCode'> | null
  selection: Pick<Selection, 'id' | 'name' | 'price' | 'sportCode'> | null
}

export interface BetItemPreview {
  name?: string
  event?: string
  /** HLG items, shown as "[Id: <matchId>]". */
  matchId?: string
  /** Lottery items. */
  sportCode?: string
  /** Football coupon items. */
  market?: string
}

export interface BetItemLottery {
  drawId: string
  drawName: string
  /** 1-based. */
  number: number
  scheduledStartAt?: string
}

/** What a screen hands to "betslip/addItemToActiveBet". */
export interface NewBetItem {
  /** The selection's id (event id, "_", a number) or, for a lottery number, drawId "_" number − 1. */
  id: string
  type?: 'racing' | 'sport' | 'lottery' | string
  price?: Price | null
  sp?: boolean
  placeRules?: PlaceRule[] | null
  /** 1 for the "Favourite" pick, 2 for "2nd Favourite"; such an item carries the runner's id. */
  favourite?: 1 | 2 | null
  preview?: BetItemPreview
  isLottery?: unknown
  lottery?: BetItemLottery | null
}

/** One selection or lottery number on a bet, as the betslip store keeps it. */
export interface BetItem extends NewBetItem {
  /**
   * The item's key on its bet: the id with the favourite rank. A runner and the "Favourite" pick
   * made from it share an id, so removal, updates and a wager's items go by key; the server gets
   * the id.
   */
  key: string
  price: Price | null
  isLottery: boolean
  loading: boolean
  /** The id of the bet the item was added to. */
  betID: string
  validationErrors: BetItemChange[]
  data?: BetItemDetails
  /** The latest details request for this item; an answer to an earlier one is dropped. */
  detailsRequest?: number
}

/** The key of the item made from a selection id and a favourite rank. */
export function itemKeyOf(id: string, favourite?: number | null): string {
  return `${id}:${favourite ?? 0}`
}

/** The event an item belongs to: its lottery draw, else its id up to the last "_" ("" without). */
export function eventIdOf(item: Pick<NewBetItem, 'id' | 'lottery'>): string {
  if (item.lottery?.drawId) return item.lottery.drawId
  const cut = item.id.lastIndexOf('_')
  return cut < 0 ? '' : item.id.slice(0, cut)
}
