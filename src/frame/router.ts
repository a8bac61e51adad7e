import { createRouter, createWebHashHistory } from 'vue-router'
import { bettingRoute } from '@/catalogue/routes'

export const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', name: 'start', component: () => import('./start/StartPlaceholder.vue') },
    // Betting screen (provisional: top level until the counter shell hosts it under "/E")
    bettingRoute,
  ],
})
