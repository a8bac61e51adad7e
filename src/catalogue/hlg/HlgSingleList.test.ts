/*
 * Mounts the single-match list on its route, with the group page and a stub card nested below it,
 * and follows the path from list to game to market. The server's answers are queued one per
 * request, so each test scripts what the page receives, including a failure followed by a retry.
 * The product, sport tiles and clock are mocked to keep the application frame out.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { EventGroup } from '../records'
import { catalogueQuery } from '../server'
import EventGroupPage from '../pages/EventGroupPage.vue'
import HlgSingleList from './HlgSingleList.vue'
import { mountHlgPage } from './hlg-screen.fixture'

vi.mock('../server', () => ({ catalogueQuery: vi.fn() }))
vi.mock('../frame-access', async () => {
  const { computed } = await import('vue')
  return { configuredFileStems: () => '', useClock: () => computed(() => new Date()) }
})
// No sport tiles are supplied; the sport these tests need comes from the product mock below.
vi.mock('../use-sport-tiles', async () => {
  const { computed } = await import('vue')
  return { useSportTiles: () => computed(() => []) }
})
vi.mock('./use-hlg-product', async () => {
  const { computed } = await import('vue')
  return {
    useHlgProduct: () => ({
      productCode: computed(() => 'sb-english-single'),
      product: computed(() => ({
        productCode: 'sb-english-single',
        sportCode: '(',
        gameType: 'sb',
        region: 'english',
      })),
      sport: computed(() => ({
        fullName: 'sb-english-single',
        hashId: 'sb-english-single',
        varnelCode: '(',
        eventCount: 1,
        racing: false,
        route: '/E/B/HLG',
      })),
    }),
  }
})

/**
 * The two markets differ in status, one open and one resulted, so a test can compare how each is
 * drawn. Ids carry a hyphen and hash ids do not, which shows which of them an address is built
 * from.
 */
const game = (n: number, competition: string): EventGroup => ({
  id: `v-${n}`,
  hashId: `v${n}`,
  name: `${n} - ARS V CHE`,
  eventsFileDescription: competition,
  events: [
    { id: `v-${n}-m1`, hashId: `v${n}m1`, name: 'Match Result', statusText: 'Open' },
    { id: `v-${n}-m2`, hashId: `v${n}m2`, name: 'Correct Score', statusText: 'Result' },
  ],
})

/**
 * Each answer serves one request, in the order given. Once they are used up the mock returns
 * undefined, so a test that causes another request has to queue its answer first.
 */
async function open(answers: { data: { r: EventGroup[] } | null; error: unknown }[]) {
  for (const answer of answers) vi.mocked(catalogueQuery).mockResolvedValueOnce(answer)
  const routes = [
    {
      path: '/E/B/HLG/:type()-:region()-single:variant?',
      component: HlgSingleList,
      children: [
        {
          path: ':eventgroup()',
          component: EventGroupPage,
          children: [{ path: ':event()', component: { template: '<div data-test="card" />' } }],
        },
      ],
    },
  ]
  return mountHlgPage(routes, '/E/B/HLG/sb-english-single')
}

describe('HlgSingleList', () => {
  it('asks for the first 200 games and buckets them by competition in answer order', async () => {
    const { wrapper } = await open([
      {
        data: { r: [game(1, 'Premier'), game(2, 'Championship'), game(3, 'Premier')] },
        error: null,
      },
    ])
    // The second argument of the query call holds its variables; 200 is `SINGLE_LIST_END`.
    expect(vi.mocked(catalogueQuery).mock.lastCall?.[1]).toEqual({
      product: 'sb-english-single',
      start: 0,
      end: 200,
      futureOnly: true,
    })
    expect(wrapper.findAll('[data-test="bucket-heading"]').map((b) => b.text())).toEqual([
      'Premier',
      'Championship',
    ])
    const links = wrapper.findAll('[data-test="group-button"]')
    // Game 3 joins the bucket that game 1 opened, so it moves ahead of game 2. Buckets stand in
    // order of first appearance and games keep the answer's order within them.
    expect(links.map((link) => link.attributes('data-game'))).toEqual(['v1', 'v3', 'v2'])
    expect(links[0].attributes('href')).toBe('/E/B/HLG/sb-english-single/v1')
  })

  it("opens a game's markets, two to a row and a resulted one in red, each to its card", async () => {
    const { wrapper, router } = await open([{ data: { r: [game(1, 'Premier')] }, error: null }])
    await router.push('/E/B/HLG/sb-english-single/v1')
    await flushPromises()
    const page = wrapper.get('[data-test="meeting-page"]')
    expect(page.find('[data-test="meeting-heading"]').exists()).toBe(false)
    const buttons = page.findAll('[data-test="event-button"]')
    // Text and address are compared as pairs, so a link leading to the wrong market fails. The
    // address adds the game's hash id and then the market's.
    expect(buttons.map((b) => [b.text(), b.attributes('href')])).toEqual([
      ['Match Result', '/E/B/HLG/sb-english-single/v1/v1m1'],
      ['Correct Score', '/E/B/HLG/sb-english-single/v1/v1m2'],
    ])
    expect(buttons[1].classes()).toContain('bg-red-600')
    await router.push('/E/B/HLG/sb-english-single/v1/v1m2')
    await flushPromises()
    expect(wrapper.find('[data-test="card"]').exists()).toBe(true)
  })

  it('shows the retry frame after a failure and keeps the games it had', async () => {
    // The failure is expected to be logged; the spy keeps it out of the test output and lets the
    // test count it.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper, games } = await open([{ data: null, error: new Error('down') }])
    expect(wrapper.find('[data-test="alert-retry-bar"]').exists()).toBe(true)
    // There were no games before the failure, so the list is still empty rather than null.
    expect(games.value).toEqual([])
    expect(errors).toHaveBeenCalledOnce()
    // Queued before the tap, because the retry sends its request at once.
    vi.mocked(catalogueQuery).mockResolvedValueOnce({
      data: { r: [game(4, 'Premier')] },
      error: null,
    })
    await wrapper.get('[data-test="alert-retry-button"]').trigger('click')
    await flushPromises()
    // One link from the second answer shows that the retry asked again and filled the list.
    expect(wrapper.findAll('[data-test="group-button"]')).toHaveLength(1)
  })
})
