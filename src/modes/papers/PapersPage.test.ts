import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createStore } from 'vuex'
import { createBetslipModule } from '@/betslip/store'
import type { EventGroup } from '@/catalogue/records'
import { testI18n } from '@/frame/widgets/i18n.fixture'
import { useDisplayAccount } from '../display-account'
import { fetchMeetings } from './server'
import PapersPage from './PapersPage.vue'

vi.mock('./server', async (original) => ({
  ...(await original<typeof import('./server')>()),
  fetchMeetings: vi.fn(),
}))
vi.mock('../display-account', () => ({ useDisplayAccount: vi.fn() }))

const signIn = vi.fn(async () => undefined)
const signOut = vi.fn()
const order: string[] = []

const meeting = (id: string): EventGroup => ({ id, name: id, events: [] })

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((done, fail) => ((resolve = done), (reject = fail)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  setActivePinia(createPinia())
  order.length = 0
  signIn.mockImplementation(async () => void order.push('sign-in'))
  vi.mocked(useDisplayAccount).mockReturnValue({
    signInDisplayAccount: signIn,
    signOutDisplayAccount: signOut,
  })
  vi.mocked(fetchMeetings).mockImplementation(async (sports) => {
    order.push(`meetings ${sports}`)
    return sports === 'g'
      ? [meeting('g-castlebridge')]
      : [meeting('h-kingsmead'), meeting('H-ardmore')]
  })
  window.scrollTo = vi.fn() as never
  document.title = 'Ferrow'
  document.body.style.overflowX = ''
})
afterEach(() => {
  vi.mocked(fetchMeetings).mockReset()
  signIn.mockReset()
  signOut.mockReset()
  vi.restoreAllMocks()
})

async function open() {
  const store = createStore({
    modules: {
      betslip: createBetslipModule({
        fetchDetails: async () => ({ event: null, selection: null }),
      }),
    },
  })
  const wrapper = mount(PapersPage, {
    global: {
      plugins: [store, testI18n()],
      stubs: {
        PapersMeetingColumn: {
          props: ['eventGroup'],
          template: '<section data-test="papers-meeting" :data-meeting="eventGroup.id" />',
        },
        PapersBetslipTray: { template: '<aside data-test="papers-tray" />' },
      },
    },
  })
  await flushPromises()
  const meetings = () =>
    wrapper.findAll('[data-test="papers-meeting"]').map((m) => m.attributes('data-meeting'))
  const toggle = async () => {
    await wrapper.get('[data-test="papers-sport-toggle"]').trigger('click')
    await flushPromises()
  }
  return { wrapper, store, meetings, toggle }
}

describe('the Papers wall', () => {
  it('signs in first, then shows the horse meetings in the order the server gave them', async () => {
    const { wrapper, meetings } = await open()
    expect(order).toEqual(['sign-in', 'meetings H,h'])
    expect(meetings()).toEqual(['h-kingsmead', 'H-ardmore'])
    expect(document.title).toBe('Papers')
    expect(wrapper.find('[data-test="papers-loading"]').exists()).toBe(false)
  })

  it.each<[string, () => void]>([
    ['no meetings', () => vi.mocked(fetchMeetings).mockResolvedValue([])],
    ['a failed request', () => vi.mocked(fetchMeetings).mockRejectedValue(new Error('down'))],
  ])('with %s shows only "Loading..."', async (_case, arrange) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    arrange()
    const { wrapper } = await open()
    expect(wrapper.get('[data-test="papers-loading"]').text()).toBe('Loading...')
    expect(wrapper.find('[data-test="papers-sport-toggle"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="papers-tray-button"]').exists()).toBe(false)
    expect(errors.mock.calls.length > 0).toBe(_case === 'a failed request')
  })

  it('switches between greyhounds and horses, back at the left edge of the wall', async () => {
    const { wrapper, meetings, toggle } = await open()
    await toggle()
    expect(order.at(-1)).toBe('meetings g')
    expect(meetings()).toEqual(['g-castlebridge'])
    expect(wrapper.get('[data-test="papers-page"]').attributes('data-sports')).toBe('g')
    expect(window.scrollTo).toHaveBeenCalledWith({ left: 0, behavior: 'smooth' })
    await toggle()
    expect(order.at(-1)).toBe('meetings H,h')
    expect(meetings()).toEqual(['h-kingsmead', 'H-ardmore'])
  })

  it('keeps the meetings shown when a switch fails; the next tap asks for them again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper, meetings, toggle } = await open()
    vi.mocked(fetchMeetings).mockRejectedValueOnce(new Error('down'))
    await toggle()
    expect(meetings()).toEqual(['h-kingsmead', 'H-ardmore'])
    expect(wrapper.get('[data-test="papers-page"]').attributes('data-sports')).toBe('g')
    await toggle()
    expect(order.at(-1)).toBe('meetings H,h')
  })

  it('never shows the sport switched away from, whichever answer comes last', async () => {
    const { meetings, toggle } = await open()
    const greyhounds = deferred<EventGroup[]>()
    vi.mocked(fetchMeetings).mockReturnValueOnce(greyhounds.promise)
    await toggle()
    await toggle()
    expect(meetings()).toEqual(['h-kingsmead', 'H-ardmore'])
    greyhounds.resolve([meeting('g-castlebridge')])
    await flushPromises()
    expect(meetings()).toEqual(['h-kingsmead', 'H-ardmore'])
  })

  it("counts every bet's items on the tray button, and hides the badge at none", async () => {
    const { wrapper, store } = await open()
    expect(wrapper.find('[data-test="papers-badge"]').exists()).toBe(false)
    await store.dispatch('betslip/addItemToActiveBet', { id: 'h-x-r1_0' })
    store.commit('betslip/addBet', { activate: true })
    await store.dispatch('betslip/addItemToActiveBet', { id: 'h-x-r1_1' })
    await store.dispatch('betslip/addItemToActiveBet', { id: 'h-x-r1_2' })
    await flushPromises()
    expect(wrapper.get('[data-test="papers-badge"]').text()).toBe('3')
  })

  it('opens and closes the tray, which stays mounted, and stops the wall scrolling under it', async () => {
    const { wrapper } = await open()
    const shown = () =>
      !(wrapper.get('[data-test="papers-tray"]').attributes('style') ?? '').includes('none')
    expect(shown()).toBe(false)
    await wrapper.get('[data-test="papers-tray-button"]').trigger('click')
    expect(shown()).toBe(true)
    expect(document.body.style.overflowX).toBe('hidden')
    await wrapper.get('[data-test="papers-tray-button"]').trigger('click')
    expect(shown()).toBe(false)
    expect(document.body.style.overflowX).toBe('auto')
  })

  it('signs the display account out and gives the title back when it closes', async () => {
    const { wrapper } = await open()
    expect(signOut).not.toHaveBeenCalled()
    wrapper.unmount()
    expect(signOut).toHaveBeenCalledTimes(1)
    expect(document.title).toBe('Ferrow')
  })
})
