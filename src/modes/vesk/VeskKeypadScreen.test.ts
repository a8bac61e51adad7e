/*
 * Mounts the keypad screen over a real terminal state whose services answer from memory, and
 * checks what the keys offer, mark and change. Tests act either by clicking keys or by calling the
 * terminal directly, then wait for Vue to redraw before reading the page. The order of steps
 * matters: a race or match comes first, then a stake, then a bet type, and only then can runners
 * or outcomes be picked. The scope, wrapper and Pinia are shared variables, set up anew for each
 * test and torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope, nextTick, reactive } from 'vue'
import { createStore } from 'vuex'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Selection } from '@/catalogue/records'
import { createAccountsModule } from '@/frame/store/accounts'
import { useConfigStore } from '@/frame/stores/config'
import { useUserStore } from '@/frame/stores/user'
import { usePrinterStore } from '@/printing/stores/printer'
import { testI18n } from '@/frame/widgets/i18n.fixture'
import type { VeskMatch, VeskRace } from './server'
import { createVeskTerminal } from './vesk-terminal'
import VeskKeypadScreen from './VeskKeypadScreen.vue'

/**
 * Statuses are keyed by the runner's number, counted from 1, while index and id count from 0: { 7:
 * 'NonRunner' } marks the runner with id r12_6.
 */
const runners = (id: string, count: number, statuses: Record<number, string> = {}): VeskRace => ({
  id,
  statusText: 'Open',
  selections: Array.from({ length: count }, (_, i): Selection => ({
    id: `${id}_${i}`,
    index: i,
    name: `Horse ${i + 1}`,
    statusText: statuses[i + 1] ?? 'Runner',
  })),
})

const outcome = (id: string, name: string, numerator: number) => ({
  id,
  name,
  statusText: 'Runner',
  price: { numerator, denominator: 1 },
})
/**
 * The markets stand out of order on purpose: "90 Minutes" is second here but has to come first on
 * the grid. They hold two, three and two outcomes, so both button widths occur.
 */
const MATCH: VeskMatch = {
  name: 'Arsenal v Chelsea',
  events: [
    {
      id: 'f1-m2',
      name: 'Both Teams To Score',
      selections: [outcome('f1-m2_0', 'Yes', 1), outcome('f1-m2_1', 'No', 2)],
    },
    {
      id: 'f1-m1',
      name: '90 Minutes',
      selections: [
        outcome('f1-m1_0', 'Arsenal', 2),
        outcome('f1-m1_1', 'Draw', 3),
        outcome('f1-m1_2', 'Chelsea', 4),
      ],
    },
    {
      id: 'f1-m3',
      name: '2.5 Goals',
      selections: [outcome('f1-m3_0', 'Over', 1), outcome('f1-m3_1', 'Under', 1)],
    },
  ],
}

let scope: ReturnType<typeof effectScope>
let wrapper: VueWrapper
let pinia: ReturnType<typeof createPinia>

// Pinia has to be active before the stores are used here, outside a component. The fractional
// format is what makes a price read "3/1".
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().user = { username: '7-display', level: 1 }
  useConfigStore().setOddsFormat('fractional')
})
// The scope was made by hand, so unmounting the screen does not stop it. Real timers come back
// here even when the test that fakes them fails halfway.
afterEach(() => {
  wrapper?.unmount()
  scope?.stop()
  vi.useRealTimers()
})

/**
 * The terminal is created inside a scope because no component owns its effects. Wrapping it in
 * reactive() unwraps its refs, so tests read vesk.selections and assign vesk.result without
 * ".value".
 */
async function screen(race = runners('r12', 12)) {
  scope = effectScope()
  const vesk = scope.run(() =>
    reactive(
      createVeskTerminal({
        fetchMeetings: async () => [],
        fetchRace: async () => race,
        // A fresh copy per request keeps changes made to an answer from reaching the MATCH that
        // the tests share.
        fetchMatch: async () => structuredClone(MATCH),
        placeBet: async () => [],
        printRacingTicket: async () => ({ success: true }) as never,
        showPrintFailure: async () => undefined,
        signedIn: () => true,
        endSession: () => undefined,
        goToStart: () => undefined,
      }),
    ),
  )!
  const store = createStore({ modules: { accounts: createAccountsModule() } })
  store.commit('accounts/setAccountPreferred', { custRef: 'CASH', currcode: 826 })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)', component: { template: '<p />' } }],
  })
  wrapper = mount(VeskKeypadScreen, {
    props: { vesk },
    global: { plugins: [pinia, store, router, testI18n()] },
  })
  // The key is looked up again on each call, and get() throws when there is none, so a missing key
  // fails the test instead of passing for a disabled one.
  const key = (name: string) => wrapper.get(`[data-key="${name}"]`)
  const enabled = (name: string) => key(name).attributes('disabled') === undefined
  const press = async (name: string) => {
    await key(name).trigger('click')
    await flushPromises()
  }
  const info = () => wrapper.get('[data-test="vesk-info"]').text()
  return { vesk, wrapper, key, enabled, press, info }
}

