import { GraphQLError } from 'graphql'
import { requireSession } from '../auth.ts'
import type { DemoContext } from '../context.ts'
import type { DemoWagerLimits } from '../seed/wager-limits.ts'
import type { DemoState } from '../state.ts'
import { legOf, type CatalogueState } from '../catalogue-store.ts'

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

function combinations<T>(items: T[], size: number): T[][] {
  if (size === 0) return [[]]
  if (items.length < size) return []
  const [first, ...rest] = items
  return [
    ...combinations(rest, size - 1).map((combo) => [first, ...combo]),
    ...combinations(rest, size),
  ]
}

const round6 = (value: number) => Math.round(value * 1e6) / 1e6

/** Builds a multiple made of every line of the given sizes. */
function multiple(
  name: string,
  legs: PricedLeg[],
  sizes: number[],
  allowEachWay: boolean,
): OfferedMultiple {
  const lines = sizes.flatMap((size) => combinations(legs, size))
  const priced = legs.every((leg) => leg.win !== null)
  const sum = (odds: (leg: PricedLeg) => number | null) =>
    round6(
      lines.reduce(
        (total, line) => total + line.reduce((product, leg) => product * (odds(leg) ?? 0), 1),
        0,
      ),
    )
  return {
    name,
    noOfBets: lines.length,
    winMultiple: priced ? sum((leg) => leg.win) : 0,
    placeMultiple: priced && allowEachWay ? sum((leg) => leg.place) : 0,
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
): OfferedMultiple[] {
  if (!Array.isArray(selections)) {
    throw new GraphQLError('selections must be a list', { extensions: { code: 'BAD_USER_INPUT' } })
  }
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
  if (filterSingles === false && n > 0) offered.push(multiple('Singles', legs, [1], eachWay))
  if (new Set(legs.map((leg) => leg.eventId)).size < n) return offered

  if (n >= 2) offered.push(multiple('Doubles', legs, [2], eachWay))
  if (n >= 3) offered.push(multiple('Trebles', legs, [3], eachWay))
  for (const k of range(4, n - 1)) offered.push(multiple(`Perm ${k}-Folds`, legs, [k], eachWay))
  if (n >= 4) offered.push(multiple('Accumulator', legs, [n], eachWay))
  if (n === 3) {
    offered.push(multiple('Trixie', legs, [2, 3], eachWay))
    offered.push(multiple('Patent', legs, [1, 2, 3], eachWay))
  }
  if (n === 4) {
    offered.push(multiple('Yankee', legs, [2, 3, 4], eachWay))
    const allRacing = legs.every((leg) => leg.racing)
    offered.push(multiple(allRacing ? 'Lucky 15' : 'Lucky 15 Sport', legs, [1, 2, 3, 4], eachWay))
  }
  if (n === 5) offered.push(multiple('Lucky 31', legs, range(1, 5), eachWay))
  if (n === 6) offered.push(multiple('Lucky 63', legs, range(1, 6), eachWay))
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
      requireSession(session)
      return offeredMultiples(args.selections, args.filterSingles, state.betslipLegs)
    },
    wagerLimit: (_: unknown, args: { currency?: unknown }, { state, session }: DemoContext) => {
      requireSession(session)
      return wagerLimitFor(state, args.currency)
    },
  },
}
