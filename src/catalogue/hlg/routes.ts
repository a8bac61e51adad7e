/*
 * Declares two trees of nested routes whose pages load on first visit through dynamic imports. The
 * paths have no leading slash, so they have to hang under a parent route. Type and region share
 * one path segment: `HLG/sb-english-league` gives type `sb` and region `english`.
 */
import type { RouteRecordRaw } from 'vue-router'

/** The virtual-football pages under the betting screen: league coupons and single matches. */
export const hlgRoutes: RouteRecordRaw[] = [
  {
    path: 'HLG/:type()-:region()-league:variant?',
    name: 'E-B-HLG-type-region-leaguevariant',
    component: () => import('./HlgLeagueCoupon.vue'),
    children: [
      {
        path: ':game()',
        name: 'E-B-HLG-type-region-leaguevariant-game',
        component: () => import('./HlgGamePage.vue'),
      },
    ],
  },
  {
    path: 'HLG/:type()-:region()-single:variant?',
    name: 'E-B-HLG-type-region-singlevariant',
    component: () => import('./HlgSingleList.vue'),
    children: [
      {
        path: ':eventgroup()',
        name: 'E-B-HLG-type-region-singlevariant-eventgroup',
        // The nested paths add a segment each, so the list's route stays matched underneath.
        component: () => import('../pages/EventGroupPage.vue'),
        children: [
          {
            path: ':event()',
            name: 'E-B-HLG-type-region-singlevariant-eventgroup-event',
            component: () => import('../pages/EventPage.vue'),
          },
        ],
      },
    ],
  },
]
