/*
 * Checks the route table in three ways: by resolving paths, by running one real navigation, and by
 * calling `scrollBehavior` and `withProvidedRoutes` directly. Most cases build a fresh router over
 * stubbed copies of the records, with the catch-all route last. That router comes from
 * `createRouter` and not `createAppRouter`, so the signed-out redirect plays no part here. The
 * last cases read the merged records themselves, because stubbing would hide which component a
 * record carries.
 */
import { describe, expect, it } from 'vitest'
import {
  START_LOCATION,
  createMemoryHistory,
  createRouter,
  type RouteLocationNormalized,
  type RouteRecordRaw,
} from 'vue-router'
import { defineComponent } from 'vue'
import {
  bettingHoldingRoute,
  cashScreenRoute,
  counterRoute,
  notFoundRoute,
  routes,
  scrollBehavior,
  withProvidedRoutes,
} from './router'

const Stub = defineComponent({ template: '<p />' })

// The table's own records with every page replaced by a stub, so navigating loads no screen.
function stubbed(records: RouteRecordRaw[]): RouteRecordRaw[] {
  // A redirect record has no component and must not gain one, so the stub goes in only where a
  // component was. Children are rebuilt the same way, which leaves the imported records unchanged.
  return records.map(
    (record) =>
      ({
        ...record,
        ...('component' in record && record.component ? { component: Stub } : {}),
        ...(record.children ? { children: stubbed(record.children) } : {}),
      }) as RouteRecordRaw,
  )
}

function memoryRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: stubbed([...routes, notFoundRoute]),
  })
}

