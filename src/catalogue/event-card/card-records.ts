// The catalogue records as the event card reads them, and the statuses it tells apart.
import type { Event, EventGroup, Selection, SelectionTimeform, Sport } from '../records'

export type RunnerForm = SelectionTimeform
export type CardSelection = Selection
export type CardEvent = Event

/** What the card needs of the chosen sport: its `racing` flag and `varnelCode` (greyhounds "g"). */
export type CardSport = Pick<Sport, 'racing' | 'varnelCode'> & Partial<Sport>

/** What the card needs of the event's group (names are translated with it). */
export type CardEventGroup = Partial<EventGroup>

/** A row of the card: a selection, or a "Favourite" / "2nd Favourite" pick copied from one. */
export type CardRow = Selection

export const RESULT = 'Result'
export const OFF = 'Off'
export const RUNNER = 'Runner'
export const RESERVE = 'Reserve'

export const isPseudoRow = (row: CardRow) => row.favourite === 1 || row.favourite === 2
