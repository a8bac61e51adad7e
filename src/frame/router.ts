import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { simulatorsEnabled } from '../platform/build-flags'

const routes: RouteRecordRaw[] = [
  { path: '/', name: 'start', component: () => import('./start/StartPlaceholder.vue') },
  { path: '/E/login', name: 'E-login', component: () => import('./login/LoginPage.vue') },
  { path: '/E/B', name: 'E-B', component: () => import('./login/SignedInPlaceholder.vue') },
]

// Test builds only: a page that shows shared widgets for the browser tests.
if (simulatorsEnabled) {
  routes.push({
    path: '/__widgets',
    name: 'widgets',
    component: () => import('./widgets/WidgetShowcase.vue'),
  })
}

export const router = createRouter({
  history: createWebHashHistory(),
  routes,
})
