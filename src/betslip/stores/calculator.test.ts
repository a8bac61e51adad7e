/*
 * Feeds the same raw input to both actions of the tally and reads back its totals. A new Pinia is
 * made active before each test, so the sums begin at 0 and nothing carries over between cases.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useCalculatorStore } from './calculator'

beforeEach(() => setActivePinia(createPinia()))

describe('calculator', () => {
  it.each([
    ['a number text', '12.5', 12.5],
    ['a number', 3, 3],
    ['zero', 0, 0],
    ['a negative amount', -3, 0],
    ['letters', 'abc', 0],
    ['an empty text', '', 0],
    ['infinity', Infinity, 0],
    ['NaN', Number.NaN, 0],
    ['nothing', undefined, 0],
    ['null', null, 0],
    ['true', true, 0],
  ])('adds %s only when it is a finite amount above 0', (_name, amount, added) => {
    const calculator = useCalculatorStore()
    calculator.addStake(amount)
    calculator.addPayout(amount)
    expect(calculator.stakesTotal).toBe(added)
    expect(calculator.payoutsTotal).toBe(added)
  })

  it('goes negative when more is paid out than taken, and reset zeroes every total', () => {
    const calculator = useCalculatorStore()
    calculator.addStake(10)
    calculator.addStake('2.5')
    calculator.addPayout(20)
    // 10 + 2.5 - 20 = -7.5: the text '2.5' has to be added as a number, since joining it to 10
    // would give '102.5'.
    expect(calculator.netTotal).toBe(-7.5)
    calculator.reset()
    expect([calculator.stakesTotal, calculator.payoutsTotal, calculator.netTotal]).toEqual([
      0, 0, 0,
    ])
  })
})
