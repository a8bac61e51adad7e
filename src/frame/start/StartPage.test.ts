/*
 * Mounts the start page with a real router, Pinia and Vuex store, and checks what it shows and
 * where it moves as facts arrive. Cases put a remote record in the config store, commit a time
 * zone or mark the record unreadable, flush, then read the page or the router's path. The Pinia
 * instance, the mounted wrapper, startPageRun and unreadableRecord outlive a single case, so the
 * hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { createStore, type Store } from 'vuex'
import { defineComponent, h } from 'vue'
import { useConfigStore } from '../stores/config'
import StartPage from './StartPage.vue'
import { startPageRun } from './auto-move'
import { unreadableRecord } from './remote-config-source'

const Page = defineComponent({ render: () => h('p', 'mode') })

let pinia: Pinia
let wrapper: VueWrapper | undefined

interface RootState {
  orlogqlTimeZone: string | null
}

/**
 * Builds a new store and router on each call but reuses the case's Pinia. A second call therefore
 * keeps the remote record while its time zone is null again.
 */
async function showStart(): Promise<{ view: VueWrapper; router: Router; store: Store<RootState> }> {
  const store = createStore<RootState>({
    state: () => ({ orlogqlTimeZone: null }),
    mutations: {
      setORLOGQLTimeZone: (state, zone: string) => void (state.orlogqlTimeZone = zone),
    },
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: StartPage },
      { path: '/:mode(.*)', component: Page },
    ],
  })
  // Navigating before the mount gives RouterView a resolved route, so the start page is there from
  // the first render.
  await router.push('/')
  wrapper = mount(RouterView, { global: { plugins: [pinia, router, store] } })
  await flushPromises()
  return { view: wrapper, router, store }
}

const modeButtons = (view: VueWrapper) =>
  view.findAll('[data-test="mode-chooser"] button').map((button) => button.text())

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  // This flag belongs to the module, so a move made in one case would otherwise keep the page from
  // moving in the next.
  startPageRun.moved = false
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  unreadableRecord.value = null
})

describe('start page', () => {
  it('shows "Connecting to server..." and no chooser until the time zone is known', async () => {
    // Two enabled modes rule out the automatic move, so the page stays and its chooser can be
    // read.
    useConfigStore().remote = { epos_enabled: true, vesk_enabled: true }
    const { view, store } = await showStart()
    expect(view.find('[data-test="connecting"]').text()).toBe('Connecting to server...')
    expect(modeButtons(view)).toEqual([])
    store.commit('setORLOGQLTimeZone', 'Europe/London')
    await flushPromises()
    expect(view.find('[data-test="connecting"]').exists()).toBe(false)
    expect(modeButtons(view)).toEqual(['EPOS', 'Vesk'])
  })

  it('still moves when the mode flags arrive after the time zone', async () => {
    const { router, store } = await showStart()
    store.commit('setORLOGQLTimeZone', 'Europe/London')
    await flushPromises()
    // The time zone is known but no mode is enabled yet, so there is nowhere to move. The record
    // set next enables papers alone, which leads to "/P".
    expect(router.currentRoute.value.path).toBe('/')
    useConfigStore().remote = { papers_enabled: true }
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/P')
  })

  it('moves once per run: shown again with one mode it stays', async () => {
    useConfigStore().remote = { epos_enabled: true }
    const first = await showStart()
    first.store.commit('setORLOGQLTimeZone', 'Europe/London')
    await flushPromises()
    expect(first.router.currentRoute.value.path).toBe('/E/login')
    // Unmounting leaves the Pinia and startPageRun as they are. The second page finds the same
    // single mode, but the run's one move is used up, so it stays and offers the EPOS button.
    first.view.unmount()

    const again = await showStart()
    again.store.commit('setORLOGQLTimeZone', 'Europe/London')
    await flushPromises()
    expect(again.router.currentRoute.value.path).toBe('/')
    expect(modeButtons(again.view)).toEqual(['EPOS'])
  })

  it('holds an outdated terminal on the update notice', async () => {
    // The client shows itself as 1.0.249, below the required 2.0. One enabled mode would normally
    // lead to "/S"; the failed version gate stops that move and hides the button as well.
    useConfigStore().remote = { vesk_enabled: true, min_version: '2.0' }
    const { view, router, store } = await showStart()
    store.commit('setORLOGQLTimeZone', 'Europe/London')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
    expect(modeButtons(view)).toEqual([])
    expect(view.find('[data-test="version-mismatch"]').text()).toBe(
      'Update required. Contact support',
    )
    expect(view.find('[data-test="version-box"]').text()).toBe('1.0.249 (2.0)')
    await view.find('[data-test="start-settings"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/settings')
  })

  // An empty minimum version counts as a mismatch while an absent one does not. In both cases the
  // box has no required version to put in brackets.
  it.each([
    ['absent', {}, false],
    ['empty', { min_version: '' }, true],
  ])('with the minimum version %s shows the version alone', async (_name, record, mismatch) => {
    useConfigStore().remote = record
    const { view } = await showStart()
    expect(view.find('[data-test="version-box"]').text()).toBe('1.0.249')
    expect(view.find('[data-test="version-mismatch"]').exists()).toBe(mismatch)
  })

  it('says the configuration record cannot be read, in place of connecting', async () => {
    unreadableRecord.value = 'not JSON'
    const { view } = await showStart()
    expect(view.find('[data-test="record-unreadable"]').text()).toBe(
      "This terminal's configuration record cannot be read (not JSON). Contact support.",
    )
    expect(view.find('[data-test="connecting"]').exists()).toBe(false)
    expect(view.find('[data-test="tick-mark"]').exists()).toBe(false)
    // Once a record has been taken, a later unreadable one changes nothing here.
    useConfigStore().remote = { epos_enabled: true }
    // unreadableRecord still holds its reason here, but a record in the config store takes
    // precedence. The page goes back to connecting because no time zone has been committed.
    await flushPromises()
    expect(view.find('[data-test="record-unreadable"]').exists()).toBe(false)
    expect(view.find('[data-test="connecting"]').exists()).toBe(true)
  })
})
