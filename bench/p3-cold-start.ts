import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import type { Builds } from './builds.ts'
import { startDemoServer } from '../e2e/demo-server.ts'
import { heldTo, log, median, quantile, RUNS, sleep, throttledPage, type ResultRow } from './lib.ts'

/** Most the start page may take to settle against the floor app. */
export const P3_FLOOR_FACTOR = 1.3
export const P3_INITIAL_JS_KB = 250

/** How long the page must stay still (no DOM change, no long task) to count as settled. */
const QUIET_MS = 1000
const LIMIT_MS = 20_000

/**
 * Watches the page from its first byte: the frame after each DOM change and the end of each long
 * task. The page is interactive at the later of the two once it has been still for QUIET_MS.
 */
const WATCH = `(() => {
  const bench = (window.__bench = { painted: 0, busyUntil: 0 })
  new PerformanceObserver((list) => {
    for (const task of list.getEntries())
      bench.busyUntil = Math.max(bench.busyUntil, task.startTime + task.duration)
  }).observe({ type: 'longtask', buffered: true })
  new MutationObserver(() => {
    requestAnimationFrame(() => (bench.painted = performance.now()))
  }).observe(document, { childList: true, subtree: true, attributes: true })
})()`

interface Load {
  interactiveMs: number
  scripts: string[]
}

async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const { context, page } = await throttledPage(browser, {
    beforeThrottle: (p) => p.addInitScript(WATCH),
  })
  const scripts: string[] = []
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script')
      scripts.push(new URL(response.url()).pathname)
  })
  try {
    await page.goto(url)
    const started = Date.now()
    for (;;) {
      const state = await page.evaluate(() => {
        const bench = (window as unknown as { __bench: { painted: number; busyUntil: number } })
          .__bench
        const settled = Math.max(bench.painted, bench.busyUntil)
        return {
          settled,
          still: performance.now() - settled,
          shown: document.querySelector('#app *') !== null,
        }
      })
      if (state.shown && state.still >= QUIET_MS) return { interactiveMs: state.settled, scripts }
      if (Date.now() - started > LIMIT_MS)
        throw new Error(`${url} did not settle in ${LIMIT_MS} ms`)
      await sleep(100)
    }
  } finally {
    await context.close()
  }
}

/** Gzip bytes of files of a build, by their URL paths. */
function gzipBytes(dir: string, paths: string[]) {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(dir, path))).length, 0)
}

/** The scripts index.html loads before anything runs: the entry and its module preloads. */
function entryScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const found = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1])
  return [...new Set(found)]
}

/**
 * Cold loads of the floor app (bench/empty-app: the record, the time-zone question, three buttons),
 * the test build and the production build, each served by a demo server of its own, in turns.
 */
export async function coldStart(browser: Browser, builds: Builds) {
  const [floorServer, testServer, productionServer] = await Promise.all([
    startDemoServer({ FERROW_DEMO_CLIENT_DIR: builds.empty }),
    startDemoServer({ FERROW_DEMO_CLIENT_DIR: builds.test }),
    startDemoServer({ FERROW_DEMO_CLIENT_DIR: builds.production }),
  ])
  const targets = [
    { name: 'floor', url: `${floorServer.url}/`, dir: builds.empty },
    { name: 'test', url: `${testServer.url}/`, dir: builds.test },
    { name: 'production', url: `${productionServer.url}/`, dir: builds.production },
  ]
  const samples: Record<string, number[]> = { floor: [], test: [], production: [] }
  const loaded: Record<string, Set<string>> = {
    floor: new Set(),
    test: new Set(),
    production: new Set(),
  }
  try {
    for (const target of targets) await coldLoad(browser, target.url) // warm the servers and disk
    // Rounds of one load each, so a noisy moment falls on all three alike.
    for (let run = 0; run < RUNS; run++) {
      for (const target of targets) {
        const load = await coldLoad(browser, target.url)
        samples[target.name].push(load.interactiveMs)
        for (const script of load.scripts) loaded[target.name].add(script)
      }
      log(
        `P3 run ${run + 1}/${RUNS}: ${targets.map((t) => `${t.name} ${samples[t.name].at(-1)!.toFixed(0)} ms`).join(', ')}`,
      )
    }
  } finally {
    await Promise.allSettled([floorServer, testServer, productionServer].map((s) => s.stop()))
  }
  const floorMedian = median(samples.floor)
  const rows: ResultRow[] = [
    {
      benchmark: 'P3 cold start',
      measure: 'floor: empty Vue app, record and time zone, three buttons',
      value: floorMedian,
      p95: quantile(samples.floor, 0.95),
      unit: 'ms',
      runs: RUNS,
    },
  ]
  const kb: Record<string, { entry: number; loaded: number }> = {}
  // The production build is what a shop runs and is held to the targets; the test build carries the
  // simulators and test hooks besides, and is shown for comparison.
  for (const build of ['production', 'test'] as const) {
    const dir = build === 'test' ? builds.test : builds.production
    const judged = build === 'production'
    rows.push({
      benchmark: 'P3 cold start',
      measure: `${build} build start page interactive`,
      value: median(samples[build]),
      p95: quantile(samples[build], 0.95),
      unit: 'ms',
      runs: RUNS,
    })
    const ratio: ResultRow = {
      benchmark: 'P3 cold start',
      measure: `${build} build ÷ floor`,
      value: median(samples[build]) / floorMedian,
      unit: '×',
      runs: RUNS,
    }
    rows.push(judged ? heldTo(ratio, { max: P3_FLOOR_FACTOR, on: 'median' }) : ratio)
    kb[build] = {
      entry: gzipBytes(dir, entryScripts(dir)) / 1024,
      loaded: gzipBytes(dir, [...loaded[build]]) / 1024,
    }
    const size: ResultRow = {
      benchmark: 'P3 cold start',
      measure: `${build} build initial JS, gzip`,
      value: kb[build].loaded,
      unit: 'KB',
      note: `all scripts loaded until interactive; entry and preloads alone ${kb[build].entry.toFixed(1)} KB`,
    }
    rows.push(judged ? heldTo(size, { max: P3_INITIAL_JS_KB }) : size)
  }
  return {
    rows,
    raw: {
      samples,
      kb,
      scripts: Object.fromEntries(Object.entries(loaded).map(([k, v]) => [k, [...v]])),
    },
  }
}
