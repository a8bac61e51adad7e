/*
 * Mounts the numbers entry on a new Pinia and drives it as a user would: numbers and draws are
 * chosen, the add button's count is read, and the bets that land in the betslip store are compared
 * by item id. Each test calls open() for its own component, so no choice carries over. Adding is
 * awaited with flushPromises before the bets are read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useBetslip } from '@/betslip/store'
import { betslipTestStore } from '../betslip-store.fixture'
import type { EventGroup } from '../records'
import NumbersEntry from './NumbersEntry.vue'

/**
 * Months count from 0, so 5 is June. The hours are local, which keeps the day headings the same in
 * every time zone.
 */
const today = (hour: number) => new Date(2026, 5, 13, hour, 0).toISOString()
const tomorrow = (hour: number) => new Date(2026, 5, 14, hour, 0).toISOString()

/**
 * Builds new objects on each call, so a test can change a draw's status without touching the
 * groups another test or mount was given.
 */
function lotteryGroups(): EventGroup[] {
  return [
    {
      id: 'n-49s',
      name: '49s',
      events: [
        {
          id: 'n-49s-l1',
          name: 'Lunchtime',
          eventGroupName: '49s',
          statusText: 'Open',
          scheduledStartAt: today(12),
          numberOfSelections: 49,
          sportCode: 'n',
        },
        {
          id: 'n-49s-l2',
          name: 'Lunchtime',
          eventGroupName: '49s',
          statusText: 'Open',
          scheduledStartAt: tomorrow(12),
          numberOfSelections: 49,
          sportCode: 'n',
        },
      ],
    },
    {
      id: 'n-big',
      name: 'Big Lotto',
      events: [
        {
          id: 'n-big-1',
          name: 'Big Lotto Draw',
          eventGroupName: 'Big Lotto',
          statusText: 'Open',
          scheduledStartAt: today(20),
          numberOfSelections: 59,
          sportCode: 'n',
        },
      ],
    },
  ]
}

function open(groups = lotteryGroups()) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const { store } = betslipTestStore()
  const wrapper = mount(NumbersEntry, {
    props: { eventGroups: groups, sport: { fullName: 'Numbers' } },
    global: { plugins: [pinia, store] },
  })
  // The lookups run again on each call, so they see the page as last rendered instead of an
  // element kept from before a change.
  const add = () => wrapper.get('[data-test="add-numbers"]')
  const row = (drawId: string) => wrapper.get(`[data-test="draw-row"][data-draw="${drawId}"]`)
  const bets = () => useBetslip(store).state.bets.map((bet) => bet.items.map((item) => item.id))
  // Each trigger is awaited so that Vue has rendered one choice before the next is made.
  async function choose(numbers: number[], draws: string[]) {
    for (const n of numbers) await wrapper.get(`[data-number="${n}"]`).trigger('click')
    for (const id of draws) await row(id).get('input').trigger('change')
  }
  return { wrapper, store, add, row, bets, choose }
}

describe('NumbersEntry', () => {
  it('shows the grid to the largest draw, the days in order and only the first day open', () => {
    const { wrapper } = open()
    // The draws are played with 49, 49 and 59 numbers, and the largest sets the grid.
    expect(wrapper.findAll('[data-test="number-button"]')).toHaveLength(59)
    const days = wrapper.findAll('[data-test="draw-day"]')
    // Days cut across groups: 13 June holds a 49s draw and the Big Lotto one, 14 June the other
    // 49s draw.
    expect(
      days.map((day) => day.findAll('[data-test="day-toggle"] span').map((part) => part.text())),
    ).toEqual([
      ['Saturday 13 June', 'Hide (2)'],
      ['Sunday 14 June', 'Show (1)'],
    ])
    // Three draws exist but only the open day's two are rendered, labelled by their group's name
    // and not "Lunchtime".
    expect(wrapper.findAll('[data-test="draw-label"]').map((label) => label.text())).toEqual([
      '49s',
      'Big Lotto',
    ])
    expect(wrapper.get('[data-test="add-numbers"]').text()).toBe('Add (0)')
  })

  it('adds three numbers on two draws as six picks on two bets', async () => {
    const { add, choose, bets } = open()
    await choose([12, 3, 40], ['n-49s-l1', 'n-big-1'])
    expect(add().text()).toBe('Add (6)')
    await add().trigger('click')
    await flushPromises()
    // An item id ends in the number less one, so 12, 3 and 40 become 11, 2 and 39. They come out
    // ascending whatever the order of the clicks.
    expect(bets()).toEqual([
      ['n-49s-l1_2', 'n-49s-l1_11', 'n-49s-l1_39'],
      ['n-big-1_2', 'n-big-1_11', 'n-big-1_39'],
    ])
    // The choice stays; adding again makes nothing new, so there is nothing to add.
    expect(add().text()).toBe('Add (0)')
    // A disabled attribute may be an empty string, so the test asks whether it is present, not
    // whether it is truthy.
    expect(add().attributes('disabled')).toBeDefined()
  })

  it('dims a draw a chosen number is too big for and counts only what adding makes', async () => {
    const { add, choose, row, bets } = open()
    await choose([7], ['n-49s-l1', 'n-big-1'])
    expect(add().text()).toBe('Add (2)')
    // 55 is above the 49 of the first draw but within the 59 of the second.
    await choose([55], [])
    expect(row('n-49s-l1').attributes('data-too-small')).toBe('true')
    expect(row('n-49s-l1').get('input').attributes('disabled')).toBeDefined()
    // Dimming does not un-choose the draw: its box stays ticked while it is disabled.
    expect((row('n-49s-l1').get('input').element as HTMLInputElement).checked).toBe(true)
    expect(row('n-big-1').get('input').attributes('disabled')).toBeUndefined()
    // The count is 2 as before, but from other pairs: first one number on two draws, now two
    // numbers on one draw.
    expect(add().text()).toBe('Add (2)')
    await add().trigger('click')
    await flushPromises()
    expect(bets()).toEqual([['n-big-1_6', 'n-big-1_54']])
  })

  it('skips the numbers already on the active bet', async () => {
    const { add, choose, bets } = open()
    await choose([3], ['n-49s-l1'])
    await add().trigger('click')
    // The 3 is still chosen from the first add, so the choice is now 3 and 12. The 3 is already on
    // the bet, which leaves one pair to add.
    await choose([12], [])
    expect(add().text()).toBe('Add (1)')
    await add().trigger('click')
    await flushPromises()
    expect(bets()).toEqual([['n-49s-l1_2'], ['n-49s-l1_11']])
  })

  it('keeps the days closed until the draws change, and drops a draw that goes off', async () => {
    const { wrapper, add, choose } = open()
    await choose([3], ['n-49s-l1'])
    // The first toggle belongs to 13 June, the only open day, so closing it leaves no rows at all.
    await wrapper.get('[data-test="day-toggle"]').trigger('click')
    expect(wrapper.findAll('[data-test="draw-row"]')).toHaveLength(0)

    // A new array goes in as the prop, with the chosen draw now off. The change of draws opens the
    // first day again, showing just the Big Lotto draw.
    const groups = lotteryGroups()
    groups[0].events![0].statusText = 'Off'
    await wrapper.setProps({ eventGroups: groups })
    expect(wrapper.findAll('[data-test="draw-row"]').map((r) => r.attributes('data-draw'))).toEqual(
      ['n-big-1'],
    )
    // The 3 has lost its only chosen draw, so there is no pair left to count.
    expect(add().text()).toBe('Add (0)')
  })
})
