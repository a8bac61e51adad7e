import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Event, EventUpdate, Selection } from '@/catalogue/records'
import { betslipTestStore, fixedFormatting } from '@/catalogue/betslip-store.fixture'
import { testI18n } from '@/frame/widgets/i18n.fixture'
import { followEvent } from '@/catalogue/event-card/card-live'
import { fetchRace } from './server'
import PapersEventCard from './PapersEventCard.vue'
import { waitingToDraw } from './draw-in-turn'

vi.mock('./server', async (original) => ({
  ...(await original<typeof import('./server')>()),
  fetchRace: vi.fn(),
}))
vi.mock('@/catalogue/event-card/card-live', () => ({ followEvent: vi.fn() }))

/** Stands in for the browser's visibility observer: tests say when the card is in view. */
class FakeObserver {
  static all: FakeObserver[] = []
  disconnected = false
  readonly targets: Element[] = []
  constructor(
    private readonly report: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this)
  }
  /** The card's observer of coming into view (the other tells whether it is near the window). */
  static get inView() {
    return FakeObserver.all.find((observer) => observer.options?.threshold === 1)!
  }
  static get near() {
    return FakeObserver.all.find((observer) => observer.options?.threshold === 0)!
  }
  observe(target: Element) {
    this.targets.push(target)
  }
  disconnect() {
    this.disconnected = true
  }
  /** Reports the boxes it watches (or those given) as wholly inside its area, or not at all. */
  show(isIntersecting: boolean, targets = this.targets) {
    this.sight(targets.map((target) => ({ target, isIntersecting, ratio: isIntersecting ? 1 : 0 })))
  }
  sight(sightings: { target: Element; isIntersecting: boolean; ratio: number }[]) {
    const entries = sightings.map(({ target, isIntersecting, ratio }) => ({
      target,
      isIntersecting,
      intersectionRatio: ratio,
    }))
    this.report(entries as unknown as IntersectionObserverEntry[], this as never)
  }
}

const frac = (numerator: number, denominator: number) => ({ numerator, denominator })
const runner = (index: number, extra: Partial<Selection> = {}): Selection => ({
  id: `h-x-r2_${index}`,
  index,
  name: `Runner ${index + 1}`,
  statusText: 'Runner',
  price: frac(index + 2, 1),
  ...extra,
})

const RACE: Event = {
  id: 'h-x-r2',
  index: 1,
  distance: '1m 2f',
  scheduledStartAt: '2026-12-26T14:05:00',
  eventGroupName: 'Ascot',
  statusText: 'Open',
  sportCode: 'h',
  placeRules: [{ placeCount: 3, discountNumerator: 1, discountDenominator: 5 }],
  timeform: {
    title: 'Ascot Plate',
    eligibility: '3yo+',
    prize: '£5,000.00',
    comment: 'Open race.',
  },
}

const runners = () => [
  runner(0, {
    timeform: { recentForm: '1-21', age: 4, timeformPlace: 1, starRating: 3, comment: 'Likes it.' },
  }),
  runner(1),
  runner(2, { statusText: 'NonRunner' }),
]

let push: (update: EventUpdate) => void = () => {}
const stopFollowing = vi.fn()
let pinia = createPinia()

beforeEach(() => {
  FakeObserver.all = []
  pinia = createPinia()
  setActivePinia(pinia)
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  fixedFormatting()
  vi.mocked(followEvent).mockImplementation((_id, listener) => {
    push = listener
    return stopFollowing
  })
  vi.mocked(fetchRace).mockImplementation(async () => ({
    statusText: 'Open',
    selections: runners(),
  }))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.mocked(fetchRace).mockReset()
  vi.mocked(followEvent).mockReset()
  stopFollowing.mockReset()
})

async function open(race: Event = RACE) {
  const { store, items } = betslipTestStore()
  const wrapper = mount(PapersEventCard, {
    props: { data: race },
    global: { plugins: [pinia, store, testI18n()] },
  })
  await flushPromises()
  const show = async (inView: boolean) => {
    FakeObserver.inView.show(inView)
    await flushPromises()
  }
  const near = async (isNear: boolean) => {
    FakeObserver.near.show(isNear)
    await flushPromises()
    // A card coming near is drawn again in turn with the others, a step a frame.
    await vi.waitFor(() => expect(waitingToDraw()).toBe(0))
    await flushPromises()
  }
  const row = (index: number) => wrapper.get(`[data-selection="h-x-r2_${index}"]`)
  return { wrapper, store, show, near, row, items }
}

