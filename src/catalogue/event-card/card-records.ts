// The fields of the catalogue records the event card reads beyond the meeting list's. Each is
// optional: the card starts from the meeting list's record, which has none of them.
import type { Event, Selection } from '../records'

/** Form data of a runner. */
export interface RunnerForm {
  recentForm?: string | null
  age?: number | null
  weight?: number | null
  jockey?: { name?: string | null } | null
  trainer?: { name?: string | null } | null
}

export interface CardSelection extends Selection {
  place?: number | null
  timeform?: RunnerForm | null
  priceHistory?: unknown
  silksImageUrl?: string | null
  jockeyName?: string | null
}

export interface CardEvent extends Omit<Event, 'selections'> {
  eventsFileDescription?: string | null
  priceKindText?: string | null
  allowForecasts?: boolean | null
  allowTricasts?: boolean | null
  distance?: string | null
  offAt?: string | null
  /** JSON text or a structured value; unreadable counts as absent. */
  dividends?: unknown
  tote?: unknown
  rule4?: unknown
  timeform?: unknown
  selections?: CardSelection[]
}

/** What the card needs of the chosen sport. */
export interface CardSport {
  racing: boolean
  /** One code, or several joined by ","; greyhounds are exactly "g". */
  varnelCode: string
  fullName?: string
}

/** What the card needs of the event's group (names are translated with it). */
export interface CardEventGroup {
  name?: string
  sportCode?: string
  countryCode?: string | null
  sportSubcode?: string | null
  homeTeamCode?: string | null
  awayTeamCode?: string | null
}

/** A row of the card: a selection, or a "Favourite" / "2nd Favourite" pick copied from one. */
export type CardRow = CardSelection & { favourite?: 1 | 2 | null }

export const RESULT = 'Result'
export const OFF = 'Off'
export const RUNNER = 'Runner'
export const RESERVE = 'Reserve'

export const isPseudoRow = (row: CardRow) => row.favourite === 1 || row.favourite === 2
