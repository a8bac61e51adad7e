import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { betslipTestStore, fixedFormatting } from '../betslip-store.fixture'
import EventCard from './EventCard.vue'
import { followEvent, loadCardEvent, type CardUpdate } from './card-live'
import type { CardEvent } from './card-records'
import { frac, openRace, race, runner } from './event-card.fixture'

vi.mock('./card-live', async (original) => ({
  ...(await original<typeof import('./card-live')>()),
  loadCardEvent: vi.fn(),
  followEvent: vi.fn(),
}))

const horses = { racing: true, varnelCode: 'h', fullName: 'Horse Racing' }
let push: (update: CardUpdate) => void = () => {}
let pinia = createPinia()

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  fixedFormatting()
  vi.mocked(followEvent).mockImplementation((_id, listener) => {
    push = listener
    return () => {}
  })
})
afterEach(() => vi.restoreAllMocks())

async function open(event: CardEvent, sport = horses) {
  vi.mocked(loadCardEvent).mockResolvedValue(structuredClone(event))
  const { store, items } = betslipTestStore()
  const { selections: _, ...meetingRecord } = event
  const wrapper = mount(EventCard, {
    props: { data: meetingRecord, eventGroup: { name: 'Testbury' }, sport },
    global: { plugins: [pinia, store] },
  })
  await flushPromises()
  const rows = () =>
    wrapper.findAll('[data-test="runner-row"]').map((row) => ({
      name: row.get('[data-test="runner-name"]').text(),
      buttons: row.findAll('button').map((b) => b.attributes('data-test')),
      marked: row.findAll('button[aria-pressed="true"]').length > 0,
    }))
  const row = (name: string) =>
    wrapper.findAll('[data-test="runner-row"]').find((r) => r.text().includes(name))!
  return { wrapper, items, rows, row }
}

const update = (payload: Record<string, unknown>, selectionId: string | null = null) => ({
  eventId: 'h-test-r1',
  selectionId,
  kind: selectionId ? 'PRICE' : 'EVENT STATUS',
  payload,
})

