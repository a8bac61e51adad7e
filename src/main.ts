import './assets/main.css'
import { fetchRemoteConfigEarly } from './frame/start/remote-config-source'

// The remote record (outside the desktop shell the way to the server's address) is fetched while
// the application loads; start-up takes the answer when it reads the record.
fetchRemoteConfigEarly()

async function start() {
  // Simulated devices go in before anything reads the bridges. The condition is the one of
  // `simulatorsEnabled`, written out so the production build drops the simulators' chunks.
  const simulated = import.meta.env.DEV || import.meta.env.MODE === 'test'
  if (simulated) {
    ;(await import('./platform/simulators')).installRequestedSimulators()
    ;(await import('./platform/printer-simulators')).installPrinterSimulators()
  }
  const testRoutes = simulated ? (await import('./frame/test-routes')).testRoutes : []
  const { mountFerrowApp } = await import('./app-mount')
  const { store, pinia, router } = mountFerrowApp(testRoutes)
  if (simulated) {
    const { installTestHooks } = await import('./frame/test-hooks')
    installTestHooks(store, pinia, router)
  }
}

start().catch((error: unknown) => console.error('Error while mounting app:', error))
