import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createStore } from 'vuex'
import type { Component } from 'vue'
import { createAccountsModule } from '@/frame/store/accounts'
import { testI18n } from '@/frame/widgets/i18n.fixture'
import { fetchVeskFootball, fetchVeskMeetings, type VeskMeeting } from './server'
import VeskCustomStakeDialog from './VeskCustomStakeDialog.vue'
import VeskFootballDialog from './VeskFootballDialog.vue'
import VeskHomeMeetingDialog from './VeskHomeMeetingDialog.vue'
import VeskMeetingDialog from './VeskMeetingDialog.vue'
import VeskRunnerDialog from './VeskRunnerDialog.vue'

vi.mock('./server', async (original) => ({
  ...(await original<typeof import('./server')>()),
  fetchVeskMeetings: vi.fn(),
  fetchVeskFootball: vi.fn(),
}))

const race = (id: string, index: number, statusText: string, scheduledStartAt: string) => ({
  id,
  index,
  statusText,
  scheduledStartAt,
})
const MEETINGS: VeskMeeting[] = [
  {
    id: 'h-kingsmead',
    name: 'Kingsmead',
    sportCode: 'h',
    events: [
      race('k1', 0, 'Result', '2026-12-30T12:00:00Z'),
      race('k2', 1, 'Off', '2026-12-30T13:30:00Z'),
      race('k3', 2, 'Open', '2026-12-30T14:05:00Z'),
    ],
  },
  {
    id: 'H-ardmore',
    name: 'Ardmore Park',
    sportCode: 'H',
    events: [race('a1', 0, 'Open', '2026-12-30T13:50:00Z')],
  },
  {
    id: 'h-brackenford',
    name: 'Brackenford',
    sportCode: 'h',
    events: [race('b1', 0, 'Result', '2026-12-30T11:00:00Z')],
  },
  { id: 'g-castlebridge', name: 'Castlebridge', sportCode: 'g', events: [] },
]

let wrapper: VueWrapper
let pinia: ReturnType<typeof createPinia>

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  vi.mocked(fetchVeskMeetings)
    .mockReset()
    .mockResolvedValue(structuredClone(MEETINGS.slice(0, 3)))
  vi.mocked(fetchVeskFootball).mockReset().mockResolvedValue([])
})
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

function open(dialog: Component, props: Record<string, unknown> = {}) {
  const store = createStore({ modules: { accounts: createAccountsModule() } })
  store.commit('accounts/setAccountPreferred', { custRef: 'CASH', currcode: 978 })
  wrapper = mount(dialog, {
    props,
    attachTo: document.body,
    global: { plugins: [pinia, store, testI18n()] },
  })
  const body = () => document.body
  const buttons = (key: string) => [
    ...body().querySelectorAll<HTMLButtonElement>(`[data-key="${key}"]`),
  ]
  const press = async (key: string) => {
    body().querySelector<HTMLButtonElement>(`[data-key="${key}"]`)!.click()
    await flushPromises()
  }
  const backdrop = async () => {
    body().querySelector<HTMLElement>('[data-test="modal-overlay"]')!.click()
    await flushPromises()
  }
  const title = () => body().querySelector('[data-test="modal-title"]')?.textContent?.trim()
  return { wrapper, buttons, press, backdrop, title }
}

describe('the custom stake dialog', () => {
  it('keys cents, shows them in the account currency and accepts the amount in major units', async () => {
    const dialog = open(VeskCustomStakeDialog)
    const amount = () =>
      document.querySelector('[data-test="vesk-custom-stake-amount"]')!.textContent!.trim()
    expect(dialog.title()).toBe('Custom Stake')
    expect(amount()).toBe('€0.00')
    await dialog.press('stake-digit-0')
    expect(amount()).toBe('€0.00')
    expect(dialog.buttons('stake-accept')[0].disabled).toBe(true)
    expect(dialog.buttons('stake-clear')[0].textContent!.trim()).toBe('Cancel')
    for (const digit of [1, 2, 3, 4, 5, 6]) await dialog.press(`stake-digit-${digit}`)
    expect(amount()).toBe('€1,234.56')
    expect(dialog.buttons('stake-clear')[0].textContent!.trim()).toBe('Clear')
    await dialog.press('stake-clear')
    expect(amount()).toBe('€0.00')
    for (const digit of [2, 3, 5]) await dialog.press(`stake-digit-${digit}`)
    await dialog.press('stake-accept')
    expect(wrapper.emitted()).toMatchObject({ stake: [[2.35]], close: [[]] })
    expect(
      Object.keys(wrapper.emitted()).filter((name) => ['stake', 'close'].includes(name)),
    ).toEqual(['stake', 'close'])
  })

  it('closes with Cancel, and from its backdrop, choosing no stake', async () => {
    const dialog = open(VeskCustomStakeDialog)
    await dialog.press('stake-clear')
    await dialog.backdrop()
    expect(wrapper.emitted('close')).toHaveLength(2)
    expect(wrapper.emitted('stake')).toBeUndefined()
  })
})