describe('EventCard', () => {
  it('lists runners by price, non-runners last, then the favourite picks with SP only', async () => {
    const { rows, wrapper } = await open(openRace())
    expect(rows()).toEqual([
      { name: '5. Runner 5', buttons: ['price-button', 'sp-button'], marked: false },
      { name: '3. Runner 3', buttons: ['price-button', 'sp-button'], marked: false },
      { name: '2. Runner 2', buttons: ['sp-button'], marked: false },
      { name: '4. Runner 4', buttons: ['sp-button'], marked: false },
      { name: '1. Runner 1', buttons: [], marked: false },
      { name: 'Favourite', buttons: ['sp-button'], marked: false },
      { name: '2nd Favourite', buttons: ['sp-button'], marked: false },
    ])
    expect(wrapper.get('[data-test="non-runners"]').text()).toBe('Non-runner(s): 1. Runner 1')
  })

  it('puts the "Favourite" pick on the bet and takes it off again; the runner keeps its own', async () => {
    const { items, row, rows } = await open(openRace())
    await row('Favourite').get('[data-test="sp-button"]').trigger('click')
    expect(items()).toEqual([
      expect.objectContaining({
        id: 'h-test-r1_4',
        favourite: 1,
        price: null,
        sp: true,
        type: 'racing',
        preview: { name: 'Favourite', event: '14:30 Testbury' },
      }),
    ])
    expect(rows().find((r) => r.name === 'Favourite')?.marked).toBe(true)
    expect(rows().find((r) => r.name === '5. Runner 5')?.marked).toBe(false)

    // The runner's own price is a separate item beside the pick.
    await row('5. Runner 5').get('[data-test="price-button"]').trigger('click')
    expect(items().map((item) => [item.id, item.favourite, item.sp])).toEqual([
      ['h-test-r1_4', 1, true],
      ['h-test-r1_4', null, false],
    ])
    expect(items()[1]).toMatchObject({ price: frac(6, 4), preview: { name: '5. Runner 5' } })

    await row('Favourite').get('[data-test="sp-button"]').trigger('click')
    expect(items().map((item) => [item.id, item.favourite])).toEqual([['h-test-r1_4', null]])
  })

  it('follows prices, withdrawals, the off and the result as they are pushed', async () => {
    const { rows, wrapper } = await open(openRace())
    push(update({ price: frac(1, 1) }, 'h-test-r1_3'))
    await flushPromises()
    expect(rows()[0].name).toBe('4. Runner 4')

    push(update({ statusText: 'NonRunner' }, 'h-test-r1_4'))
    push(update({ statusText: 'Reserve' }, 'h-test-r1_2'))
    await flushPromises()
    expect(rows().map((r) => r.name)).toEqual([
      '4. Runner 4',
      '2. Runner 2',
      '1. Runner 1',
      '3. Runner 3',
      '5. Runner 5',
      'Favourite',
      '2nd Favourite',
    ])
    expect(wrapper.get('[data-test="non-runners"]').text()).toBe(
      'Non-runner(s): 1. Runner 1, 5. Runner 5',
    )

    push(update({ statusText: 'Off' }))
    await flushPromises()
    expect(wrapper.find('[data-test="off-overlay"]').exists()).toBe(true)
    expect(wrapper.findAll('button')).toHaveLength(0)
    expect(wrapper.findAll('[data-test="price-text"]')[0].text()).toBe('EVS')

    push(update({ statusText: 'Result', tote: [3.2, 1.6] }))
    await flushPromises()
    expect(wrapper.find('[data-test="off-overlay"]').exists()).toBe(false)
    // Nobody is placed yet: a result shows only placed runners.
    expect(rows()).toEqual([])
  })

  it('applies an update heard before the event query answered', async () => {
    let answer: (event: CardEvent) => void = () => {}
    vi.mocked(loadCardEvent).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { store } = betslipTestStore()
    const wrapper = mount(EventCard, {
      props: { data: race([]), sport: horses },
      global: { plugins: [pinia, store] },
    })
    expect(wrapper.text()).toContain('Loading')
    push(update({ price: frac(4, 1) }, 'h-test-r1_1'))
    answer(race([runner(0, { price: frac(2, 1) }), runner(1, { price: frac(9, 1) })]))
    await flushPromises()
    expect(wrapper.findAll('[data-test="price-button"]').map((b) => b.text())).toEqual([
      '2/1',
      '4/1',
    ])
  })

  it('shows a resulted race by place with its tote, favourites, dividends and rule 4', async () => {
    const event = race(
      [
        runner(0, { price: frac(5, 2), place: 2 }),
        runner(1, { price: frac(7, 4), place: 1 }),
        runner(2, { price: frac(7, 4), place: 4 }),
        runner(3, { price: frac(10, 1), place: 3 }),
        runner(4, { statusText: 'NonRunner' }),
      ],
      {
        statusText: 'Result',
        placeRules: [{ placeCount: 3, discountNumerator: 1, discountDenominator: 5 }],
        tote: '[4.1, 1.9, null, 3.3]',
        dividends: { a: { kindText: 'CSF', amount: 12.4 } },
        rule4: [{ pence: 10, type: 'NR' }],
        offAt: '2026-12-26T14:31:05',
      },
    )
    const { rows, wrapper } = await open(event)
    expect(rows().map((r) => r.name)).toEqual(['2. Runner 2', '1. Runner 1', '4. Runner 4'])
    const tote = wrapper
      .findAll('[data-test="runner-row"]')
      .map((row) => row.findAll('[data-test^="tote-"]').map((t) => t.text()))
    expect(tote).toEqual([['ToteWin: 4.10', 'TotePlace: 1.90'], [], ['TotePlace: 3.30']])
    const footer = wrapper.get('[data-test="event-card-footer"]').text()
    expect(footer).toContain('Off: 14:31:05')
    expect(footer).toContain('Favourites: 2. Runner 2, 3. Runner 3 7/4')
    expect(footer).toContain('CSF: £12.40')
    expect(footer).toContain('Rule 4: 10p NR')
    expect(footer).toContain('Non-runner(s): 5. Runner 5')
  })

  it('shows trap jackets for greyhounds and form lines for horses', async () => {
    const dogs = race(
      Array.from({ length: 6 }, (_, i) => runner(i, { price: frac(i + 2, 1) })),
      { sportCode: 'g' },
    )
    const { wrapper } = await open(dogs, { racing: true, varnelCode: 'g', fullName: 'Dogs' })
    expect(wrapper.findAll('[data-jacket]').map((img) => img.attributes('data-jacket'))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ])

    const form = {
      recentForm: '1-32',
      age: 5,
      weight: 145,
      trainer: { name: 'T. Fox' },
      jockey: { name: 'A. Lee' },
    }
    const { row } = await open(race([runner(0, { price: frac(2, 1), timeform: form })]))
    expect(row('1. Runner 1').text()).toContain('T: T. Fox / J: A. Lee')
    expect(row('1. Runner 1').get('[data-test="runner-form"]').text()).toMatch(
      /Form: 1-32\s*Age: 5 \/ Weight: 10st 5lb/,
    )
  })
})
