import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { router } from './frame/router'
import { store } from './frame/store'
import { i18n } from './frame/locale/i18n'
import { simulatorsEnabled } from './platform/build-flags'
import './assets/main.css'

const pinia = createPinia()
createApp(App).use(pinia).use(store).use(router).use(i18n).mount('#app')

if (simulatorsEnabled) {
  void import('./platform/test-hooks').then(({ installTestHooks }) =>
    installTestHooks({ store: store as never, pinia, router }),
  )
}
