/*
 * Mounts the settings page behind an in-memory router and checks what it renders, requests and
 * connects to, with simulators standing in for printers, permissions and the desktop shell. The
 * tests share `view`, `sims` and `shell`: `show` fills `view`, a test or nested setup fills the
 * others, and the teardown undoes whatever was set. Store values, mocks and simulators have to be
 * in place before `show`, because it mounts the page and flushes its start-up work before
 * returning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { defineComponent, h } from 'vue'
import { installPrinterSimulators, type PrinterSimulators } from '@/platform/printer-simulators'
import {
  installDesktopShellSimulator,
  type DesktopShellSimulator,
} from '@/platform/desktop-shell/simulator'
import { createPermissionsSimulator } from '@/platform/permissions/simulator'
import { PERMISSIONS_PLUGIN } from '@/platform/permissions'
import { useConfigStore } from '@/frame/stores/config'
import { usePrintStore } from '../stores/print'
import { usePrinterStore } from '../stores/printer'
import SettingsPage from './SettingsPage.vue'

const Elsewhere = defineComponent({ render: () => h('p', 'elsewhere') })

let view: VueWrapper | undefined
let sims: PrinterSimulators | null
let shell: DesktopShellSimulator | null

async function show(path = '/settings') {
  // The two settings routes differ in `closeTo`, so a test can tell which parent the page returns
  // to. The catch-all route gives `/` and `/E` something to render after closing.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/settings', component: SettingsPage, props: { closeTo: '/', standalone: true } },
      { path: '/E/settings', component: SettingsPage, props: { closeTo: '/E' } },
      { path: '/:other(.*)', component: Elsewhere },
    ],
  })
  // The navigation finishes before the mount, so RouterView's first render is already the
  // requested page.
  await router.push(path)
  view = mount(RouterView, { global: { plugins: [router] } })
  await flushPromises()
  return { view, router }
}

const texts = (selector: string) => view!.findAll(selector).map((found) => found.text())

/** The logo store answers when the test says. */
function holdLogo() {
  // Assigned only when the mocked `getLogo` runs, so the page must have asked before a test
  // answers. A second request would replace the resolver, leaving the first one pending.
  let answer!: (logo: string | null) => void
  vi.spyOn(usePrintStore(), 'getLogo').mockImplementation(
    () => new Promise((resolve) => (answer = resolve)),
  )
  // The wrapper reads `answer` when called. Returning `answer` itself would hand back undefined,
  // as no request has been made yet.
  return (logo: string | null) => answer(logo)
}

beforeEach(() => {
  // No pinia is passed to `mount`, so the active one is what lets a test and the page see the same
  // stores. A new one for each test keeps configuration from leaking.
  setActivePinia(createPinia())
  sims = null
  shell = null
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  // The page goes first, while its simulators are still installed. The mocks are restored last,
  // which keeps the console quiet during the teardown.
  view?.unmount()
  view = undefined
  shell?.uninstall()
  sims?.setNativeBuild(false)
  vi.restoreAllMocks()
})

