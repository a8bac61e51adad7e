import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { router } from './frame/router'
import { store } from './frame/store'
import { i18n } from './frame/locale/i18n'
import './assets/main.css'
import { simulatorsEnabled } from './platform/build-flags'

// Device simulators exist in test and development builds only; they must be in place before the
// app looks for its devices.
let simulatorsReady: Promise<void> = Promise.resolve()
if (simulatorsEnabled) {
  simulatorsReady = import('./platform/printer-simulators').then(
    (m) => void m.installPrinterSimulators(),
  )
}

void simulatorsReady.then(() => {
  createApp(App).use(createPinia()).use(store).use(router).use(i18n).mount('#app')
})
