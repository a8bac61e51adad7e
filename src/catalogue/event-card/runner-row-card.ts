import type { CardRow, CardSelection } from './card-records'
import type { SelectionTote } from './tote'

/** A runner's picture: a trap jacket, or a silk over the blank silk. */
export type RunnerPicture = {
  jacket?: string
  label?: string
  blank?: string
  silks?: string | null
}

/**
 * What every row of a card reads from its card. The card hands the same object to every row for
 * its whole life; its members read the card's state when called, so a row renders again only when
 * what it read changed.
 */
export interface RunnerRowCard {
  readonly racing: boolean
  readonly resulted: boolean
  readonly closed: boolean
  readonly priceKindMark: string
  readonly labels: { sp: string; nonRunner: string }
  rowName(row: CardRow): string
  jockeyLine(row: CardRow): string
  formLines(row: CardRow): [string, string] | null
  pictureOf(row: CardRow): RunnerPicture | null
  toteOf(row: CardRow): SelectionTote | null
  priceWord(price: CardSelection['price']): string
  showsPriceButton(row: CardRow): boolean
  placeBadge(place: number): string
  /** The row's runner (or its "Favourite" pick) is on the active bet. */
  marked(row: CardRow): boolean
  /** A tap on the row's price (or its starting price); `shownName` is the name the row shows. */
  pick(row: CardRow, startingPrice: boolean, shownName: string): void
}
