import { describe } from 'node:test'
import assert from 'node:assert/strict'
import { PNG } from 'pngjs'
import { useApp } from './harness.ts'
import { decodeBarcodePng } from './barcode-decode.ts'
import { inkBands } from './raster-ink.ts'

/** The receipt pieces and the rasteriser, as the test build hands them out. */
interface PrintingHooks {
  renderReceiptImage(html: string, widthPx: number): Promise<string>
  mountReceiptHost(html: string, widthPx: number): HTMLElement
  planReceiptPaint(host: HTMLElement): unknown[] | null
  code39BarcodeHtml(
    company: number,
    office: number,
    wager: number,
    widthPx: number,
  ): Promise<string>
  pieces: {
    headingLine(text: string): string
    textLine(text: string): string
    dividerLine(): string
    blankLine(): string
    feedLine(): string
    contactLine(text: string): string
    wagerBlock(lines: string[]): string
    twoColumnBlock(rows: ({ label: string; value: string; total?: boolean } | 'divider')[]): string
    imageHtml(src: string, style?: string): string
    logoBlockHtml(logo: string): string
    bottomMessageHtml(ctx: { config: { betting_slip_message_bottom: string } }): string
  }
}

type RasterWindow = {
  __ferrowTest: { printing(): Promise<PrintingHooks> }
  /** html-to-image, loaded by the test: the app draws its rasters without it. */
  htmlToImage: typeof import('html-to-image')
}

/**
 * A receipt with every kind of line a printed receipt has: the logo, headings, a bold leg, dividers,
 * label and value rows with a total between dashed rules, a picture, the wager barcode, the contact
 * line wrapped over two lines, a reference too long for one line with a wrapping rule of its own and
 * an account without one, any `extraLines` and the bottom message. Draws it with the app's rasteriser and, as a reference, the way the
 * page lays it out: html-to-image copying every computed property of every node into the picture.
 * Also answers whether the rasteriser painted it from the page's layout or had to draw a picture.
 */
async function renderBothWays({
  widthPx,
  extraLines = '',
}: {
  widthPx: 384 | 576
  extraLines?: string
}) {
  const win = window as unknown as RasterWindow
  const hooks = await win.__ferrowTest.printing()
  const p = hooks.pieces
  const canvas = document.createElement('canvas')
  canvas.width = 300
  canvas.height = 120
  const g = canvas.getContext('2d')!
  g.fillStyle = '#fff'
  g.fillRect(0, 0, 300, 120)
  g.fillStyle = '#000'
  g.font = 'bold 60px sans-serif'
  g.fillText('LOGO', 40, 85)
  const picture = canvas.toDataURL('image/png')
  const html =
    p.logoBlockHtml(picture) +
    [
      p.headingLine('Ferrow Demo Shop 12'),
      p.textLine('26/12/2026 11:05 Till 3 Cashier 7'),
      p.dividerLine(),
      p.headingLine('Double'),
      p.wagerBlock([
        '<div>Kingsmead 14:30 Race 3</div>',
        '<div><b>4. Silver Arrow</b> @ 5/2</div>',
      ]),
      p.twoColumnBlock([
        { label: 'Stake', value: '£10.00' },
        'divider',
        { label: 'Total stake', value: '£10.00', total: true },
        { label: 'Potential returns', value: '£96.25' },
      ]),
      p.blankLine(),
      `<div style="text-align:center;margin-bottom:24px">${p.imageHtml(picture, 'width:80%')}</div>`,
      await hooks.code39BarcodeHtml(7, 12, 104581, widthPx),
      p.textLine('Wager 104581'),
      p.contactLine('Please check your bet. Terms and conditions are shown at the counter.'),
      `<div style="overflow-wrap:anywhere">Ref ${'0123456789ABCDEF'.repeat(4)}</div>`,
      p.textLine(`Account ${'CUST'.repeat(12)}`),
      extraLines,
      p.bottomMessageHtml({ config: { betting_slip_message_bottom: 'Good luck' } }),
      p.feedLine(),
    ].join('')

  const drawn = await hooks.renderReceiptImage(html, widthPx)

  const host = hooks.mountReceiptHost(html, widthPx)
  try {
    await Promise.all(Array.from(host.querySelectorAll('img'), (img) => img.decode()))
    const painted = hooks.planReceiptPaint(host) !== null
    const height = Math.ceil(host.getBoundingClientRect().height)
    const laidOut = await win.htmlToImage.toCanvas(host, {
      pixelRatio: 1,
      backgroundColor: '#fff',
      width: widthPx,
      height,
      canvasWidth: widthPx,
      canvasHeight: height,
      skipFonts: true,
      style: { position: 'static', left: '0', top: '0' },
    })
    return { drawn, reference: laidOut.toDataURL('image/png').split(',')[1], painted }
  } finally {
    host.remove()
  }
}

/**
 * The app's raster against the page's layout of the same receipt, as a printer would take it: the
 * same lines, each within `slackPx` of its place, from top to bottom.
 */
