import { watch } from 'vue'
import { simulatorsEnabled } from '../../platform/build-flags'
import { router } from '../router'
import { runtimeConfig } from '../runtime'
import { createLiveSocket } from '../server/live-socket'
import { useConfigStore, type RemoteRecord } from '../stores/config'
import { startServices } from './start-services'

/**
 * The least start-up that the start page and the counter shell need: configuration, the start
 * page, the live connection, the sports list, the server's time zone, the clock, the remote
 * configuration record and the kiosk lock of small screens. The root component's full start-up replaces this module.
 */

/** Where the terminal's remote configuration record is served, next to the page. */
export const remoteConfigPath = 'config/terminal.json'

export async function fetchRemoteRecord(): Promise<RemoteRecord | null> {
  try {
    const response = await fetch(remoteConfigPath, { cache: 'no-store' })
    if (!response.ok) return null
    const record: unknown = await response.json()
    return record && typeof record === 'object' && !Array.isArray(record)
      ? (record as RemoteRecord)
      : null
  } catch (error) {
    console.warn('Remote configuration could not be read', error)
    return null
  }
}

export async function startClient(): Promise<void> {
  const config = useConfigStore()
  await config.init()
  await router.isReady()
  // Every run begins on the start page. A test build leaves its own test pages where they are, and
  // reads no remote record there (a new server address would move to the start page).
  const onTestPage = simulatorsEnabled && router.currentRoute.value.meta.testPage === true
  if (!onTestPage) await router.replace('/')

  let firstServerStepsDone = false
  watch(
    () => config.graphql,
    (address) => {
      if (!address) return
      createLiveSocket(address)
      if (firstServerStepsDone) return
      firstServerStepsDone = true
      void startServices.getSports().catch(() => undefined)
      setInterval(() => {
        if (router.currentRoute.value.path === '/E/B') {
          void startServices.getSports().catch(() => undefined)
        }
      }, 30000)
      void startServices.fetchTimeZone()
    },
    { immediate: true },
  )

  startServices.setTime(new Date())
  setInterval(() => startServices.setTime(new Date()), 1000)

  watch(
    () => config.remote,
    () => config.adoptOddsFormatOfRecord(),
  )
  if (!config.isShell && !onTestPage) {
    void fetchRemoteRecord().then((record) => {
      if (record) config.applyRemote(record)
    })
  }
}

/** Keeps a small-screen terminal from being reloaded or left by accident. */
export function installKioskLock(): () => void {
  if (runtimeConfig.public.isDev || !window.matchMedia('(max-width: 767px)').matches) {
    return () => undefined
  }
  const blockMenu = (event: Event) => event.preventDefault()
  const blockReload = (event: KeyboardEvent) => {
    const key = event.key.toLowerCase()
    if (key === 'f5' || ((event.ctrlKey || event.metaKey) && key === 'r')) event.preventDefault()
  }
  const holdPage = (event: BeforeUnloadEvent) => {
    event.preventDefault()
    event.returnValue = ''
    return ''
  }
  document.addEventListener('contextmenu', blockMenu)
  window.addEventListener('keydown', blockReload)
  window.addEventListener('beforeunload', holdPage)
  for (const element of [document.documentElement, document.body]) {
    element.style.overscrollBehavior = 'none'
    element.style.overscrollBehaviorY = 'none'
  }
  return () => {
    window.removeEventListener('keydown', blockReload)
    window.removeEventListener('beforeunload', holdPage)
  }
}
