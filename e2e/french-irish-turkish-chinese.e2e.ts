/*
 * Runs the counter in four languages, from sign-in to the printed receipt, and compares what is
 * shown with the locale catalogues themselves. One test per language reads the HTML sent to the
 * desktop shell's printer. The last test prints a long Irish text through a simulated raster
 * printer, lays the same receipt out again in the page and compares the two pictures line by line.
 * Page state such as the simulator setup and the receipt recorder is installed before sign-in
 * opens the app, because it must exist when the app starts.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import { PNG } from 'pngjs'
import { useApp, type AppPage } from './harness.ts'
import { decodeBarcodePng } from './barcode-decode.ts'
import { openRace, stakeRunner } from './counter.ts'
import { inkBands } from './raster-ink.ts'
import { translations as french } from '../src/locales/fr.ts'
import { translations as irish } from '../src/locales/ga.ts'
import { translations as turkish } from '../src/locales/tr.ts'
import { translations as chinese } from '../src/locales/zh-Hans.ts'

/**
 * These two numbers lead the bet number on the receipt and the barcode: wager 12 reads 7/1/12 in
 * text and %7.1.12 in the barcode.
 */
const COMPANY = 7
const OFFICE = 1

interface ShellMessage {
  name: string
  payload?: { html: string; printerName: string }
}

type SimWindow = {
  __ferrowSim: {
    desktopShell: { sent: ShellMessage[] }
    printers: { star: { attach(printer: { identifier: string }): void; jobs: StarJob[] } }
  }
}

interface StarJob {
  images: string[]
}

type HostWindow = {
  /** What the raster printer was handed: the receipt as laid out for its picture. */
  __rasterHosts: { html: string; width: string }[]
  /**
   * Present once the test has added the html-to-image script to the page, so layOut can run only
   * after that.
   */
  htmlToImage: typeof import('html-to-image')
  __ferrowTest: {
    printing(): Promise<{ mountReceiptHost(html: string, widthPx: number): HTMLElement }>
    pinia: { state: { value: Record<string, { printerKind?: string }> } }
  }
}

/** A catalogue text with its placeholders filled in, as the formatter fills them. */
function filled(text: string, values: Record<string, string> = {}): string {
  // A name without a value is put back in its braces: with name given as 7-cashier, "{name}
  // {amount}" becomes "7-cashier {amount}". Called without values, it returns the text unchanged.
  return text.replace(/\{(\w+)\}/g, (_, name: string) => values[name] ?? `{${name}}`)
}

/** The demo terminal offers English and the one language; the operator picks it at the counter. */
async function signIn(app: AppPage, patch: Record<string, unknown>) {
  const { page, server } = app
  // The terminal settings are patched before the app is opened, so that it loads with them.
  await server.control('terminal-config', { patch })
  await app.open('/E/login')
  await page.locator('[data-test="login-username"]').fill('cashier')
  await page.locator('[data-test="login-password"]').fill('cashier-demo')
  await page.locator('[data-test="login-password"]').press('Enter')
  await page.locator('[data-test="sport-tile"]').first().waitFor()
}

/** Opens the next race and puts its first runner on the betslip with a stake of £2. */
async function stakeNextRace(app: AppPage) {
  const race = await openRace(app)
  await stakeRunner(app.page, race.selectionId!, '2')
  // Either element shows that the betslip has worked out the stake: the totals normally, or the
  // notice when the returns pass the payout limit.
  await app.page
    .locator('[data-test="betslip-totals"], [data-test="payout-notice"]')
    .first()
    .waitFor()
}

const booked = async (server: AppPage['server']) =>
  (await server.control('booked-wagers')) as { wagerNumber: number }[]

const languages = [
  { code: 'fr', texts: french },
  { code: 'ga', texts: irish },
  { code: 'tr', texts: turkish },
  { code: 'zh-Hans', texts: chinese },
]

/**
 * Lays the printed receipt out again at its paper width and answers, per line of text the receipt
 * holds, its text and how many lines it takes, whether any box is wider than the paper, and a
 * picture of the layout drawn by html-to-image to hold the raster against.
 */
