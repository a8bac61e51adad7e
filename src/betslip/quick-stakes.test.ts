/*
 * Checks how quick-stake amounts are chosen and which of their buttons may be tapped. The first
 * group covers merging a remote map into the built-in lists and looking a currency up in the
 * result. The second covers the funds figure and the button states that follow from comparing each
 * amount with it.
 */
import { describe, expect, it } from 'vitest'
import {
  availableFunds,
  builtInQuickStakes,
  quickStakeAmounts,
  quickStakeButtons,
  quickStakeLists,
  UNBOUNDED_FUNDS,
} from './quick-stakes'

describe('quick-stake lists', () => {
  it('lays the remote map over the built-in one, key by key', () => {
    // The text under ETB is not a list and leaves the built-in ETB amounts in place; GBP has no
    // key in either map and gets the default list.
    const lists = quickStakeLists({ KES: [10, 20], ETB: 'not a list' })
    expect(quickStakeAmounts(lists, 'KES')).toEqual([10, 20])
    expect(quickStakeAmounts(lists, 'GBP')).toEqual(builtInQuickStakes.default)
    expect(quickStakeAmounts(lists, 'ETB')).toEqual(builtInQuickStakes.ETB)
    expect(quickStakeAmounts(quickStakeLists(null), 'DOP')).toEqual(builtInQuickStakes.DOP)
  })
})

describe('available funds and the buttons they allow', () => {
  const account = (crLimit: number, crBalance: number) => ({ crLimit, crBalance })

  // The cash account has a zero limit and balance here, which shows that its flag decides before
  // the account's figures are read.
  it.each([
    [
      'an administrator',
      { isAdministrator: true, isCashAccount: false, account: null },
      UNBOUNDED_FUNDS,
    ],
    [
      'the cash account',
      { isAdministrator: false, isCashAccount: true, account: account(0, 0) },
      UNBOUNDED_FUNDS,
    ],
    [
      'a customer account',
      { isAdministrator: false, isCashAccount: false, account: account(5, 20) },
      25,
    ],
    ['no active account', { isAdministrator: false, isCashAccount: false, account: null }, 0],
  ])('%s', (_name, source, funds) => {
    expect(availableFunds(source)).toBe(funds)
  })

  it('refuses an amount equal to the funds without dimming it, and dims one above', () => {
    const [ten, twenty, fifty] = quickStakeButtons([10, 20, 50], 20, false)
    expect(ten).toEqual({ amount: 10, dimmed: false, enabled: true })
    expect(twenty).toEqual({ amount: 20, dimmed: false, enabled: false })
    expect(fifty).toEqual({ amount: 50, dimmed: true, enabled: false })
  })

  it('dims and refuses every button of a disabled set', () => {
    // Both amounts lie far below the funds, so only the disabled flag can explain the result.
    expect(quickStakeButtons([1, 5], UNBOUNDED_FUNDS, true)).toEqual([
      { amount: 1, dimmed: true, enabled: false },
      { amount: 5, dimmed: true, enabled: false },
    ])
  })
})
