import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { simulatorsEnabled } from './platform/build-flags'
import './assets/main.css'

async function start() {
  // Simulated devices go in before anything reads the bridges.
  if (simulatorsEnabled) (await import('./platform/simulators')).installRequestedSimulators()
  const [{ default: App }, { router }, { store }, { i18n }] = await Promise.all([
    import('./App.vue'),
    import('./frame/router'),
    import('./frame/store'),
    import('./frame/locale/i18n'),
  ])
  createApp(App).use(createPinia()).use(store).use(router).use(i18n).mount('#app')
}

start().catch((error: unknown) => console.error('Error while mounting app:', error))