describe('the meeting dialog', () => {
  it('lists the open meetings of its sport by their next race, and a race button chooses it', async () => {
    const dialog = open(VeskMeetingDialog, { data: MEETINGS, sportCodes: 'h,H', type: 'Horses' })
    const shown = () =>
      [...document.querySelectorAll('[data-test="vesk-meeting"]')].map((m) =>
        m.getAttribute('data-meeting'),
      )
    // The page's list first; the dialog's own answer then replaces it.
    expect(dialog.title()).toBe('Select Horses Meeting (3)')
    await flushPromises()
    expect(fetchVeskMeetings).toHaveBeenCalledWith('h,H')
    expect(shown()).toEqual(['H-ardmore', 'h-kingsmead'])
    const kingsmead = dialog
      .buttons('race')
      .filter((button) => button.dataset.race?.startsWith('k'))
      .map((button) => [button.textContent!.trim(), button.dataset.colour, button.disabled])
    expect(kingsmead).toEqual([
      ['1(R)', 'red', false],
      ['2(O)', 'orange', false],
      ['3', 'blue', false],
    ])
    document.querySelector<HTMLButtonElement>('[data-race="k2"]')!.click()
    await flushPromises()
    expect(wrapper.emitted('meeting')).toEqual([
      [
        {
          id: 'k2',
          index: 1,
          eventGroupName: 'Kingsmead',
          scheduledStartAt: '2026-12-30T13:30:00Z',
        },
      ],
    ])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('goes on with the page list when its own request fails, and a backdrop click chooses nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(fetchVeskMeetings).mockRejectedValue(new Error('down'))
    const dialog = open(VeskMeetingDialog, { data: MEETINGS, sportCodes: 'g', type: 'Greyhounds' })
    await flushPromises()
    expect(dialog.title()).toBe('Select Greyhounds Meeting (1)')
    await dialog.backdrop()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('meeting')).toBeUndefined()
  })
})

describe('the home meeting dialog', () => {
  it('lists every horse meeting of the page list, open or not, and sends no request', async () => {
    const dialog = open(VeskHomeMeetingDialog, { data: MEETINGS })
    expect(dialog.title()).toBe('Select Home Meeting')
    expect(dialog.buttons('home-meeting').map((b) => b.textContent!.trim())).toEqual([
      'Kingsmead',
      'Ardmore Park',
      'Brackenford',
    ])
    await dialog.press('home-meeting')
    expect(wrapper.emitted('home')).toEqual([['Kingsmead']])
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(fetchVeskMeetings).not.toHaveBeenCalled()
  })
})

describe('the runner dialog', () => {
  const runners = [
    { id: 'r_0', index: 0, name: 'Morning Star', statusText: 'Runner' },
    { id: 'r_1', index: 1, name: 'Star Quality', statusText: 'NonRunner' },
  ]

  it('shows every entry by number, a non-runner marked and disabled', async () => {
    const dialog = open(VeskRunnerDialog, { data: runners })
    expect(dialog.title()).toBe('Select Runner')
    const shown = dialog.buttons('runner').map((b) => [b.textContent!.trim(), b.disabled])
    expect(shown).toEqual([
      ['1. Morning Star', false],
      ['2. Star Quality (NR)', true],
    ])
    dialog.buttons('runner')[1].click()
    await flushPromises()
    expect(wrapper.emitted('selection')).toBeUndefined()
    dialog.buttons('runner')[0].click()
    await flushPromises()
    expect(wrapper.emitted('selection')).toEqual([[runners[0]]])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('the football dialog', () => {
  it('waits for the matches, shows a match with a closed market in red, and chooses a match', async () => {
    let answer!: (value: Awaited<ReturnType<typeof fetchVeskFootball>>) => void
    vi.mocked(fetchVeskFootball).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const dialog = open(VeskFootballDialog)
    expect(dialog.title()).toBe('Football')
    expect(document.querySelector('[data-test="vesk-football-wait"]')?.textContent?.trim()).toBe(
      'Getting football data...',
    )
    answer([
      { id: 'f-1', name: 'Arsenal v Chelsea', events: [{ statusText: 'Open' }] },
      { id: 'f-2', name: 'Leeds v Hull', events: [{ statusText: 'Open' }, { statusText: 'Off' }] },
    ])
    await flushPromises()
    const matches = dialog.buttons('match').map((b) => [b.textContent!.trim(), b.dataset.colour])
    expect(matches).toEqual([
      ['Arsenal v Chelsea', 'gray'],
      ['Leeds v Hull', 'red'],
    ])
    dialog.buttons('match')[1].click()
    await flushPromises()
    expect(wrapper.emitted('group')).toEqual([[{ id: 'f-2' }]])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('keeps waiting when the request fails, until its backdrop closes it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(fetchVeskFootball).mockRejectedValue(new Error('down'))
    const dialog = open(VeskFootballDialog)
    await flushPromises()
    expect(document.querySelector('[data-test="vesk-football-wait"]')).not.toBeNull()
    await dialog.backdrop()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('group')).toBeUndefined()
  })
})
