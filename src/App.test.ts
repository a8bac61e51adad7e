import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import App from './App.vue'
import { router } from './frame/router'
import { store } from './frame/store'
import { i18n } from './frame/locale/i18n'
import { startServices } from './frame/start/start-services'
import { useConfigStore } from './frame/stores/config'
import { useUserStore } from './frame/stores/user'
import { installDesktopShellSimulator } from './platform/desktop-shell/simulator'
import * as socketModule from './frame/server/live-socket'
import './frame/start/StartPage.vue'

vi.mock('./frame/server/live-socket', async (original) => {
  const actual = await original<typeof import('./frame/server/live-socket')>()
  let created = false
  return {
    ...actual,
    createLiveSocket: vi.fn(async () => {
      created = true
      return {}
    }),
    liveSocketRequested: vi.fn(() => created),
  }
})

const realSetTimeout = globalThis.setTimeout

/** Lets timers, promises and the page's own message dispatch run. */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let round = 0; round < 5; round++) {
    await flushPromises()
    await new Promise((resolve) => realSetTimeout(resolve, 2))
    await vi.advanceTimersByTimeAsync(0)
  }
}

let wrapper: VueWrapper | null = null
let remoteRecord: Record<string, unknown> | null

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'setTimeout', 'clearTimeout', 'clearInterval'] })
  remoteRecord = null
  vi.stubGlobal(
    'fetch',
    vi.fn(async () =>
      remoteRecord
        ? new Response(JSON.stringify(remoteRecord), { status: 200 })
        : new Response('', { status: 503 }),
    ),
  )
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(startServices, 'startSportsRefresh').mockResolvedValue(null)
  vi.spyOn(startServices, 'fetchTimeZone').mockResolvedValue(true)
  vi.spyOn(startServices, 'startStarUsbAutoReconnect').mockResolvedValue(undefined)
  vi.spyOn(startServices, 'stopStarUsbAutoReconnect').mockResolvedValue(undefined)
  await router.push('/E/cash').catch(() => undefined)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  delete window.desktopShell
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function mountApp() {
  const pinia = createPinia()
  setActivePinia(pinia)
  wrapper = mount(App, { global: { plugins: [pinia, store, router, i18n] } })
  return useConfigStore()
}

describe('start-up in a plain browser', () => {
  it('waits for the remote record before any server work, then does it once', async () => {
    const config = mountApp()
    await settle()
    expect(router.currentRoute.value.path).toBe('/')
    expect(socketModule.createLiveSocket).not.toHaveBeenCalled()
    expect(startServices.startSportsRefresh).not.toHaveBeenCalled()
    expect(startServices.fetchTimeZone).not.toHaveBeenCalled()
    // Printing in a browser: supervision is stopped, never started.
    expect(startServices.stopStarUsbAutoReconnect).toHaveBeenCalled()

    remoteRecord = { orlogql_url: 'http://first.test', printer_name: 'Counter|80mm' }
    await settle(2_000)
    expect(config.graphql).toBe('http://first.test')
    expect(socketModule.createLiveSocket).toHaveBeenCalledTimes(1)
    expect(socketModule.createLiveSocket).toHaveBeenCalledWith('http://first.test')
    expect(startServices.startSportsRefresh).toHaveBeenCalledTimes(1)
    expect(startServices.fetchTimeZone).toHaveBeenCalledTimes(1)
    expect(startServices.startStarUsbAutoReconnect).not.toHaveBeenCalled()

    // Signed in on a counter screen when the server moves: signed out, back on the start page.
    const user = useUserStore()
    user.user = { username: 'cashier', level: 1 }
    user.token = { accessToken: 'abc' }
    await router.push('/E/login')
    remoteRecord = { orlogql_url: 'http://second.test' }
    await settle(60_000)
    expect(config.graphql).toBe('http://second.test')
    expect(user.token).toBeNull()
    expect(router.currentRoute.value.path).toBe('/')
    expect(socketModule.createLiveSocket).toHaveBeenCalledTimes(1)
    expect(startServices.fetchTimeZone).toHaveBeenCalledTimes(1)
  })
})

describe('start-up inside the desktop shell', () => {
  it('shows nothing until "config", and asks the shell to load `url` only on a later change', async () => {
    const shell = installDesktopShellSimulator()
    mountApp()
    await settle()
    expect(wrapper!.text()).toBe('')
    expect(shell.sent).toEqual([{ name: 'ready' }])

    shell.deliverConfig({ general: { orlogql: 'http://shell.test' }, url: 'http://shell.test/app' })
    await settle()
    expect(startServices.startSportsRefresh).toHaveBeenCalledTimes(1)
    expect(socketModule.createLiveSocket).toHaveBeenCalledWith('http://shell.test')
    expect(shell.sent).toEqual([{ name: 'ready' }])

    shell.deliverConfig({ general: { orlogql: 'http://moved.test' }, url: 'http://moved.test/app' })
    await settle()
    expect(shell.sent).toEqual([
      { name: 'ready' },
      { name: 'load-url', payload: 'http://moved.test/app' },
    ])
    expect(startServices.startSportsRefresh).toHaveBeenCalledTimes(1)
  })
})
