import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createStore } from 'vuex'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createBetslipModule } from '@/betslip/store'
import { createAccountsModule } from '@/frame/store/accounts'
import { useUserStore } from '@/frame/stores/user'
import { testI18n } from '@/frame/widgets/i18n.fixture'
import { useDisplayAccount } from '../display-account'
import { fetchVeskMeetings } from './server'
import VeskPage from './VeskPage.vue'

vi.mock('./server', async (original) => ({
  ...(await original<typeof import('./server')>()),
  fetchVeskMeetings: vi.fn(),
}))
vi.mock('../display-account', () => ({ useDisplayAccount: vi.fn() }))

const order: string[] = []
const signIn = vi.fn()
const signOut = vi.fn()
let store: ReturnType<typeof makeStore>
let pinia: ReturnType<typeof createPinia>

function makeStore() {
  return createStore({
    modules: {
      accounts: createAccountsModule(),
      betslip: createBetslipModule({
        fetchDetails: async () => ({ event: null, selection: null }),
      }),
    },
  })
}

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  order.length = 0
  store = makeStore()
  vi.mocked(fetchVeskMeetings).mockImplementation(async () => {
    order.push('meetings')
    return []
  })
  // The sign-in of the display account: a user, then the cash account.
  signIn.mockImplementation(async () => {
    order.push('sign-in')
    useUserStore().user = { username: '7-display', level: 1 }
    store.commit('accounts/setAccountPreferred', { custRef: 'CASH', currcode: 826 })
  })
  vi.mocked(useDisplayAccount).mockReturnValue({
    signInDisplayAccount: signIn,
    signOutDisplayAccount: signOut,
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  signIn.mockReset()
  signOut.mockReset()
})

async function open() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { template: '<p>start</p>' } },
      { path: '/S', component: VeskPage },
      { path: '/settings', component: { template: '<p>settings</p>' } },
    ],
  })
  await router.push('/S')
  const wrapper = mount(VeskPage, {
    attachTo: document.body,
    global: { plugins: [pinia, store, router, testI18n()] },
  })
  return { wrapper, router }
}

const pressSlash = (target: EventTarget = window) => {
  const event = new KeyboardEvent('keydown', { key: '/', bubbles: true, cancelable: true })
  target.dispatchEvent(event)
  return event
}

describe('the Vesk page', () => {
  it('asks for the meetings, then signs in, and shows its screen only once signed in', async () => {
    signIn.mockImplementationOnce(async () => void order.push('sign-in'))
    const { wrapper } = await open()
    await flushPromises()
    expect(order).toEqual(['meetings', 'sign-in'])
    expect(fetchVeskMeetings).toHaveBeenCalledWith()
    expect(wrapper.find('[data-test="vesk-screen"]').exists()).toBe(false)

    useUserStore().user = { username: '7-display', level: 1 }
    await flushPromises()
    expect(wrapper.find('[data-test="vesk-screen"]').exists()).toBe(false)
    store.commit('accounts/setAccountPreferred', { custRef: 'CASH', currcode: 826 })
    await flushPromises()
    expect(wrapper.get('[data-test="vesk-session"]').text()).toBe('7-DISPLAY / CASH')
    wrapper.unmount()
  })

  it('takes "/" to the start page, leaves it to a field, and lets it go when it closes', async () => {
    const { wrapper, router } = await open()
    await flushPromises()
    const field = document.createElement('input')
    document.body.append(field)
    expect(pressSlash(field).defaultPrevented).toBe(false)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/S')

    expect(pressSlash().defaultPrevented).toBe(true)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')

    // Unmounting the application resets the router's route, so the navigation is watched instead.
    const push = vi.spyOn(router, 'push')
    wrapper.unmount()
    expect(pressSlash().defaultPrevented).toBe(false)
    expect(push).not.toHaveBeenCalled()
    field.remove()
  })

  it('signs the display account out when it closes, and on Lock goes to the start page', async () => {
    const { wrapper, router } = await open()
    await flushPromises()
    await wrapper.get('[data-key="lock"]').trigger('click')
    await flushPromises()
    expect(signOut).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/')
    wrapper.unmount()
    expect(signOut).toHaveBeenCalledTimes(2)
  })
})