describe('a race card of the wall', () => {
  it('shows its heading from the meeting list and asks for nothing until it comes into view', async () => {
    const { wrapper } = await open()
    expect(wrapper.get('[data-test="papers-start"]').text()).toBe('14:05')
    expect(wrapper.get('header').text()).toContain('Ascot')
    expect(wrapper.get('[data-test="papers-race-title"]').text()).toBe('Ascot Plate')
    expect(wrapper.get('[data-test="papers-race-line"]').text()).toBe('Race 2 1m 2f 3yo+ £5,000')
    expect(wrapper.findAll('[data-test="papers-runner"]')).toHaveLength(0)
    expect(fetchRace).not.toHaveBeenCalled()
    expect(followEvent).not.toHaveBeenCalled()
    // The observed area reaches a window width and 100 px past the right edge, and past the top
    // and bottom: only where the card stands from left to right counts.
    expect(FakeObserver.inView.options).toEqual({
      root: null,
      rootMargin: `100% ${window.innerWidth + 100}px 100% 0px`,
      threshold: 1,
    })
    expect(FakeObserver.near.targets).toEqual([wrapper.element])
  })

  it('comes into view once its heading and its end are both wholly inside the area', async () => {
    const { wrapper } = await open()
    const [heading, end] = FakeObserver.inView.targets
    expect(heading).toBe(wrapper.get('header').element)
    expect(end).toBe(wrapper.element.lastElementChild)
    const sight = async (...sightings: [Element, boolean, number][]) => {
      FakeObserver.inView.sight(
        sightings.map(([target, isIntersecting, ratio]) => ({ target, isIntersecting, ratio })),
      )
      await flushPromises()
    }

    // A card running over text columns: its end is still beyond the area's right edge.
    await sight([heading, true, 1], [end, false, 0])
    // Some browsers call a box intersecting when only part of it is inside.
    await sight([end, true, 0.4])
    expect(fetchRace).not.toHaveBeenCalled()
    await sight([end, true, 1])
    expect(fetchRace).toHaveBeenCalledTimes(1)

    // The heading leaves to the left, and comes back.
    await sight([heading, true, 0.5])
    await sight([heading, true, 1])
    expect(fetchRace).toHaveBeenCalledTimes(2)
  })

  it('loads its runners at each entry into view, follows its race once, and stops on closing', async () => {
    const { wrapper, show } = await open()
    await show(true)
    expect(fetchRace).toHaveBeenCalledWith('h-x-r2')
    expect(followEvent).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('[data-test="papers-runner"]')).toHaveLength(3)

    await show(true)
    await show(false)
    expect(fetchRace).toHaveBeenCalledTimes(1)
    await show(true)
    expect(fetchRace).toHaveBeenCalledTimes(2)
    expect(followEvent).toHaveBeenCalledTimes(1)

    wrapper.unmount()
    expect(stopFollowing).toHaveBeenCalledTimes(1)
    expect(FakeObserver.all.every((each) => each.disconnected)).toBe(true)
  })

  it('draws its runners empty far from the window, and as they are now when it comes near', async () => {
    const { wrapper, show, near, row } = await open()
    await show(true)
    await near(false)
    expect(wrapper.findAll('.papers-runner-hollow')).toHaveLength(3)
    expect(wrapper.find('[data-test="papers-price"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="papers-donut"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="papers-comment"]').exists()).toBe(false)

    push({
      eventId: 'h-x-r2',
      selectionId: 'h-x-r2_1',
      kind: 'PRICE',
      payload: { price: frac(1, 1) },
    })
    await near(true)
    expect(wrapper.find('.papers-runner-hollow').exists()).toBe(false)
    expect(row(1).get('[data-test="papers-price"]').text()).toBe('EVS')
    expect(wrapper.findAll('[data-test="papers-comment"]')).toHaveLength(1)
    expect(wrapper.get('[data-test="papers-legend"]').text()).toBe('Runner 2')
  })

  it('is drawn no earlier than a frame after it comes near, and not at all if it leaves first', async () => {
    const { wrapper, show, near } = await open()
    await show(true)
    await near(false)
    FakeObserver.near.show(true)
    await flushPromises()
    expect(wrapper.findAll('.papers-runner-hollow')).toHaveLength(3)
    expect(waitingToDraw()).toBe(1)
    await near(false)
    expect(waitingToDraw()).toBe(0)
    expect(wrapper.findAll('.papers-runner-hollow')).toHaveLength(3)
    await near(true)
    expect(wrapper.find('.papers-runner-hollow').exists()).toBe(false)
    expect(wrapper.find('[data-test="papers-donut"]').exists()).toBe(true)
  })

  it('lays out runners with their form, badges, prices and the non-runner dimmed', async () => {
    const { wrapper, show, row } = await open()
    await show(true)
    expect(row(0).get('[data-test="papers-recent-form"]').text()).toBe('1-21')
    expect(row(0).get('[data-test="papers-place"]').attributes('data-fill')).toBe('gold')
    expect(row(0).text()).toContain('4yr')
    expect(row(1).find('[data-test="papers-place"]').exists()).toBe(false)
    expect(row(0).get('[data-test="papers-price"]').text()).toBe('2/1')
    expect(row(2).classes()).toContain('papers-runner--dimmed')
    expect(row(2).find('[data-test="papers-price"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="papers-legend"]').map((l) => l.text())).toEqual([
      'Runner 1',
      'Runner 2',
      'Runner 3',
    ])
    const stars = wrapper.findAll('[data-test="papers-comment"]')
    expect(stars).toHaveLength(1)
    expect(stars[0].text()).toContain('Runner 1 Likes it.')
    expect(stars[0].findAll('[data-grey="true"]')).toHaveLength(2)
  })

  it('follows prices, withdrawals and the off; other races and unknown runners change nothing', async () => {
    const { wrapper, show, row } = await open()
    await show(true)
    push({
      eventId: 'h-x-r2',
      selectionId: 'h-x-r2_1',
      kind: 'PRICE',
      payload: { price: frac(1, 1) },
    })
    push({
      eventId: 'h-x-r9',
      selectionId: 'h-x-r9_0',
      kind: 'PRICE',
      payload: { price: frac(9, 1) },
    })
    push({
      eventId: 'h-x-r2',
      selectionId: 'h-x-r2_7',
      kind: 'PRICE',
      payload: { price: frac(9, 1) },
    })
    await flushPromises()
    expect(row(1).get('[data-test="papers-price"]').text()).toBe('EVS')
    expect(row(0).get('[data-test="papers-price"]').text()).toBe('2/1')
    // The runner now shortest leads the donut.
    expect(wrapper.get('[data-test="papers-legend"]').text()).toBe('Runner 2')

    push({
      eventId: 'h-x-r2',
      selectionId: 'h-x-r2_0',
      kind: 'X',
      payload: { statusText: 'WithDrawn' },
    })
    await flushPromises()
    expect(row(0).classes()).toContain('papers-runner--dimmed')
    expect(row(0).find('[data-test="papers-price"]').exists()).toBe(false)

    push({ eventId: 'h-x-r2', kind: 'EVENT STATUS', payload: { statusText: 'Off' } })
    await flushPromises()
    const buttons = wrapper.findAll('[data-test="papers-price"]')
    expect(buttons.length).toBeGreaterThan(0)
    expect(buttons.every((button) => button.attributes('disabled') !== undefined)).toBe(true)
  })

  it('applies what it heard while its runners were on their way over the answer', async () => {
    let answer: (value: Pick<Event, 'statusText' | 'selections'>) => void = () => {}
    vi.mocked(fetchRace).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const { show, row } = await open()
    await show(true)
    push({
      eventId: 'h-x-r2',
      selectionId: 'h-x-r2_1',
      kind: 'PRICE',
      payload: { price: frac(1, 1) },
    })
    answer({ statusText: 'Open', selections: runners() })
    await flushPromises()
    expect(row(1).get('[data-test="papers-price"]').text()).toBe('EVS')
  })

  it('shows a failed load on the card, keeps what it had, and asks again at the next entry', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper, show } = await open()
    await show(true)
    vi.mocked(fetchRace).mockRejectedValueOnce(new Error('network down'))
    await show(false)
    await show(true)
    expect(wrapper.get('[data-test="papers-card-error"]').text()).toBe('Unable to fetch data')
    expect(wrapper.findAll('[data-test="papers-runner"]')).toHaveLength(3)
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: 'Unable to get event' }))

    vi.mocked(fetchRace).mockResolvedValueOnce(null)
    await show(false)
    await show(true)
    expect(wrapper.find('[data-test="papers-card-error"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="papers-runner"]')).toHaveLength(3)
  })

  it('puts a runner on the active bet and takes it off; one on another bet is not marked', async () => {
    const { store, show, row, items } = await open()
    await show(true)
    await row(1).get('[data-test="papers-price"]').trigger('click')
    expect(items()).toEqual([
      expect.objectContaining({
        id: 'h-x-r2_1',
        type: 'racing',
        price: frac(3, 1),
        sp: false,
        placeRules: RACE.placeRules,
        preview: { name: '2. Runner 2', event: '14:05 Ascot' },
      }),
    ])
    expect(row(1).get('[data-test="papers-price"]').attributes('aria-pressed')).toBe('true')

    await row(1).get('[data-test="papers-price"]').trigger('click')
    expect(items()).toEqual([])

    await row(0).get('[data-test="papers-price"]').trigger('click')
    store.commit('betslip/addBet', { activate: true })
    await flushPromises()
    expect(row(0).get('[data-test="papers-price"]').attributes('aria-pressed')).toBe('false')
    await row(0).get('[data-test="papers-price"]').trigger('click')
    expect(items().map((item) => item.id)).toEqual(['h-x-r2_0'])
  })

  it('shows a race without form with no title, eligibility, prize or verdict', async () => {
    const { wrapper, show } = await open({ ...RACE, timeform: null })
    await show(true)
    expect(wrapper.find('[data-test="papers-race-title"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="papers-race-line"]').text()).toBe('Race 2 1m 2f')
    expect(wrapper.find('[data-test="papers-verdict"]').exists()).toBe(false)
  })

  it('shows greyhounds their trap jackets, and none from trap 7 on', async () => {
    vi.mocked(fetchRace).mockResolvedValue({
      statusText: 'Open',
      selections: Array.from({ length: 8 }, (_, index) => runner(index)),
    })
    const { wrapper, show } = await open({ ...RACE, sportCode: 'g', timeform: null })
    await show(true)
    const jackets = wrapper
      .findAll('[data-test="papers-runner-picture"]')
      .map((picture) => picture.attributes('data-jacket') ?? null)
    expect(jackets).toEqual(['1', '2', '3', '4', '5', '6', null, null])
  })
})
