import './assets/main.css'
import type { RouteRecordRaw } from 'vue-router'
import { fetchRemoteConfigEarly } from './frame/start/remote-config-source'

// The remote record (outside the desktop shell the way to the server's address) is fetched while
// the application loads; start-up takes the answer when it reads the record.
fetchRemoteConfigEarly()

async function start() {
  // Simulated devices go in before anything reads the bridges. The condition is the one of
  // `simulatorsEnabled`, written out so the production build drops the simulators' chunks.
  const simulated = import.meta.env.DEV || import.meta.env.MODE === 'test'
  let testRoutes: RouteRecordRaw[] = []
  if (simulated) {
    const [simulators, printerSimulators, routes] = await Promise.all([
      import('./platform/simulators'),
      import('./platform/printer-simulators'),
      import('./frame/test-routes'),
    ])
    simulators.installRequestedSimulators()
    printerSimulators.installPrinterSimulators()
    testRoutes = routes.testRoutes
  }
  const { mountFerrowApp } = await import('./app-mount')
  const { store, pinia, router } = mountFerrowApp(testRoutes)
  if (simulated) {
    const { installTestHooks } = await import('./frame/test-hooks')
    installTestHooks(store, pinia, router)
  }
}

start().catch((error: unknown) => console.error('Error while mounting app:', error))
