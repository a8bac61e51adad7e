import { createRouter, createWebHashHistory } from 'vue-router'

export const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', name: 'start', component: () => import('./start/StartPlaceholder.vue') },
    { path: '/E/login', name: 'E-login', component: () => import('./login/LoginPage.vue') },
    { path: '/E/B', name: 'E-B', component: () => import('./login/SignedInPlaceholder.vue') },
  ],
})
