import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { router } from './frame/router'
import { store } from './frame/store'
import { i18n } from './frame/locale/i18n'
import { simulatorsEnabled } from './platform/build-flags'
import './assets/main.css'

// Device simulators exist in test and development builds only; they must be in place before the
// app looks for its devices.
let simulatorsReady: Promise<void> = Promise.resolve()
if (simulatorsEnabled) {
  simulatorsReady = import('./platform/printer-simulators').then(
    (m) => void m.installPrinterSimulators(),
  )
}

void simulatorsReady.then(() => {
  const pinia = createPinia()
  createApp(App).use(pinia).use(store).use(router).use(i18n).mount('#app')
  if (simulatorsEnabled) {
    void import('./frame/test-hooks').then(({ installTestHooks }) =>
      installTestHooks(store, pinia, router),
    )
  }
})
