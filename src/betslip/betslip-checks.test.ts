/*
 * Pins down when a betslip may be placed, which message goes with it and what stake and returns it
 * shows. The betslip cases start from one input that passes the checks and override just the
 * fields their rule depends on, so a different outcome can be put down to those fields. A table
 * compares readiness, acceptance errors, message key and amounts together, because one condition
 * often moves several of them. Shorter tests then cover negative stakes, exact money sums, the
 * amounts in a message and the funds of an account.
 */
import { describe, expect, it } from 'vitest'
import type { BetWager } from './bet-wager'
import { availableFunds, betslipChecks, type BetslipCheckInput } from './betslip-checks'
import { emptyWagerLimits, type WagerLimits } from './wager-limits-record'

/**
 * By default it costs 10 and returns 35, the numbers most table rows expect as total stake and
 * displayed returns.
 */
function wager(fields: Partial<BetWager> = {}): BetWager {
  return {
    id: 'w',
    name: 'Singles',
    type: 'Singles',
    eachWay: false,
    stake: 10,
    items: ['s:0'],
    noOfBets: 1,
    marketTypes: ['Win'],
    potentialReturns: 35,
    ...fields,
  }
}

/**
 * The merge is shallow: a band such as betslip replaces the whole empty one, so a row gives both
 * its min and its max.
 */
function limits(fields: Partial<WagerLimits> = {}): WagerLimits {
  return { ...emptyWagerLimits(), ...fields }
}

/**
 * Taken from the checks' own input type, so the arrays below stop compiling if its shape changes.
 */
type Bets = BetslipCheckInput['bets']

/**
 * A stake of 10 against funds of 100, with limit checks on and neither agent nor administrator.
 * Without overrides this is the ready single of the table, so the starting values must go on
 * passing.
 */
function input(fields: Partial<BetslipCheckInput> = {}): BetslipCheckInput {
  return {
    bets: [{ active: true, items: [], wagers: [wager()] }],
    limits: limits(),
    limitChecks: true,
    agentMode: false,
    isAdministrator: false,
    activeAccount: { crBalance: 100, crLimit: 0 },
    isCashAccount: false,
    ...fields,
  }
}

const empty: Bets = [{ active: true, items: [], wagers: [] }]
/**
 * One price change still waiting for acceptance. The item holds nothing but that list, hence the
 * cast.
 */
const changed: Bets = [
  {
    active: true,
    items: [{ validationErrors: [{ id: 's', kind: 'PRICE' }] } as never],
    wagers: [wager()],
  },
]