async function layOut(html: string) {
  // Playwright sends this function to the page as source text, so it can use its argument and the
  // page's globals but no constant or import of this module. That is why the paper width of 384 is
  // written out here.
  const win = window as unknown as HostWindow
  const hooks = await win.__ferrowTest.printing()
  const host = hooks.mountReceiptHost(html, 384)
  try {
    // An image that is not decoded yet may have no size, which would shift the lines below it and
    // change the height measured later.
    await Promise.all(Array.from(host.querySelectorAll('img'), (img) => img.decode()))
    const hostBox = host.getBoundingClientRect()
    const lines: { text: string; lines: number }[] = []
    let overflowing = 0
    for (const element of Array.from(host.querySelectorAll<HTMLElement>('div, span, b'))) {
      const box = element.getBoundingClientRect()
      // Half a pixel of slack absorbs fractional positions. An element can be counted here and
      // again by the scroll width test below, so the total means something only when compared with
      // zero.
      if (box.left < hostBox.left - 0.5 || box.right > hostBox.right + 0.5) overflowing++
      if (element.scrollWidth > element.clientWidth + 1) overflowing++
      const own = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      )
      // Only elements that hold text and no child elements are measured, so a line of text is not
      // counted again through its parents.
      if (!own || element.children.length > 0) continue
      const range = document.createRange()
      range.selectNodeContents(element)
      // Text that wraps gives rectangles at different heights, so the distinct tops are the lines:
      // tops of 10, 10.3 and 30 round to 10, 10 and 30, which makes two.
      const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)))
      lines.push({ text: element.textContent!.trim(), lines: tops.size })
    }
    const height = Math.ceil(hostBox.height)
    // At a pixel ratio of 1 and a width of 384, one canvas pixel matches one pixel of the
    // printer's raster, so positions in the two pictures compare directly. The style resets where
    // the drawn copy sits, to keep the host's place on the page out of the picture.
    const reference = await win.htmlToImage.toCanvas(host, {
      pixelRatio: 1,
      backgroundColor: '#fff',
      width: 384,
      height,
      canvasWidth: 384,
      canvasHeight: height,
      skipFonts: true,
      style: { position: 'static', left: '0', top: '0' },
    })
    // Drops the data URL's prefix and keeps the base64 part, which the test decodes in Node.
    return { lines, overflowing, reference: reference.toDataURL('image/png').split(',')[1] }
  } finally {
    // The host goes even when decoding or drawing fails, so it does not stay in the app's page.
    host.remove()
  }
}

