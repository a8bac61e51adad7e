import type { Browser, Page } from 'playwright-core'
import { startDemoServer } from '../e2e/demo-server.ts'
import type { Builds } from './builds.ts'
import { heldTo, log, median, quantile, RUNS, sleep, throttledPage, type ResultRow } from './lib.ts'
import { findRace, openCard, priceButton } from './page-tools.ts'

const ROW = '[data-test="betslip-pane"] [data-test="bet-selection"]'
const FLOOR = '#bench-floor'
/** Most a tap may take against the floor, median against median and p95 against p95. */
export const P1_FLOOR_FACTOR = 1.5

/**
 * The floor of a tap in this page: a plain button, outside the application, whose click handler
 * toggles one class that changes its colour. What a tap on it costs is the browser's own work for
 * any tap: the input events, a style pass and a frame.
 */
const ADD_FLOOR = `(() => {
  const style = document.createElement('style')
  style.textContent = '#bench-floor { position: fixed; left: 4px; bottom: 4px; z-index: 2147483647; padding: 4px 8px; background: #eee; color: #000; } #bench-floor.on { background: #070; color: #fff; }'
  document.head.append(style)
  const button = document.createElement('button')
  button.type = 'button'
  button.id = 'bench-floor'
  button.textContent = 'Floor'
  button.addEventListener('click', () => button.classList.toggle('on'))
  document.body.append(button)
})()`

/**
 * Arms one measurement: from the pointer event of the next tap to the frame after the page shows
 * its answer (a frame callback, then a task, which runs once that frame is out). The answer is a
 * betslip row more, or the floor button's class toggled; both are watched the same way.
 */
const ARM = `((kind, row, floor) => new Promise((resolve, reject) => {
  const rowsBefore = document.querySelectorAll(row).length
  const floorBefore = document.querySelector(floor).classList.contains('on')
  const answered = kind === 'row'
    ? () => document.querySelectorAll(row).length > rowsBefore
    : () => document.querySelector(floor).classList.contains('on') !== floorBefore
  let downAt = null
  document.addEventListener('pointerdown', (event) => (downAt = event.timeStamp), { capture: true, once: true })
  const timer = setTimeout(() => { observer.disconnect(); reject(new Error('no answer to the tap')) }, 10000)
  const observer = new MutationObserver(() => {
    if (downAt === null || !answered()) return
    observer.disconnect()
    clearTimeout(timer)
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolve(performance.now() - downAt)
      channel.port2.postMessage(null)
    })
  })
  observer.observe(document.body, { childList: true, subtree: true, attributes: true })
  window.__armed = true
}))`

/** Taps `target` once and answers the time from its pointer event to the frame that showed it. */
async function timedTap(page: Page, kind: 'row' | 'floor', target: () => Promise<void>) {
  // Every tap starts with nothing focused: a focus that moves away runs the other's blur work.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  await page.evaluate('window.__armed = false')
  const measured = page.evaluate<number>(
    `${ARM}(${JSON.stringify([kind, ROW, FLOOR]).slice(1, -1)})`,
  )
  await page.waitForFunction(() => (window as unknown as { __armed?: boolean }).__armed)
  await target()
  return measured
}

export async function priceTap(browser: Browser, builds: Builds) {
  const server = await startDemoServer({ FERROW_DEMO_CLIENT_DIR: builds.test })
  const { context, page } = await throttledPage(browser)
  const samples: number[] = []
  const floor: number[] = []
  try {
    const race = await findRace(server)
    const { selectionIds } = (await server.control('grow-field', {
      eventId: race.eventId,
      runners: 20,
    })) as { selectionIds: string[] }
    await openCard(page, server.url, race, 20)
    await page.locator('[data-test="betslip-pane"]').waitFor()
    await page.evaluate(ADD_FLOOR)
    const floorButton = page.locator(FLOOR)
    for (let run = -2; run < RUNS; run++) {
      // Floor and price taps take turns, first one then the other, so a noisy moment of the
      // shared host falls on both alike.
      const floorFirst = run % 2 === 0
      const tapFloor = async () => {
        const ms = await timedTap(page, 'floor', () => floorButton.click())
        if (run >= 0) floor.push(ms)
        await sleep(200)
        return ms
      }
      if (floorFirst) await tapFloor()
      const button = priceButton(page, selectionIds[(run + 2) % selectionIds.length])
      const rows = await page.locator(ROW).count()
      const ms = await timedTap(page, 'row', () => button.click())
      if (run >= 0) samples.push(ms) // the first two taps load the betslip's code
      // Take it off again, so every tap adds the betslip's first row.
      await button.click()
      await page.waitForFunction(
        ([row, count]) => document.querySelectorAll(row as string).length === count,
        [ROW, rows] as const,
      )
      await sleep(200)
      const floorMs = floorFirst ? floor.at(-1) : await tapFloor()
      if (run >= 0)
        log(`P1 run ${run + 1}/${RUNS}: ${ms.toFixed(1)} ms, floor ${floorMs?.toFixed(1)} ms`)
    }
  } finally {
    await context.close()
    await server.stop()
  }
  const med = median(samples)
  const p95 = quantile(samples, 0.95)
  const floorMed = median(floor)
  const floorP95 = quantile(floor, 0.95)
  const rows: ResultRow[] = [
    {
      benchmark: 'P1 price tap',
      measure: 'floor: tap → a plain button’s class toggled, painted',
      value: floorMed,
      p95: floorP95,
      unit: 'ms',
      runs: floor.length,
    },
    {
      benchmark: 'P1 price tap',
      measure: 'tap → betslip row painted',
      value: med,
      p95,
      unit: 'ms',
      runs: samples.length,
    },
    heldTo(
      {
        benchmark: 'P1 price tap',
        measure: 'tap ÷ floor (median ÷ median, p95 ÷ p95)',
        value: med / floorMed,
        p95: p95 / floorP95,
        unit: '×',
        runs: samples.length,
      },
      { max: P1_FLOOR_FACTOR, on: 'median and p95' },
    ),
  ]
  return { rows, raw: { samples, floor } }
}
