// The catalogue records as the betting server answers them. Each query selects only the fields it
// needs and a field not selected is absent, so all but the ids are optional. Screens keep a deep
// copy of every answer and change only that copy.

/** A selection's price; `kindText` "S" marks a starting price, `denominator` 10001 likewise. */
export interface Price {
  numerator?: number
  denominator?: number
  amount?: number
  kindText?: string
}

/** One element of an event's place terms; only the first element of the list is read. */
export interface PlaceRule {
  /** Paying places; 1 means win only. */
  placeCount: number
  discountNumerator: number
  discountDenominator: number
}

/** An HLG virtual-football product, the source of one tile and of the HLG pages. */
export interface HlgProduct {
  /** Game type, "-", region, "-league" or "-single" and an optional variant ("sb-english-league|3min"). */
  productCode: string
  /** The code under which the server lists the product's games. */
  sportCode: string
  gameType: string
  region: string
  fullName?: string
  isNumbers?: boolean
  isLottery?: boolean
}

/** A sport as the server lists it, plus the fields the ordered lists and the tile list add. */
export interface Sport {
  fullName: string
  hashId: string
  racing: boolean
  /** One code, or several joined by "," for a pseudo sport ("h,H"). */
  varnelCode: string
  eventCount: number
  order?: number
  /** "/E/B/S" for a sport, "/E/B/HLG" for an HLG product (tile list only). */
  route?: string
  hlgProduct?: HlgProduct
  /** A pseudo sport that takes the place of the sports it covers. */
  replace?: boolean
}

/** Form data of a runner. */
export interface SelectionTimeform {
  recentForm?: string
  age?: number
  weight?: number
  jockey?: { name: string }
  trainer?: { name: string }
  silksImageUrl?: string
  timeformPlace?: number
  comment?: string
  starRating?: number
}

/** Form data of a race. */
export interface EventTimeform {
  title?: string
  eligibility?: string
  prize?: string
  comment?: string
}

export type TimeformData = SelectionTimeform & EventTimeform

/**
 * Tote dividends by position: element 0 is the win dividend, element n the place dividend of the
 * runner placed n. A null element means no dividend for that place.
 */
export type ToteDividends = (number | null)[]

export interface Dividend {
  kindText?: string
  kind?: string
  amount: number
}

export interface Rule4Deduction {
  pence?: number
  newMarket?: string
  type?: string
}

export interface Selection {
  /** The event's id, "_" and a number. */
  id: string
  index?: number
  name?: string
  translationId?: string | null
  statusText?: string
  price?: Price | null
  place?: number | null
  timeform?: SelectionTimeform | null
  priceHistory?: unknown
  silksImageUrl?: string | null
  jockeyName?: string | null
  sportCode?: string
  /** Added by the event card on its "Favourite" and "2nd Favourite" rows. */
  favourite?: 1 | 2 | null
}

export interface Event {
  id: string
  hashId?: string
  index?: number
  name?: string
  /** "Result", "Off", "Unknown" or another open status. */
  statusText?: string
  scheduledStartAt?: string | null
  eventGroupName?: string
  eventGroupHashId?: string
  sportCode?: string
  numberOfSelections?: number
  eventsFileDescription?: string | null
  priceKindText?: string | null
  placeRules?: PlaceRule[] | null
  allowForecasts?: boolean | null
  allowTricasts?: boolean | null
  allowEachWay?: boolean | null
  distance?: string | null
  offAt?: string | null
  /** JSON text or a structured value; read through the parsers of live-updates.ts. */
  dividends?: unknown
  tote?: unknown
  rule4?: unknown
  timeform?: EventTimeform | null
  fileStem?: string | null
  /** Set by the HLG coupon on its featured markets. */
  featured?: boolean
  selections?: Selection[]
}

export interface EventGroup {
  id: string
  hashId?: string
  name?: string
  sportCode?: string
  sportSubcode?: string | null
  countryCode?: string | null
  eventsFileDescription?: string | null
  scheduledStartAt?: string | null
  numberOfEvents?: number
  homeTeamCode?: string | null
  awayTeamCode?: string | null
  fileStem?: string | null
  gameWeek?: number | null
  featured?: boolean | null
  matchId?: string | null
  teamScores?: Record<string, number> | null
  events?: Event[]
}

/** One "event update" message of the live-update socket. */
export interface EventUpdate {
  eventId: string
  /** Present only when one selection changed. */
  selectionId?: string | null
  /** "PRICE", "EVENT STATUS", "EVENT OFF" or another kind. */
  kind: string
  /** The changed fields with their new values, named as in `Event` or `Selection`. */
  payload: Record<string, unknown>
}
