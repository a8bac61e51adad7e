import type { RouteRecordRaw } from 'vue-router'

/** The cash menu and the cash pages counter administration provides under it. */
export const cashRoute: RouteRecordRaw = {
  path: '/E/cash',
  name: 'E-cash',
  component: () => import('./CashPage.vue'),
  children: [
    { path: 'up', name: 'E-cash-up', component: () => import('./CashupPage.vue') },
    { path: 'summary', name: 'E-cash-summary', component: () => import('./SummaryPage.vue') },
    { path: 'transfer', name: 'E-cash-transfer', component: () => import('./TransferPage.vue') },
  ],
}
