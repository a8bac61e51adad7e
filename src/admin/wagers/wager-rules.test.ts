/*
 * Pins how a wager's status letter and winnings decide its card's buttons, chip and footer. Agent
 * mode, the reprint setting and the paid marker bear on the buttons alone. Status letters are
 * case-sensitive, so "s" and "S" are separate codes throughout the tables.
 */
import { describe, expect, it } from 'vitest'
import { cardActions, chipText, footerIcon, footerTone } from './wager-rules'

/**
 * The two option sets differ in the mode alone; reprints are on in both, so an agent's missing
 * reprint comes from the mode.
 */
const counter = { agentMode: false, reprintEnabled: true }
const agent = { agentMode: true, reprintEnabled: true }

/**
 * The order must match the array built from the actions in the test; swapped booleans would still
 * compile.
 */
type Offered = [payout: boolean, voided: boolean, reprint: boolean]

// Winnings matter to a reprint only for "s" and "p": "p" with 3 gets one, "p" with 0 does not,
// while "S", "u" and "o" get one at 0 too. A "v" wager can be voided but not reprinted.
describe('what a wager card offers', () => {
  // status, winnings → payout, void, reprint at the counter with reprints on
  it.each<[string, unknown, Offered]>([
    ['P', 7, [false, false, false]],
    ['S', 11.5, [true, false, true]],
    ['S', 0, [false, false, true]],
    // Negative winnings are no payout.
    ['S', -2, [false, false, true]],
    ['s', 2, [true, false, true]],
    ['s', 0, [false, false, false]],
    // A settled loser is never voided: the stake is lost.
    ['p', 0, [false, false, false]],
    ['p', 3, [false, false, true]],
    ['u', 0, [false, true, true]],
    ['o', 0, [false, true, true]],
    ['v', 0, [false, true, false]],
    ['V', 0, [false, false, false]],
    // A status letter the panel does not know is offered nothing.
    ['x', 5, [false, false, false]],
    ['', 0, [false, false, false]],
    // A payout that is not a number counts as 0.
    ['s', 'abc', [false, false, false]],
  ])('%s with winnings %s', (wagerStatus, totalPayout, [payout, voided, reprint]) => {
    // The cast lets a row pass text: "abc" reads as NaN, which counts as 0 and so gives no payout.
    const actions = cardActions({ wagerStatus, totalPayout: totalPayout as number }, counter)
    expect([actions.payout, actions.void, actions.reprint]).toEqual([payout, voided, reprint])
    expect(actions.payable).toBe(false)
  })

  it('offers no reprint while reprints are off, and neither void nor reprint to an agent', () => {
    expect(
      cardActions({ wagerStatus: 'u', totalPayout: 0 }, { ...counter, reprintEnabled: false }),
    ).toMatchObject({ void: true, reprint: false })
    expect(cardActions({ wagerStatus: 'u', totalPayout: 0 }, agent)).toMatchObject({
      void: false,
      reprint: false,
    })
    // A payout does not depend on the mode.
    expect(cardActions({ wagerStatus: 'S', totalPayout: 4 }, agent).payout).toBe(true)
  })

  it('lets an agent mark a paid wager payable until the marker says they paid it', () => {
    const paid = { wagerStatus: 'P', totalPayout: 15 }
    expect(cardActions(paid, agent)).toMatchObject({ payable: true, paid: false })
    // Of the marker, the card rules read only `isPaidOutByAgent`.
    const marker = { id: '7.1.9912', isPaidOut: true, isPaidOutByAgent: true }
    expect(cardActions(paid, { ...agent, marker })).toMatchObject({ payable: false, paid: true })
    // The marker shows at the counter too; Payable does not.
    expect(cardActions(paid, { ...counter, marker })).toMatchObject({ payable: false, paid: true })
    expect(cardActions({ wagerStatus: 'S', totalPayout: 4 }, agent).payable).toBe(false)
  })
})

describe('the status chip and the footer', () => {
  // "s" with -1 shows the difference between the tests: the chip's amount needs winnings above 0,
  // so it falls back to a status, but any winnings other than 0 turn its code into "S" and the
  // footer green with an upward icon.
  it.each([
    ['P', 7, { kind: 'paidOut', amount: 7 }, 'green', 'chevron-up'],
    ['P', 0, { kind: 'status', code: 'P' }, 'plain', 'chevron-right'],
    ['S', 11.5, { kind: 'amount', amount: 11.5 }, 'green', 'chevron-up'],
    ['s', 2, { kind: 'amount', amount: 2 }, 'green', 'chevron-up'],
    ['s', 0, { kind: 'status', code: 's' }, 'red', 'chevron-right'],
    ['s', -1, { kind: 'status', code: 'S' }, 'green', 'chevron-up'],
    ['p', 0, { kind: 'status', code: 'p' }, 'red', 'chevron-down'],
    ['u', 0, { kind: 'status', code: 'u' }, 'grey', 'chevron-right'],
    ['x', 0, { kind: 'status', code: 'x' }, 'grey', 'chevron-right'],
  ])('%s with winnings %s', (wagerStatus, totalPayout, chip, tone, icon) => {
    const wager = { wagerStatus, totalPayout }
    expect(chipText(wager)).toEqual(chip)
    expect(footerTone(wager)).toBe(tone)
    expect(footerIcon(wager)).toBe(icon)
  })
})
