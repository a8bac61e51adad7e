import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import type { Builds } from './builds.ts'
import { startDemoServer } from '../e2e/demo-server.ts'
import {
  log,
  median,
  quantile,
  RUNS,
  serveStatic,
  sleep,
  throttledPage,
  type ResultRow,
} from './lib.ts'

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

export async function coldStart(browser: Browser, builds: Builds) {
  const empty = await serveStatic(builds.empty)
  const servers = await Promise.all([
    startDemoServer({ FERROW_DEMO_CLIENT_DIR: builds.test }),
    startDemoServer({ FERROW_DEMO_CLIENT_DIR: builds.production }),
  ])
  const targets = [
    { name: 'empty', url: `${empty.url}/`, dir: builds.empty },
    { name: 'test', url: `${servers[0].url}/`, dir: builds.test },
    { name: 'production', url: `${servers[1].url}/`, dir: builds.production },
  ]
  const samples: Record<string, number[]> = { empty: [], test: [], production: [] }
  const loaded: Record<string, Set<string>> = {
    empty: new Set(),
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
    await Promise.allSettled([empty.close(), ...servers.map((s) => s.stop())])
  }
  const emptyMedian = median(samples.empty)
  const rows: ResultRow[] = [
    {
      benchmark: 'P3 cold start',
      measure: 'empty Vue app interactive',
      value: emptyMedian,
      p95: quantile(samples.empty, 0.95),
      unit: 'ms',
      runs: RUNS,
    },
  ]
  const kb: Record<string, { entry: number; loaded: number }> = {}
  for (const build of ['production', 'test'] as const) {
    const dir = build === 'test' ? builds.test : builds.production
    rows.push({
      benchmark: 'P3 cold start',
      measure: `${build} build interactive`,
      value: median(samples[build]),
      p95: quantile(samples[build], 0.95),
      unit: 'ms',
      runs: RUNS,
    })
    const ratio = median(samples[build]) / emptyMedian
    rows.push({
      benchmark: 'P3 cold start',
      measure: `${build} build ÷ empty app`,
      value: ratio,
      unit: '×',
      target: '≤ 1.5×',
      met: ratio <= 1.5,
      runs: RUNS,
    })
    kb[build] = {
      entry: gzipBytes(dir, entryScripts(dir)) / 1024,
      loaded: gzipBytes(dir, [...loaded[build]]) / 1024,
    }
    rows.push({
      benchmark: 'P3 cold start',
      measure: `${build} build initial JS, gzip`,
      value: kb[build].loaded,
      unit: 'KB',
      target: '≤ 250 KB',
      met: kb[build].loaded <= 250,
      note: `all scripts loaded until interactive; entry and preloads alone ${kb[build].entry.toFixed(1)} KB`,
    })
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
