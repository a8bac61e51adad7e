import type { RouteRecordRaw } from 'vue-router'

/** The operator users page counter administration provides; no link of the shell leads to it. */
export const usersRoute: RouteRecordRaw = {
  path: '/E/users',
  name: 'E-users',
  component: () => import('./UsersPage.vue'),
}
