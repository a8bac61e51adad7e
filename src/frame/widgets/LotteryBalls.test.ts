/*
 * Renders a bet and reads back its label and ball numbers as text, to check where both come from
 * and what stands in when an item lacks them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LotteryBalls from './LotteryBalls.vue'
import type { LotteryBet } from './lottery-balls'
import { testI18n } from './i18n.fixture'

function render(bet: LotteryBet) {
  const wrapper = mount(LotteryBalls, { props: { bet }, global: { plugins: [testI18n()] } })
  return {
    label: wrapper.get('[data-test="lottery-label"]').text(),
    balls: wrapper.findAll('[data-test="lottery-ball"]').map((b) => b.text()),
  }
}

describe('LotteryBalls', () => {
  it('numbers items from their ids, once each and in order', () => {
    const items = ['D1_6', 'D1_0', 'D1_6'].map((id) => ({ id, isLottery: true }))
    // The number after the underscore counts from 0: "D1_0" is ball 1 and "D1_6" is ball 7, shown
    // once although it comes twice.
    expect(render({ items }).balls).toEqual(['1', '7'])
  })

  it('prefers an item number, skips items without one and ignores other items', () => {
    const items = [
      { id: 'D1_3', isLottery: true, lottery: { number: 12, drawName: 'Irish Lotto' } },
      { id: 'D1_x', isLottery: true },
      { id: 'D1_1', isLottery: true },
      { id: 'E5_8', isLottery: false },
    ]
    // The item number 12 wins over the 4 its id would give. "D1_x" yields no number, and the order
    // is numeric: sorted as text, "12" would come before "2".
    expect(render({ items })).toEqual({ label: 'Irish Lotto', balls: ['2', '12'] })
  })

  it.each([
    ['the draw name', { lottery: { drawName: '49s' }, preview: { event: 'Lunch' } }, '49s'],
    ['the preview event', { preview: { event: 'Lunchtime Draw' } }, 'Lunchtime Draw'],
    // No catalogue holds a text for this key, so the key shows.
    ['the lottery key', {}, 'ui.lottery'],
  ])('labels a bet with %s', (_name, item, label) => {
    // These items carry no `isLottery` flag, so the label must not depend on it.
    expect(render({ items: [{ id: 'D1_0', ...item }] }).label).toBe(label)
  })

  it('shows the key label and no balls for an empty bet', () => {
    expect(render({})).toEqual({ label: 'ui.lottery', balls: [] })
  })
})
