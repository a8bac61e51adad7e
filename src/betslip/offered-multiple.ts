/** One multiple the server offers for the items of a bet (an element of the `betTypes` answer). */
export interface OfferedMultiple {
  /** The bet type's name: "Doubles", "Trebles", "Lucky 15", ... */
  name: string
  /** How many bets the multiple stands for. */
  noOfBets: number
  /** Returns of the whole multiple per unit stake, win part; 0 or absent when the server has none. */
  winMultiple?: number | null
  /** The same for the place part. */
  placeMultiple?: number | null
  /** Passed on to the wager unchanged. */
  marketTypes: string[]
  allowEachWay: boolean
}
