import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { router } from './frame/router'
import { store } from './frame/store'
import { i18n } from './frame/locale/i18n'
import { installTestHooks } from './frame/test-hooks'
import './assets/main.css'

const pinia = createPinia()
createApp(App).use(pinia).use(store).use(router).use(i18n).mount('#app')
installTestHooks(store, pinia)
