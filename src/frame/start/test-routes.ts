import type { RouteRecordRaw } from 'vue-router'

/**
 * Test and development builds only: pages the browser tests drive. main.ts adds them to the router
 * before the app starts, so a production build never holds them. Register them here.
 */
export const testRoutes: RouteRecordRaw[] = [
  // Shows the shared widgets.
  {
    path: '/__widgets',
    name: 'widgets',
    component: () => import('../test-pages/WidgetsTestPage.vue'),
    meta: { testPage: true },
  },
  // Shows the time zone, modes and live updates of a demo room as start-up delivers them.
  {
    path: '/__live',
    name: 'live-probe',
    component: () => import('../test-pages/LiveProbeTestPage.vue'),
    meta: { testPage: true },
  },
  // The bet card on its own, for the betslip's browser tests.
  {
    path: '/__bet-panel',
    name: 'bet-panel',
    component: () => import('@/betslip/test-pages/BetPanelTestPage.vue'),
    meta: { testPage: true },
  },
  // Draws receipt pieces and drives the printer simulators.
  {
    path: '/__print-lab',
    name: 'print-lab',
    component: () => import('@/printing/test-pages/PrintLabTestPage.vue'),
    meta: { testPage: true },
  },
  // Runs receipts through the print service.
  {
    path: '/__print-service',
    name: 'print-service',
    component: () => import('@/printing/test-pages/PrintServiceTestPage.vue'),
    meta: { testPage: true },
  },
]
