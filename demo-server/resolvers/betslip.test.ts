import { createYoga } from 'graphql-yoga'
import { describe, expect, it } from 'vitest'
import { buildSchema } from '../schema.ts'
import { buildSeed } from '../seed/index.ts'
import { readSettings } from '../settings.ts'
import type { DemoState } from '../state.ts'
import { offeredMultiples, setWagerLimits, type BetslipLeg, type LegLookup } from './betslip.ts'

const quarter = [{ placeCount: 3, discountNumerator: 1, discountDenominator: 4 }]
const leg = (
  numerator: number,
  denominator: number,
  fields: Partial<BetslipLeg> = {},
): BetslipLeg => ({
  price: { numerator, denominator },
  placeRules: quarter,
  allowEachWay: true,
  sportCode: 'h',
  ...fields,
})
const catalogue: Record<string, BetslipLeg> = {
  r1_1: leg(2, 1),
  r2_1: leg(1, 1),
  r3_1: leg(4, 1),
  r4_1: leg(3, 1),
  r4_2: leg(5, 1),
  f1_1: leg(1, 2, { sportCode: 'f', allowEachWay: false, placeRules: null }),
  sp1_1: leg(0, 0, { price: { kindText: 'S' } }),
  win1_1: leg(2, 1, {
    placeRules: [{ placeCount: 1, discountNumerator: 1, discountDenominator: 1 }],
  }),
}
const legOf: LegLookup = (id) => catalogue[id] ?? null
const picks = (...ids: string[]) => ids.map((id) => ({ id, fav: false }))
const summary = (offered: ReturnType<typeof offeredMultiples>) =>
  offered.map(({ name, noOfBets, winMultiple, placeMultiple }) => [
    name,
    noOfBets,
    winMultiple,
    placeMultiple,
  ])

describe('offeredMultiples', () => {
  it('figures the returns per unit stake over every line', () => {
    // Legs 2/1, EVS, 4/1 at a quarter: place decimals 1.5, 1.25 and 2.
    expect(summary(offeredMultiples(picks('r1_1', 'r2_1', 'r3_1'), true, legOf))).toEqual([
      ['Doubles', 3, 31, 7.375],
      ['Trebles', 1, 30, 3.75],
      ['Trixie', 4, 61, 11.125],
      ['Patent', 7, 71, 15.875],
    ])
  })

  it.each([
    [1, []],
    [2, ['Doubles']],
    [4, ['Doubles', 'Trebles', 'Accumulator', 'Yankee', 'Lucky 15']],
    [5, ['Doubles', 'Trebles', 'Perm 4-Folds', 'Accumulator', 'Lucky 31']],
    [6, ['Doubles', 'Trebles', 'Perm 4-Folds', 'Perm 5-Folds', 'Accumulator', 'Lucky 63']],
  ])('offers for %d legs on different events: %j', (n, names) => {
    const ids = Array.from({ length: n }, (_, i) => `e${i}_1`)
    const offered = offeredMultiples(picks(...ids), true, () => leg(1, 1))
    expect(offered.map((multiple) => multiple.name)).toEqual(names)
    const counts = Object.fromEntries(offered.map((multiple) => [multiple.name, multiple.noOfBets]))
    if (n === 6)
      expect(counts).toMatchObject({ 'Perm 4-Folds': 15, 'Perm 5-Folds': 6, 'Lucky 63': 63 })
  })

  it('calls a four-leg full cover with a sports leg "Lucky 15 Sport"', () => {
    const names = offeredMultiples(picks('r1_1', 'r2_1', 'r3_1', 'f1_1'), true, legOf).map(
      (m) => m.name,
    )
    expect(names).toContain('Lucky 15 Sport')
    expect(names).not.toContain('Lucky 15')
  })

  it('offers no multiples for two legs of one event, a runner and its Favourite included', () => {
    expect(offeredMultiples(picks('r4_1', 'r4_2'), true, legOf)).toEqual([])
    const favourite = [
      { id: 'r1_1', fav: false },
      { id: 'r1_1', fav: 1 },
    ]
    expect(offeredMultiples(favourite, true, legOf)).toEqual([])
  })

  it('gives no figures when a leg has no fixed price, and no each way without place terms', () => {
    const [withSp] = offeredMultiples(picks('r1_1', 'sp1_1'), true, legOf)
    expect(withSp).toMatchObject({ winMultiple: 0, placeMultiple: 0 })
    const [favouritePick] = offeredMultiples(
      [
        { id: 'r1_1', fav: 1 },
        { id: 'r2_1', fav: false },
      ],
      true,
      legOf,
    )
    expect(favouritePick).toMatchObject({ winMultiple: 0, placeMultiple: 0 })
    const [winOnly] = offeredMultiples(picks('r1_1', 'win1_1'), true, legOf)
    expect(winOnly).toMatchObject({
      winMultiple: 9,
      placeMultiple: 0,
      allowEachWay: false,
      marketTypes: ['Win'],
    })
    const [eachWay] = offeredMultiples(picks('r1_1', 'r2_1'), true, legOf)
    expect(eachWay).toMatchObject({ allowEachWay: true, marketTypes: ['Win', 'Place'] })
  })

  it('offers Singles on a lottery draw only when asked', () => {
    const numbers = picks('draw7_0', 'draw7_4')
    // Two numbers at 9/1, place terms a quarter: win 10 + 10, place 3.25 + 3.25.
    expect(summary(offeredMultiples(numbers, false, () => leg(9, 1)))).toEqual([
      ['Singles', 2, 20, 6.5],
    ])
    expect(offeredMultiples(numbers, true, () => leg(9, 1))).toEqual([])
  })

  it('refuses unknown selections and malformed input', () => {
    expect(() => offeredMultiples(picks('r1_1', 'nope_1'), true, legOf)).toThrow(
      /Unknown selection nope_1/,
    )
    expect(() => offeredMultiples([{ fav: false }], true, legOf)).toThrow(/needs an id/)
    expect(() => offeredMultiples('r1_1', true, legOf)).toThrow(/must be a list/)
  })

  it('counts every leg at starting price without a catalogue', () => {
    const [doubles] = offeredMultiples(picks('a_1', 'b_1'), true, undefined)
    expect(doubles).toMatchObject({
      name: 'Doubles',
      noOfBets: 1,
      winMultiple: 0,
      allowEachWay: false,
    })
  })
})

