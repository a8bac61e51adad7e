/*
 * Mounts the counter shell through a real router with Pinia and Vuex stores, then checks routes,
 * navigation entries, timers and the Wagers panel as an operator would meet them. A test first
 * sets up the configuration and any fake clock, then calls `showShell`, which signs an operator
 * in, goes to the path and mounts. The harness it returns exposes what the shell asked of the
 * central store. Clearing the account information stays pending until `finishClearing` is called,
 * so a test can look at the state in between. Showings within one test share the same Pinia, but
 * each gets its own router and Vuex store.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { createStore, type Store } from 'vuex'
import { defineComponent, h } from 'vue'
import { useConfigStore } from '../stores/config'
import { useUserStore } from '../stores/user'
import CounterShell from './CounterShell.vue'
import { usePrinterStore } from '@/printing/stores/printer'

type Spy = Mock<(...args: unknown[]) => void>

// The Wagers panel of counter administration, as the shell hosts it: it takes a scanned number
// over and closes on its close button.
const panel = vi.hoisted(() => ({ scanned: [] as string[] }))
// Vitest moves this call above the imports, so the factory can't use the file's own `h` and
// imports Vue itself; for the same reason `panel` comes from `vi.hoisted`.
vi.mock('@/admin/wagers/Wagers.vue', async () => {
  const { h, watch } = await import('vue')
  return {
    __esModule: true,
    default: {
      props: { scannedWagerNumber: { type: String, default: '' } },
      emits: ['close', 'scanned-consumed'],
      setup(
        props: { scannedWagerNumber: string },
        { emit }: { emit: (event: 'close' | 'scanned-consumed') => void },
      ) {
        // Immediate, because the panel may be created with the number already set, and a plain
        // watch would miss that first value.
        watch(
          () => props.scannedWagerNumber,
          (number) => {
            // The number is emptied after it is consumed and before each hand-over; that change is
            // not a scan and must not be recorded.
            if (!number) return
            panel.scanned.push(number)
            emit('scanned-consumed')
          },
          { immediate: true },
        )
        return () =>
          h('section', { 'data-test': 'wagers-panel' }, [
            h('button', { 'data-test': 'wagers-close', onClick: () => emit('close') }),
          ])
      },
    },
  }
})

const Page = defineComponent({ render: () => h('p', 'page') })

/**
 * `calls` holds the sign-out actions in the order they ran; `dispatched` holds the account
 * refreshes with their argument.
 */
interface Harness {
  wrapper: VueWrapper
  router: Router
  store: Store<unknown>
  calls: string[]
  dispatched: Spy
  finishClearing: () => void
}

let pinia: Pinia
let mounted: VueWrapper | undefined

function centralStore(calls: string[], dispatched: Spy) {
  // Does nothing until `clearAccountInfo` has run, which puts the resolver of its promise here.
  let finishClearing = () => undefined as void
  const store = createStore({
    // Months count from 0, so this is 2 January at 09:05:07 local time, which the footer clock
    // must show as "09:05:07" in any time zone.
    state: () => ({ time: new Date(2026, 0, 2, 9, 5, 7) }),
    modules: {
      accounts: {
        namespaced: true,
        getters: {
          // A balance of 100 with a credit limit of 50 is what the balance line shows as £100.00
          // and £150.00 available.
          activeAccount: () => ({ custRef: 'C1', crBalance: 100, crLimit: 50, currcode: 826 }),
          currency: () => 'GBP',
        },
        actions: {
          refreshAccount: (_context, argument) => {
            dispatched('refreshAccount', argument)
            return true
          },
          clearAccountInfo: () => {
            calls.push('accounts/clearAccountInfo')
            // Left unresolved on purpose: whatever awaits this action stands still until the test
            // calls `finishClearing`.
            return new Promise<void>((resolve) => (finishClearing = resolve))
          },
        },
      },
      betslip: {
        namespaced: true,
        actions: {
          signedOut: () => void calls.push('betslip/signedOut'),
        },
      },
    },
  })
  // `finish` is a closure rather than `finishClearing` itself, since the variable is reassigned
  // later; passing its present value would hand out the function that does nothing.
  return { store, finish: () => finishClearing() }
}

