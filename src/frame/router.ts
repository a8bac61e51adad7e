import { createRouter, createWebHashHistory } from 'vue-router'
import { simulatorsEnabled } from '../platform/build-flags'

export const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/', name: 'start', component: () => import('./start/StartPlaceholder.vue') }],
})

// Test and development builds only: a page where browser tests draw receipt pieces and drive the
// printer simulators.
if (simulatorsEnabled) {
  router.addRoute({
    path: '/__print-lab',
    name: 'print-lab',
    component: () => import('../printing/lab/PrintLab.vue'),
  })
}
