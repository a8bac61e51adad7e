import './assets/main.css'
import type { RouteRecordRaw } from 'vue-router'
import { askTimeZoneEarly } from './frame/start/early-time-zone'
import { fetchRemoteConfigEarly } from './frame/start/remote-config-source'
import { seedRouterScrollRecord } from './frame/start/router-scroll-record'

// The remote record (outside the desktop shell the way to the server's address) is fetched while
// the application loads, and then the server's time zone; start-up takes both answers when it asks.
const earlyAnswers = fetchRemoteConfigEarly(askTimeZoneEarly)

// Before the router's module is evaluated.
seedRouterScrollRecord()

/**
 * How long the application waits for those answers before it starts. Its modules are fetched and
 * compiled meanwhile; once they run, the page is busy for a good while, and answers that arrive
 * then are only read after it, so the start page would first show without the server.
 */
const EARLY_ANSWERS_WAIT_MS = 200

async function start() {
  await Promise.race([
    earlyAnswers,
    new Promise((resolve) => setTimeout(resolve, EARLY_ANSWERS_WAIT_MS)),
  ])
  // Simulated devices go in before anything reads the bridges. The condition is the one of
  // `simulatorsEnabled`, written out so the production build drops the simulators' chunks.
  const simulated = import.meta.env.DEV || import.meta.env.MODE === 'test'
  let testRoutes: RouteRecordRaw[] = []
  let testHooks: typeof import('./frame/start/test-hooks') | null = null
  if (simulated) {
    const [simulators, printerSimulators, routes, hooks] = await Promise.all([
      import('./platform/simulators'),
      import('./platform/printer-simulators'),
      import('./frame/start/test-routes'),
      import('./frame/start/test-hooks'),
    ])
    simulators.installRequestedSimulators()
    printerSimulators.installPrinterSimulators()
    testRoutes = routes.testRoutes
    testHooks = hooks
  }
  const { mountFerrowApp } = await import('./app-mount')
  const { store, pinia, router } = mountFerrowApp(testRoutes)
  // In the same task as the mount: the start page can show the server as reachable on its first
  // frame, and a test that sees it must find the hooks in place.
  testHooks?.installTestHooks(store, pinia, router)
}

start().catch((error: unknown) => console.error('Error while mounting app:', error))
