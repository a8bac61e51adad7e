/*
 * Runs the league coupon composable inside a small host component, with the server query, the file
 * stems and the live rooms replaced by fakes. A test queues answers, calls a fetch and reads back
 * what was asked, which lists were handed up and which rooms were held. A handed list returns to
 * the composable through the `held` ref, and that return triggers the watcher that holds rooms and
 * starts listening, so a test flushes before it sends an update. Timers are fake, so the
 * ten-second wait costs no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { EventGroup, EventUpdate } from '../records'
import { catalogueQuery } from '../server'
import { REFETCH_AFTER_OFF_MS, useLeagueCoupon } from './use-league-coupon'

vi.mock('../server', () => ({ catalogueQuery: vi.fn() }))
// Vitest lifts `vi.mock` above the imports, so the state a factory uses comes from `vi.hoisted`.
// The stems are read at call time, which lets a test set them after the module has loaded.
vi.mock('../frame-access', () => ({ configuredFileStems: () => stems.value }))
const stems = vi.hoisted(() => ({ value: '' }))

// The live rooms as the coupon sees them: what it holds, and the updates it hears.
const live = vi.hoisted(() => ({
  held: [] as string[][],
  listeners: new Set<(update: EventUpdate) => void>(),
}))
vi.mock('../live-rooms', () => ({
  useRoomHold: () => {
    let rooms: string[] = []
    return {
      set: (next: string[]) => {
        rooms = [...next]
        live.held.push(rooms)
      },
      clear: () => {
        // An empty list is logged only when rooms were really held, so clearing an empty hold
        // leaves no trace in `live.held`.
        if (rooms.length > 0) live.held.push([])
        rooms = []
      },
    }
  },
  onEventUpdate: (listener: (update: EventUpdate) => void) => {
    live.listeners.add(listener)
    return () => live.listeners.delete(listener)
  },
}))

const game = (matchId: number, gameWeek: number, fileStem = 'sb_eng_league'): EventGroup => ({
  id: `v-${matchId}`,
  hashId: `v${matchId}`,
  matchId: String(matchId),
  gameWeek,
  fileStem,
  events: [1, 2].map((m) => ({
    id: `v-${matchId}-m${m}`,
    name: `Market ${m}`,
    statusText: 'Open',
  })),
})
/**
 * `week(36, 40101)` makes games 40101 to 40103 of week 36, with market ids from `v-40101-m1` to
 * `v-40103-m2`.
 */
const week = (gameWeek: number, first: number) => [0, 1, 2].map((i) => game(first + i, gameWeek))

type Answer = { data: { r: EventGroup[] } | null; error: unknown }
const answers: Answer[] = []
const asked: Record<string, unknown>[] = []

function mountCoupon(
  product = { productCode: 'sb-english-league', sportCode: '(', gameType: 'sb', region: 'english' },
) {
  const held = ref<EventGroup[]>([])
  const handed: EventGroup[][] = []
  let coupon!: ReturnType<typeof useLeagueCoupon>
  const Host = defineComponent(() => {
    coupon = useLeagueCoupon({
      product: () => product,
      games: () => held.value,
      // The betting screen takes the list and hands it back.
      handOver: (games) => {
        handed.push(games)
        held.value = games
      },
    })
    return () => h('div')
  })
  // The composable registers an unmount hook, so it has to be set up inside a mounted component.
  const wrapper = mount(Host)
  return { wrapper, coupon: () => coupon, handed, held }
}

const hear = (update: Partial<EventUpdate>) => {
  // Goes over a copy, so a listener that is swapped while an update goes round does not change who
  // hears it.
  for (const listener of [...live.listeners])
    listener({ eventId: '', kind: 'EVENT OFF', payload: {}, ...update })
}

beforeEach(() => {
  vi.useFakeTimers()
  live.held = []
  live.listeners.clear()
  answers.length = 0
  asked.length = 0
  stems.value = ''
  vi.mocked(catalogueQuery).mockImplementation(async (_document, variables) => {
    asked.push(variables as Record<string, unknown>)
    // With no answer queued the server gives an empty page, which counts as a failure when it is
    // the first page.
    return answers.shift() ?? { data: { r: [] }, error: null }
  })
})
afterEach(() => vi.useRealTimers())

