import type { Browser } from 'playwright-core'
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
import { findRace, openCard, priceButton } from './page-tools.ts'

const ROW = '[data-test="betslip-pane"] [data-test="bet-selection"]'

/**
 * Arms one measurement: from the pointer event of the next tap to the frame after the betslip
 * holds one more row (a frame callback, then a task, which runs once that frame is out).
 */
const ARM = `((row) => new Promise((resolve, reject) => {
  const before = document.querySelectorAll(row).length
  let downAt = null
  document.addEventListener('pointerdown', (event) => (downAt = event.timeStamp), { capture: true, once: true })
  const timer = setTimeout(() => { observer.disconnect(); reject(new Error('no betslip row appeared')) }, 10000)
  const observer = new MutationObserver(() => {
    if (downAt === null || document.querySelectorAll(row).length <= before) return
    observer.disconnect()
    clearTimeout(timer)
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolve(performance.now() - downAt)
      channel.port2.postMessage(null)
    })
  })
  observer.observe(document.body, { childList: true, subtree: true })
  window.__armed = true
}))`

export async function priceTap(browser: Browser, builds: Builds) {
  const server = await startDemoServer({ FERROW_DEMO_CLIENT_DIR: builds.test })
  const { context, page } = await throttledPage(browser)
  const samples: number[] = []
  try {
    const race = await findRace(server)
    const { selectionIds } = (await server.control('grow-field', {
      eventId: race.eventId,
      runners: 20,
    })) as { selectionIds: string[] }
    await openCard(page, server.url, race, 20)
    await page.locator('[data-test="betslip-pane"]').waitFor()
    for (let run = -2; run < RUNS; run++) {
      const button = priceButton(page, selectionIds[(run + 2) % selectionIds.length])
      const rows = await page.locator(ROW).count()
      await page.evaluate('window.__armed = false')
      const measured = page.evaluate<number>(`${ARM}(${JSON.stringify(ROW)})`)
      await page.waitForFunction(() => (window as unknown as { __armed?: boolean }).__armed)
      await button.click()
      const ms = await measured
      if (run >= 0) samples.push(ms) // the first two taps load the betslip's code
      // Take it off again, so every tap adds the betslip's first row.
      await button.click()
      await page.waitForFunction(
        ([row, count]) => document.querySelectorAll(row as string).length === count,
        [ROW, rows] as const,
      )
      await sleep(200)
      if (run >= 0) log(`P1 run ${run + 1}/${RUNS}: ${ms.toFixed(1)} ms`)
    }
  } finally {
    await context.close()
    await server.stop()
  }
  const med = median(samples)
  const p95 = quantile(samples, 0.95)
  const rows: ResultRow[] = [
    {
      benchmark: 'P1 price tap',
      measure: 'tap → betslip row painted',
      value: med,
      p95,
      unit: 'ms',
      target: '≤ 16.7 ms median, ≤ 33.3 ms p95',
      met: med <= FRAME_MS && p95 <= 2 * FRAME_MS,
      runs: samples.length,
    },
    {
      benchmark: 'P1 price tap',
      measure: 'same, in frames',
      value: med / FRAME_MS,
      p95: p95 / FRAME_MS,
      unit: 'frames',
      runs: samples.length,
    },
  ]
  return { rows, raw: { samples } }
}
