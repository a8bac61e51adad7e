import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { simulatorsEnabled } from '../platform/build-flags'
import { bettingRoute } from '@/catalogue/routes'

const routes: RouteRecordRaw[] = [
  { path: '/', name: 'start', component: () => import('./start/StartPlaceholder.vue') },
  // Login page and betting screen (provisional: top level until the counter shell hosts them)
  { path: '/E/login', name: 'E-login', component: () => import('./login/LoginPage.vue') },
  bettingRoute,
]

// Test builds only: a page that shows shared widgets for the browser tests.
if (simulatorsEnabled) {
  routes.push({
    path: '/__widgets',
    name: 'widgets',
    component: () => import('./widgets/WidgetShowcase.vue'),
  })
}

// Test builds only: a page where browser tests draw receipt pieces and drive the printer simulators.
if (simulatorsEnabled) {
  routes.push({
    path: '/__print-lab',
    name: 'print-lab',
    component: () => import('../printing/lab/PrintLab.vue'),
  })
  routes.push({
    path: '/__print-service',
    name: 'print-service',
    component: () => import('../printing/lab/PrintServiceLab.vue'),
  })
}

// Test builds only: the bet card on its own, for the betslip's browser tests.
if (simulatorsEnabled) {
  routes.push({
    path: '/__bet-panel',
    name: 'bet-panel',
    component: () => import('../betslip/components/BetPanelHarness.vue'),
  })
}

export const router = createRouter({
  history: createWebHashHistory(),
  routes,
})
