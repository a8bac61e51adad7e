import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { followEvent, loadCardEvent, type CardUpdate } from './card-live'
import type { CardEvent } from './card-records'
import { frac, race, runner } from './event-card.fixture'
import { useCardEvent } from './use-card-event'

vi.mock('./card-live', async (original) => ({
  ...(await original<typeof import('./card-live')>()),
  loadCardEvent: vi.fn(),
  followEvent: vi.fn(),
}))
const reconnects = vi.hoisted(() => new Set<() => void>())
vi.mock('../live-rooms', async (original) => ({
  ...(await original<typeof import('../live-rooms')>()),
  onReconnected: (handler: () => void) => {
    reconnects.add(handler)
    return () => reconnects.delete(handler)
  },
}))

afterEach(() => vi.restoreAllMocks())

function showCard(initial: CardEvent) {
  let push: (update: CardUpdate) => void = () => {}
  vi.mocked(followEvent).mockImplementation((_id, listener) => {
    push = listener
    return () => {}
  })
  let card!: ReturnType<typeof useCardEvent>
  const wrapper = mount(
    defineComponent({
      setup() {
        card = useCardEvent(initial)
        return () => h('p')
      },
    }),
  )
  return { card, wrapper, push: (update: CardUpdate) => push(update) }
}

describe("the card's event after the live connection comes back", () => {
  it('is asked for again, keeping what was heard while asking, until the card closes', async () => {
    const first = race([runner(0, { price: frac(2, 1) })])
    vi.mocked(loadCardEvent).mockResolvedValue(structuredClone(first))
    const { card, wrapper, push } = showCard(first)
    await flushPromises()
    expect(card.pending.value).toBe(false)

    // Meanwhile the price moved and the race went off; a later price is heard while asking.
    let answer!: (event: CardEvent) => void
    vi.mocked(loadCardEvent).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    for (const reconnect of reconnects) reconnect()
    push({
      eventId: first.id,
      selectionId: `${first.id}_0`,
      kind: 'PRICE',
      payload: { price: frac(9, 1) },
    })
    answer(race([runner(0, { price: frac(5, 1) })], { statusText: 'Off' }))
    await flushPromises()
    expect(card.event.value.statusText).toBe('Off')
    expect(card.event.value.selections?.[0].price).toEqual(frac(9, 1))
    expect(loadCardEvent).toHaveBeenCalledTimes(2)

    wrapper.unmount()
    expect(reconnects.size).toBe(0)
  })
})