describe('French, Irish, Turkish and Chinese at the counter', () => {
  const app = useApp()

  for (const { code, texts } of languages) {
    app.test(
      `${code} chosen at the counter names the shell, the betslip and the receipt`,
      async (a) => {
        const { page, server } = a
        // Registered before signIn opens the page, as an init script affects only later loads. The
        // origin is read inside the page, so it follows whatever port the server got.
        await page.addInitScript(() => {
          ;(window as unknown as { __ferrowSimSetup: unknown }).__ferrowSimSetup = {
            desktopShell: { autoConfig: { general: { orlogql: window.location.origin } } },
          }
        })
        await signIn(a, { printer_name: 'Counter|80mm', language: ['en-GB', code] })
        const nav = page.locator('[data-test="nav-wagers"]')
        // With two languages configured the counter starts in English, which proves that the later
        // texts come from the choice made below.
        assert.equal((await nav.innerText()).trim(), 'View Wagers')

        await page.locator('[data-test="language-button"]').click()
        await page.locator(`[data-test="language-list"] [data-code="${code}"]`).click()
        await page
          .locator('[data-test="language-button"]')
          .filter({ hasText: `(${code})` })
          .waitFor()
        await nav.filter({ hasText: texts['ui.viewWagers'] }).waitFor()
        assert.equal(
          (await page.locator('[data-test="nav-log-out"]').innerText()).trim(),
          texts['ui.logOut'],
        )
        assert.equal(
          (await page.locator('[data-test="nav-cash"]').innerText()).trim(),
          texts['ui.cashManagement'],
        )
        assert.ok(
          (await page.locator('[data-test="footer-shop-wide"]').innerText()).startsWith(
            `${texts['ui.company']}: ${COMPANY}`,
          ),
        )

        await stakeNextRace(a)
        const betslip = page.locator('[data-test="betslip"]')
        assert.match(await betslip.innerText(), new RegExp(literal(texts['ui.betslip'])))
        const totals = await page.locator('[data-test="betslip-totals"]').innerText()
        // Called without values, filled leaves the placeholders in, and the split keeps the words
        // before the first one. The amounts are thus left out of this comparison.
        assert.ok(
          totals.startsWith(
            filled(texts['ui.betslip.totalStakeAndPotentialReturns']).split('{')[0],
          ),
        )
        assert.ok(totals.includes('£2.00'), totals)
        const place = page.locator('[data-test="place-bets"]')
        assert.ok((await place.innerText()).includes(texts['ui.placeCashBet']))

        await place.click()
        const block = page.locator('[data-test="bet-result"][data-placed="true"]')
        await block.waitFor()
        assert.equal(
          await block.locator('[data-test="bet-result-badge"]').innerText(),
          texts['ui.placed'],
        )
        const [wager] = await booked(server)

        // The print message may follow the placed badge, so it is waited for before it is read.
        await page.waitForFunction(() =>
          (window as unknown as SimWindow).__ferrowSim.desktopShell.sent.some(
            (m) => m.name === 'print',
          ),
        )
        const [print] = await page.evaluate(() =>
          (window as unknown as SimWindow).__ferrowSim.desktopShell.sent.filter(
            (m) => m.name === 'print',
          ),
        )
        // This replaces the app's page with the receipt, so nothing more can be read from the app
        // afterwards. Rendering it lets innerText give the lines as they would be seen.
        await page.setContent(print.payload!.html)
        const receipt = await page.locator('.receipt').innerText()
        const betNumber = `${COMPANY}/${OFFICE}/${wager.wagerNumber}`
        for (const line of [
          filled(texts['ui.receipt.paymentAmount'], { amount: '£2.00' }),
          filled(texts['ui.receipt.operator'], { name: '7-cashier' }),
          filled(texts['ui.receipt.betNo'], { betNumber }),
          `${texts['wagerType.Singles']} 1 ${texts['ui.bet']} ${texts['ui.winOnly']} @ £2.00`,
          texts['ui.receipt.varnelContact'],
        ]) {
          assert.ok(receipt.includes(line), `${line}\n---\n${receipt}`)
        }
      },
    )
  }

  app.test(
    'a long Irish text wraps in the betslip and on a 58 mm receipt, all of it inked',
    async (a) => {
      const { page, server } = a
      // The fake clock has to be in place before the app loads for its timers to obey fastForward.
      // Time still runs by itself between the jumps.
      await page.clock.install()
      await page.addInitScript(() => {
        ;(window as unknown as { __ferrowSimSetup: unknown }).__ferrowSimSetup = {
          printers: ['star'],
        }
        // Keeps the receipt each raster is drawn from, as the printer's picture laid it out.
        const hosts: { html: string; width: string }[] = []
        ;(window as unknown as HostWindow).__rasterHosts = hosts
        // Watches the whole document from before the app's scripts run, because the receipt host
        // may be in the page only briefly. The copy kept here is plain HTML and outlives the node.
        new MutationObserver((records) => {
          for (const record of records) {
            for (const node of Array.from(record.addedNodes)) {
              if (
                !(node instanceof HTMLElement) ||
                !node.classList.contains('ferrow-raster-receipt')
              )
                continue
              // The style element is left out of the copy. Text nodes have no outerHTML, so their
              // text content is taken instead.
              const body = Array.from(node.childNodes).filter((child) => child.nodeName !== 'STYLE')
              hosts.push({
                html: body
                  .map((child) => (child as Element).outerHTML ?? child.textContent)
                  .join(''),
                width: node.style.width,
              })
            }
          }
        }).observe(document, { childList: true, subtree: true })
      })
      // A payout limit the stake's returns pass, so the betslip shows its long notice.
      await server.control('wager-limits', {
        currency: 'GBP',
        limits: {
          unit: { min: 0, max: 0 },
          total: { min: 0, max: 0 },
          betslip: { min: 0, max: 0 },
          bet_type_payout: { min: 0, max: 0 },
          max_payout: 2.5,
        },
      })
      // Irish is the terminal's one language here, so no step picks it at the counter.
      await signIn(a, { printer_name: 'Counter|58mm', language: 'ga' })
      await page.evaluate(() =>
        (window as unknown as SimWindow).__ferrowSim.printers.star.attach({ identifier: 'usb-1' }),
      )
      // Looks up to ten times for the attached printer to reach the store, jumping the page's
      // clock 3 seconds between looks. That covers 30 seconds of page time with little real
      // waiting.
      for (let tick = 0; tick < 10; tick++) {
        const kind = await page.evaluate(
          () =>
            (window as unknown as HostWindow).__ferrowTest.pinia.state.value.printer?.printerKind,
        )
        if (kind === 'star-usb') break
        await page.clock.fastForward(3000)
      }

      await stakeNextRace(a)
      const notice = page.locator('[data-test="payout-notice"]')
      const text = (await notice.innerText()).trim()
      // The catalogue text is cut at its first placeholder and escaped, so its punctuation is not
      // read as a pattern. The limit of 2.5 is checked separately as £2.50.
      assert.match(text, new RegExp(`^${literal(irish['error.exceededMaxPayout'].split('{')[0])}`))
      assert.ok(text.endsWith('£2.50'), text)
      const fit = await notice.evaluate((element) => {
        const style = getComputedStyle(element)
        // A line height of "normal" does not parse as a number, and 1.5 times the font size then
        // stands in: 24 for a 16 pixel font.
        const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5
        const box = element.getBoundingClientRect()
        const pane = element.closest('[data-test="betslip"]')!.getBoundingClientRect()
        // The top padding is taken twice, for top and bottom. A height of 64 with padding of 8 and
        // a line height of 24 gives two lines.
        return {
          lines: Math.round((element.clientHeight - parseFloat(style.paddingTop) * 2) / lineHeight),
          inside: box.left >= pane.left && box.right <= pane.right,
          overflow: element.scrollWidth - element.clientWidth,
        }
      })
      assert.ok(fit.lines >= 2, `the notice wraps: ${JSON.stringify(fit)}`)
      assert.ok(
        fit.inside && fit.overflow <= 0,
        `the notice fits the betslip: ${JSON.stringify(fit)}`,
      )

      await page.locator('[data-test="place-bets"]').click()
      await page.locator('[data-test="bet-result"][data-placed="true"]').waitFor()
      const [wager] = await booked(server)
      await page.waitForFunction(
        () => (window as unknown as SimWindow).__ferrowSim.printers.star.jobs.length > 0,
      )
      const [job] = await page.evaluate(
        () => (window as unknown as SimWindow).__ferrowSim.printers.star.jobs,
      )
      // The first recorded host belongs to the first job, as one bet has been printed.
      const [host] = await page.evaluate(() => (window as unknown as HostWindow).__rasterHosts)
      assert.equal(host.width, '384px')

      const png = Buffer.from(job.images[0], 'base64')
      const image = PNG.sync.read(png)
      assert.equal(image.width, 384)
      assert.equal(decodeBarcodePng(png), `%${COMPANY}.${OFFICE}.${wager.wagerNumber}`)

      await page.addScriptTag({ path: 'node_modules/html-to-image/dist/html-to-image.js' })
      // Works from the recorded HTML, so the reference picture shows the same receipt, wager
      // number included, that the printer was handed.
      const layout = await page.evaluate(layOut, host.html)
      assert.equal(layout.overflowing, 0, 'no box of the receipt is wider than the paper')
      // The contact line must really wrap, or the comparison below would not cover wrapped text.
      const contact = layout.lines.find((line) => line.text === irish['ui.receipt.varnelContact'])
      assert.ok(
        contact && contact.lines >= 2,
        `the contact line wraps: ${JSON.stringify(layout.lines)}`,
      )

      // The raster holds every line the layout has, where the layout has it, inside the paper.
      const bands = inkBands(image)
      const expected = inkBands(PNG.sync.read(Buffer.from(layout.reference, 'base64')))
      assert.equal(image.height, PNG.sync.read(Buffer.from(layout.reference, 'base64')).height)
      // Equal counts also make sure that expected[i] exists for each band in the loop below.
      assert.equal(bands.length, expected.length, 'as many inked lines as laid out')
      bands.forEach((band, i) => {
        const other = expected[i]
        // One pixel of difference is allowed at the top and bottom, for rounding between the two
        // drawings.
        assert.ok(
          Math.abs(band.top - other.top) <= 1 && Math.abs(band.bottom - other.bottom) <= 1,
          `line ${i}: ${JSON.stringify(band)}, laid out ${JSON.stringify(other)}`,
        )
        // On paper 384 wide the last ink must lie left of column 383. Ink in that final column
        // would suggest that the text was cut off.
        assert.ok(band.right < image.width - 1, `line ${i} stops before the paper's edge`)
      })
    },
  )
})

/** A text as a regular expression that matches it literally. */
function literal(text: string): string {
  // Puts a backslash before each character with a meaning in patterns, so "a.b" matches only "a.b"
  // and not "axb".
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}
