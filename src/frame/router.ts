import {
  START_LOCATION,
  createRouter,
  createWebHashHistory,
  type RouteRecordRaw,
  type RouterScrollBehavior,
} from 'vue-router'
import { signedOutRedirect } from './shell/shell-rules'
import { useUserStore } from './stores/user'
import { bettingRoute } from '@/catalogue/routes'
import { cashRoute as providedCashRoute } from '@/admin/cash/routes'
import { usersRoute } from '@/admin/users/routes'
import StartPage from './start/StartPage.vue'

/** Stands in for a screen this terminal does not offer yet; the title key names the screen. */
function holding(titleKey: string, options: { standalone?: boolean } = {}) {
  return {
    component: () => import('./shell/HoldingScreen.vue'),
    props: { titleKey, standalone: options.standalone ?? false },
  }
}

/**
 * Holding screens for the betting screen "/E/B" and the pages below it, keeping their names and
 * paths. Each gives way to the catalogue's page of the same name (see `bettingScreenRoute`).
 */
export const bettingHoldingRoute: RouteRecordRaw = {
  path: 'B',
  name: 'E-B',
  ...holding('ui.placeBet'),
  children: [
    {
      path: 'S/:sport()',
      name: 'E-B-S-sport',
      ...holding('frame.screen.sport'),
      children: [
        {
          path: ':eventgroup()',
          name: 'E-B-S-sport-eventgroup',
          ...holding('frame.screen.meeting'),
          children: [
            {
              path: ':event()',
              name: 'E-B-S-sport-eventgroup-event',
              ...holding('frame.screen.event'),
            },
          ],
        },
      ],
    },
    {
      path: 'HLG/:type()-:region()-league:variant?',
      name: 'E-B-HLG-type-region-leaguevariant',
      ...holding('frame.screen.leagueCoupon'),
      children: [
        {
          path: ':game()',
          name: 'E-B-HLG-type-region-leaguevariant-game',
          ...holding('frame.screen.game'),
        },
      ],
    },
    {
      path: 'HLG/:type()-:region()-single:variant?',
      name: 'E-B-HLG-type-region-singlevariant',
      ...holding('frame.screen.singleMatches'),
      children: [
        {
          path: ':eventgroup()',
          name: 'E-B-HLG-type-region-singlevariant-eventgroup',
          ...holding('frame.screen.meeting'),
          children: [
            {
              path: ':event()',
              name: 'E-B-HLG-type-region-singlevariant-eventgroup-event',
              ...holding('frame.screen.event'),
            },
          ],
        },
      ],
    },
    { path: 'search', name: 'E-B-search', ...holding('frame.screen.search') },
  ],
}

/**
 * A screen as its room provides it, under the counter shell at the holding route's path. Pages the
 * room does not provide yet keep their holding screens.
 */
export function withProvidedRoutes(
  provided: RouteRecordRaw,
  holdingRoute: RouteRecordRaw,
): RouteRecordRaw {
  const providedNames = new Set((provided.children ?? []).map((child) => child.name))
  const stillHolding = (holdingRoute.children ?? []).filter(
    (child) => !providedNames.has(child.name),
  )
  return {
    ...provided,
    path: holdingRoute.path,
    children: [...(provided.children ?? []), ...stillHolding],
  } as RouteRecordRaw
}

export const bettingScreenRoute = withProvidedRoutes(bettingRoute, bettingHoldingRoute)

/** Holding screens for the cash menu and its pages, keeping their names and paths. */
export const cashHoldingRoute: RouteRecordRaw = {
  path: 'cash',
  name: 'E-cash',
  ...holding('ui.cashManagement'),
  children: [
    { path: 'summary', name: 'E-cash-summary', ...holding('ui.shopCashSummaryMode') },
    { path: 'transfer', name: 'E-cash-transfer', ...holding('frame.screen.cashTransfer') },
    { path: 'up', name: 'E-cash-up', ...holding('frame.screen.cashUp') },
  ],
}

export const cashScreenRoute = withProvidedRoutes(providedCashRoute, cashHoldingRoute)

export const counterRoute: RouteRecordRaw = {
  path: '/E',
  component: () => import('./shell/CounterShell.vue'),
  children: [
    // The EPOS index is never shown by itself: it gives way to the betting screen without a
    // history entry.
    { path: '', name: 'E', redirect: '/E/B' },
    bettingScreenRoute,
    cashScreenRoute,
    {
      path: 'login',
      name: 'E-login',
      component: () => import('./login/LoginPage.vue'),
    },
    {
      path: 'settings',
      name: 'E-settings',
      component: () => import('@/printing/settings/SettingsPage.vue'),
      props: { closeTo: '/E' },
    },
    { ...usersRoute, path: 'users' },
  ],
}

export const routes: RouteRecordRaw[] = [
  // The start page is shown at every start: it comes with the application, not after it.
  { path: '/', name: 'index', component: StartPage },
  {
    path: '/settings',
    name: 'settings',
    component: () => import('@/printing/settings/SettingsPage.vue'),
    props: { closeTo: '/', standalone: true },
  },
  // The app modes stand outside the counter shell, on a blank page of their own.
  {
    path: '/P',
    name: 'P',
    component: () => import('@/modes/papers/PapersPage.vue'),
    meta: { layout: 'blank' },
  },
  {
    path: '/S',
    name: 'S',
    component: () => import('@/modes/vesk/VeskPage.vue'),
    meta: { layout: 'blank' },
  },
  counterRoute,
]

/** Paths that no route declares; it stays the last entry so that every real route wins. */
export const notFoundRoute: RouteRecordRaw = {
  path: '/:pathMatch(.*)*',
  name: 'not-found',
  component: () => import('./start/NotFoundPage.vue'),
}

/**
 * Another top-level screen, or the same screen with other parameters, starts at the top; going back
 * restores where the page was. A change of the query alone keeps the position.
 */
export const scrollBehavior: RouterScrollBehavior = (to, from, savedPosition) => {
  if (savedPosition) return savedPosition
  // The page opens at the top: scrolling there would only force an early layout.
  if (from === START_LOCATION) return false
  const sameScreen =
    to.matched.length === from.matched.length &&
    to.matched.every((record, index) => record === from.matched[index])
  if (sameScreen && JSON.stringify(to.params) === JSON.stringify(from.params)) return false
  return { top: 0 }
}

export function createAppRouter() {
  const router = createRouter({
    history: createWebHashHistory(),
    routes: [...routes, notFoundRoute],
    linkActiveClass: 'link--active',
    linkExactActiveClass: 'link-exact--active',
    scrollBehavior,
  })
  // The counter shell keeps a signed-out operator on its signed-out pages. Checking each
  // navigation's target as well means a counter screen is never opened for nobody, and the shell's
  // own check never cancels a navigation already on its way elsewhere (start-up's move to "/").
  router.beforeEach((to) => signedOutRedirect(to.path, useUserStore().user !== null) ?? true)
  return router
}

export const router = createAppRouter()