function assertLooksAsLaidOut(drawn: string, reference: string, widthPx: number, slackPx = 1) {
  const png = Buffer.from(drawn, 'base64')
  const image = PNG.sync.read(png)
  const expected = PNG.sync.read(Buffer.from(reference, 'base64'))

  assert.equal(image.width, widthPx)
  assert.equal(image.height, expected.height)

  // Black on white: every pixel opaque grey, the paper white.
  let grey = true
  for (let i = 0; i < image.data.length; i += 4) {
    const [r, g, b, alpha] = image.data.subarray(i, i + 4)
    if (alpha !== 255 || r !== g || g !== b) grey = false
  }
  assert.ok(grey, 'only opaque greys on the paper')
  assert.deepEqual([...image.data.subarray(0, 4)], [255, 255, 255, 255])

  // The same lines at the same heights, starting and ending where they did.
  const bands = inkBands(image)
  const expectedBands = inkBands(expected)
  assert.equal(bands.length, expectedBands.length)
  bands.forEach((band, i) => {
    const other = expectedBands[i]
    const near =
      Math.abs(band.top - other.top) <= slackPx &&
      Math.abs(band.bottom - other.bottom) <= slackPx &&
      Math.abs(band.left - other.left) <= 3 &&
      Math.abs(band.right - other.right) <= 3
    assert.ok(near, `line ${i}: ${JSON.stringify(band)}, laid out ${JSON.stringify(other)}`)
  })

  // Only glyph edges may differ, and only a little.
  let far = 0
  for (let i = 0; i < image.data.length; i += 4) {
    if (Math.abs(image.data[i] - expected.data[i]) > 128) far++
  }
  const share = far / (image.width * image.height)
  assert.ok(share < 0.03, `${(share * 100).toFixed(1)} % of the pixels differ`)

  assert.equal(decodeBarcodePng(png), '%7.12.104581')
}

const HTML_TO_IMAGE = 'node_modules/html-to-image/dist/html-to-image.js'

/**
 * A receipt holding a picture narrower than the paper in a centred line, a reference of one word
 * longer than the line, and a style element of its own that would whiten every line of it;
 * `extraLines` above them may hold a line the painter does not draw, so that the picture is drawn.
 */
async function renderPictureAndLongWord({
  widthPx,
  extraLines,
  picture,
}: {
  widthPx: 384 | 576
  extraLines: string
  picture: string
}) {
  const hooks = await (window as unknown as RasterWindow).__ferrowTest.printing()
  const p = hooks.pieces
  const html =
    extraLines +
    '<style>.ferrow-raster-receipt div { color: #fff !important; }</style>' +
    `<div style="text-align:center">${p.imageHtml(picture, 'width:120px;height:40px')}</div>` +
    p.textLine('0123456789'.repeat(6))
  return hooks.renderReceiptImage(html, widthPx)
}

/** One black pixel, as a PNG data URL. */
const BLACK_PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR4AWMAgv8AAQQBAP8H9UQAAAAASUVORK5CYII='

describe('receipt raster', () => {
  const app = useApp()

  for (const widthPx of [576, 384] as const) {
    app.test(`a ${widthPx} px raster looks as the page lays the receipt out`, async (a) => {
      const { page, open } = a
      await open('/')
      await page.addScriptTag({ path: HTML_TO_IMAGE })
      const { drawn, reference, painted } = await page.evaluate(renderBothWays, { widthPx })
      assert.ok(painted, 'the receipt is painted from the layout, without a picture')
      assertLooksAsLaidOut(drawn, reference, widthPx)
    })
  }

  app.test('lines the painter does not draw still print as laid out', async (a) => {
    const { page, open } = a
    await open('/')
    await page.addScriptTag({ path: HTML_TO_IMAGE })
    const { drawn, reference, painted } = await page.evaluate(renderBothWays, {
      widthPx: 576 as const,
      extraLines: '<div><u>VOID</u></div><div style="text-decoration:line-through">£5.00</div>',
    })
    assert.ok(!painted, 'an underline or a struck-through line takes the picture')
    assertLooksAsLaidOut(drawn, reference, 576)
  })

  for (const [path, extraLines] of [
    ['painted', ''],
    ['drawn as a picture', '<div><u>VOID</u></div>'],
  ]) {
    for (const widthPx of [384, 576] as const) {
      app.test(
        `${widthPx} px, ${path}: a picture prints centred and a long word wraps`,
        async (a) => {
          await a.open('/')
          const drawn = await a.page.evaluate(renderPictureAndLongWord, {
            widthPx,
            extraLines,
            picture: BLACK_PIXEL,
          })
          const image = PNG.sync.read(Buffer.from(drawn, 'base64'))
          assert.equal(image.width, widthPx)
          const bands = inkBands(image)
          const at = bands.findIndex(
            (band) => band.bottom - band.top + 1 === 40 && band.right - band.left + 1 === 120,
          )
          assert.ok(at >= 0, `the picture among ${JSON.stringify(bands)}`)
          const [picture, ...reference] = bands.slice(at)
          // The 120 px picture in the middle of the line, as the desktop's paper has it.
          const margins = [picture.left, widthPx - 1 - picture.right]
          assert.ok(Math.abs(margins[0] - margins[1]) <= 1, `margins ${margins}`)
          // The 60 digits of the reference, black as the receipt prints them, over more than one
          // line: the first full to the paper's edge.
          assert.ok(reference.length >= 2, `the reference on ${reference.length} line(s)`)
          assert.ok(reference[0].right >= widthPx - 30, `first line ends at ${reference[0].right}`)
        },
      )
    }
  }

  // Such a screen sets some baselines a pixel higher than the reference, which is laid out at one
  // device pixel per px, and its glyphs are hinted for their own size: a line may sit 2 px off.
  app.test(
    'a screen of two device pixels per px keeps the paper, its lines and barcode',
    async (a) => {
      const browser = a.context.browser()!
      const context = await browser.newContext({ deviceScaleFactor: 2 })
      try {
        const page = await context.newPage()
        await page.goto(a.route('/'))
        await page.waitForFunction(
          () => !!(window as unknown as Partial<RasterWindow>).__ferrowTest,
        )
        await page.addScriptTag({ path: HTML_TO_IMAGE })
        const { drawn, reference, painted } = await page.evaluate(renderBothWays, {
          widthPx: 576 as const,
        })
        assert.ok(painted)
        assertLooksAsLaidOut(drawn, reference, 576, 2)
      } finally {
        await context.close()
      }
    },
  )
})
