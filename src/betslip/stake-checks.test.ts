/*
 * Checks stakes mostly by building a wager and wording whatever problem comes back, so a row
 * passes only if the right check fires and its text is filled with the right amounts. A single set
 * of shop limits serves most rows, and the other tests build their own. The order of the checks
 * matters throughout, because only the first problem is reported. The tests at the end cover the
 * error codes, money rounding and catalogue texts on their own.
 */
import { describe, expect, it } from 'vitest'
import { buildWager, wagerCost } from './bet-wager'
import { roundMultiple, sumMoney } from './money'
import type { OfferedMultiple } from './offered-multiple'
import {
  catalogWagerTexts,
  findWagerProblem,
  wagerProblemText,
  type WagerTexts,
} from './stake-checks'
import { StakeLimitError } from './stake-limit-error'
import { emptyWagerLimits, type WagerLimits } from './wager-limits-record'
import { translations as english } from '@/frame/locale/en-GB'

/**
 * A placeholder with no parameter keeps its braces, so a forgotten parameter shows up in the
 * compared text.
 */
const fill = (text: string, params: Record<string, string> = {}) =>
  text.replace(/\{(\w+)\}/g, (_, name: string) => params[name] ?? `{${name}}`)
const pounds = new Intl.NumberFormat('en-GB', { style: 'currency', currency: 'GBP' })
/**
 * A key or code missing from the English catalogue comes out as itself, which no expected sentence
 * matches. The negative-stake text does not pass through here: `wagerProblemText` takes it from
 * `betslipText`.
 */
const texts: WagerTexts = {
  money: (amount) => pounds.format(amount),
  message: (key, params) => fill(english[key] ?? key, params),
  tolseyErrorCode: (code, params) =>
    fill(english[`error.tolseyCode.${code}`] ?? String(code), params),
}

/**
 * The merge is shallow: a band given here replaces the whole empty band, so both `min` and `max`
 * have to be written out.
 */
const limits = (fields: Partial<WagerLimits>): WagerLimits => ({ ...emptyWagerLimits(), ...fields })
/**
 * Doubles set only a unit maximum of their own, so their minimum still comes from the general unit
 * band.
 */
const shopLimits = limits({
  unit: { min: 1, max: 100 },
  total: { min: 0, max: 100 },
  stake_multiple: 0.5,
  bet_type: { doubles: { unit: { max: 50 } } },
})
const multiple = (name: string, noOfBets: number, winMultiple: number): OfferedMultiple => ({
  name,
  noOfBets,
  winMultiple,
  placeMultiple: winMultiple / 4,
  marketTypes: ['Win', 'Place'],
  allowEachWay: true,
})
const single = {
  kind: 'single' as const,
  item: { key: 'e1_3:0', price: { numerator: 5, denominator: 2 } },
}

/**
 * Null means that no check failed.
 */
function errorText(
  source: Parameters<typeof buildWager>[0]['source'],
  stake: number,
  wagerLimits: WagerLimits,
  eachWay = false,
) {
  const { problem } = buildWager({ id: 'w1', source, stake, eachWay, limits: wagerLimits })
  return problem ? wagerProblemText(problem, texts) : null
}

