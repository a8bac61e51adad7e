import type { Price, PlaceRule } from '@/catalogue/records'
import type { OfferedMultiple } from './offered-multiple'
import { usablePlaceFraction } from '@/catalogue/place-rules'

/** Decimal odds of a runner with no price at all: it sorts after every priced runner. */
export const NO_PRICE_AMOUNT = 10000

/** Two decimals, halves away from zero, with the float noise of the division trimmed first. */
function round2(value: number): number {
  const hundredths = Number((value * 100).toPrecision(12))
  return (Math.sign(hundredths) * Math.round(Math.abs(hundredths))) / 100
}

/**
 * The decimal odds of a price: numerator / denominator + 1 to two decimals (1/40 gives 1.03), or
 * the price's own amount when it has no fraction.
 */
export function decimalOdds(price: Price | null | undefined): number | undefined {
  if (!price) return NO_PRICE_AMOUNT
  if (!price.numerator || !price.denominator) return price.amount
  return round2(price.numerator / price.denominator + 1)
}

const finiteOrNull = (value: number) => (Number.isFinite(value) ? value : null)

/** What a single's returns depend on. */
export interface SingleLeg {
  price?: Price | null
  placeRules?: readonly PlaceRule[] | null
}

/** A single goes each way only when chosen and its event pays places at a usable fraction. */
export function singleIsEachWay(leg: SingleLeg, eachWayChosen: boolean): boolean {
  return eachWayChosen && usablePlaceFraction(leg.placeRules) !== null
}

/**
 * Returns of a single at `stake` per part: stake × d, plus stake × ((d − 1) × f + 1) for the place
 * part when it goes each way. Null without a price or when the figures do not make a number.
 */
export function singleReturns(stake: number, leg: SingleLeg, eachWayChosen: boolean) {
  if (!leg.price) return null
  const odds = decimalOdds(leg.price)
  if (typeof odds !== 'number' || !Number.isFinite(odds) || !Number.isFinite(stake)) return null
  const fraction = singleIsEachWay(leg, eachWayChosen) ? usablePlaceFraction(leg.placeRules) : null
  if (fraction === null) return finiteOrNull(stake * odds)
  return finiteOrNull(stake * odds + stake * ((odds - 1) * fraction + 1))
}

const present = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0

/**
 * Returns of a multiple at `stake` per bet, from the server's per-unit figures. Null when it stands
 * for no bets, lacks the figure of a part that is taken, or the figures do not make a number.
 */
export function multipleReturns(stake: number, multiple: OfferedMultiple, eachWay: boolean) {
  if (!(multiple.noOfBets > 0)) return null
  if (!present(multiple.winMultiple)) return null
  if (eachWay && !present(multiple.placeMultiple)) return null
  const win = stake * multiple.winMultiple
  return finiteOrNull(eachWay ? win + stake * (multiple.placeMultiple as number) : win)
}
