// npm run bench [-- p1 p3 ...]: the benchmarks of the counter, a table on stdout and JSON in bench/results/.
import { availableParallelism, loadavg } from 'node:os'
import { launchBrowser } from '../e2e/harness.ts'
import { buildAll } from './builds.ts'
import { formatTable, log, RUNS, writeResults, CPU_SLOWDOWN, type ResultRow } from './lib.ts'
import { coldStart } from './p3-cold-start.ts'
import { liveLoad } from './p2-live-load.ts'
import { priceTap } from './p1-price-tap.ts'
import { receiptRaster } from './p4-receipt-raster.ts'
import { counterDay } from './p5-counter-day.ts'
import { wagersPanel } from './p6-wagers-panel.ts'
import { papersWall } from './p7-papers-wall.ts'

/**
 * The keys are the names accepted on the command line, and their order here is the order of a run
 * without arguments. Each entry takes the shared browser and builds and answers `rows` for the
 * table and `raw` for the JSON.
 */
const all = {
  p1: priceTap,
  p2: liveLoad,
  p3: coldStart,
  p4: receiptRaster,
  p5: counterDay,
  p6: wagersPanel,
  p7: papersWall,
} as const
type Name = keyof typeof all

const asked = process.argv.slice(2).map((arg) => arg.toLowerCase())
const unknown = asked.filter((arg) => !(arg in all))
// A mistyped name ends the run here with code 2, before any time goes into building or launching
// the browser.
if (unknown.length > 0) {
  console.error(`unknown benchmark ${unknown.join(', ')}; one of ${Object.keys(all).join(', ')}`)
  process.exit(2)
}
/**
 * Named benchmarks run in the order typed: `P3 p1` gives p3, then p1.
 */
const chosen = (asked.length > 0 ? asked : Object.keys(all)) as Name[]

const startedAt = new Date()
/**
 * Read before the builds start, so the figure shows how busy the host was without this run's own
 * work.
 */
const loadAtStart = loadavg()[0]
const builds = await buildAll()
const browser = await launchBrowser()
const rows: ResultRow[] = []
const raw: Record<string, unknown> = {}
try {
  for (const name of chosen) {
    log(`${name}: start`)
    // Caught per benchmark, so one failure becomes a "could not run" row and the remaining ones
    // still run.
    try {
      const result = await all[name](browser, builds)
      rows.push(...result.rows)
      raw[name] = result.raw
    } catch (error) {
      log(`${name}: failed: ${(error as Error).stack ?? String(error)}`)
      rows.push({
        benchmark: name.toUpperCase(),
        measure: 'could not run',
        value: NaN,
        unit: '',
        note: (error as Error).message.split('\n')[0],
      })
      raw[name] = { error: String(error) }
    }
  }
} finally {
  await browser.close()
}

const endedAt = new Date()
const table = formatTable(rows)
const heading = runHeading(startedAt, endedAt, [loadAtStart, loadavg()[0]])
// The heading and the table as the README takes them, and the same rows in the JSON beside them.
console.log(`\n${heading}\n\n${table}\n`)
/**
 * Colons and dots become dashes to suit a file name: `2026-12-30T19:40:05.123Z` gives
 * `2026-12-30T19-40-05-123Z`.
 */
const stamp = startedAt.toISOString().replace(/[:.]/g, '-')
const data = {
  at: startedAt.toISOString(),
  endedAt: endedAt.toISOString(),
  cpuSlowdown: CPU_SLOWDOWN,
  runs: RUNS,
  benchmarks: chosen,
  loadAverage: { start: loadAtStart, end: loadavg()[0] },
  heading,
  table,
  rows,
  raw,
}
writeResults('latest', data)
log(`results: ${writeResults(`bench-${stamp}`, data)}`)
// Rows without a target leave `met` undefined, hence the strict comparison with false. Setting
// `exitCode` rather than calling `exit` lets pending output finish.
if (rows.some((row) => row.met === false)) process.exitCode = 1

/** "Run of 30 December 2026, 19:40–20:01 UTC (...)": when, how, what ran and how busy the host was. */
function runHeading(start: Date, end: Date, load: [number, number]) {
  const day = start.toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  })
  // Characters 11 to 15 of the ISO form are the UTC hours and minutes, in step with the day's
  // `timeZone` above.
  const time = (at: Date) => at.toISOString().slice(11, 16)
  const which =
    chosen.length === Object.keys(all).length
      ? 'every benchmark ran'
      : `only ${chosen.map((name) => name.toUpperCase()).join(', ')} ran`
  return (
    `Run of ${day}, ${time(start)}–${time(end)} UTC (CPU ${CPU_SLOWDOWN}× slower, medians of ` +
    `${RUNS} runs; ${which}; load average ${load[0].toFixed(1)} at the start and ` +
    `${load[1].toFixed(1)} at the end, on ${availableParallelism()} cores).`
  )
}