describe('betslipChecks', () => {
  // Readiness and acceptance errors are separate answers: an invalid wager on the active bet
  // raises the second and leaves the first true. Returns of 35 over a max_payout of 20 display as
  // 20 outside agent mode but stay 35 within it. Funds are balance plus credit, so 5 and 4.99 fall
  // just short of a stake of 10. Totals cover every bet, 20 and 70 for two, while an invalid wager
  // on an inactive bet raises no error. Returns that cannot be worked out display as null, not 0.
  it.each([
    [
      'an empty betslip',
      { bets: empty },
      { ready: false, acceptanceErrors: false, message: null, totalStake: 0, displayed: 0 },
    ],
    [
      'a ready single',
      {},
      { ready: true, acceptanceErrors: false, message: null, totalStake: 10, displayed: 35 },
    ],
    [
      'a betslip minimum on an empty betslip',
      { bets: empty, limits: limits({ betslip: { min: 5, max: 0 } }) },
      {
        ready: false,
        acceptanceErrors: true,
        message: 'error.tolseyCode.-905',
        totalStake: 0,
        displayed: 0,
      },
    ],
    [
      'returns above max_payout outside agent mode',
      { limits: limits({ max_payout: 20 }) },
      {
        ready: true,
        acceptanceErrors: false,
        message: 'error.exceededMaxPayout',
        totalStake: 10,
        displayed: 20,
      },
    ],
    [
      'returns above max_payout in agent mode',
      { limits: limits({ max_payout: 20 }), agentMode: true },
      {
        ready: true,
        acceptanceErrors: true,
        message: 'error.exceededMaxPayout',
        totalStake: 10,
        displayed: 35,
      },
    ],
    [
      'max_payout and a stake above the balance (payout first)',
      { limits: limits({ max_payout: 20 }), activeAccount: { crBalance: 5, crLimit: 0 } },
      {
        ready: false,
        acceptanceErrors: true,
        message: 'error.exceededMaxPayout',
        totalStake: 10,
        displayed: 20,
      },
    ],
    [
      'a stake above the balance',
      { activeAccount: { crBalance: 5, crLimit: 4.99 } },
      {
        ready: false,
        acceptanceErrors: true,
        message: 'error.stakeOfAmountExceedsAvailableBalance',
        totalStake: 10,
        displayed: 35,
      },
    ],
    [
      'no active account at all',
      { activeAccount: null },
      {
        ready: false,
        acceptanceErrors: true,
        message: 'error.stakeOfAmountExceedsAvailableBalance',
        totalStake: 10,
        displayed: 35,
      },
    ],
    [
      'an administrator over the balance',
      { isAdministrator: true, activeAccount: { crBalance: 0, crLimit: 0 } },
      { ready: true, acceptanceErrors: false, message: null, totalStake: 10, displayed: 35 },
    ],
    [
      'the cash account over the balance',
      { isCashAccount: true, activeAccount: { crBalance: 0, crLimit: 0 } },
      { ready: true, acceptanceErrors: false, message: null, totalStake: 10, displayed: 35 },
    ],
    [
      'returns that cannot be worked out under a payout minimum',
      {
        bets: [{ active: true, items: [], wagers: [wager({ potentialReturns: null })] }],
        limits: limits({ bet_type_payout: { min: 1, max: 0 } }),
      },
      { ready: false, acceptanceErrors: false, message: null, totalStake: 10, displayed: null },
    ],
    [
      'the same in agent mode',
      {
        agentMode: true,
        bets: [{ active: true, items: [], wagers: [wager({ potentialReturns: null })] }],
        limits: limits({ bet_type_payout: { min: 1, max: 0 } }),
      },
      {
        ready: false,
        acceptanceErrors: true,
        message: 'error.wagersExceedPotentialReturnsLimit',
        totalStake: 10,
        displayed: null,
      },
    ],
    [
      "a bet type's own payout band",
      {
        limits: limits({
          bet_type_payout: { min: 0, max: 1000 },
          bet_type: { singles: { payout: { max: 30 } } },
        }),
      },
      { ready: false, acceptanceErrors: false, message: null, totalStake: 10, displayed: 35 },
    ],
    [
      'an invalid wager on the active bet',
      { bets: [{ active: true, items: [], wagers: [wager({ invalid: true })] }] },
      {
        ready: true,
        acceptanceErrors: true,
        message: 'error.betslipContainsInvalidOptions',
        totalStake: 10,
        displayed: 35,
      },
    ],
    [
      'an invalid wager on another bet',
      {
        bets: [
          { active: true, items: [], wagers: [wager()] },
          { active: false, items: [], wagers: [wager({ invalid: true })] },
        ],
      },
      { ready: true, acceptanceErrors: false, message: null, totalStake: 20, displayed: 70 },
    ],
    [
      'a pending price change',
      { bets: changed },
      { ready: false, acceptanceErrors: true, message: null, totalStake: 10, displayed: 35 },
    ],
    [
      'a pending change with the limit checks off',
      { bets: changed, limitChecks: false, activeAccount: null, limits: limits({ max_payout: 1 }) },
      { ready: false, acceptanceErrors: false, message: null, totalStake: 10, displayed: 35 },
    ],
    [
      'the limit checks off',
      {
        limitChecks: false,
        activeAccount: null,
        limits: limits({ max_payout: 1, betslip: { min: 50, max: 0 } }),
      },
      {
        ready: true,
        acceptanceErrors: false,
        message: 'error.tolseyCode.-905',
        totalStake: 10,
        displayed: 35,
      },
    ],
    [
      'a betslip maximum',
      { limits: limits({ betslip: { min: 0, max: 9.99 } }) },
      {
        ready: true,
        acceptanceErrors: true,
        message: 'error.tolseyCode.-906',
        totalStake: 10,
        displayed: 35,
      },
    ],
  ])('%s', (_name, fields, expected) => {
    // The rows override different fields, so their inferred type is a mixed union that needs the
    // cast.
    const checks = betslipChecks(input(fields as Partial<BetslipCheckInput>))
    // The message is compared only when acceptance errors are raised; otherwise the row's own
    // value is put in, and a key listed beside a false flag is not checked. A missing message
    // counts as null, as for a pending price change, which raises the flag without a betslip
    // message.
    expect({
      ready: checks.ready,
      acceptanceErrors: checks.acceptanceErrors,
      message: checks.acceptanceErrors
        ? (checks.betslipErrorMessage?.key ?? null)
        : expected.message,
      totalStake: checks.totalStake,
      displayed: checks.displayedPotentialReturns,
    }).toEqual(expected)
  })

  it.each([true, false])(
    'never lets a stake below 0 be placed (limit checks %s)',
    (limitChecks) => {
      // A total of -5 lies below any balance, so comparing it with the funds could not stop it.
      // The stake itself has to block placement, with the limit checks off as well.
      const negative: Bets = [{ active: true, items: [], wagers: [wager({ stake: -5 })] }]
      expect(betslipChecks(input({ bets: negative, limitChecks })).ready).toBe(false)
    },
  )

  it('totals each-way and multiple wagers in pennies', () => {
    // The first wager costs 0.1 twice for each way, 0.2; the second costs 0.1 on four bets, 0.4.
    // Added as floating-point numbers they give slightly more than 0.6.
    const bets: Bets = [
      {
        active: true,
        items: [],
        wagers: [wager({ stake: 0.1, eachWay: true }), wager({ stake: 0.1, noOfBets: 4 })],
      },
    ]
    const checks = betslipChecks(input({ bets, limits: limits({ betslip: { min: 0, max: 0.6 } }) }))
    // An exact comparison on purpose: 20 and 40 pennies make 60, and a sum of plain decimals would
    // fail here.
    expect(checks.totalStake).toBe(0.6)
    // A total equal to the maximum is still allowed; a rounding error would wrongly push it over.
    expect(checks.totalStakeExceedsBetslipMaxLimit).toBe(false)
  })

  it('passes the message amounts along', () => {
    const checks = betslipChecks(input({ limits: limits({ max_payout: 20 }) }))
    // The parameters are raw numbers, not formatted money, and hold the real returns of 35, not
    // the 20 displayed. This also checks the message outside agent mode, where the table does not
    // compare it.
    expect(checks.betslipErrorMessage).toEqual({
      key: 'error.exceededMaxPayout',
      parameters: { potentialReturns: 35, limit: 20 },
    })
  })
})

describe('availableFunds', () => {
  // No account means no funds, which is why a missing active account fails the stake check.
  // Balance and credit must add up to exactly 10.3, which plain addition of 10.1 and 0.2 does not
  // give. A balance that is not a number counts as 0 and leaves the credit of 5.
  it.each([
    [null, 0],
    [undefined, 0],
    [{ crBalance: 10.1, crLimit: 0.2 }, 10.3],
    [{ crBalance: 'x', crLimit: 5 }, 5],
  ])('%j → %s', (account, funds) => {
    expect(availableFunds(account)).toBe(funds)
  })
})