const ALWAYS = ['home', 'horses', 'greyhounds', 'football', 'lock']
const STAKES = ['stake-0.5', 'stake-10', 'stake-2.5', 'stake-100', 'custom-stake']
const BET_TYPES = ['bet-type-Win', 'bet-type-Tricast', 'bet-type-Big 6']
const KEYPAD = ['view-runners', 'tens-1', 'digit-1', 'digit-0', 'fav', 'second-fav', 'lucky-dip']

describe('the keypad screen', () => {
  it('offers, step by step, what the state allows', async () => {
    const { vesk, enabled, info, press } = await screen()
    const states = (names: string[]) => names.map(enabled)
    expect(info()).toBe('Select meeting...')
    expect(states(ALWAYS)).toEqual(ALWAYS.map(() => true))
    // Before a meeting is chosen all 18 of these are off: 5 stakes, 3 bet types, 7 keypad keys and
    // the last 3.
    expect(states([...STAKES, ...BET_TYPES, ...KEYPAD, 'clear', 'issue', 'view-more'])).toEqual(
      Array(STAKES.length + BET_TYPES.length + KEYPAD.length + 3).fill(false),
    )

    // Flushing lets the race's answer arrive, so the runners are there for the later steps.
    vesk.chooseRace({ id: 'r12', index: 1, eventGroupName: 'Kingsmead' })
    await flushPromises()
    expect(info()).toBe('Enter stake...')
    expect(states([...STAKES, 'clear'])).toEqual(Array(STAKES.length + 1).fill(true))
    expect(states([...BET_TYPES, 'issue'])).toEqual(Array(BET_TYPES.length + 1).fill(false))

    await press('stake-2.5')
    await press('bet-type-Win')
    expect(info()).toBe('£2.50 | Win')
    expect(states([...BET_TYPES, 'issue', 'view-runners', 'fav', 'lucky-dip', 'tens-1'])).toEqual(
      Array(BET_TYPES.length + 5).fill(true),
    )
    // Without a prefix, digit-0 would mean runner 0, and tens-2 would need a runner numbered 20 or
    // more; this race has 12.
    expect(states(['digit-0', 'tens-2', 'advanced', 'voucher'])).toEqual([
      false,
      false,
      false,
      false,
    ])
    await press('digit-3')
    expect(info()).toBe('£2.50 | Win | 3. Horse 3')
    // What the favourite keys should pick is not settled: they pick nothing.
    await press('clear-selections')
    await press('fav')
    await press('second-fav')
    expect(vesk.selections).toEqual([])
    expect(info()).toBe('£2.50 | Win')
  })

  it('labels the keys under a prefix and marks what is chosen', async () => {
    const { vesk, key, enabled, press } = await screen(runners('r12', 12, { 7: 'NonRunner' }))
    vesk.chooseRace({ id: 'r12', index: 0, eventGroupName: 'Kingsmead' })
    await flushPromises()
    await press('stake-10')
    await press('bet-type-Tricast')
    expect(key('view-runners').text()).toBe('View Runners (12)')
    expect(key('digit-7').text()).toBe('7 (NR)')
    expect(enabled('digit-7')).toBe(false)
    // A second press on the same runner adds it again instead of taking it off, as the two r12_2
    // entries at the end show.
    await press('digit-3')
    await press('digit-3')
    expect(key('digit-3').find('[data-test="vesk-check"]').exists()).toBe(true)

    await press('tens-1')
    expect(key('tens-1').attributes('data-active')).toBe('true')
    const digits = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]
    expect(digits.map((d) => key(`digit-${d}`).text())).toEqual(digits.map((d) => `1${d}`))
    // Under the prefix 1 the keys stand for 10 to 19, and with 12 runners only 10, 11 and 12
    // exist. Pressing digit-2 then picks number 12, whose index is 11.
    expect(digits.filter((d) => enabled(`digit-${d}`))).toEqual([0, 1, 2])
    await press('digit-2')
    expect(vesk.selections.map((s) => s.id)).toEqual(['r12_2', 'r12_2', 'r12_11'])
  })

  it.each([
    [7.25, []],
    [10, ['stake-10']],
    [0.5, ['stake-0.5']],
  ])('a stake of %d marks %j', async (amount, marked) => {
    const { vesk, wrapper } = await screen()
    vesk.chooseRace({ id: 'r12', index: 0, eventGroupName: 'Kingsmead' })
    vesk.setStake(amount)
    await nextTick()
    // The selector matches keys beginning with "stake-", which leaves "custom-stake" out. An
    // amount with no key of its own, such as 7.25, therefore finds nothing marked.
    const active = wrapper
      .findAll('[data-key^="stake-"][data-active="true"]')
      .map((button) => button.attributes('data-key'))
    expect(active).toEqual(marked)
  })

  it('tells a long press on Home from a plain one', async () => {
    vi.useFakeTimers()
    const { vesk, key } = await screen()
    const home = key('home')
    await home.trigger('pointerdown')
    // The release comes 1 ms short of the 350 ms that count as long. The further 100 ms pass that
    // limit, which proves that the release cancelled the wait.
    vi.advanceTimersByTime(349)
    window.dispatchEvent(new Event('pointerup'))
    vi.advanceTimersByTime(100)
    expect(vesk.modals.homeSelect).toBe(false)
    vesk.chooseHome('Kingsmead')
    await home.trigger('pointerdown')
    vi.advanceTimersByTime(350)
    expect(vesk.modals.homeSelect).toBe(true)
    // The release's click reaches Home while its dialog is open, and changes nothing.
    vesk.chooseRace({ id: 'r12', index: 0, eventGroupName: 'Kingsmead' })
    window.dispatchEvent(new Event('pointerup'))
    await home.trigger('click')
    expect(vesk.meeting?.id).toBe('r12')
    expect(home.text()).toBe('Next Kingsmead')
  })

  it('shows the market grid of a chosen match, in market order, in place of the keypad', async () => {
    const { vesk, wrapper, press, info } = await screen()
    vesk.chooseMatch({ id: 'f1' })
    await nextTick()
    // One tick draws the grid with its clear key, while the outcomes appear only after the match's
    // answer has been flushed through.
    expect(wrapper.findAll('[data-key="outcome"]')).toHaveLength(0)
    expect(
      wrapper.find('[data-test="vesk-market-grid"] [data-key="clear-selections"]').exists(),
    ).toBe(true)
    await flushPromises()
    expect(wrapper.find('[data-test="vesk-runner-keypad"]').exists()).toBe(false)
    const outcomes = wrapper.findAll('[data-key="outcome"]')
    // Each market fills a row of six columns: three outcomes span 2 each, two outcomes span 3
    // each.
    expect(outcomes.map((o) => [o.attributes('data-selection'), o.attributes('style')])).toEqual([
      ['f1-m1_0', 'grid-column: span 2;'],
      ['f1-m1_1', 'grid-column: span 2;'],
      ['f1-m1_2', 'grid-column: span 2;'],
      ['f1-m2_0', 'grid-column: span 3;'],
      ['f1-m2_1', 'grid-column: span 3;'],
      ['f1-m3_0', 'grid-column: span 3;'],
      ['f1-m3_1', 'grid-column: span 3;'],
    ])
    expect(outcomes[1].find('[data-test="vesk-price"]').text()).toBe('3/1')
    // An outcome can't be picked until there is a stake and a bet type, which the next two presses
    // supply.
    expect(outcomes[1].attributes('disabled')).toBeDefined()
    await press('stake-5')
    await press('bet-type-Win')
    // These wrappers were found before the stake was set. They still work only because the redraw
    // keeps the same buttons; if it replaced them, they would have to be looked up again.
    await outcomes[1].trigger('click')
    expect(info()).toBe('£5.00 | Win | 90 Minutes: Draw')
  })

  it('shows the outcome on the black bar, and the printer only while connected', async () => {
    const { vesk, wrapper } = await screen()
    const bar = () => wrapper.get('[data-test="vesk-outcome"]')
    expect(bar().text()).toBe('')
    expect(wrapper.find('[data-test="vesk-printer-name"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="printer-status-icon"]').attributes('data-colour')).toBe('plain')
    // The result is written straight into the state, with no bet placed. Two wagers show that
    // their numbers are joined by a comma.
    vesk.result = [{ placed: true, wagerNo: 101 } as never, { placed: true, wagerNo: 102 } as never]
    await nextTick()
    expect(bar().text()).toBe('Bet placed: 101, 102')
    expect(bar().classes()).toContain('bg-green-600')
    vesk.result = []
    vesk.error = true
    await nextTick()
    expect(bar().text()).toBe('Erorr in bet placement')
    expect(bar().classes()).toContain('bg-red-600')

    const printer = usePrinterStore()
    printer.connected = true
    // The name is empty, so the screen falls back to the printer's identifier.
    printer.printer = { name: '', identifier: 'usb-1', kind: 'star-usb' }
    await nextTick()
    expect(wrapper.get('[data-test="vesk-printer-name"]').text()).toBe('usb-1')
    expect(wrapper.get('[data-test="printer-status-icon"]').attributes('data-colour')).toBe('green')
    expect(wrapper.get('[data-test="vesk-printer"]').attributes('href')).toBe('/settings')
  })
})