/**
 * Pass `signedIn: false` to start without an operator, and `startPage` to load the page at "/"
 * lazily. Anything the shell reads while mounting has to be in the stores before this call.
 */
async function showShell(
  path: string,
  options: { signedIn?: boolean; startPage?: () => Promise<typeof Page> } = {},
): Promise<Harness> {
  const calls: string[] = []
  const dispatched: Spy = vi.fn()
  const { store, finish } = centralStore(calls, dispatched)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: options.startPage ?? Page },
      { path: '/E', component: CounterShell, children: [{ path: ':any(.*)*', component: Page }] },
    ],
  })
  // Leaving the option out signs in. The user has to be there before mounting, as the shell sends
  // a signed-out operator to the login page when shown.
  if (options.signedIn !== false) {
    useUserStore().user = { username: '7-anna', level: 1 }
  }
  // Awaited before mounting, so the first render already has the matched route.
  await router.push(path)
  // Mounting `RouterView` instead of the shell lets the shell appear as the matched route. It is
  // attached to the body so that events bubble up to the document as on a real page.
  const wrapper = mount(RouterView, {
    global: { plugins: [pinia, router, store] },
    attachTo: document.body,
  })
  // Holds the latest showing alone, so a test that shows the shell twice has to unmount the first
  // one itself.
  mounted = wrapper
  // Gives a redirect started by mounting time to finish before the test looks at the route.
  await flushPromises()
  return { wrapper, router, store, calls, dispatched, finishClearing: finish }
}

const byTest = (wrapper: VueWrapper, name: string) => wrapper.find(`[data-test="${name}"]`)

// The same Pinia is made active for store calls in the test body and installed in the mounted app,
// so both see the same stores.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  panel.scanned.length = 0
})

afterEach(() => {
  // Done before the real timers return, so that a timer cleared on unmounting is cleared on the
  // clock that started it.
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  delete window.desktopShell
  document.body.innerHTML = ''
})

