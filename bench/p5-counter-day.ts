import type { Browser, CDPSession, Page } from 'playwright-core'
import { startDemoServer } from '../e2e/demo-server.ts'
import type { Builds } from './builds.ts'
import { log, throttledPage, type ResultRow } from './lib.ts'
import { findRace, openRoute, pushRoute, signInCashier } from './page-tools.ts'

const HOUR = 60 * 60 * 1000
const DAY_MS = Number(process.env.BENCH_P5_HOURS ?? 8) * HOUR
const STEP_MS = 60_000

/**
 * Counts the timers the page holds: timeouts not yet fired or cleared, intervals not cleared. It
 * goes in after the fake clock, so it counts the clock's timers, which are the page's.
 */
const TIMER_COUNT = `(() => {
  const live = new Map()
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window
  window.setTimeout = function (handler, ms, ...args) {
    const id = st.call(window, function () {
      live.delete(id)
      return typeof handler === 'function' ? handler.apply(this, arguments) : undefined
    }, ms, ...args)
    live.set(id, 'timeout')
    return id
  }
  window.setInterval = function (handler, ms, ...args) {
    const id = si.call(window, handler, ms, ...args)
    live.set(id, 'interval')
    return id
  }
  window.clearTimeout = function (id) { live.delete(id); return ct.call(window, id) }
  window.clearInterval = function (id) { live.delete(id); return ci.call(window, id) }
  window.__timerCount = () => {
    let timeouts = 0, intervals = 0
    for (const kind of live.values()) kind === 'timeout' ? timeouts++ : intervals++
    return { timeouts, intervals }
  }
})()`

interface Snapshot {
  heapMb: number
  updateHandlers: number
  socketHandlers: number
  rooms: number
  timeouts: number
  intervals: number
}

async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const counts = await page.evaluate<Omit<Snapshot, 'heapMb'>>(
    `({ ...window.__ferrowTest.live(), ...window.__timerCount() })`,
  )
  return { heapMb: usedSize / 1024 / 1024, ...counts }
}

/**
 * A counter day with the clock sped up: the event card open, the clock and the refresh timers
 * running, the Star USB printer probed, live updates coming, screens changed every half hour and
 * the connection dropped every two hours. The heap and what the page holds are read after a
 * warm-up hour and at the end, on the same screen.
 */
export async function counterDay(browser: Browser, builds: Builds) {
  const server = await startDemoServer({ FERROW_DEMO_CLIENT_DIR: builds.test })
  const { context, page, cdp, errors } = await throttledPage(browser, {
    beforeThrottle: async (p) => {
      await p.clock.install()
      await p.addInitScript(TIMER_COUNT)
      await p.addInitScript(() => {
        ;(window as unknown as { __ferrowSimSetup: unknown }).__ferrowSimSetup = {
          printers: ['star'],
        }
      })
    },
  })
  let start: Snapshot
  let end: Snapshot
  try {
    const race = await findRace(server)
    // The clock stands still until it is run: start-up needs its own timers to pass.
    const starting = openRoute(page, server.url, '/')
    for (let i = 0; i < 100; i++) {
      const done = await Promise.race([
        starting.then(() => true),
        page.clock.runFor(1000).then(() => false),
      ])
      if (done) break
    }
    await starting
    // A cashier signs in (the account refresh runs for a signed-in operator) and a Star USB
    // printer is plugged in (its probes run while it is the receipt printer).
    const signingIn = signInCashier(page)
    for (let i = 0; i < 100; i++) {
      const done = await Promise.race([
        signingIn.then(() => true),
        page.clock.runFor(500).then(() => false),
      ])
      if (done) break
    }
    await signingIn
    await page.evaluate(() =>
      (
        window as unknown as {
          __ferrowSim: { printers: { star: { attach(device: object): void } } }
        }
      ).__ferrowSim.printers.star.attach({ identifier: 'usb-1', model: 'TSP143' }),
    )
    const [sport] = race.route.split('/').slice(4, 5)
    const sportRoute = `/E/B/S/${sport}`
    const showCard = async () => {
      await pushRoute(page, race.route)
      for (let i = 0; i < 50; i++) {
        if ((await page.locator('[data-test="runner-row"]').count()) > 0) return
        await page.clock.runFor(200)
      }
      throw new Error('the event card did not open')
    }
    await showCard()
    let simulated = 0
    const run = async (until: number) => {
      while (simulated < until) {
        await page.clock.runFor(STEP_MS)
        simulated += STEP_MS
        const minute = simulated / 60_000
        if (minute % 5 === 0)
          await server.control('emit-rate', { eventId: race.eventId, rate: 100, durationMs: 100 })
        if (minute % 30 === 0) {
          await pushRoute(page, sportRoute)
          await page.clock.runFor(2000)
          await showCard()
        }
        if (minute % 120 === 0) await server.control('drop-sockets')
        if (minute % 60 === 0) log(`P5 ${minute / 60} h of ${DAY_MS / HOUR} h`)
      }
    }
    await run(HOUR)
    await page.clock.runFor(5000)
    start = await snapshot(page, cdp)
    await run(DAY_MS)
    await page.clock.runFor(5000)
    end = await snapshot(page, cdp)
    const unexpected = errors.filter((e) => !/WebSocket|socket|net::/i.test(e))
    if (unexpected.length > 0) log(`P5 page errors: ${unexpected.slice(0, 3).join(' | ')}`)
  } finally {
    await context.close()
    await server.stop()
  }
  const growth = end.heapMb - start.heapMb
  const rows: ResultRow[] = [
    {
      benchmark: 'P5 counter day',
      measure: 'heap growth, hour 1 → end',
      value: growth,
      unit: 'MB',
      target: '≤ 5 MB',
      met: growth <= 5,
      note: `${start.heapMb.toFixed(1)} → ${end.heapMb.toFixed(1)} MB`,
    },
  ]
  for (const key of [
    'updateHandlers',
    'socketHandlers',
    'rooms',
    'timeouts',
    'intervals',
  ] as const) {
    rows.push({
      benchmark: 'P5 counter day',
      measure: `${key} at the end`,
      value: end[key],
      unit: '',
      target: 'no growth',
      met: end[key] <= start[key],
      note: `${start[key]} after hour 1`,
    })
  }
  return { rows, raw: { start, end, hours: DAY_MS / HOUR } }
}
