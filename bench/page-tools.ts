import type { Browser, Page } from 'playwright-core'
import type { DemoServerHandle } from '../e2e/demo-server.ts'

/** What the benchmarks reach in the test build's `window.__ferrowTest`. */
export interface BenchWindow {
  __ferrowTest: {
    store: {
      state: Record<string, unknown>
      getters: Record<string, unknown>
      dispatch(type: string): Promise<unknown>
    }
    router: { currentRoute: { value: { path: string } }; push(path: string): Promise<unknown> }
    config(): { remote: unknown }
    user(): { login(username: string, password: string): Promise<boolean> }
  }
}

export interface EventLookup {
  eventId: string
  route: string
  selectionId: string | null
  selectionIds: string[]
}

export const findRace = async (server: DemoServerHandle, kind = 'next-race') =>
  (await server.control('find-event', { kind })) as EventLookup

/** The price button of a runner's own row (not a "Favourite" pick copied from it). */
export const priceButton = (page: Page, selectionId: string) =>
  page.locator(
    `[data-test="runner-row"][data-selection="${selectionId}"][data-favourite=""] [data-test="price-button"]`,
  )

/** How many items the active bet holds, from the betslip store of the test build. */
export const activeBetSize = (page: Page) =>
  page.evaluate(() => {
    const getters = window.__ferrowTest?.store.getters as
      Record<string, { items: unknown[] } | undefined> | undefined
    return getters?.['betslip/activeBet']?.items.length ?? 0
  })

/**
 * Opens a client route the way an operator reaches it: start-up shows "/" first (and again once
 * the remote record has set the server address), then the route is opened inside the client.
 */
export async function openRoute(page: Page, serverUrl: string, path: string) {
  await page.goto(`${serverUrl}/#/`)
  await page.waitForFunction(
    () => {
      const hooks = (window as unknown as Partial<BenchWindow>).__ferrowTest
      return (
        !!hooks?.config().remote &&
        !!hooks.store.state.orlogqlTimeZone &&
        hooks.router.currentRoute.value.path === '/'
      )
    },
    undefined,
    { timeout: 60_000 },
  )
  // Counter screens are shown to a signed-in operator only.
  if (/^\/E(\/|$)/.test(path) && path !== '/E/login') await signInCashier(page)
  await pushRoute(page, path)
}

/** Signs the demo cashier in as the login page does: the session, then the account to bet on. */
export async function signInCashier(page: Page) {
  await page.evaluate(async () => {
    const hooks = (window as unknown as BenchWindow).__ferrowTest
    if (!(await hooks.user().login('cashier', 'cashier-demo'))) throw new Error('sign-in failed')
    await hooks.store.dispatch('accounts/setPreferredAccountByCustRef')
    await hooks.store.dispatch('accounts/clearAccountOverride')
  })
}

export async function pushRoute(page: Page, path: string) {
  await page.evaluate(
    (target) => (window as unknown as BenchWindow).__ferrowTest.router.push(target),
    path,
  )
}

/** Opens a race's card and waits for its runners. */
export async function openCard(page: Page, serverUrl: string, race: EventLookup, runners: number) {
  await openRoute(page, serverUrl, race.route)
  await page.locator(`[data-test="event-card"][data-event="${race.eventId}"]`).waitFor()
  await page
    .locator(`[data-test="runner-row"][data-favourite=""]`)
    .nth(runners - 1)
    .waitFor()
}

/** Counts the "event update" messages the page's sockets receive. */
export function countUpdates(page: Page) {
  const counter = { received: 0 }
  page.on('websocket', (socket) => {
    socket.on('framereceived', ({ payload }) => {
      if (typeof payload === 'string' && payload.includes('"event update"')) counter.received++
    })
  })
  return counter
}

interface TraceEvent {
  ph: string
  name: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string }
}

/** Main-thread tasks of the page's renderer, from a Chromium trace: [start µs, duration ms]. */
export function rendererTasks(trace: Buffer): Array<[number, number]> {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }
  const mains = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  )
  const byThread = new Map<string, Array<[number, number]>>()
  for (const e of traceEvents) {
    if (e.ph !== 'X' || !e.name.endsWith('RunTask') || e.dur === undefined) continue
    const key = `${e.pid}:${e.tid}`
    if (!mains.has(key)) continue
    if (!byThread.has(key)) byThread.set(key, [])
    byThread.get(key)!.push([e.ts, e.dur / 1000])
  }
  // The busiest renderer main thread is the page's.
  return [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? []
}

/** Records a Chromium trace of the page's main thread around `body`. */
export async function traced<T>(browser: Browser, page: Page, body: () => Promise<T>) {
  await browser.startTracing(page, { categories: ['toplevel'] })
  let result: T
  try {
    result = await body()
  } catch (error) {
    await browser.stopTracing()
    throw error
  }
  const trace = await browser.stopTracing()
  return { result, tasks: rendererTasks(trace) }
}

// In-page scripts are given as text: the TypeScript loader would wrap named functions in a helper
// the page does not have.
const FRAME_WATCH = `(() => {
  const frames = (window.__frames = { count: 0, start: performance.now(), end: 0, on: true, worst: 0 })
  let last = frames.start
  const tick = (now) => {
    if (!frames.on) return
    frames.count++
    frames.worst = Math.max(frames.worst, now - last)
    last = now
    frames.end = now
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

const FRAME_READ = `(() => {
  const frames = window.__frames
  frames.on = false
  return { count: frames.count, elapsedMs: frames.end - frames.start, worstGapMs: frames.worst }
})()`

/** Starts counting animation frames in the page; the answer stops and reads the count. */
export async function watchFrames(page: Page) {
  await page.evaluate(FRAME_WATCH)
  return () => page.evaluate<{ count: number; elapsedMs: number; worstGapMs: number }>(FRAME_READ)
}
