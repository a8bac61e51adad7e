/*
 * Mounts the league coupon with its nested game page on a real route and checks rows, prices,
 * betslip taps and games going off. The server, live rooms and product lookup are mocked: `open`
 * supplies two fixed games, and `hearOff` plays a live update by calling the listeners the mocked
 * rooms collected. The betslip is a test store, so a tap can be followed through to the ids on the
 * bet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Event, EventGroup, EventUpdate } from '../records'
import { catalogueQuery } from '../server'
import { betslipTestStore, fixedFormatting } from '../betslip-store.fixture'
import HlgLeagueCoupon from './HlgLeagueCoupon.vue'
import HlgGamePage from './HlgGamePage.vue'
import { useShirts } from './use-shirts'
import { mountHlgPage } from './hlg-screen.fixture'

vi.mock('../server', () => ({ catalogueQuery: vi.fn() }))
vi.mock('../frame-access', () => ({ configuredFileStems: () => '' }))
/**
 * `vi.mock` calls are moved above the imports and ordinary constants, so a set their factories use
 * has to be created with `vi.hoisted`.
 */
const listeners = vi.hoisted(() => new Set<(update: EventUpdate) => void>())
vi.mock('../live-rooms', () => ({
  useRoomHold: () => ({ set: () => {}, clear: () => {} }),
  onEventUpdate: (listener: (update: EventUpdate) => void) => {
    // Keeps the contract of handing back an unsubscribe function, so a component that stops
    // listening really leaves the set.
    listeners.add(listener)
    return () => listeners.delete(listener)
  },
}))
vi.mock('./use-hlg-product', async () => {
  // Vue is imported inside the factory because the factory can run before this module's own
  // imports are ready.
  const { computed } = await import('vue')
  return {
    useHlgProduct: () => ({
      productCode: computed(() => 'sb-english-league'),
      product: computed(() => ({
        productCode: 'sb-english-league',
        sportCode: '(',
        gameType: 'sb',
        region: 'english',
      })),
      sport: computed(() => null),
    }),
  }
})

/**
 * Whole odds only: `price(2)` shows as 2/1.
 */
const price = (numerator: number) => ({ numerator, denominator: 1 })
/**
 * The position of a label sets both its id and its price. For game `v-40101` and market 1, '1'
 * becomes `v-40101-m1_0` at 2/1, 'X' `_1` at 3/1 and '2' `_2` at 4/1, so an expected price tells
 * which selection was drawn.
 */
const market = (gameId: string, m: number, name: string, labels: string[]): Event => ({
  id: `${gameId}-m${m}`,
  hashId: `${gameId}m${m}`,
  name,
  statusText: 'Open',
  selections: labels.map((label, i) => ({
    id: `${gameId}-m${m}_${i}`,
    name: label,
    price: price(i + 2),
  })),
})

/**
 * The markets are deliberately not in display order: Correct Score, which is not a featured
 * market, stands among the featured ones, and the goals market lists 'O' before 'U'. The tests can
 * then tell sorting from plain copying.
 */
function game(matchId: number, options: { featured?: boolean; doubleChance?: boolean } = {}) {
  const id = `v-${matchId}`
  const events = [
    market(id, 1, 'Match Result', ['1', 'X', '2']),
    market(id, 2, 'Both Teams To Score', ['Yes', 'No']),
    market(id, 3, 'Under Over 2.5 Total Goals', ['O', 'U']),
    market(id, 5, 'Correct Score', ['1-0', '0-0']),
  ]
  // Added last although it is market 4. Without it a game has four markets instead of five, and
  // its row one featured market fewer.
  if (options.doubleChance !== false)
    events.push(market(id, 4, 'Double Chance', ['1x', 'x2', '12']))
  return {
    id,
    hashId: `v${matchId}`,
    name: `${matchId} - ARS V XXX - 36`,
    homeTeamCode: 'ARS',
    awayTeamCode: 'XXX',
    sportCode: '(',
    countryCode: '826',
    gameWeek: 36,
    featured: options.featured ?? false,
    matchId: String(matchId),
    numberOfEvents: events.length,
    events,
  } satisfies EventGroup
}

async function open(path = '/HLG/sb-english-league') {
  fixedFormatting()
  const { store, items } = betslipTestStore()
  // Every query gets this same answer, whatever its variables, so a test may cause further
  // requests without queueing more.
  vi.mocked(catalogueQuery).mockResolvedValue({
    data: { r: [game(40101, { featured: true }), game(40102, { doubleChance: false })] },
    error: null,
  })
  // The game page is a child route, so the coupon stays mounted as its parent when a test moves on
  // to a game.
  const routes = [
    {
      path: '/HLG/:type()-:region()-league:variant?',
      component: HlgLeagueCoupon,
      children: [{ path: ':game()', component: HlgGamePage }],
    },
  ]
  const page = await mountHlgPage(routes, path, [store])
  return { ...page, items: () => items().map((item) => item.id) }
}

/**
 * Walks a copy of the set, so a listener that unsubscribes or adds another while handling the
 * update does not change the round.
 */
