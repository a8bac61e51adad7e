import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { betslipTestStore, fixedFormatting } from '../betslip-store.fixture'
import { useConfigStore } from '@/frame/stores/config'
import InViewSentinel from '../components/InViewSentinel.vue'
import { catalogueQuery } from '../server'
import type { CouponLineRecord } from './coupon-query'
import FootballCoupon from './FootballCoupon.vue'

vi.mock('../server', async (original) => ({
  ...(await original<typeof import('../server')>()),
  catalogueQuery: vi.fn(),
}))

const football = {
  fullName: 'Football',
  hashId: 'football',
  varnelCode: 'f',
  racing: false,
  eventCount: 9,
}

function line(id: string, start: string, competition: string, withBtts = true): CouponLineRecord {
  const selection = (name: string, n: number, statusText = 'Runner') => ({
    id: `${id}-${name}`,
    name,
    statusText,
    price: { numerator: n, denominator: 1 },
  })
  return {
    id,
    hashId: id,
    name: `${id} Town v ${id} City`,
    sportCode: 'f',
    eventsFileDescription: competition,
    scheduledStartAt: `2026-12-26T${start}:00Z`,
    numberOfEvents: 7,
    events: [
      {
        id: `${id}-m1`,
        name: '90 Minutes',
        statusText: 'Open',
        selections: [selection('Home', 2), selection('Draw', 3), selection('Away', 4, 'Suspended')],
      },
      ...(withBtts
        ? [
            {
              id: `${id}-m2`,
              name: 'Both Teams To Score',
              statusText: 'Open',
              selections: [selection('Yes', 1), selection('No', 2)],
            },
          ]
        : []),
    ],
  }
}

let betslip: ReturnType<typeof betslipTestStore>
let pinia = createPinia()

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  fixedFormatting()
  betslip = betslipTestStore()
})
afterEach(() => vi.restoreAllMocks())

async function open(pages: Record<number, CouponLineRecord[] | Error>) {
  vi.mocked(catalogueQuery).mockImplementation(async (_document, variables) => {
    const page = pages[(variables as { start: number }).start] ?? []
    return page instanceof Error
      ? { data: null, error: page }
      : { data: { coupon: page }, error: null }
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/E/B/S/:sport()/:eventgroup?', component: { template: '<div />' } }],
  })
  await router.push('/E/B/S/football')
  const wrapper = mount(FootballCoupon, {
    props: { sport: football },
    global: { plugins: [pinia, betslip.store, router] },
  })
  await flushPromises()
  return wrapper
}

const starts = () =>
  vi
    .mocked(catalogueQuery)
    .mock.calls.map(([, variables]) => (variables as { start: number }).start)
const items = () => betslip.items()

describe('football coupon', () => {
  it('loads page after page as the sentinel comes into view, a failure changing nothing', async () => {
    const page = await open({
      0: [line('b', '15:00', 'X'), line('a', '14:00', 'X')],
      25: new Error('down'),
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(starts()).toEqual([0])
    expect(page.findAll('[data-test="coupon-line"]').map((l) => l.attributes('data-line'))).toEqual(
      ['a', 'b'],
    )
    const sentinel = page.getComponent(InViewSentinel)
    sentinel.vm.$emit('inview', true)
    await flushPromises()
    expect(starts()).toEqual([0, 25])
    expect(page.findAll('[data-test="coupon-line"]')).toHaveLength(2)
    sentinel.vm.$emit('inview', true)
    await flushPromises()
    expect(starts()).toEqual([0, 25, 50])
    expect(page.get('[data-test="coupon-fixture"]').attributes('href')).toBe('/E/B/S/football/a')
    expect(page.get('[data-test="coupon-more"]').text()).toBe('+7')
  })

  it('hands a runner price to the bet, which then shows it green and disabled', async () => {
    const page = await open({ 0: [line('a', '14:00', 'X')] })
    const price = (id: string) => page.get(`[data-selection="${id}"]`)
    expect(price('a-Home').text()).toContain('2/1')
    await price('a-Home').trigger('click')
    expect(items()).toHaveLength(1)
    expect(items()[0]).toMatchObject({
      id: 'a-Home',
      type: 'sport',
      sp: false,
      price: { numerator: 2, denominator: 1 },
      preview: { name: '1', event: 'a Town v a City', market: '90 Minutes' },
    })
    expect(price('a-Home').attributes('disabled')).toBeDefined()
    expect(price('a-Home').classes()).toContain('bg-emerald-600')
    // Not a runner: nothing happens.
    await price('a-Away').trigger('click')
    expect(items()).toHaveLength(1)
    // The second column's buttons are dark until picked.
    expect(price('a-Yes').classes()).toContain('bg-slate-700')
  })

  it('leaves a missing market empty, and drops the column no line has', async () => {
    const page = await open({ 0: [line('a', '14:00', 'X'), line('b', '15:00', 'X', false)] })
    const slots = (id: string) =>
      page.get(`[data-line="${id}"]`).findAll('[data-test="coupon-slot"]')
    expect(slots('b').map((slot) => slot.attributes('data-market'))).toEqual(['1x2', 'btts'])
    expect(slots('b')[1].findAll('[data-test="coupon-placeholder"]')).toHaveLength(2)
    expect(slots('b')[1].find('button').exists()).toBe(false)
    expect(page.findAll('[data-test="coupon-market"]').map((m) => m.text())).toEqual([
      '90 Mins1X2',
      'BTTSYesNo',
    ])
    const without = await open({ 0: [line('c', '14:00', 'X', false)] })
    expect(without.findAll('[data-test="coupon-market"]')).toHaveLength(1)
    expect(without.findAll('[data-test="coupon-slot"]')).toHaveLength(1)
  })

  it.each([
    ['Trackside Bets', ['UEFA Europa League', 'Spanish La Liga']],
    ['High Street Bets', []],
    [null, []],
  ])('with company %j heads the groups %j', async (company, headings) => {
    useConfigStore().remote = { company }
    const page = await open({
      0: [line('a', '14:00', 'Spanish La Liga'), line('b', '15:00', 'uefa Europa League')],
    })
    expect(page.findAll('[data-test="coupon-group-heading"]').map((h) => h.text())).toEqual(
      headings,
    )
  })
})
