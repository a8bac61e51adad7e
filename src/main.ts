import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { router } from './frame/router'
import { store } from './frame/store'
import { i18n } from './frame/locale/i18n'
import './assets/main.css'
import { simulatorsEnabled } from './platform/build-flags'

async function installSimulators() {
  if (!simulatorsEnabled) return
  const { installPrinterSimulators } = await import('./platform/printer-simulators')
  installPrinterSimulators()
}

void installSimulators().then(() => {
  createApp(App).use(createPinia()).use(store).use(router).use(i18n).mount('#app')
})
