import { describe } from 'node:test'
import assert from 'node:assert/strict'
import { PNG } from 'pngjs'
import zxing from '@zxing/library'
import { useApp } from './harness.ts'
import { decodeBarcodePng, pngOfDataUrl } from './barcode-decode.ts'

type PrintingWindow = {
  __ferrowTest: {
    printing(): Promise<{
      renderReceiptImage(html: string, widthPx: number): Promise<string>
      code39BarcodeHtml(c: number, o: number, w: number, paperWidthPx: number): Promise<string>
      ean13BarcodeHtml(digits: string, paperWidthPx: number): Promise<string>
      pieces: { textLine(text: string): string }
    }>
  }
}

/** A receipt's last lines with the wager barcode between them, rasterised as a printer takes it. */
async function rasterWithBarcode({
  numbers: [company, office, wager],
  widthPx,
}: {
  numbers: [number, number, number]
  widthPx: number
}) {
  const hooks = await (window as unknown as PrintingWindow).__ferrowTest.printing()
  const { textLine } = hooks.pieces
  const html =
    textLine(`Bet No: ${company} ${office} ${wager}`) +
    (await hooks.code39BarcodeHtml(company, office, wager, widthPx)) +
    textLine('Questions? Ask at the counter.')
  return hooks.renderReceiptImage(html, widthPx)
}

/** A racing ticket's last lines with its EAN-13 between them, rasterised as a printer takes it. */
async function rasterWithEan13({ digits, widthPx }: { digits: string; widthPx: number }) {
  const hooks = await (window as unknown as PrintingWindow).__ferrowTest.printing()
  const { textLine } = hooks.pieces
  const html =
    textLine('Wager: 10001') +
    (await hooks.ean13BarcodeHtml(digits, widthPx)) +
    textLine('PLEASE CHECK AND RETAIN TICKET')
  return hooks.renderReceiptImage(html, widthPx)
}

/** The pixel rows of the raster that hold the barcode: the only run of ink rows that tall. */
function barcodeRows(image: PNG): { top: number; bottom: number } {
  const inked = (y: number) => {
    for (let x = 0; x < image.width; x++)
      if (image.data[(y * image.width + x) * 4] < 128) return true
    return false
  }
  const runs: { top: number; bottom: number }[] = []
  for (let y = 0; y < image.height; y++) {
    if (!inked(y)) continue
    const last = runs.at(-1)
    if (last && last.bottom === y - 1) last.bottom = y
    else runs.push({ top: y, bottom: y })
  }
  const tall = runs.filter((run) => run.bottom - run.top >= 60)
  assert.equal(tall.length, 1, `one barcode in ${JSON.stringify(runs)}`)
  return tall[0]
}

/** The bars and spaces of one row, as [ink, width in px] from the first bar to the last. */
function rowRuns(
  image: PNG,
  y: number,
): { runs: [boolean, number][]; left: number; right: number } {
  const ink: boolean[] = []
  for (let x = 0; x < image.width; x++) {
    const value = image.data[(y * image.width + x) * 4]
    assert.ok(value === 0 || value === 255, `pure black or white at ${x},${y}, not ${value}`)
    ink.push(value === 0)
  }
  const first = ink.indexOf(true)
  const last = ink.lastIndexOf(true)
  const runs: [boolean, number][] = []
  for (let x = first; x <= last; x++) {
    const run = runs.at(-1)
    if (run && run[0] === ink[x]) run[1]++
    else runs.push([ink[x], 1])
  }
  return { runs, left: first, right: image.width - 1 - last }
}

describe('wager barcode on receipts', () => {
  const app = useApp()

  // From the shortest wager number to the longest a shop numbers its wagers with.
  for (const widthPx of [384, 576]) {
    for (const numbers of [
      [7, 12, 345],
      [7, 12, 345678],
      [99, 899, 12345678],
    ] as [number, number, number][]) {
      const payload = `%${numbers.join('.')}`
      app.test(`${payload} prints on ${widthPx} px paper as a scanner reads it`, async (a) => {
        await a.open('/')
        const base64 = await a.page.evaluate(rasterWithBarcode, { numbers, widthPx })
        const png = Buffer.from(base64, 'base64')
        const image = PNG.sync.read(png)
        assert.equal(image.width, widthPx)
        assert.equal(decodeBarcodePng(png), payload)

        const { top, bottom } = barcodeRows(image)
        // 10 mm bars at three dots a millimetre of the generator, whatever the module width.
        assert.ok(bottom - top + 1 >= 84, `bars ${bottom - top + 1} px high`)
        const middle = rowRuns(image, Math.round((top + bottom) / 2))
        // Every bar and space whole dots of one module: nothing scaled between dots.
        const module = Math.min(...middle.runs.map(([, width]) => width))
        for (const [, width] of middle.runs)
          assert.equal(width % module, 0, `${width} px of ${module}`)
        const modules = middle.runs.reduce((sum, [, width]) => sum + width / module, 0)
        assert.equal(modules, 16 * (payload.length + 2) - 1, 'start, payload and stop characters')
        // Ten modules of white at least on each side, inside the paper.
        assert.ok(middle.left >= 10 * module, `${middle.left} px of white on the left`)
        assert.ok(middle.right >= 10 * module, `${middle.right} px of white on the right`)
        // The widest whole module that leaves room for them, three dots at most.
        assert.ok(module === 3 || (modules + 20) * (module + 1) > widthPx, `${module} dots`)
        // The same bars from top to bottom.
        const lowest = rowRuns(image, bottom)
        assert.deepEqual(lowest, middle)
      })
    }
  }

  // Office 1 of company 7 and the largest wager number seven digits carry, with the check digit.
  for (const widthPx of [384, 576]) {
    for (const [digits, code] of [
      ['107010010001', '1070100100015'],
      ['199999999999', '1999999999992'],
    ]) {
      app.test(
        `the EAN-13 ${code} prints on ${widthPx} px paper as a scanner reads it`,
        async (a) => {
          await a.open('/')
          const base64 = await a.page.evaluate(rasterWithEan13, { digits, widthPx })
          const png = Buffer.from(base64, 'base64')
          const image = PNG.sync.read(png)
          assert.equal(image.width, widthPx)
          assert.equal(decodeBarcodePng(png, { formats: [zxing.BarcodeFormat.EAN_13] }), code)

          const { top, bottom } = barcodeRows(image)
          const middle = rowRuns(image, Math.round((top + bottom) / 2))
          const module = Math.min(...middle.runs.map(([, width]) => width))
          for (const [, width] of middle.runs)
            assert.equal(width % module, 0, `${width} px of ${module}`)
          const modules = middle.runs.reduce((sum, [, width]) => sum + width / module, 0)
          assert.equal(modules, 95, 'guards, twelve digits of seven modules and the centre guard')
          assert.equal(module, 3, 'three dots a module fit on either paper')
          // The standard white: eleven modules on the left, seven on the right, inside the paper.
          assert.ok(middle.left >= 11 * module, `${middle.left} px of white on the left`)
          assert.ok(middle.right >= 7 * module, `${middle.right} px of white on the right`)
        },
      )
    }
  }

  app.test('the print lab draws the barcode for its paper', async ({ page, route }) => {
    await page.goto(route('/__print-lab?company=7&office=12&wager=345678&width=384'))
    const full = page.locator('[data-test="barcode-full"]')
    await full.waitFor()
    const png = pngOfDataUrl((await full.getAttribute('src')) ?? '')
    assert.equal(PNG.sync.read(png).width, 384)
    assert.equal(decodeBarcodePng(png), '%7.12.345678')
  })
})
