/*
 * Measures how the throttled client copes with a stream of price updates. One server and one page
 * serve the whole benchmark: the card is opened, the betslip filled and a first update awaited
 * before any figure is taken. Each run then goes through the rates in turn, adding one sample per
 * rate with its longest task, missed frames and update counts. After the page and server are
 * closed, the samples are grouped by rate into rows held to the limits below, and the thirty-leg
 * rows follow them.
 */
import type { Browser } from 'playwright-core'
import { startDemoServer } from '../e2e/demo-server.ts'
import type { Builds } from './builds.ts'
import {
  FRAME_MS,
  heldTo,
  log,
  median,
  quantile,
  RUNS,
  sleep,
  throttledPage,
  type ResultRow,
} from './lib.ts'
import {
  activeBetSize,
  type BenchWindow,
  countUpdates,
  findRace,
  openCard,
  priceButton,
  traced,
  watchFrames,
} from './page-tools.ts'
import { THIRTY_LEG_SERVER_ENV, thirtyLegRows } from './thirty-legs.ts'

export const RATES = [50, 100, 200, 400]
/** No task over this at any rate, 400 a second included. */
export const LONGEST_TASK_MS = 50
/** Most frames missed, in per cent, at the rates up to MISSED_JUDGED_UP_TO a second. */
export const MISSED_SHARE = 15
export const MISSED_JUDGED_UP_TO = 200
const RUNNERS = 20
const BET_ROWS = 10
/**
 * Seconds of updates per sample. With the defaults, 20 runs × 4 rates × 10 s is 800 s of load,
 * besides the pauses.
 */
const SECONDS = Number(process.env.BENCH_P2_SECONDS ?? 10)

interface Sample {
  rate: number
  longestTaskMs: number
  missedShare: number
  received: number
  sent: number
}

/**
 * An open card of 20 runners and a betslip of 10 rows, while the demo server moves the card's
 * prices at each rate for 10 s: the longest main-thread task and the share of frames missed. Then
 * the server's answers to bets of 30 legs.
 */
export async function liveLoad(browser: Browser, builds: Builds) {
  const server = await startDemoServer({
    FERROW_DEMO_CLIENT_DIR: builds.test,
    ...THIRTY_LEG_SERVER_ENV,
  })
  const { context, page, errors } = await throttledPage(browser)
  const samples: Sample[] = []
  const legRows: ResultRow[] = []
  try {
    const race = await findRace(server)
    const { selectionIds } = (await server.control('grow-field', {
      eventId: race.eventId,
      runners: RUNNERS,
    })) as { selectionIds: string[] }
    // Counting starts before the card opens, so the wait further down can tell from the total
    // whether any update has arrived.
    const updates = countUpdates(page)
    await openCard(page, server.url, race, RUNNERS)
    for (const id of selectionIds.slice(0, BET_ROWS)) {
      const before = await activeBetSize(page)
      await priceButton(page, id).click()
      // Each tap must show in the store before the next, so the size read ahead of it is never
      // stale.
      await page.waitForFunction((n) => {
        const getters = (window as unknown as BenchWindow).__ferrowTest.store.getters as Record<
          string,
          { items: unknown[] } | undefined
        >
        return (getters['betslip/activeBet']?.items.length ?? 0) > n
      }, before)
    }
    if ((await activeBetSize(page)) !== BET_ROWS)
      throw new Error('the betslip did not take 10 rows')
    // The card holds its room a moment after it shows: wait until a short run reaches the page.
    for (let tries = 0; updates.received === 0; tries++) {
      if (tries > 20) throw new Error('no update reached the card')
      await server.control('emit-rate', { eventId: race.eventId, rate: 20, durationMs: 250 })
      await sleep(250)
    }
    for (let run = 0; run < RUNS; run++) {
      for (const rate of RATES) {
        // The counter runs on across samples; the difference from this reading is what one sample
        // received.
        const heard = updates.received
        const stopFrames = await watchFrames(page)
        const { result, tasks } = await traced(browser, page, async () => {
          const answer = (await server.control('emit-rate', {
            eventId: race.eventId,
            rate,
            durationMs: SECONDS * 1000,
          })) as { sent: number }
          const frames = await stopFrames()
          return { ...answer, frames }
        })
        // Updates still on their way get 300 ms to arrive before the received count is read.
        await sleep(300)
        // Frames due at 60 a second: 10,000 ms gives 600, so 540 counted frames make a missed
        // share of 0.1. A count above the expected one is held at 0.
        const expected = result.frames.elapsedMs / FRAME_MS
        samples.push({
          rate,
          longestTaskMs: Math.max(0, ...tasks.map(([, ms]) => ms)),
          missedShare: Math.max(0, 1 - result.frames.count / expected),
          received: updates.received - heard,
          sent: result.sent,
        })
        const s = samples.at(-1)!
        log(
          `P2 run ${run + 1}/${RUNS} at ${rate}/s: longest task ${s.longestTaskMs.toFixed(1)} ms, missed ${(s.missedShare * 100).toFixed(1)} %, ${s.received}/${s.sent} heard`,
        )
        await sleep(1000)
      }
    }
    // A page error fails the whole benchmark, so no rows come from a broken page.
    if (errors.length > 0) throw new Error(`page errors: ${errors.slice(0, 3).join(' | ')}`)
    legRows.push(...(await thirtyLegRows(server.url)))
  } finally {
    await context.close()
    await server.stop()
  }
  const rows: ResultRow[] = []
  for (const rate of RATES) {
    const at = samples.filter((s) => s.rate === rate)
    const longest = at.map((s) => s.longestTaskMs)
    const missed = at.map((s) => s.missedShare * 100)
    rows.push(
      heldTo(
        {
          benchmark: `P2 ${rate}/s`,
          measure: 'longest main-thread task',
          value: median(longest),
          p95: quantile(longest, 0.95),
          unit: 'ms',
          runs: at.length,
        },
        { max: LONGEST_TASK_MS, on: 'median' },
      ),
    )
    const frames: ResultRow = {
      benchmark: `P2 ${rate}/s`,
      measure: 'frames missed',
      value: median(missed),
      p95: quantile(missed, 0.95),
      unit: '%',
      runs: at.length,
    }
    // At 400 a second the row carries its figures without a target, and its Met column stays
    // blank.
    rows.push(
      rate <= MISSED_JUDGED_UP_TO ? heldTo(frames, { max: MISSED_SHARE, on: 'median' }) : frames,
    )
  }
  rows.push(...legRows)
  return { rows, raw: { samples } }
}
