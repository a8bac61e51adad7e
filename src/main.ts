import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './assets/main.css'

async function start() {
  // Simulated devices go in before anything reads the bridges. The condition is the one of
  // `simulatorsEnabled`, written out so the production build drops the simulators' chunk.
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') {
    ;(await import('./platform/simulators')).installRequestedSimulators()
  }
  const [{ default: App }, { router }, { store }, { i18n }] = await Promise.all([
    import('./App.vue'),
    import('./frame/router'),
    import('./frame/store'),
    import('./frame/locale/i18n'),
  ])
  createApp(App).use(createPinia()).use(store).use(router).use(i18n).mount('#app')
}

start().catch((error: unknown) => console.error('Error while mounting app:', error))
