import type { Browser } from 'playwright-core'
import { startDemoServer } from '../e2e/demo-server.ts'
import type { Builds } from './builds.ts'
import { log, median, quantile, RUNS, throttledPage, type ResultRow } from './lib.ts'
import { openRoute } from './page-tools.ts'

/** An 80 mm printer prints 576 dots across 72 mm: 8 dots a millimetre. */
const DOTS_PER_MM = 8
const PRINT_MM_PER_S = 250

/**
 * One bet receipt from the receipt pieces the builders use: a single of two legs with its stakes,
 * totals, the wager barcode and the shop's lines. The bet receipt builder of the betslip takes its
 * place once it is registered. Every run prints another wager, as the counter does: the same
 * receipt twice would be drawn from the browser's image cache.
 */
const RENDER = (wager: number) => `(async () => {
  const hooks = await window.__ferrowTest.printing()
  const p = hooks.pieces
  const html = [
    p.headingLine('Ferrow Demo Shop 12'),
    p.textLine('26/12/2026 11:05 Till 3 Cashier 7'),
    p.dividerLine(),
    p.headingLine('Double'),
    p.wagerBlock(['Kingsmead 14:30 Race 3', '4. Silver Arrow @ 5/2', 'Win 3 places 1/5 odds']),
    p.wagerBlock(['Ashcombe 15:05 Race 4', '2. Morning Glory @ 7/4', 'Win 3 places 1/5 odds']),
    p.dividerLine(),
    p.twoColumnBlock([
      { label: 'Stake', value: '£10.00' },
      { label: 'Each way', value: 'No' },
      'divider',
      { label: 'Total stake', value: '£10.00', total: true },
      { label: 'Potential returns', value: '£96.25' },
    ]),
    p.blankLine(),
    await hooks.code39BarcodeHtml(7, 12, ${wager}, 576),
    p.textLine('Wager ${wager}'),
    p.contactLine('Please check your bet. Terms at the counter.'),
    p.feedLine(),
  ].join('')
  const started = performance.now()
  const png = await hooks.renderReceiptImage(html, 576)
  const ms = performance.now() - started
  const image = new Image()
  image.src = 'data:image/png;base64,' + png
  await image.decode()
  return { ms, width: image.naturalWidth, height: image.naturalHeight }
})()`

export async function receiptRaster(browser: Browser, builds: Builds) {
  const server = await startDemoServer({ FERROW_DEMO_CLIENT_DIR: builds.test })
  const { context, page } = await throttledPage(browser)
  const samples: Array<{ ms: number; width: number; height: number }> = []
  try {
    await openRoute(page, server.url, '/')
    for (let run = -2; run < RUNS; run++) {
      const sample = await page.evaluate<{ ms: number; width: number; height: number }>(
        RENDER(104581 + run + 2),
      )
      if (run < 0) continue // the first renders load the raster code
      samples.push(sample)
      log(
        `P4 run ${run + 1}/${RUNS}: ${sample.ms.toFixed(0)} ms for ${sample.width}×${sample.height}`,
      )
    }
  } finally {
    await context.close()
    await server.stop()
  }
  const { width, height } = samples[0]
  if (width !== 576) throw new Error(`the raster is ${width} px wide, not 576`)
  const printMs = (height / DOTS_PER_MM / PRINT_MM_PER_S) * 1000
  const ratios = samples.map((s) => s.ms / printMs)
  const rows: ResultRow[] = [
    {
      benchmark: 'P4 receipt raster',
      measure: 'HTML → 576 px raster',
      value: median(samples.map((s) => s.ms)),
      p95: quantile(
        samples.map((s) => s.ms),
        0.95,
      ),
      unit: 'ms',
      runs: samples.length,
      note: `${height} px tall, prints in ${printMs.toFixed(0)} ms`,
    },
    {
      benchmark: 'P4 receipt raster',
      measure: 'raster time ÷ print time',
      value: median(ratios),
      p95: quantile(ratios, 0.95),
      unit: '×',
      target: '≤ 0.25',
      met: median(ratios) <= 0.25,
      runs: samples.length,
    },
  ]
  return { rows, raw: { samples, printMs } }
}