describe('counter shell', () => {
  // The order of `calls` matters here: the betslip hears of the sign-out first, then the accounts
  // are cleared, and the route changes once that has finished.
  it('on sign-out clears the betslip and accounts, then guards the route', async () => {
    const shell = await showShell('/E/cash')
    useUserStore().logout()
    await flushPromises()
    expect(shell.calls).toEqual(['betslip/signedOut', 'accounts/clearAccountInfo'])
    // The guard waits for the account information to be gone.
    expect(shell.router.currentRoute.value.path).toBe('/E/cash')
    shell.finishClearing()
    await flushPromises()
    expect(shell.router.currentRoute.value.path).toBe('/E/login')
  })

  it('on a sign-out with the start page on its way leaves the terminal on the start page', async () => {
    // The start page arrives late, so the move to it is still under way when the guard runs.
    let arrive = () => undefined as void
    // A function returning a promise is a lazy route component. `arrive` gets its effect when the
    // router calls this loader, so it must not be called before the push to "/" is under way.
    const startPage = () => new Promise<typeof Page>((resolve) => (arrive = () => resolve(Page)))
    const shell = await showShell('/E/B', { startPage })
    useUserStore().logout()
    // Not awaited: the move has to be still pending while the sign-out finishes, otherwise the two
    // would not overlap.
    const moved = shell.router.push('/')
    await flushPromises()
    shell.finishClearing()
    await flushPromises()
    arrive()
    await moved
    await flushPromises()
    // A guard that looked at the route still current, /E/B, and redirected would have replaced the
    // pending move and ended on /E/login.
    expect(shell.router.currentRoute.value.path).toBe('/')
  })

  it('Log out lands on the login page and stays there', async () => {
    const shell = await showShell('/E/B')
    await byTest(shell.wrapper, 'nav-log-out').trigger('click')
    await flushPromises()
    shell.finishClearing()
    await flushPromises()
    expect(shell.router.currentRoute.value.path).toBe('/E/login')
    expect(useUserStore().user).toBeNull()
    expect(byTest(shell.wrapper, 'nav-operator').exists()).toBe(false)
  })

  it('sends a signed-out operator to the login page when shown, but keeps the settings page', async () => {
    const cash = await showShell('/E/cash', { signedIn: false })
    expect(cash.router.currentRoute.value.path).toBe('/E/login')
    // `mounted` is about to be overwritten by the second showing, so this one would otherwise stay
    // alive beside it.
    cash.wrapper.unmount()
    const settings = await showShell('/E/settings', { signedIn: false })
    expect(settings.router.currentRoute.value.path).toBe('/E/settings')
  })

  // Place Bet is offered where the operator is away from betting, such as /E/cash, and left out on
  // /E/B and the paths below it. The user name "7-anna" is shown as "ANNA" on each.
  it.each([
    ['/E/B', false],
    ['/E/B/S/s1/g1', false],
    ['/E/cash', true],
  ])('on %s offers Place Bet: %s', async (path, offered) => {
    const shell = await showShell(path)
    expect(byTest(shell.wrapper, 'nav-place-bet').exists()).toBe(offered)
    expect(byTest(shell.wrapper, 'nav-operator').text()).toBe('ANNA')
  })

  it('in agent mode hides Cash Management and shows the balance line for 5 s', async () => {
    // The fake clock has to be in place before the shell is shown, or its timers would run on the
    // real one.
    vi.useFakeTimers()
    useConfigStore().remote = { agent_mode: true }
    const shell = await showShell('/E/B')
    expect(byTest(shell.wrapper, 'nav-cash').exists()).toBe(false)

    await byTest(shell.wrapper, 'nav-operator').trigger('click')
    expect(shell.dispatched).toHaveBeenCalledTimes(1)
    expect(byTest(shell.wrapper, 'balance-line').text()).toBe(
      'Balance: £100.00 Available Funds: £150.00',
    )
    // 4999 ms still shows the line and one more millisecond, 5000 in total, removes it. The async
    // form also lets Vue update the page before the next check.
    await vi.advanceTimersByTimeAsync(4999)
    expect(byTest(shell.wrapper, 'balance-line').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(byTest(shell.wrapper, 'balance-line').exists()).toBe(false)
  })

  it('outside agent mode a tap on the name refreshes the account and shows no amounts', async () => {
    const shell = await showShell('/E/B')
    await byTest(shell.wrapper, 'nav-operator').trigger('click')
    expect(shell.dispatched).toHaveBeenCalledTimes(1)
    expect(byTest(shell.wrapper, 'balance-line').exists()).toBe(false)
  })

  // The two showings have separate stores, so their `dispatched` spies tell which one the timer
  // serves. After 30000 ms the second has one refresh and the first, unmounted before any time
  // passed, has none.
  it('runs one agent refresh timer however often the shell is shown', async () => {
    vi.useFakeTimers()
    useConfigStore().remote = { agent_mode: true }
    const first = await showShell('/E/B')
    first.wrapper.unmount()
    const second = await showShell('/E/B')
    await vi.advanceTimersByTimeAsync(30000)
    expect(second.dispatched.mock.calls).toEqual([['refreshAccount', null]])
    expect(first.dispatched).not.toHaveBeenCalled()
  })

  it('outside agent mode the refresh timer does nothing', async () => {
    vi.useFakeTimers()
    const shell = await showShell('/E/B')
    // Twice the 30000 ms after which agent mode refreshes, so a tick that merely came late would
    // show up too.
    await vi.advanceTimersByTimeAsync(60000)
    expect(shell.dispatched).not.toHaveBeenCalled()
  })

  it('inside the desktop shell registers the configured printer and offers Close', async () => {
    const sent: string[] = []
    // Has to exist before mounting, together with `isShell`. Comparing the whole of `sent` below
    // also proves that mounting sends nothing by itself.
    window.desktopShell = { send: (name: string) => void sent.push(name) }
    const config = useConfigStore()
    config.isShell = true
    config.remote = { printer_name: 'Counter Printer|80mm' }
    const shell = await showShell('/E/B')
    expect(usePrinterStore().isConnected).toBe(true)
    await byTest(shell.wrapper, 'nav-close').trigger('click')
    expect(sent).toEqual(['exit'])
  })

  it('cycles the odds formats from the footer and shows the shop numbers', async () => {
    // With two formats the second press wraps round to the first. The shop numbers may be
    // configured as text or as numbers: "12", 3 and 4 read "12/3/4".
    const config = useConfigStore()
    config.remote = {
      odds_format: 'fractional,decimal',
      company_number: '12',
      office_number: 3,
      terminal_number: 4,
    }
    config.setOddsFormat('fractional')
    const shell = await showShell('/E/B')
    const odds = byTest(shell.wrapper, 'odds-switch')
    const seen = [odds.text()]
    for (let press = 0; press < 2; press++) {
      await odds.trigger('click')
      seen.push(odds.text())
    }
    expect(seen).toEqual(['Fractional', 'Decimal', 'Fractional'])
    expect(byTest(shell.wrapper, 'footer-shop-narrow').text()).toBe('12/3/4')
    expect(byTest(shell.wrapper, 'footer-clock').text()).toBe('09:05:07')
  })

  it('hides the odds switch with a single format', async () => {
    useConfigStore().remote = { odds_format: 'fractional' }
    const shell = await showShell('/E/B')
    expect(byTest(shell.wrapper, 'odds-switch').exists()).toBe(false)
  })

  it('closes the narrow-screen menu once a language is chosen from it', async () => {
    // Two languages are needed, since the language choice is absent with a single one.
    useConfigStore().remote = { language: ['fr', 'en-GB'] }
    const shell = await showShell('/E/B')
    await byTest(shell.wrapper, 'menu-button').trigger('click')
    const menu = byTest(shell.wrapper, 'mobile-menu')
    await menu.find('[data-test="language-button"]').trigger('click')
    // Opening the list leaves the menu open; the choice closes it.
    expect(byTest(shell.wrapper, 'mobile-menu').exists()).toBe(true)
    await menu.find('[data-code="fr"]').trigger('click')
    expect(byTest(shell.wrapper, 'mobile-menu').exists()).toBe(false)
  })

  it('opens the Wagers panel from View Wagers and closes it on its close event', async () => {
    const shell = await showShell('/E/B')
    await byTest(shell.wrapper, 'nav-wagers').trigger('click')
    await flushPromises()
    expect(byTest(shell.wrapper, 'wagers-panel').exists()).toBe(true)
    // It stays open across counter routes.
    await shell.router.push('/E/cash')
    await flushPromises()
    expect(byTest(shell.wrapper, 'wagers-panel').exists()).toBe(true)
    await byTest(shell.wrapper, 'wagers-close').trigger('click')
    expect(byTest(shell.wrapper, 'wagers-panel').exists()).toBe(false)
  })

  it('opens the Wagers panel on a scanned receipt, whatever field has the focus', async () => {
    // Keeps the capture's log lines out of the test output.
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const shell = await showShell('/E/B')
    const field = document.createElement('input')
    document.body.append(field)
    field.focus()
    const typed: string[] = []
    // Keys are dispatched on the field itself, so this listener stays silent only if they are
    // stopped on their way down to it, before the event reaches its target.
    field.addEventListener('keydown', (event) => typed.push(event.key))
    const scan = (text: string) => {
      for (const key of [...text, 'Enter']) {
        field.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
      }
    }
    // The third number is the wager number, so "%7.1.0042" yields "0042" as text, not 42.
    scan('%7.1.0042')
    await flushPromises()
    expect(byTest(shell.wrapper, 'wagers-panel').exists()).toBe(true)
    // The field heard none of it; the panel took the number with its zeros, twice for two scans.
    scan('%7.1.0042')
    await flushPromises()
    expect(typed).toEqual([])
    expect(panel.scanned).toEqual(['0042', '0042'])
  })
})
