import { GraphQLError } from 'graphql'
import { requireSession } from '../auth.ts'
import type { DemoContext } from '../context.ts'
import type { DemoWagerLimits } from '../seed/wager-limits.ts'
import type { DemoState } from '../state.ts'
import { legOf, type CatalogueState } from '../catalogue-store.ts'
import { DEFAULT_MAX_BET_LEGS } from '../settings.ts'

/** What the multiples of a leg depend on, as the catalogue holds it. */
export interface BetslipLeg {
  price: { numerator?: number; denominator?: number; amount?: number; kindText?: string } | null
  placeRules:
    { placeCount: number; discountNumerator: number; discountDenominator: number }[] | null
  allowEachWay: boolean
  sportCode: string
}

/** Finds a selection's leg; null for an id the catalogue does not know. */
export type LegLookup = (selectionId: string) => BetslipLeg | null

/**
 * The catalogue's legs: a selection's current price with its event's place terms, each-way flag and
 * sport. The offered multiples and the placement's own figures both price legs through it.
 */
export function catalogueLegLookup(catalogue: () => CatalogueState): LegLookup {
  return (selectionId) => {
    const leg = legOf(catalogue(), selectionId)
    if (!leg) return null
    return {
      ...leg,
      price: leg.price ? { ...leg.price } : null,
      placeRules: leg.placeRules ? leg.placeRules.map((rule) => ({ ...rule })) : null,
    }
  }
}

export interface OfferedMultiple {
  name: string
  noOfBets: number
  winMultiple: number
  placeMultiple: number
  marketTypes: string[]
  allowEachWay: boolean
}

interface PricedLeg {
  eventId: string
  /** Decimal win odds; null at starting price only (or a favourite pick). */
  win: number | null
  /** Decimal place odds; null when the leg cannot go each way. */
  place: number | null
  eachWay: boolean
  racing: boolean
}

const RACING_CODES = new Set(['h', 'H', 'o'])

const eventIdOf = (selectionId: string) => {
  const cut = selectionId.lastIndexOf('_')
  return cut < 0 ? '' : selectionId.slice(0, cut)
}

function decimalOdds(price: BetslipLeg['price']): number | null {
  if (!price || price.kindText === 'S' || price.denominator === 10001) return null
  if (price.numerator && price.denominator) {
    // Two decimals, halves up, after trimming float noise (1/40 gives 1.03).
    const hundredths = Number(((price.numerator / price.denominator + 1) * 100).toPrecision(12))
    return Math.round(hundredths) / 100
  }
  return typeof price.amount === 'number' && price.amount > 0 ? price.amount : null
}

function priceLeg(id: string, fav: unknown, leg: BetslipLeg | null): PricedLeg {
  const win = fav === 1 || fav === 2 || !leg ? null : decimalOdds(leg.price)
  const rule = leg?.placeRules?.[0]
  const eachWay = !!leg?.allowEachWay && !!rule && rule.placeCount > 1
  const fraction =
    rule && rule.discountDenominator ? rule.discountNumerator / rule.discountDenominator : 0
  return {
    eventId: eventIdOf(id),
    win,
    place: win !== null && eachWay && fraction > 0 ? 1 + (win - 1) * fraction : null,
    eachWay,
    racing: !!leg && RACING_CODES.has(leg.sportCode),
  }
}

/** The answer to a bet of more legs than the server takes. */
export function tooManyLegs(maxLegs: number) {
  return new GraphQLError(`A bet takes at most ${maxLegs} selections`, {
    extensions: { code: 'BAD_USER_INPUT' },
  })
}

const round6 = (value: number) => Math.round(value * 1e6) / 1e6

/** Arithmetic steps taken while pricing multiples, for tests that bound the work. */
export interface PricingTally {
  steps: number
}

/**
 * The sums, for every size from 0 to the number of values, of the products of each combination of
 * that many values: the returns per unit stake of every line of that size, without listing the
 * lines (whose count grows as 2^n).
 */
function productSums(values: number[], tally: PricingTally | undefined): number[] {
  const sums = [1, ...values.map(() => 0)]
  values.forEach((value, index) => {
    for (let size = index + 1; size >= 1; size--) sums[size] += sums[size - 1] * value
    if (tally) tally.steps += index + 1
  })
  return sums
}

function binomial(n: number, k: number): number {
  let count = 1
  for (let i = 1; i <= k; i++) count = (count * (n - k + i)) / i
  return Math.round(count)
}

/** A bet's legs, priced once for every multiple offered over them. */
interface PricedLegs {
  count: number
  priced: boolean
  winSums: number[]
  placeSums: number[]
}

function priceLegs(legs: PricedLeg[], tally: PricingTally | undefined): PricedLegs {
  return {
    count: legs.length,
    priced: legs.every((leg) => leg.win !== null),
    winSums: productSums(
      legs.map((leg) => leg.win ?? 0),
      tally,
    ),
    placeSums: productSums(
      legs.map((leg) => leg.place ?? 0),
      tally,
    ),
  }
}