describe('useLeagueCoupon', () => {
  it('fetches a week, hands it up and holds the rooms of the first game', async () => {
    const { coupon, handed } = mountCoupon()
    answers.push({ data: { r: week(36, 40101) }, error: null })
    await coupon().fetchGames(0)
    expect(asked).toEqual([
      { product: 'sb-english-league', start: 0, end: 10, markets: null, futureOnly: true },
    ])
    expect(handed).toHaveLength(1)
    expect(coupon().weeks.value).toEqual([36, 37, 38])
    // The watcher on the shown games runs after the list has come back, so the rooms are there
    // only after a flush.
    await flushPromises()
    expect(live.held.at(-1)).toEqual(['data::event:v-40101-m1', 'data::event:v-40101-m2'])

    answers.push({ data: { r: week(38, 40121) }, error: null })
    await coupon().fetchWeek(38)
    // Week 38 is the third of 36, 37 and 38; at ten games a page its window runs from 20 to 30.
    expect(asked.at(-1)).toMatchObject({ start: 20, end: 30 })
    // Only the first page sets the first week.
    expect(coupon().weeks.value).toEqual([36, 37, 38])
  })

  it('goes off once on a burst of its own games, and 10 s later fetches the first page', async () => {
    const { coupon } = mountCoupon()
    answers.push({ data: { r: week(36, 40101) }, error: null })
    await coupon().fetchGames(0)
    await flushPromises()

    // Another product's week: nothing happens.
    hear({ eventId: 'v-40201-m1' })
    expect(coupon().off.value).toBe(false)

    // The first of these sets `off`, and the guard on `off` stops the other three from starting
    // timers of their own.
    for (const id of ['v-40101-m1', 'v-40101-m2', 'v-40102-m1', 'v-40103-m2']) hear({ eventId: id })
    hear({ eventId: 'v-40101-m1', kind: 'EVENT STATUS' })
    expect(coupon().off.value).toBe(true)
    expect(live.held.at(-1)).toEqual([])
    expect(live.held.filter((rooms) => rooms.length === 0)).toHaveLength(1)

    answers.push({ data: { r: week(37, 40111) }, error: null })
    // One millisecond short of the delay nothing is asked. The last one brings a single request,
    // which also shows that the burst started one timer and not four.
    await vi.advanceTimersByTimeAsync(REFETCH_AFTER_OFF_MS - 1)
    expect(asked).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(asked).toHaveLength(2)
    expect(asked[1]).toMatchObject({ start: 0, end: 10 })
    expect(coupon().off.value).toBe(false)
    // The new first page starts at week 37, and the list of weeks still ends at 38.
    expect(coupon().weeks.value).toEqual([37, 38])
  })

  it('fails on an error or an empty first page, passing only the empty page up', async () => {
    const { coupon, handed } = mountCoupon()
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    answers.push({ data: null, error: new Error('down') })
    await coupon().fetchGames(0)
    expect(coupon().failed.value).toBe(true)
    // An error throws before the hand-over, so the screen keeps its list; an empty first page is
    // handed up first and fails afterwards.
    expect(handed).toEqual([])

    answers.push({ data: { r: [] }, error: null })
    await coupon().fetchGames(0)
    expect(handed).toEqual([[]])
    expect(coupon().failed.value).toBe(true)
    expect(coupon().loading.value).toBe(false)
    expect(errors).toHaveBeenCalledTimes(2)
  })

  it('keeps the games of the configured file stems', async () => {
    stems.value = 'ita'
    const { coupon, handed } = mountCoupon()
    answers.push({
      data: { r: [game(1, 36, 'sb_ITA_w36'), game(2, 36, 'sb_eng_w36')] },
      error: null,
    })
    await coupon().fetchGames(0)
    // The stem `ita` finds `sb_ITA_w36`, so letter case does not matter and a part of the file
    // stem is enough.
    expect(handed[0].map((g) => g.id)).toEqual(['v-1'])
  })

  it('after closing hears nothing and takes no answer', async () => {
    const { coupon, wrapper, handed } = mountCoupon()
    answers.push({ data: { r: week(36, 40101) }, error: null })
    await coupon().fetchGames(0)
    await flushPromises()
    // Starts the refetch timer before the page closes. A request count still at 1 after the full
    // delay shows that the pending refetch ended with the page.
    hear({ eventId: 'v-40101-m1' })
    wrapper.unmount()
    expect(live.listeners.size).toBe(0)
    await vi.advanceTimersByTimeAsync(REFETCH_AFTER_OFF_MS)
    expect(asked).toHaveLength(1)
    expect(handed).toHaveLength(1)
  })
})
