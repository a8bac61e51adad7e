/*
 * Mounts the results page on a racing search whose refs the tests set by hand, so no query has to
 * run. One test walks through the loading, error and empty states, one checks how rows are drawn
 * for different runners and sports, and one clicks the buttons and reads the bet back. The page
 * and the assertions share one betslip store and one search object, both rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { betslipTestStore, fixedFormatting } from '../betslip-store.fixture'
import type { Event, Selection } from '../records'
import { useSportsStore } from '../stores/sports'
import { RACING_SEARCH_KEY, createRacingSearch, type RacingSearch } from './racing-search'
import SearchResultsPage from './SearchResultsPage.vue'

const race: Event = {
  id: 'h-kingsmead-r4',
  sportCode: 'h',
  statusText: 'Open',
  scheduledStartAt: '2026-12-26T14:30:00',
  eventGroupName: 'Kingsmead',
  eventGroupHashId: 'kingsmead',
  priceKindText: 'Early',
  numberOfSelections: 9,
  placeRules: [{ placeCount: 3, discountNumerator: 1, discountDenominator: 5 }],
}
/**
 * The spread keeps the start, the place terms and the field of nine, and only the id, sport and
 * meeting name differ.
 */
const dogs: Event = { ...race, id: 'g-harlow-r1', sportCode: 'g', eventGroupName: 'Harlow' }

/**
 * One runner for each case: priced with form, non-runner, dog without a price, and a sport code
 * that the sports store does not list.
 */
const runners: (Selection & { event: Event })[] = [
  {
    id: 'h-kingsmead-r4_1',
    index: 1,
    name: 'Morning Star',
    statusText: 'Runner',
    price: { numerator: 5, denominator: 2 },
    timeform: { recentForm: '1-23', age: 5, weight: 145, trainer: { name: 'A Bell' } },
    event: race,
  },
  {
    id: 'h-kingsmead-r4_2',
    index: 2,
    name: 'Desert Star',
    statusText: 'NonRunner',
    price: { numerator: 4, denominator: 1 },
    event: race,
  },
  { id: 'g-harlow-r1_2', index: 2, name: 'Star Bolt', statusText: 'Runner', event: dogs },
  {
    id: 'z-1_0',
    index: 0,
    name: 'Stargazer',
    statusText: 'Runner',
    event: { id: 'z-1', sportCode: 'z' },
  },
]

let search: RacingSearch
let betslip: ReturnType<typeof betslipTestStore>

beforeEach(() => {
  // A new Pinia has to be active before useSportsStore is called, otherwise the sports would land
  // in the store of an earlier test.
  setActivePinia(createPinia())
  fixedFormatting()
  // Only "h" and "g" are known here, which is what makes the "z" runner an unknown sport.
  useSportsStore().all = [
    { fullName: 'Horse Racing English', hashId: 'h', varnelCode: 'h', racing: true, eventCount: 1 },
    { fullName: 'Greyhound Racing', hashId: 'g', varnelCode: 'g', racing: true, eventCount: 1 },
  ]
  search = createRacingSearch(vi.fn())
  betslip = betslipTestStore()
})
afterEach(() => vi.restoreAllMocks())

function open() {
  // The page gets the same store that items() reads, so a click on a button shows up in the
  // assertions.
  return mount(SearchResultsPage, {
    global: { plugins: [betslip.store], provide: { [RACING_SEARCH_KEY]: search } },
  })
}
const items = () => betslip.items()

