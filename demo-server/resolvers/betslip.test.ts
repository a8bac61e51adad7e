/*
 * Checks the multiples offered for a bet, first by calling `offeredMultiples` with hand-made legs,
 * then through GraphQL with a seeded state and a session, and at the end the control that replaces
 * wager limits. The direct tests pass a lookup function in place of the catalogue; the GraphQL
 * tests put one into the state as `betslipLegs`. Selection ids carry their event before the last
 * underscore, so `r4_1` and `r4_2` are two picks on one event.
 */
import { createYoga } from 'graphql-yoga'
import { describe, expect, it, vi } from 'vitest'
import { buildSchema } from '../schema.ts'
import { buildSeed } from '../seed/index.ts'
import { readSettings } from '../settings.ts'
import type { DemoState } from '../state.ts'
import { offeredMultiples, setWagerLimits, type BetslipLeg, type LegLookup } from './betslip.ts'

/**
 * At a quarter, the place odds are 1 + (win - 1) / 4, so a 2/1 leg wins at 3 and places at 1.5.
 * Each way also needs a rule with more than one place, which the count of 3 meets.
 */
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
/**
 * The last three entries are the exceptions: `f1_1` is not racing and has no place terms, `sp1_1`
 * has no fixed price, and `win1_1` allows each way but its rule pays a single place, which rules
 * each way out.
 */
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
  // The win decimals are 3, 2 and 5. Doubles add up to 6 + 15 + 10 = 31 and the treble is 30, so
  // the Trixie is 61; the Patent adds the singles, 3 + 2 + 5, for 71. The place figures go the
  // same way, with doubles of 1.875 + 3 + 2.5 = 7.375.
  it('figures the returns per unit stake over every line', () => {
    // Legs 2/1, EVS, 4/1 at a quarter: place decimals 1.5, 1.25 and 2.
    expect(summary(offeredMultiples(picks('r1_1', 'r2_1', 'r3_1'), true, legOf))).toEqual([
      ['Doubles', 3, 31, 7.375],
      ['Trebles', 1, 30, 3.75],
      ['Trixie', 4, 61, 11.125],
      ['Patent', 7, 71, 15.875],
    ])
  })

  // Perms run from four legs up to one fewer than the bet has, so the first appears at five legs;
  // at four, the only four-fold is the Accumulator. The order of the names is checked too.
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
    // Six legs make 15 combinations of four and 6 of five, and 2^6 - 1 = 63 lines when every size
    // from one to six is taken.
    if (n === 6)
      expect(counts).toMatchObject({ 'Perm 4-Folds': 15, 'Perm 5-Folds': 6, 'Lucky 63': 63 })
  })

  // A single leg whose sport is outside the racing codes, here `f1_1`, is enough to change the
  // name.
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
    // Both picks belong to event `r1`, so there are fewer events than legs and the function
    // returns before adding any multiple.
    expect(offeredMultiples(favourite, true, legOf)).toEqual([])
  })

  it('gives no figures when a leg has no fixed price, and no each way without place terms', () => {
    // One leg without a fixed price sets the figures of the whole bet to 0, even though the other
    // leg has one.
    const [withSp] = offeredMultiples(picks('r1_1', 'sp1_1'), true, legOf)
    expect(withSp).toMatchObject({ winMultiple: 0, placeMultiple: 0 })
    // A `fav` of 1 drops the win price, although `r1_1` itself stands at 2/1.
    const [favouritePick] = offeredMultiples(
      [
        { id: 'r1_1', fav: 1 },
        { id: 'r2_1', fav: false },
      ],
      true,
      legOf,
    )
    expect(favouritePick).toMatchObject({ winMultiple: 0, placeMultiple: 0 })
    // The win figure is 3 × 3 = 9. Each way must hold for every leg, so `win1_1` alone takes the
    // Place market away.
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
    // Only an explicit false asks for Singles. Both numbers are on `draw7`, so without Singles
    // nothing is left to offer.
    expect(offeredMultiples(numbers, true, () => leg(9, 1))).toEqual([])
  })

  it('refuses unknown selections and malformed input', () => {
    expect(() => offeredMultiples(picks('r1_1', 'nope_1'), true, legOf)).toThrow(
      /Unknown selection nope_1/,
    )
    expect(() => offeredMultiples([{ fav: false }], true, legOf)).toThrow(/needs an id/)
    expect(() => offeredMultiples('r1_1', true, legOf)).toThrow(/must be a list/)
  })

  // The lines of each offered type, by size, as the bet panel names them.
  const sizesOf = (name: string, n: number): number[] => {
    const perm = /^Perm (\d+)-Folds$/.exec(name)
    if (perm) return [Number(perm[1])]
    const full = { Trixie: [2, 3], Patent: [1, 2, 3], Yankee: [2, 3, 4] } as Record<
      string,
      number[]
    >
    const lucky = /^Lucky (15|31|63)/.exec(name)
    // A Lucky bet takes every size from one up, which makes 2^k - 1 lines for k legs: 15 gives
    // log2(16) = 4, so sizes 1 to 4. The pattern has no end anchor and so also takes the "Sport"
    // name.
    if (lucky) return Array.from({ length: Math.log2(Number(lucky[1]) + 1) }, (_, i) => i + 1)
    return full[name] ?? { Singles: [1], Doubles: [2], Trebles: [3], Accumulator: [n] }[name]!
  }

  // Compares the running sums with a plain count of every combination, which stays small here:
  // eight legs have 255.
  it.each([3, 4, 5, 6, 8])(
    'prices %d legs as listing every line would, without listing them',
    (n) => {
      const odds = [
        [2, 1],
        [1, 1],
        [4, 1],
        [11, 4],
        [6, 5],
        [9, 2],
        [1, 3],
        [7, 1],
      ].slice(0, n)
      const ids = odds.map((_, i) => `e${i}_1`)
      // The number between `e` and `_1` is the index into the odds, so `e3_1` finds 11/4.
      const lookup: LegLookup = (id) => leg(...(odds[Number(id.slice(1, -2))] as [number, number]))
      // The win odds must be rounded to two decimals before the place odds are worked out, as the
      // pricing does: 1/3 becomes 1.33 and then places at 1.0825.
      const decimals = odds.map(([a, b]) => Math.round((a / b + 1) * 100) / 100)
      const places = decimals.map((d) => 1 + (d - 1) / 4)
      const listed = (values: number[], sizes: number[]) => {
        let [lines, sum] = [0, 0]
        // Each bit of the mask picks one leg. Starting at 1 leaves out the empty combination.
        for (let mask = 1; mask < 1 << n; mask++) {
          const picked = values.filter((_, i) => mask & (1 << i))
          if (!sizes.includes(picked.length)) continue
          lines++
          sum += picked.reduce((product, value) => product * value, 1)
        }
        return { lines, sum }
      }
      // False brings Singles into the list, so lines of one leg are compared as well.
      for (const offered of offeredMultiples(picks(...ids), false, lookup)) {
        const sizes = sizesOf(offered.name, n)
        const win = listed(decimals, sizes)
        expect(offered.noOfBets).toBe(win.lines)
        // The figures are rounded to six decimals and multiplied in another order than here, so
        // they are compared closely, not exactly.
        expect(offered.winMultiple).toBeCloseTo(win.sum, 5)
        expect(offered.placeMultiple).toBeCloseTo(listed(places, sizes).sum, 5)
      }
    },
  )

  it('prices 30 legs in steps that grow with the square of the legs, not with 2^30', () => {
    const ids = Array.from({ length: 30 }, (_, i) => `e${i}_1`)
    const tally = { steps: 0 }
    const offered = offeredMultiples(picks(...ids), true, () => leg(1, 1), { maxLegs: 30, tally })
    expect(tally.steps).toBeGreaterThan(0)
    // The win and the place sums each take 1 + 2 + ... + 30 = 465 steps, 930 together. The check
    // above zero shows that the tally was really passed on.
    expect(tally.steps).toBeLessThanOrEqual(30 * 31)
    const byName = Object.fromEntries(offered.map((m) => [m.name, m]))
    expect(byName.Doubles.noOfBets).toBe(435)
    // Every leg has the decimal 2, so each line of fifteen legs returns 2^15 and the sum is that
    // times the number of lines.
    expect(byName['Perm 15-Folds']).toMatchObject({
      noOfBets: 155117520,
      winMultiple: 155117520 * 2 ** 15,
    })
    expect(byName.Accumulator).toMatchObject({ noOfBets: 1, winMultiple: 2 ** 30 })
    // Doubles, Trebles, 26 perms from four to 29 legs, and the Accumulator.
    expect(offered).toHaveLength(29)
  })

  it('refuses a bet of more legs than the server takes, before pricing any', () => {
    const ids = (n: number) => Array.from({ length: n }, (_, i) => `e${i}_1`)
    const lookup = vi.fn(() => leg(1, 1))
    expect(() => offeredMultiples(picks(...ids(21)), true, lookup)).toThrow(
      expect.objectContaining({
        message: 'A bet takes at most 20 selections',
        extensions: { code: 'BAD_USER_INPUT' },
      }),
    )
    // The length is checked before the first lookup, so an oversized bet costs no catalogue work.
    expect(lookup).not.toHaveBeenCalled()
    // The limit itself is still accepted: 20 legs pass where 21 were refused.
    expect(offeredMultiples(picks(...ids(20)), true, lookup).at(-1)?.name).toBe('Accumulator')
    expect(() => offeredMultiples(picks(...ids(6)), true, lookup, { maxLegs: 5 })).toThrow(
      /at most 5 selections/,
    )
  })

  it('counts every leg at starting price without a catalogue', () => {
    // With no lookup at all, an id cannot be unknown: each leg counts as unpriced, so the line is
    // counted but has no figures.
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
  // `run` sets this just before each request and yoga reads it through the function below, so
  // calls must be awaited one after another.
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

  it('answers "BAD_USER_INPUT" to offered multiples of more legs than the setting allows', async () => {
    // This lookup knows every id, so the number of legs is the only thing left to refuse.
    const state = { ...buildSeed(settings), betslipLegs: () => leg(1, 1) }
    const thirty = picks(...Array.from({ length: 30 }, (_, i) => `e${i}_1`))
    const query = 'query ($s: [Object]!) { betTypes(selections: $s) }'
    const refused = await run(query, { s: thirty }, state)
    expect(refused.errors?.[0].extensions.code).toBe('BAD_USER_INPUT')
    // The same query passes once the state's limit is 30, which shows that the limit comes from
    // the state and not from a constant.
    const raised = await run(query, { s: thirty }, { ...state, maxBetLegs: 30 })
    expect(raised.errors).toBeUndefined()
    expect(readSettings({ DEMO_MAX_BET_LEGS: '30' }).maxBetLegs).toBe(30)
    // A value that is not a number falls back to the default of 20.
    expect(readSettings({ DEMO_MAX_BET_LEGS: 'many' }).maxBetLegs).toBe(20)
  })

  it('takes the client variables of betTypes as the client declares them', async () => {
    const state = { ...buildSeed(settings), betslipLegs: legOf }
    const source = `query ($selections: [Object]!, $filterSingles: Boolean) {
      betTypes(selections: $selections, filterSingles: $filterSingles)
    }`
    // `filterSingles` is left out here, which must not bring Singles. The figures are 3 × 2 = 6 to
    // win and 1.5 × 1.25 = 1.875 to place.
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
    // The code is stored in capitals whatever case it came in, and the fields left out of the
    // limits get empty defaults.
    setWagerLimits(state, { currency: 'usd', limits: { ...full, stake_multiple: 0.5 } })
    expect(state.wagerLimits.USD).toEqual({
      ...full,
      stake_multiple: 0.5,
      max_payout: 0,
      bet_type: {},
    })
    // The groups are checked in a fixed order with `unit` first, so the first one missing here is
    // `total`.
    expect(() => setWagerLimits(state, { currency: 'GBP', limits: { unit: pair } })).toThrow(
      /limits.total/,
    )
    // All groups are checked before anything is stored, so the refused call leaves the seeded
    // limits as they were.
    expect(state.wagerLimits.GBP.unit).toEqual({ min: 0.5, max: 500 })
    // Only an explicit null removes a currency; limits left out would be refused as missing their
    // groups.
    setWagerLimits(state, { currency: 'GBP', limits: null })
    expect(state.wagerLimits.GBP).toBeUndefined()
  })
})