const hearOff = (eventId: string) => {
  for (const listener of [...listeners]) listener({ eventId, kind: 'EVENT OFF', payload: {} })
}

// The set lives as long as the module; without this, listeners from an earlier test would hear the
// next one's updates.
beforeEach(() => listeners.clear())

describe('HlgLeagueCoupon', () => {
  it('lists each game with its teams, match id and the featured markets in table order', async () => {
    const { wrapper } = await open()
    expect(wrapper.get('[data-test="week-heading"]').text()).toBe('Gameweek 36')
    // Both games are in week 36 and the season ends at 38, which leaves three weeks to offer.
    expect(wrapper.findAll('[data-test="week-button"]').map((b) => b.text())).toEqual([
      '36',
      '37',
      '38',
    ])
    const rows = wrapper.findAll('[data-test="coupon-row"]')
    expect(rows.map((row) => row.attributes('data-featured'))).toEqual(['true', 'false'])
    const first = rows[0]
    expect(first.get('[data-test="home-team"]').text()).toBe('Arsenal')
    expect(first.get('[data-test="away-team"]').text()).toBe('XXX')
    // The images come in home, away order. 'ARS' has a shirt of its own, while the unknown code
    // 'XXX' falls back to the placeholder, just as its name is shown as the bare code.
    const [home, away] = first.findAll('[data-test="shirt"]').map((img) => img.attributes('src'))
    expect(home).not.toBe(useShirts().missingShirt)
    expect(away).toBe(useShirts().missingShirt)
    expect(first.get('[data-test="match-id"]').text()).toBe('40101')
    expect(
      first.findAll('[data-test="coupon-market"]').map((m) => m.attributes('data-market')),
    ).toEqual([
      'Match Result',
      'Both Teams To Score',
      'Under Over 2.5 Total Goals',
      'Double Chance',
    ])
    // 'U' comes before 'O' yet keeps its 3/1: the selections are reordered with their prices, not
    // relabelled.
    expect(first.findAll('[data-test="hlg-price"]').map((b) => b.text())).toEqual([
      '1 2/1',
      'X 3/1',
      '2 4/1',
      'Yes 2/1',
      'No 3/1',
      'U 3/1',
      'O 2/1',
      '1x 2/1',
      'x2 3/1',
      '12 4/1',
    ])
    // The second game was built without Double Chance, and the row simply leaves that market out.
    expect(rows[1].findAll('[data-test="coupon-market"]')).toHaveLength(3)
    expect(first.get('[data-test="game-link"]').text()).toBe('+5')
  })

  it('puts a tapped price on the bet and takes it off on a second tap', async () => {
    const { wrapper, items } = await open()
    // Looked up again on each use, so the checks after a tap read the button as it is then
    // rendered.
    const button = () => wrapper.get('[data-test="hlg-price"][data-selection="v-40101-m1_0"]')
    await button().trigger('click')
    expect(items()).toEqual(['v-40101-m1_0'])
    expect(button().attributes('aria-pressed')).toBe('true')
    await button().trigger('click')
    expect(items()).toEqual([])
  })

  it("disables every price when one of its games' markets goes off, and not for another's", async () => {
    const { wrapper } = await open()
    const disabled = () =>
      wrapper
        .findAll('[data-test="hlg-price"]')
        .filter((b) => b.attributes('disabled') !== undefined)
    // This market belongs to neither game on the coupon, so nothing may change.
    hearOff('v-99999-m1')
    await flushPromises()
    expect(disabled()).toHaveLength(0)
    hearOff('v-40101-m1')
    await flushPromises()
    // Prices of both games are disabled, not just those of the one that went off: 3 + 2 + 2 + 3 =
    // 10 on the first row and 3 + 2 + 2 = 7 on the second.
    expect(disabled()).toHaveLength(17)
  })

  it('shows every market of a game on its page, unfeatured first, closed once the game is off', async () => {
    const { wrapper, router, games } = await open()
    // The last part of the path is the game's `hashId`, `v40101`, not its `id`, `v-40101`.
    await router.push('/HLG/sb-english-league/v40101')
    await flushPromises()
    const page = wrapper.get('[data-test="hlg-game-page"]')
    // Correct Score moves to the front because it is not in the featured table; the other four
    // follow in table order.
    expect(
      page.findAll('[data-test="game-market"]').map((m) => m.attributes('data-market')),
    ).toEqual([
      'Correct Score',
      'Match Result',
      'Both Teams To Score',
      'Under Over 2.5 Total Goals',
      'Double Chance',
    ])
    // Nothing is disabled while the markets are open, so the final check can only pass through the
    // change made next.
    expect(page.find('[data-test="hlg-price"][disabled]').exists()).toBe(false)
    // The betting screen merges the game's going off into its list.
    games.value = games.value.map((g) =>
      g.id === 'v-40101'
        ? { ...g, events: g.events!.map((m) => ({ ...m, statusText: 'Off' })) }
        : g,
    )
    await flushPromises()
    expect(
      wrapper
        .findAll('[data-test="hlg-price"]')
        .every((b) => b.attributes('disabled') !== undefined),
    ).toBe(true)
  })
})