describe('search results page', () => {
  it('shows loading, then the error as text with its line breaks, then "No results"', async () => {
    const page = open()
    expect(page.text()).toBe('')
    search.loading.value = true
    // Vue updates the DOM asynchronously, so each change to a ref needs a flush before the page is
    // read.
    await flushPromises()
    expect(page.get('[data-test="search-loading"]').text()).toBe('Loading…')
    search.loading.value = false
    search.error.value = 'Bad term\n<img src=x onerror="alert(1)"><b>bold</b>'
    await flushPromises()
    const line = page.get('[data-test="search-error-text"]')
    expect(line.text()).toBe('Bad term\n<img src=x onerror="alert(1)"><b>bold</b>')
    // No child elements means the markup in the message was shown as plain characters and not
    // parsed into an image or bold text.
    expect(line.element.children).toHaveLength(0)
    expect(line.classes()).toContain('whitespace-pre-line')
    search.error.value = null
    search.result.value = { search: { events: [], selections: [] } }
    await flushPromises()
    expect(page.get('[data-test="search-no-results"]').text()).toBe('No results')
  })

  it('lists runners by sport with picture, form and buttons, and an unknown sport as text', async () => {
    search.result.value = { search: { events: [], selections: runners } }
    const page = open()
    await flushPromises()
    const rows = page.findAll('[data-test="search-row"]')
    // Three rows for four runners: the one with the unknown sport gets a line of text instead,
    // checked at the end of this test.
    expect(rows.map((row) => row.attributes('data-selection'))).toEqual([
      'h-kingsmead-r4_1',
      'h-kingsmead-r4_2',
      'g-harlow-r1_2',
    ])
    const [runner, nonRunner, dog] = rows
    // The index counts from 0 and the shown number from 1, so index 1 reads "2." and the dog's
    // index 2 is trap 3.
    expect(runner.get('[data-test="search-runner-name"]').text()).toBe('2. Morning Star')
    expect(runner.get('[data-test="search-race-time"]').text()).toBe('14:30')
    expect(runner.get('[data-test="search-meeting"]').text()).toBe('Kingsmead')
    expect(runner.get('[data-test="search-form"]').text()).toContain('Form: 1-23')
    expect(runner.get('[data-test="price-button"]').text()).toMatch(/^5\/2\s*E/)
    expect(runner.find('[data-test="runner-silks"]').exists()).toBe(false)
    expect(nonRunner.classes()).toContain('opacity-60')
    expect(nonRunner.findAll('button')).toHaveLength(0)
    expect(nonRunner.get('[data-test="search-non-runner"]').text()).toBe('NR')
    // Nine runners in the race: a dog of the six-trap set would have no jacket beyond 6, here trap 3
    // of the eight-trap set.
    expect(dog.get('[data-jacket]').attributes('data-jacket')).toBe('AU3')
    expect(dog.find('[data-test="price-button"]').exists()).toBe(false)
    expect(page.get('[data-test="search-unknown-sport"]').text()).toBe(
      'Unknown sport (z) — Stargazer',
    )
  })

  it('puts a runner on the bet at its price or SP, and either button takes it off again', async () => {
    search.result.value = { search: { events: [], selections: runners } }
    const page = open()
    await flushPromises()
    // Looked up again on each call, so every step reads the row as it stands after the last
    // render.
    const row = () => page.get('[data-selection="h-kingsmead-r4_1"]')
    await row().get('[data-test="price-button"]').trigger('click')
    expect(items()).toHaveLength(1)
    expect(items()[0]).toMatchObject({
      id: 'h-kingsmead-r4_1',
      type: 'racing',
      sp: false,
      price: { numerator: 5, denominator: 2 },
      placeRules: race.placeRules,
      preview: { name: '2. Morning Star', event: '14:30 Kingsmead' },
    })
    // One bet presses both the price and the SP button, which is why the SP click below removes a
    // bet that was placed at a price.
    expect(row().findAll('button[aria-pressed="true"]')).toHaveLength(2)
    await row().get('[data-test="sp-button"]').trigger('click')
    expect(items()).toHaveLength(0)
    // With the bet gone, the same button now adds the runner, this time at starting price.
    await row().get('[data-test="sp-button"]').trigger('click')
    expect(items()[0]).toMatchObject({ sp: true })
    // Clicking the non-runner's row must leave the bet as it was, with one item.
    await page.get('[data-selection="h-kingsmead-r4_2"]').trigger('click')
    expect(items()).toHaveLength(1)
  })
})