describe('route table', () => {
  it('replaces the EPOS index with the betting screen without a history entry', async () => {
    // The redirect on "/E" is followed before anything is written to the history, so the entries
    // are "/" and "/E/B".
    const router = memoryRouter()
    await router.push('/')
    await router.push('/E')
    expect(router.currentRoute.value.fullPath).toBe('/E/B')
    expect(router.currentRoute.value.name).toBe('E-B')
    // One step back leaves the counter altogether: "/E" itself was never an entry.
    router.back()
    // `back()` returns nothing to await; the timer lets the navigation it starts finish before the
    // route is read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(router.currentRoute.value.path).toBe('/')
  })

  it.each([
    [
      '/E/B/HLG/sb-english-league',
      'E-B-HLG-type-region-leaguevariant',
      { type: 'sb', region: 'english' },
    ],
    [
      '/E/B/HLG/sb-english-league|3min',
      'E-B-HLG-type-region-leaguevariant',
      { type: 'sb', region: 'english', variant: '|3min' },
    ],
    [
      '/E/B/HLG/sb-english-league%7C3min',
      'E-B-HLG-type-region-leaguevariant',
      { type: 'sb', region: 'english', variant: '|3min' },
    ],
    [
      '/E/B/HLG/sb-english-league/123',
      'E-B-HLG-type-region-leaguevariant-game',
      { type: 'sb', region: 'english', game: '123' },
    ],
    [
      '/E/B/HLG/sb-english-single',
      'E-B-HLG-type-region-singlevariant',
      { type: 'sb', region: 'english' },
    ],
    [
      '/E/B/HLG/last60-row-single/g7/e9',
      'E-B-HLG-type-region-singlevariant-eventgroup-event',
      { type: 'last60', region: 'row', eventgroup: 'g7', event: 'e9' },
    ],
  ])('%s opens %s', (path, name, params) => {
    // `resolve` only matches the path and navigates nowhere. In "sb-english-league|3min" the
    // variant is all that follows "league", bar included, and "%7C" decodes to the same value.
    const resolved = memoryRouter().resolve(path)
    expect(resolved.name).toBe(name)
    expect(resolved.params).toEqual(params)
  })

  it('nests the shell, betting screen, sport, meeting and event pages', () => {
    const resolved = memoryRouter().resolve('/E/B/S/s1/g2/e3')
    // Records run from the outermost inwards. The shell record has no name, since "E" belongs to
    // its empty-path child, so its path stands in.
    expect(resolved.matched.map((record) => record.name ?? record.path)).toEqual([
      '/E',
      'E-B',
      'E-B-S-sport',
      'E-B-S-sport-eventgroup',
      'E-B-S-sport-eventgroup-event',
    ])
    expect(resolved.params).toEqual({ sport: 's1', eventgroup: 'g2', event: 'e3' })
  })

  it.each([
    ['/', 'index'],
    ['/settings', 'settings'],
    ['/P', 'P'],
    ['/S', 'S'],
    ['/E/B/search', 'E-B-search'],
    ['/E/cash', 'E-cash'],
    ['/E/cash/summary', 'E-cash-summary'],
    ['/E/cash/transfer', 'E-cash-transfer'],
    ['/E/cash/up', 'E-cash-up'],
    ['/E/login', 'E-login'],
    ['/E/settings', 'E-settings'],
    ['/E/users', 'E-users'],
    ['/E/nope', 'not-found'],
    ['/nothing/here', 'not-found'],
  ])('%s is the route %s', (path, name) => {
    expect(memoryRouter().resolve(path).name).toBe(name)
  })

  it('scrolls to the top for another screen or other parameters, and restores on back', () => {
    const router = memoryRouter()
    // Both locations must come from this one router: `scrollBehavior` compares matched records by
    // identity, and a second router would hold different record objects.
    const at = (path: string) => router.resolve(path) as unknown as RouteLocationNormalized
    const sport = (id: string) => at(`/E/B/S/${id}`)
    expect(scrollBehavior(sport('a'), at('/E/cash'), null)).toEqual({ top: 0 })
    expect(scrollBehavior(sport('a'), sport('b'), null)).toEqual({ top: 0 })
    // Both sides match the same records with `sport` "a"; only the query differs, so the position
    // is kept.
    expect(scrollBehavior(at('/E/B/S/a?x=1'), sport('a'), null)).toBe(false)
    expect(scrollBehavior(sport('a'), sport('b'), { left: 0, top: 240 })).toEqual({
      left: 0,
      top: 240,
    })
    // The first screen of the page is already at the top; a reload keeps its saved position.
    expect(scrollBehavior(at('/'), START_LOCATION, null)).toBe(false)
    expect(scrollBehavior(sport('a'), START_LOCATION, { left: 0, top: 90 })).toEqual({
      left: 0,
      top: 90,
    })
  })

  it("takes the catalogue's pages under the shell and keeps holding screens for the rest", () => {
    // The provided route has only the search page. It replaces the holding page of the same name,
    // and the other three follow it in their own order.
    const route = withProvidedRoutes(
      {
        path: '/E/B',
        name: 'E-B',
        component: Stub,
        children: [{ path: 'search', name: 'E-B-search', component: Stub }],
      },
      bettingHoldingRoute,
    )
    expect(route.path).toBe('B')
    expect(route.component).toBe(Stub)
    expect(route.children?.map((child) => child.name)).toEqual([
      'E-B-search',
      'E-B-S-sport',
      'E-B-HLG-type-region-leaguevariant',
      'E-B-HLG-type-region-singlevariant',
    ])
  })

  it('puts the cash pages administration provides under the cash menu, and its users page', () => {
    expect(cashScreenRoute.path).toBe('cash')
    // A holding screen carries a `titleKey` in its props, so `false` here means the record
    // declares no props and is therefore the provided page.
    const children = (cashScreenRoute.children ?? []).map((child) => [
      child.name,
      'props' in child && (child.props as { titleKey?: string }).titleKey,
    ])
    expect(children).toEqual([
      ['E-cash-up', false],
      ['E-cash-summary', false],
      ['E-cash-transfer', false],
    ])
    const users = counterRoute.children?.find((child) => child.name === 'E-users')
    expect([users?.path, users && 'props' in users]).toEqual(['users', false])
  })
})
