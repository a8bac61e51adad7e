/*
 * Nests the betting pages under one screen, each component behind a dynamic import, so its code
 * loads when the route is first visited.
 */
import type { RouteRecordRaw } from 'vue-router'
import { hlgRoutes } from './hlg/routes'

/** The betting screen and its sport, meeting and event pages. */
export const bettingRoute: RouteRecordRaw = {
  path: '/E/B',
  name: 'E-B',
  component: () => import('./pages/BettingScreen.vue'),
  children: [
    ...hlgRoutes,
    {
      path: 'search',
      name: 'E-B-search',
      component: () => import('./search/SearchResultsPage.vue'),
    },
    {
      path: 'S/:sport()',
      name: 'E-B-S-sport',
      component: () => import('./pages/SportPage.vue'),
      children: [
        {
          path: ':eventgroup()',
          name: 'E-B-S-sport-eventgroup',
          // Child paths without a leading slash extend their parent's, so sport "h" and meeting
          // "kingsmead" give /E/B/S/h/kingsmead; a leading slash would break the nesting.
          component: () => import('./pages/EventGroupPage.vue'),
          children: [
            {
              path: ':event()',
              name: 'E-B-S-sport-eventgroup-event',
              component: () => import('./pages/EventPage.vue'),
            },
          ],
        },
      ],
    },
  ],
}