/** Builds a multiple made of every line of the given sizes. */
function multiple(
  name: string,
  legs: PricedLegs,
  sizes: number[],
  allowEachWay: boolean,
): OfferedMultiple {
  const sum = (sums: number[]) => round6(sizes.reduce((total, size) => total + sums[size], 0))
  return {
    name,
    noOfBets: sizes.reduce((total, size) => total + binomial(legs.count, size), 0),
    winMultiple: legs.priced ? sum(legs.winSums) : 0,
    placeMultiple: legs.priced && allowEachWay ? sum(legs.placeSums) : 0,
    marketTypes: allowEachWay ? ['Win', 'Place'] : ['Win'],
    allowEachWay,
  }
}

const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/**
 * The multiples a set of selections allows, in the order the bet panel shows them. Singles come
 * only when asked for (lottery-only bets); two legs on one event make no multiples.
 */
export function offeredMultiples(
  selections: unknown,
  filterSingles: boolean | null | undefined,
  legOf: LegLookup | undefined,
  { maxLegs = DEFAULT_MAX_BET_LEGS, tally }: { maxLegs?: number; tally?: PricingTally } = {},
): OfferedMultiple[] {
  if (!Array.isArray(selections)) {
    throw new GraphQLError('selections must be a list', { extensions: { code: 'BAD_USER_INPUT' } })
  }
  if (selections.length > maxLegs) throw tooManyLegs(maxLegs)
  const legs = selections.map((selection: unknown) => {
    const { id, fav } = (selection ?? {}) as { id?: unknown; fav?: unknown }
    if (typeof id !== 'string' || id === '') {
      throw new GraphQLError('Every selection needs an id', {
        extensions: { code: 'BAD_USER_INPUT' },
      })
    }
    // Without a catalogue every leg counts as priced at starting price only.
    const leg = legOf ? legOf(id) : null
    if (legOf && !leg) {
      throw new GraphQLError(`Unknown selection ${id}`, { extensions: { code: 'BAD_USER_INPUT' } })
    }
    return priceLeg(id, fav, leg)
  })
  const n = legs.length
  const eachWay = n > 0 && legs.every((leg) => leg.eachWay)
  const offered: OfferedMultiple[] = []
  const priced = priceLegs(legs, tally)
  if (filterSingles === false && n > 0) offered.push(multiple('Singles', priced, [1], eachWay))
  if (new Set(legs.map((leg) => leg.eventId)).size < n) return offered

  if (n >= 2) offered.push(multiple('Doubles', priced, [2], eachWay))
  if (n >= 3) offered.push(multiple('Trebles', priced, [3], eachWay))
  for (const k of range(4, n - 1)) offered.push(multiple(`Perm ${k}-Folds`, priced, [k], eachWay))
  if (n >= 4) offered.push(multiple('Accumulator', priced, [n], eachWay))
  if (n === 3) {
    offered.push(multiple('Trixie', priced, [2, 3], eachWay))
    offered.push(multiple('Patent', priced, [1, 2, 3], eachWay))
  }
  if (n === 4) {
    offered.push(multiple('Yankee', priced, [2, 3, 4], eachWay))
    const allRacing = legs.every((leg) => leg.racing)
    offered.push(multiple(allRacing ? 'Lucky 15' : 'Lucky 15 Sport', priced, [1, 2, 3, 4], eachWay))
  }
  if (n === 5) offered.push(multiple('Lucky 31', priced, range(1, 5), eachWay))
  if (n === 6) offered.push(multiple('Lucky 63', priced, range(1, 6), eachWay))
  return offered
}

export function wagerLimitFor(state: DemoState, currency: unknown) {
  const code = typeof currency === 'string' ? currency.toUpperCase() : ''
  const limits = Object.prototype.hasOwnProperty.call(state.wagerLimits, code)
    ? state.wagerLimits[code]
    : null
  if (!limits) {
    throw new GraphQLError(`No wager limits for currency ${code || String(currency)}`, {
      extensions: { code: 'BAD_USER_INPUT' },
    })
  }
  return structuredClone(limits)
}

/** Test control: replaces a currency's limits (every group must be given) or, with null, removes them. */
export function setWagerLimits(state: DemoState, body: Record<string, unknown>) {
  const code = typeof body.currency === 'string' ? body.currency.toUpperCase() : ''
  if (!/^[A-Z]{3}$/.test(code)) throw new Error('currency must be an ISO 4217 alpha code')
  if (body.limits === null) {
    delete state.wagerLimits[code]
    return
  }
  const limits = (body.limits ?? {}) as Partial<DemoWagerLimits>
  for (const group of ['unit', 'total', 'betslip', 'bet_type_payout'] as const) {
    const value = limits[group]
    if (typeof value?.min !== 'number' || typeof value.max !== 'number') {
      throw new Error(`limits.${group} needs min and max`)
    }
  }
  state.wagerLimits[code] = structuredClone({
    max_payout: 0,
    stake_multiple: 0,
    bet_type: {},
    ...limits,
  } as DemoWagerLimits)
}

export const betslipResolvers = {
  Query: {
    betTypes: (
      _: unknown,
      args: { selections?: unknown; filterSingles?: boolean | null },
      { state, session }: DemoContext,
    ) => {
      requireSession(session, 0, { display: true })
      return offeredMultiples(args.selections, args.filterSingles, state.betslipLegs, {
        maxLegs: state.maxBetLegs,
      })
    },
    wagerLimit: (_: unknown, args: { currency?: unknown }, { state, session }: DemoContext) => {
      requireSession(session, 0, { display: true })
      return wagerLimitFor(state, args.currency)
    },
  },
}