describe('betTypes and wagerLimit over GraphQL', () => {
  const settings = readSettings({})
  const session = { username: '7-cashier', level: 1, expiresAt: Date.now() + 60_000 }
  let context: { state: DemoState; session: typeof session | null }
  const yoga = createYoga({ schema: buildSchema(), context: () => context, maskedErrors: false })
  async function run(
    query: string,
    variables: Record<string, unknown>,
    state: DemoState,
    signedIn = true,
  ) {
    context = { state, session: signedIn ? session : null }
    const response = await yoga.fetch('http://demo/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query, variables }),
    })
    return (await response.json()) as {
      data?: Record<string, unknown>
      errors?: { message: string; extensions: Record<string, unknown> }[]
    }
  }
  const limitsQuery = `query ($currency: String!) {
    wagerLimit(currency: $currency) {
      unit { min max } total { min max } betslip { min max } bet_type_payout { min max }
      max_payout stake_multiple bet_type
    }
  }`

  it.each(['GBP', 'EUR', 'gbp'])('answers every group of limits for %s', async (currency) => {
    const { data, errors } = await run(limitsQuery, { currency }, buildSeed(settings))
    expect(errors).toBeUndefined()
    const limits = data?.wagerLimit as Record<string, unknown>
    for (const group of ['unit', 'total', 'betslip', 'bet_type_payout']) {
      expect(limits[group]).toEqual({ min: expect.any(Number), max: expect.any(Number) })
    }
    expect(limits).toMatchObject({
      stake_multiple: 0.1,
      bet_type: { doubles: { unit: { max: expect.any(Number) } } },
    })
  })

  it('refuses an unknown currency and a caller without a session', async () => {
    const unknown = await run(limitsQuery, { currency: 'XYZ' }, buildSeed(settings))
    expect(unknown.errors?.[0].message).toMatch(/No wager limits for currency XYZ/)
    const anonymous = await run(limitsQuery, { currency: 'GBP' }, buildSeed(settings), false)
    expect(anonymous.errors?.[0].extensions.code).toBe('UNAUTHENTICATED')
  })

  it('takes the client variables of betTypes as the client declares them', async () => {
    const state = { ...buildSeed(settings), betslipLegs: legOf }
    const source = `query ($selections: [Object]!, $filterSingles: Boolean) {
      betTypes(selections: $selections, filterSingles: $filterSingles)
    }`
    const { data, errors } = await run(source, { selections: picks('r1_1', 'r2_1') }, state)
    expect(errors).toBeUndefined()
    expect(data?.betTypes).toEqual([
      {
        name: 'Doubles',
        noOfBets: 1,
        winMultiple: 6,
        placeMultiple: 1.875,
        marketTypes: ['Win', 'Place'],
        allowEachWay: true,
      },
    ])
    const lottery = await run(source, { selections: picks('r1_1'), filterSingles: false }, state)
    expect((lottery.data?.betTypes as { name: string }[]).map((m) => m.name)).toEqual(['Singles'])
  })
})

describe('setWagerLimits', () => {
  const pair = { min: 0, max: 10 }
  const full = { unit: pair, total: pair, betslip: pair, bet_type_payout: pair }

  it("replaces or removes a currency's limits and refuses a record missing a group", () => {
    const state = buildSeed(readSettings({}))
    setWagerLimits(state, { currency: 'usd', limits: { ...full, stake_multiple: 0.5 } })
    expect(state.wagerLimits.USD).toEqual({
      ...full,
      stake_multiple: 0.5,
      max_payout: 0,
      bet_type: {},
    })
    expect(() => setWagerLimits(state, { currency: 'GBP', limits: { unit: pair } })).toThrow(
      /limits.total/,
    )
    expect(state.wagerLimits.GBP.unit).toEqual({ min: 0.5, max: 500 })
    setWagerLimits(state, { currency: 'GBP', limits: null })
    expect(state.wagerLimits.GBP).toBeUndefined()
  })
})
