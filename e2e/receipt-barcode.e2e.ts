import { describe } from 'node:test'
import assert from 'node:assert/strict'
import { PNG } from 'pngjs'
import { useApp } from './harness.ts'
import { decodeBarcodePng, pngOfDataUrl } from './barcode-decode.ts'

describe('wager barcode on receipts', () => {
  const app = useApp()

  for (const [width, wager] of [
    [576, '345'],
    [384, '345'],
    [576, '345678'],
    [384, '345678'],
  ] as const) {
    app.test(
      `decodes back from a ${width} px receipt for wager ${wager}`,
      async ({ page, route }) => {
        await page.goto(route(`/__print-lab?company=7&office=12&wager=${wager}&width=${width}`))
        const image = page.locator('[data-test="barcode"] img')
        await image.waitFor()
        const box = await image.boundingBox()
        assert.ok(box, 'barcode has a box')
        // Never wider than the paper, whatever the payload length.
        assert.ok(box.width <= width, `barcode ${box.width} px wide on ${width} px paper`)

        // The paper as the raster would have it: its own width, nothing added around it.
        const paper = await page.locator('[data-test="receipt"]').screenshot()
        assert.equal(PNG.sync.read(paper).width, width)
        assert.equal(decodeBarcodePng(paper, { margin: 0 }), `%7.12.${wager}`)

        const full = await page.locator('[data-test="barcode-full"]').getAttribute('src')
        assert.match(full ?? '', /^data:image\/png;base64,/)
        const png = pngOfDataUrl(full!)
        assert.equal(decodeBarcodePng(png), `%7.12.${wager}`)
        // 10 mm bars (28 pt at 72 dpi) at module scale 3; no text below them.
        const { height } = PNG.sync.read(png)
        assert.ok(height >= 84 && height <= 86, `barcode ${height} px high`)
      },
    )
  }
})
