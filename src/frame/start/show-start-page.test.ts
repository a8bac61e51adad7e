/*
 * Checks when showStartPage navigates and when it leaves the router alone, before and after the
 * first navigation. A real router on memory history is used, so the address hash, which
 * showStartPage reads itself, is set separately from the routes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { showStartPage } from './show-start-page'

const Page = defineComponent({ render: () => null })

function makeRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Page },
      { path: '/counter', component: Page },
    ],
  })
}

afterEach(() => {
  // The hash belongs to the shared window and would otherwise decide the next case.
  window.location.hash = ''
})

describe('showStartPage', () => {
  it.each([
    ['the page opened without a route', '', false],
    ['the page opened at the start page', '#/', false],
    ['the page opened at another page', '#/counter', true],
  ])('before the first navigation, %s', async (_case, hash, navigates) => {
    window.location.hash = hash
    const router = makeRouter()
    const push = vi.spyOn(router, 'push')
    const shown = showStartPage(router)
    expect(push).toHaveBeenCalledTimes(navigates ? 1 : 0)
    if (!navigates) {
      // Waits for the router's own first navigation.
      let settled = false
      // No navigation has begun yet, so the promise must stay open until the replace below
      // completes the router's first one.
      void shown.then(() => (settled = true))
      await Promise.resolve()
      expect(settled).toBe(false)
      await router.replace('/')
      await shown
      expect(settled).toBe(true)
    }
  })

  it.each([
    ['on another page', '/counter', '/'],
    ['on the start page', '/', '/'],
    ['on the start page with a query', '/?from=login', '/'],
  ])('once routed, %s, ends on the start page', async (_case, from, to) => {
    const router = makeRouter()
    await router.push(from)
    const push = vi.spyOn(router, 'push')
    await showStartPage(router)
    expect(router.currentRoute.value.fullPath).toBe(to)
    // The query makes fullPath "/?from=login", which is not "/", so one push drops it.
    expect(push).toHaveBeenCalledTimes(from === '/' ? 0 : 1)
  })
})
