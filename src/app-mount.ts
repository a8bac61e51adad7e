import { createApp } from 'vue'
import { createPinia } from 'pinia'
import type { RouteRecordRaw } from 'vue-router'
import App from './App.vue'
import { router } from './frame/router'
import { store } from './frame/store'
import { i18n } from './frame/locale/i18n'

/**
 * Mounts the application with its stores, routes and message formatter. Extra routes go in before
 * the router starts, so a page opened at one of them stays there.
 */
export function mountFerrowApp(extraRoutes: readonly RouteRecordRaw[] = []) {
  for (const route of extraRoutes) router.addRoute(route)
  const pinia = createPinia()
  createApp(App).use(pinia).use(store).use(router).use(i18n).mount('#app')
  return { store, pinia, router }
}
