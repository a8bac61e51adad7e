import { mkdirSync, writeFileSync } from 'node:fs'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'

/** A modest counter tablet: the CPU of the machine, four times slower. */
export const CPU_SLOWDOWN = 4
export const FRAME_MS = 1000 / 60

/** Runs per measurement; at least 20 unless a quick look is asked for with BENCH_RUNS. */
export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 20))

export const RESULTS_DIR = 'bench/results'

export interface ThrottledPage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  /** Console errors and page errors seen so far. */
  errors: string[]
}

/** A fresh context (cold cache) with one page whose CPU runs CPU_SLOWDOWN times slower. */
export async function throttledPage(
  browser: Browser,
  options: {
    viewport?: { width: number; height: number }
    beforeThrottle?: (page: Page) => Promise<unknown>
  } = {},
): Promise<ThrottledPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 1280, height: 800 },
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(error.message))
  await options.beforeThrottle?.(page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp, errors }
}

export function quantile(values: number[], q: number): number {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  const at = (sorted.length - 1) * q
  const low = Math.floor(at)
  const high = Math.ceil(at)
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low)
}

export const median = (values: number[]) => quantile(values, 0.5)

/** One line of the results table. */
export interface ResultRow {
  benchmark: string
  measure: string
  /** The median (or the single figure) in the measure's unit. */
  value: number
  unit: string
  p95?: number
  target?: string
  /** Whether the target is met; undefined where there is no target on this line. */
  met?: boolean
  runs?: number
  note?: string
}

/** A target a figure must stay at or under: its median, its p95, or both. */
export interface Limit {
  max: number
  /** The unit as the target reads, when it is not the row's own. */
  unit?: string
  /** Which figures the limit holds; none for a row of one figure (a size, a count). */
  on?: 'median' | 'p95' | 'median and p95'
}

/**
 * The row held to its target: the target's text and whether it is met come from the same limit,
 * so the table's Met column cannot say other than the figures beside it.
 */
export function heldTo(row: ResultRow, limit: Limit): ResultRow {
  const unit = limit.unit ?? row.unit
  const spaced = unit === '×' || unit === '' ? unit : ` ${unit}`
  const within = (value: number | undefined) => value !== undefined && value <= limit.max
  const met =
    limit.on === 'p95'
      ? within(row.p95)
      : limit.on === 'median and p95'
        ? within(row.value) && within(row.p95)
        : within(row.value)
  const target = `≤ ${limit.max}${spaced}${limit.on ? ` ${limit.on}` : ''}`
  return { ...row, target, met }
}

const fixed = (value: number | undefined) =>
  value === undefined || Number.isNaN(value)
    ? ''
    : Number.isInteger(value) || Math.abs(value) >= 100
      ? value.toFixed(0)
      : Math.abs(value) >= 10
        ? value.toFixed(1)
        : value.toFixed(2)

/** The rows as a Markdown table (printed, and pasted into the README). */
export function formatTable(rows: ResultRow[]): string {
  const lines = [
    '| Benchmark | Measure | Median | p95 | Target | Met | Runs |',
    '| --- | --- | --- | --- | --- | --- | --- |',
  ]
  for (const row of rows) {
    const met = row.met === undefined ? '' : row.met ? 'yes' : '**no**'
    lines.push(
      `| ${row.benchmark} | ${row.measure}${row.note ? ` (${row.note})` : ''} | ${fixed(row.value)} ${row.unit} | ${row.p95 === undefined ? '' : `${fixed(row.p95)} ${row.unit}`} | ${row.target ?? ''} | ${met} | ${row.runs ?? ''} |`,
    )
  }
  return lines.join('\n')
}

/** Writes the rows and the raw samples to bench/results/<name>.json. */
export function writeResults(name: string, data: unknown): string {
  mkdirSync(RESULTS_DIR, { recursive: true })
  const file = `${RESULTS_DIR}/${name}.json`
  writeFileSync(file, `${JSON.stringify(data, null, 2)}\n`)
  return file
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function log(message: string) {
  process.stderr.write(`${new Date().toISOString().slice(11, 19)} ${message}\n`)
}