describe('the settings screen', () => {
  it('shows only the heading and the version without a printer, and closes to its parent', async () => {
    useConfigStore().remote = {}
    const { router } = await show()
    expect(view!.find('[data-test="settings-card"]').text()).toBe('SettingsVersion: 1.0.249')
    expect(view!.find('[data-test="print-settings"]').exists()).toBe(false)
    await view!.find('[data-test="settings-close"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')

    // `show` overwrites `view`, and the teardown unmounts only the latest one, so the first page
    // is unmounted by hand.
    view!.unmount()
    const inside = await show('/E/settings')
    await view!.find('[data-test="settings-close"]').trigger('click')
    await flushPromises()
    expect(inside.router.currentRoute.value.path).toBe('/E')
  })

  it('in a plain browser says no printers were found once the logo has been asked for', async () => {
    useConfigStore().remote = { printer_name: 'Counter|80mm' }
    const answer = holdLogo()
    await show()
    expect(texts('[data-test="print-settings"] h3')).toEqual(['Print settings'])
    expect(texts('[role="tab"]')).toEqual(['Main', 'Debug', 'Logo'])
    // The logo request is still pending here, so the message must wait for it; the null answer
    // below, meaning no logo, is enough to release it.
    expect(view!.find('[data-test="no-printers"]').exists()).toBe(false)
    answer(null)
    await flushPromises()
    expect(view!.find('[data-test="no-printers"]').text()).toBe(
      'No printers found. Ensure Bluetooth is on and try again.',
    )
  })

  it('inside the desktop shell names the configured printer', async () => {
    shell = installDesktopShellSimulator()
    useConfigStore().remote = { printer_name: 'Counter|80mm' }
    await show()
    expect(view!.find('[data-test="desktop-printer"]').text()).toBe(
      'Desktop printer is set in configuration.Counter|80mm',
    )
    expect(view!.find('[data-test="no-printers"]').exists()).toBe(false)
  })

  describe('on the tablet build', () => {
    // Runs after the outer setup, which has already reset `sims` and activated the new pinia that
    // `useConfigStore` needs.
    beforeEach(() => {
      sims = installPrinterSimulators({ printers: ['ble', 'btClassic'], nativeBuild: true })
      sims.btClassic.paired = [
        { name: 'Counter BT', address: '00:11', type: 1 },
        { name: 'Spare BT', address: '00:22', type: 1 },
      ]
      useConfigStore().remote = { printer_name: 'Counter|80mm' }
    })

    it('lists paired and scanned printers, and switches the connection from the rows', async () => {
      const permissions = createPermissionsSimulator()
      sims!.native!.setPlugin(PERMISSIONS_PLUGIN, permissions.plugin)
      await show()
      expect(permissions.requests).toEqual(['BLUETOOTH_CONNECT', 'ACCESS_FINE_LOCATION'])
      expect(sims!.ble.scanning).toBe(true)
      // The first device differs from the paired "Counter BT" only in letter case and has another
      // address. Two devices are emitted but one is listed under BLE, so a paired printer hides
      // its scanned namesake by name, ignoring case.
      sims!.ble.emitDevices([
        { name: 'counter bt', address: 'CC:01' },
        { name: 'Till BLE', address: 'CC:02' },
      ])
      await flushPromises()
      expect(texts('[data-test="printer-list-bt-classic"] li span')).toEqual([
        'Counter BT',
        'Spare BT',
      ])
      expect(texts('[data-test="printer-list-ble"] li span')).toEqual(['Till BLE'])

      // Searches the page again on each call, so a click lands on the row as currently rendered.
      const connectOn = (name: string) =>
        view!.find(`[data-test="printer-row"][data-name="${name}"] [data-test="printer-connect"]`)
      await connectOn('Counter BT').trigger('click')
      await vi.waitFor(() => expect(usePrinterStore().isConnected).toBe(true))
      await flushPromises()
      const counter = view!.find('[data-test="printer-row"][data-name="Counter BT"]')
      expect(counter.attributes('data-connected')).toBe('true')
      expect(counter.find('[data-test="printer-disconnect"]').text()).toBe('Disconnect')

      await connectOn('Spare BT').trigger('click')
      await vi.waitFor(() => expect(usePrinterStore().printer?.name).toBe('Spare BT'))
      // Joins each operation to its first argument: `connect` with "Counter BT" gives "connect
      // Counter BT", while a call without arguments leaves a trailing space that `trim` removes.
      const ops = sims!.btClassic.calls.map((call) => `${call.op} ${call.args[0] ?? ''}`.trim())
      // The order matters: the old printer is disconnected before the new one is connected.
      expect(ops).toEqual([
        'list',
        'connect Counter BT',
        'connected',
        'disconnect Counter BT',
        'connect Spare BT',
        'connected',
      ])

      // Unmounted inside the test to check that the page gives back its scan listeners. Clearing
      // `view` keeps the teardown from unmounting it again.
      view!.unmount()
      view = undefined
      await flushPromises()
      expect(sims!.ble.listenerCount).toBe(0)
    })

    it('stops at a refused permission with one warning, and keeps the lists empty', async () => {
      const permissions = createPermissionsSimulator()
      // Refusing this one permission is enough to stop the start-up before the paired printers are
      // listed or a scan begins, hence the empty call log below.
      permissions.refused.add('ACCESS_FINE_LOCATION')
      sims!.native!.setPlugin(PERMISSIONS_PLUGIN, permissions.plugin)
      await show()
      expect(console.warn).toHaveBeenCalledWith('Print modal init', expect.any(Error))
      expect(sims!.btClassic.calls).toEqual([])
      expect(sims!.ble.scanning).toBe(false)
      expect(view!.find('[data-test="no-printers"]').exists()).toBe(true)
    })
  })
})