describe('stake checks', () => {
  const doubles = { kind: 'multiple' as const, multiple: multiple('Doubles', 1, 4) }
  const trebles = { kind: 'multiple' as const, multiple: multiple('Trebles', 4, 40) }

  // Trebles hold 4 bets, so a stake of 30 costs 120, over the total of 100. A stake of 20 costs 80
  // and passes each way too; doubled it would be 160. The stake of 2.3 fails because it rounds up
  // to 2.5.
  it.each([
    ['Doubles over its own unit max', doubles, 60, false, 'Maximum unit stake is £50.00'],
    ['Doubles under the general unit min', doubles, 0.5, false, 'Minimum unit stake is £1.00'],
    ['Trebles of 4 over the total max', trebles, 30, false, 'Maximum total stake is £100.00'],
    ['total not doubled each way', trebles, 20, true, null],
    [
      'not a multiple of the stake multiple',
      single,
      2.3,
      false,
      'Stake must be a multiple of £0.50',
    ],
    ['a multiple of the stake multiple', single, 2.5, false, null],
    ['a zero stake', single, 0, false, null],
    ['a stake below 0', single, -5, false, 'A stake cannot be below 0'],
  ])('%s', (_case, source, stake, eachWay, text) => {
    expect(errorText(source, stake, shopLimits, eachWay)).toBe(text)
  })

  // The error carries the 120 that was compared with the limit, not the 30 typed. Its code is -900
  // - 2 × 1 - 1 = -903.
  it('reports the gross stake of a broken total limit', () => {
    const { problem } = buildWager({
      id: 'w',
      source: trebles,
      stake: 30,
      eachWay: false,
      limits: shopLimits,
    })
    expect(problem).toMatchObject({ kind: 'stake-limit' })
    const error = (problem as { error: StakeLimitError }).error
    expect([error.errorCode, error.limit, error.stake]).toEqual([-903, 100, 120])
  })

  it('refuses a stake below 0 whatever the limits, none set included', () => {
    for (const wagerLimits of [emptyWagerLimits(), shopLimits]) {
      const { wager, problem } = buildWager({
        id: 'w',
        source: single,
        stake: -5,
        eachWay: false,
        limits: wagerLimits,
      })
      expect(problem).toEqual({ kind: 'negative-stake' })
      expect(wager.invalid).toBe(true)
    }
  })

  // Zero is a multiple of 0.3, and the checks stop there, before the unit minimum of 5 and the
  // payout minimum of 10 could refuse it.
  it('gives a zero stake no error whatever the limits', () => {
    const strict = limits({
      unit: { min: 5, max: 0 },
      stake_multiple: 0.3,
      bet_type_payout: { min: 10, max: 0 },
    })
    expect(
      findWagerProblem({
        stake: 0,
        name: 'Singles',
        count: 1,
        potentialReturns: null,
        limits: strict,
      }),
    ).toBeNull()
  })

  // Seven bets at 1 cost 7, more than a win multiple of 6.5 pays back. With a unit maximum of 0.5
  // both checks would fail, and the stake limit is reported because it runs first.
  it('flags returns below the gross stake after the stake limits', () => {
    const patent = { kind: 'multiple' as const, multiple: multiple('Patent', 7, 6.5) }
    expect(errorText(patent, 1, emptyWagerLimits())).toBe(
      'Potential returns are lower than gross stake',
    )
    const tight = limits({ unit: { min: 0, max: 0.5 } })
    expect(errorText(patent, 1, tight)).toBe('Maximum unit stake is £0.50')
  })

  // A stake of 10 returns 20 at 1/1, 100 at 9/1 and exactly 50 at 4/1, which passes both ends of a
  // 50 to 50 band. Without a price the returns count as 0, so only a minimum can fail.
  it.each([
    [
      'returns under the band',
      { price: { numerator: 1, denominator: 1 } },
      { min: 30, max: 0 },
      'Potential returns of £20.00 below payout limit £30.00',
    ],
    [
      'returns over the band',
      { price: { numerator: 9, denominator: 1 } },
      { min: 0, max: 50 },
      'Potential returns of £100.00 exceeds payout limit £50.00',
    ],
    [
      'no returns under a minimum',
      { price: null },
      { min: 30, max: 0 },
      'Potential returns of £0.00 below payout limit £30.00',
    ],
    ['no returns under a maximum', { price: null }, { min: 0, max: 50 }, null],
    [
      'returns on the limit',
      { price: { numerator: 4, denominator: 1 } },
      { min: 50, max: 50 },
      null,
    ],
  ])('payout band: %s', (_case, item, band, text) => {
    const source = { kind: 'single' as const, item: { key: 'e1_1:0', ...item } }
    expect(errorText(source, 10, limits({ bet_type_payout: band }))).toBe(text)
  })

  // Returns of 10 × 10 = 100 break the general maximum of 50 but stay under the 200 set for
  // doubles.
  it('takes a bet type payout band over the general one', () => {
    const source = { kind: 'multiple' as const, multiple: multiple('Doubles', 1, 10) }
    const banded = limits({
      bet_type_payout: { min: 0, max: 50 },
      bet_type: { doubles: { payout: { max: 200 } } },
    })
    expect(errorText(source, 10, banded)).toBeNull()
  })

  it('marks the wager invalid only when a check fails', () => {
    const ok = buildWager({
      id: 'w',
      source: single,
      stake: 2.5,
      eachWay: false,
      limits: shopLimits,
    })
    const bad = buildWager({
      id: 'w',
      source: single,
      stake: 2.3,
      eachWay: false,
      limits: shopLimits,
    })
    // A good wager lacks the key altogether; `invalid: false` would fail here.
    expect('invalid' in ok.wager).toBe(false)
    expect(bad.wager.invalid).toBe(true)
  })
})

// Betslip codes step over -904 by one extra: -900 - 4 - 1 = -905 for the minimum, one lower for
// the maximum.
describe('StakeLimitError codes', () => {
  it.each([
    ['unit', 'min', -900],
    ['unit', 'max', -901],
    ['total', 'min', -902],
    ['total', 'max', -903],
    ['betslip', 'min', -905],
    ['betslip', 'max', -906],
  ] as const)('%s %s is %d', (type, which, code) => {
    const error = new StakeLimitError(1, type, which, 2)
    expect(error.errorCode).toBe(code)
    expect(error.messageKey).toBe(`error.tolseyCode.${code}`)
  })
})

// In plain floats 3 × 0.1 is 0.30000000000000004, so the 0.3 row needs the exact result of
// counting in minor units. A step of 0 leaves the value as it is.
describe('money in minor units', () => {
  it.each([
    [2.5, 0.5, 2.5],
    [2.3, 0.5, 2.5],
    [0.3, 0.1, 0.3],
    [1.15, 0.05, 1.15],
    [0.7, 0.2, 0.8],
    [2.3, 0, 2.3],
  ])('rounds %d up to a multiple of %d: %d', (value, step, rounded) => {
    expect(roundMultiple(value, step)).toBe(rounded)
  })

  // `toBe` allows no tolerance, and 0.1 + 0.2 in floats is not 0.3. The cost is 0.1 × 3 bets × 2
  // for each way, a doubling that the total limit check leaves out.
  it('adds stakes without float drift', () => {
    expect(sumMoney([0.1, 0.2])).toBe(0.3)
    expect(wagerCost({ stake: 0.1, noOfBets: 3, eachWay: true })).toBe(0.6)
  })
})

// Uses the real catalogue helper in place of the hand-made `texts`, and must give the same
// sentences.
describe('catalogWagerTexts', () => {
  it('fills the catalogue messages with money texts', () => {
    const catalog = catalogWagerTexts((amount) => pounds.format(amount))
    const error = new StakeLimitError(60, 'unit', 'max', 50)
    expect(wagerProblemText({ kind: 'stake-limit', error }, catalog)).toBe(
      'Maximum unit stake is £50.00',
    )
    expect(wagerProblemText({ kind: 'stake-multiple', multiple: 0.5 }, catalog)).toBe(
      'Stake must be a multiple of £0.50',
    )
  })
})
