import type { Browser, Page } from 'playwright-core'
import { startDemoServer } from '../e2e/demo-server.ts'
import type { Builds } from './builds.ts'
import {
  FRAME_MS,
  log,
  median,
  quantile,
  RUNS,
  sleep,
  throttledPage,
  type ResultRow,
} from './lib.ts'
import { countUpdates, openRoute, traced, watchFrames } from './page-tools.ts'

const MEETINGS = 10
const RACES = 8
const RUNNERS = 10
const RATE = 50
const SECONDS = Number(process.env.BENCH_P7_SECONDS ?? 8)
/** One wheel step, and how often one comes: a steady sideways scroll of 2400 px a second. */
const WHEEL_PX = 240
const WHEEL_EVERY_MS = 100

interface Sample {
  longestTaskMs: number
  missedShare: number
  scrolledPx: number
  received: number
  sent: number
}

const scrollX = (page: Page) => page.evaluate(() => window.scrollX)

/**
 * Scrolls the whole wall once, a window at a time, so that every card has come into view: from
 * then on each holds its race's room and hears its prices, wherever the wall is scrolled.
 */
async function sweep(page: Page, cards: number) {
  for (let step = 0; step < 200; step++) {
    const loaded = await page.locator('[data-test="papers-card"][data-loaded="true"]').count()
    const before = await scrollX(page)
    await page.evaluate(() => window.scrollBy(window.innerWidth, 0))
    await sleep(700)
    if (loaded >= cards && (await scrollX(page)) === before) return
  }
  throw new Error('the wall did not load all its cards')
}

/** Scrolls the wall sideways by wheel for `ms`, back and forth at its ends; answers the px moved. */
async function wheelAcross(page: Page, ms: number) {
  await page.mouse.move(640, 300)
  const until = Date.now() + ms
  let direction = 1
  let moved = 0
  let last = await scrollX(page)
  while (Date.now() < until) {
    await page.mouse.wheel(direction * WHEEL_PX, 0)
    await sleep(WHEEL_EVERY_MS)
    const now = await scrollX(page)
    moved += Math.abs(now - last)
    // At an end the scroll stands still: turn round.
    if (now === last) direction = -direction
    last = now
  }
  return moved
}

/**
 * A Papers wall of 10 meetings of 8 races, every card loaded and holding its room, scrolled
 * sideways by wheel while the demo server moves the wall's prices at 50 a second: the longest
 * main-thread task and the share of frames missed.
 */
export async function papersWall(browser: Browser, builds: Builds) {
  const server = await startDemoServer({ FERROW_DEMO_CLIENT_DIR: builds.test })
  const { context, page, errors } = await throttledPage(browser)
  const samples: Sample[] = []
  try {
    const { eventIds } = (await server.control('grow-wall', {
      meetings: MEETINGS,
      races: RACES,
      runners: RUNNERS,
    })) as { eventIds: string[] }
    const updates = countUpdates(page)
    await openRoute(page, server.url, '/P')
    await page.locator('[data-test="papers-card"][data-loaded="true"]').first().waitFor()
    await sweep(page, eventIds.length)
    for (let run = 0; run < RUNS; run++) {
      await page.evaluate(() => window.scrollTo(0, 0))
      await sleep(1000)
      const heard = updates.received
      const stopFrames = await watchFrames(page)
      const { result, tasks } = await traced(browser, page, async () => {
        const emitting = server.control('emit-rate', {
          eventIds,
          rate: RATE,
          durationMs: SECONDS * 1000,
        }) as Promise<{ sent: number }>
        const scrolledPx = await wheelAcross(page, SECONDS * 1000)
        const answer = await emitting
        const frames = await stopFrames()
        return { ...answer, frames, scrolledPx }
      })
      await sleep(300)
      const expected = result.frames.elapsedMs / FRAME_MS
      samples.push({
        longestTaskMs: Math.max(0, ...tasks.map(([, ms]) => ms)),
        missedShare: Math.max(0, 1 - result.frames.count / expected),
        scrolledPx: result.scrolledPx,
        received: updates.received - heard,
        sent: result.sent,
      })
      const s = samples.at(-1)!
      log(
        `P7 run ${run + 1}/${RUNS}: longest task ${s.longestTaskMs.toFixed(1)} ms, missed ${(s.missedShare * 100).toFixed(1)} %, scrolled ${s.scrolledPx} px, ${s.received}/${s.sent} heard`,
      )
    }
    if (errors.length > 0) throw new Error(`page errors: ${errors.slice(0, 3).join(' | ')}`)
  } finally {
    await context.close()
    await server.stop()
  }
  const longest = samples.map((s) => s.longestTaskMs)
  const missed = samples.map((s) => s.missedShare * 100)
  const rows: ResultRow[] = [
    {
      benchmark: `P7 wall ${RATE}/s`,
      measure: `longest main-thread task (${MEETINGS} meetings × ${RACES} races, scrolled)`,
      value: median(longest),
      p95: quantile(longest, 0.95),
      unit: 'ms',
      target: '≤ 50 ms',
      met: median(longest) <= 50,
      runs: samples.length,
    },
    {
      benchmark: `P7 wall ${RATE}/s`,
      measure: 'frames missed',
      value: median(missed),
      p95: quantile(missed, 0.95),
      unit: '%',
      runs: samples.length,
    },
  ]
  return { rows, raw: { samples } }
}
