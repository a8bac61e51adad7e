import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './assets/main.css'

async function start() {
  // Simulated devices go in before anything reads the bridges. The condition is the one of
  // `simulatorsEnabled`, written out so the production build drops the simulators' chunks.
  const simulated = import.meta.env.DEV || import.meta.env.MODE === 'test'
  if (simulated) {
    ;(await import('./platform/simulators')).installRequestedSimulators()
    ;(await import('./platform/printer-simulators')).installPrinterSimulators()
  }
  const [{ default: App }, { router }, { store }, { i18n }] = await Promise.all([
    import('./App.vue'),
    import('./frame/router'),
    import('./frame/store'),
    import('./frame/locale/i18n'),
  ])
  if (simulated) {
    const { testRoutes } = await import('./frame/test-routes')
    for (const route of testRoutes) router.addRoute(route)
  }
  const pinia = createPinia()
  createApp(App).use(pinia).use(store).use(router).use(i18n).mount('#app')
  if (simulated) {
    const { installTestHooks } = await import('./frame/test-hooks')
    installTestHooks(store, pinia, router)
  }
}

start().catch((error: unknown) => console.error('Error while mounting app:', error))
