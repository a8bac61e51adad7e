/*
 * Checks receipt printing from a placed bet to what the printer receives, over four routes: the
 * desktop shell's messages, Star USB, Bluetooth-classic, and a receipt that cannot be drawn. Each
 * test installs its fake shell or simulator setup as an init script, then opens the print-service
 * page signed in, and places bets with that page's buttons. Results come back two ways: the page's
 * own state, shown as JSON text, and the jobs or messages recorded on its window. The Star tests
 * also take over the page's clock, so that reconnecting and health checks need no real waiting.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import { PNG } from 'pngjs'
import type { Page } from 'playwright-core'
import { useApp, type AppPage } from './harness.ts'
import { decodeBarcodePng } from './barcode-decode.ts'
import type { PrinterSimulators } from '../src/platform/printer-simulators.ts'

type SimWindow = { __ferrowSim: { printers: PrinterSimulators } }
type TestWindow = {
  __ferrowTest: { user(): { login(username: string, password: string): Promise<boolean> } }
}
/**
 * The payload is optional because a message such as ready is sent without one.
 */
type ShellWindow = {
  __shellSent: { name: string; payload?: { html: string; printerName: string } }[]
}

const sims = (page: Page) =>
  page.evaluate(() => (window as unknown as SimWindow).__ferrowSim.printers.star.jobs.length)

/**
 * Opens the print-service page once start-up has read a terminal record that names a printer, and
 * signs the cashier in, as at the counter.
 */
async function openService(page: Page, server: AppPage['server'], url: string) {
  // The record is patched before the page loads because start-up reads it; the wait below then
  // holds until the page reports printing as enabled.
  await server.control('terminal-config', { patch: { printer_name: 'Counter|80mm' } })
  await page.goto(url)
  await page.waitForFunction(() => document.body.innerText.includes('"printingEnabled":true'))
  await page.evaluate(async () => {
    const hooks = (window as unknown as TestWindow).__ferrowTest
    if (!(await hooks.user().login('cashier', 'cashier-demo'))) throw new Error('login failed')
  })
}

/**
 * Parses the state as shown at this moment, without waiting for a change, so callers first wait
 * for the text or colour that marks the step as done.
 */
const state = async (page: Page) =>
  JSON.parse(await page.locator('[data-test="state"]').innerText())

const iconColour = (page: Page) =>
  page.locator('[data-test="printer-status-icon"]').getAttribute('data-colour')

/**
 * Waits for the colour to appear, where iconColour reads the present one at once and so can also
 * show that nothing has changed yet.
 */
async function waitForColour(page: Page, colour: string) {
  await page.locator(`[data-test="printer-status-icon"][data-colour="${colour}"]`).waitFor()
}

/** Every raster a printer took: PNG exactly 576 px wide whose barcode reads back to its wager. */
function assertRaster(base64: string, wager: number) {
  const png = Buffer.from(base64, 'base64')
  assert.equal(PNG.sync.read(png).width, 576)
  // The barcode ties the raster to one wager: for 701 it must read %7.12.701.
  assert.equal(decodeBarcodePng(png), `%7.12.${wager}`)
}

describe('receipt printing', () => {
  const app = useApp()

  app.test('the desktop shell gets one "print" message per placed receipt', async (a) => {
    const { page, route, server } = a
    // The fake shell has to be on the window before the app's own scripts run, hence an init
    // script and not a later evaluate.
    await page.addInitScript(() => {
      const sent: unknown[] = []
      Object.assign(window, {
        __shellSent: sent,
        desktopShell: {
          send(name: string, payload?: unknown) {
            // The array is the same one exposed as __shellSent, so the test sees each message as
            // it is sent. A message without a payload is stored without the key.
            sent.push(payload === undefined ? { name } : { name, payload })
            // Answers the app's ready message with a configuration that points at the page's own
            // origin, which is the test server. postMessage delivers it after send has returned.
            if (name === 'ready') {
              const record = { general: { orlogql: window.location.origin } }
              window.postMessage(
                { channel: 'ferrow-desktop-shell', name: 'config', payload: record },
                window.location.origin,
              )
            }
          },
        },
      })
    })
    await openService(page, server, route('/__print-service?wager=501'))
    await page.locator('[data-test="place-two"]').click()
    await page.waitForFunction(() => document.body.innerText.includes('Print command queued'))

    // Other messages, ready among them, are in the same list, so only the print ones are counted.
    const prints = await page.evaluate(() =>
      (window as unknown as ShellWindow).__shellSent.filter((m) => m.name === 'print'),
    )
    assert.equal(prints.length, 2, 'one message per placed bet, none for the refused one')
    // The wager numbers start from the one in the address, so the first message must carry 501 and
    // the second 502.
    for (const [i, wager] of [501, 502].entries()) {
      const { html, printerName } = prints[i].payload!
      // The terminal's printer_name is Counter|80mm: the part before the bar names the printer,
      // and the part after it turns up as the receipt's width.
      assert.equal(printerName, 'Counter')
      assert.match(html, /^<head><style>@page/)
      assert.ok(html.includes('width: 80mm'))
      // The shop's logo from its terminal record heads every receipt.
      assert.match(
        html,
        new RegExp(
          `<div class="receipt"><div class="receipt-logo"><img src="data:image/png;base64,[A-Za-z0-9+/=]+" alt=""></div><div>Wager ${wager}</div>`,
        ),
      )
      assert.ok(html.endsWith('</div>'))
    }
    // Only the first result is compared, and only these three fields, so further fields in it do
    // not matter.
    const [result] = (await state(page)).results
    assert.deepEqual(
      { success: result.success, code: result.code, message: result.message },
      { success: true, code: 'OK', message: 'Print command queued' },
    )
  })

  app.test(
    'a Star USB printer out of paper blocks placement until paper is back',
    async ({ page, route, server }) => {
      // The clock is installed before the page loads, so that the app's timers are created on it
      // and fastForward can move them.
      await page.clock.install()
      await page.addInitScript(() => {
        ;(window as unknown as { __ferrowSimSetup: unknown }).__ferrowSimSetup = {
          printers: ['star'],
        }
      })
      await openService(page, server, route('/__print-service?wager=701'))
      await page.evaluate(() =>
        (window as unknown as SimWindow).__ferrowSim.printers.star.attach({
          identifier: 'usb-1',
          model: 'TSP143',
        }),
      )
      // The next reconnect tick discovers (a 3 s window) and connects it.
      await page.clock.fastForward(3000)
      // The first jump runs the tick that starts discovery, and the discovery window begins only
      // then, so it needs a jump of its own to end.
      await page.clock.fastForward(3000)
      await waitForColour(page, 'green')
      assert.deepEqual((await state(page)).printer, {
        kind: 'star-usb',
        name: 'TSP143',
        identifier: 'usb-1',
        model: 'TSP143',
      })

      await page.evaluate(() =>
        (window as unknown as SimWindow).__ferrowSim.printers.star.setStatus({ paperEmpty: true }),
      )
      // The icon was last seen green, so this click is made with a printer that seemed ready; it
      // must end in the banner and not in a bet.
      await page.locator('[data-test="place"]').click()
      const banner = page.locator('[data-test="star-usb-banner"]')
      await banner
        .filter({ hasText: 'Paper out \u2014 replace paper before placing a bet.' })
        .waitFor()
      assert.equal(await iconColour(page), 'red')
      // Neither half may happen without the other: no wager is placed and no job reaches the
      // printer.
      const blocked = await state(page)
      assert.equal(blocked.canPlace, false)
      assert.equal(blocked.placements, 0)
      assert.equal(await sims(page), 0)

      await page.evaluate(() =>
        (window as unknown as SimWindow).__ferrowSim.printers.star.setStatus({ paperEmpty: false }),
      )
      // The same button works again once paper is back, without a reload or a new connection.
      await page.locator('[data-test="place"]').click()
      await page.waitForFunction(() => document.body.innerText.includes('Print command sent'))
      // count() does not wait, so the banner must already be gone when the print is reported as
      // sent.
      assert.equal(await banner.count(), 0)
      const placed = await state(page)
      assert.equal(placed.placements, 1)
      assert.equal(placed.canPlace, true)

      const job = await page.evaluate(
        () => (window as unknown as SimWindow).__ferrowSim.printers.star.jobs[0],
      )
      // The image section is cut down to type, width and alignment, since its picture data is
      // checked through the barcode below; feed and cut are compared whole.
      assert.deepEqual(
        job.sections.map((s) => (s.type === 'image' ? [s.type, s.width, s.alignment] : s)),
        [['image', 576, 'left'], { type: 'feed', lines: 1 }, { type: 'cut', cutType: 'partial' }],
      )
      assert.equal(job.renderMode, 'image')
      // The number is still 701, the one from the address, so the blocked attempt used none up.
      assertRaster(job.images[0], 701)
    },
  )

  app.test(
    'pulling the Star USB cable turns the printer icon red, plugging it back green',
    async ({ page, route, server }) => {
      await page.clock.install()
      await page.addInitScript(() => {
        ;(window as unknown as { __ferrowSimSetup: unknown }).__ferrowSimSetup = {
          printers: ['star'],
        }
      })
      await openService(page, server, route('/__print-service'))
      await page.evaluate(() =>
        (window as unknown as SimWindow).__ferrowSim.printers.star.attach({ identifier: 'usb-1' }),
      )
      // Two jumps again, one for the reconnect tick and one for the discovery window it opens.
      await page.clock.fastForward(3000)
      await page.clock.fastForward(3000)
      await waitForColour(page, 'green')

      // The cable is pulled without a word from the SDK: only the health probe can notice.
      await page.evaluate(() => {
        // Emptying the list directly changes what the simulator has attached without calling any
        // of its methods, so no event is raised by the test.
        const star = (window as unknown as SimWindow).__ferrowSim.printers.star
        star.attached = []
      })
      // The icon is still green straight after the pull, which shows that the red below comes from
      // the later probe.
      assert.equal(await iconColour(page), 'green')
      // Ten seconds are enough for the health probe to run and find the printer gone.
      await page.clock.fastForward(10_000)
      await waitForColour(page, 'red')
      assert.equal(
        await page.locator('[data-test="star-usb-banner"]').innerText(),
        'Printer disconnected \u2014 connect the printer before placing a bet.',
      )

      await page.evaluate(() =>
        (window as unknown as SimWindow).__ferrowSim.printers.star.attach({ identifier: 'usb-1' }),
      )
      // Unlike the first connection, this one is awaited without moving the clock forward.
      await waitForColour(page, 'green')
      assert.equal(await page.locator('[data-test="star-usb-banner"]').count(), 0)
    },
  )

  app.test(
    'two placements on Bluetooth-classic print image, feed, cut, image, feed, cut',
    async ({ page, route, server }) => {
      await page.addInitScript(() => {
        ;(window as unknown as { __ferrowSimSetup: unknown }).__ferrowSimSetup = {
          printers: ['btClassic'],
        }
      })
      await openService(page, server, route('/__print-service?wager=801'))
      await page.evaluate(() => {
        // The printer is put on the paired list before the connect button is pressed, so that
        // there is one to connect to.
        const bt = (window as unknown as SimWindow).__ferrowSim.printers.btClassic
        bt.paired = [{ name: 'Till BT', address: '00:11', type: 1 }]
      })
      await page.locator('[data-test="connect-bt"]').click()
      await page.waitForFunction(() =>
        document.body.innerText.includes('"printerKind":"bt-classic"'),
      )

      // A slow printer, and two placements in quick succession: the second receipt must wait for
      // the first one's cut.
      await page.evaluate(() =>
        (window as unknown as SimWindow).__ferrowSim.printers.btClassic.delay(
          'printPOSCommand',
          300,
        ),
      )
      // Nothing is awaited between the two clicks beyond the clicks themselves, so with 300 ms per
      // command the second receipt is asked for while the first is likely still printing.
      await page.locator('[data-test="place"]').click()
      await page.locator('[data-test="place"]').click()
      // Each receipt makes three jobs, an image, a feed and a cut, so two receipts make six.
      await page.waitForFunction(
        () => (window as unknown as SimWindow).__ferrowSim.printers.btClassic.jobs.length === 6,
      )
      const stream = await page.evaluate(
        () => (window as unknown as SimWindow).__ferrowSim.printers.btClassic.stream,
      )
      // The order is the point of the test: receipts that overlapped could give two images in a
      // row, with both feeds and cuts after them.
      assert.equal(stream, 'image 0A 1D5601 image 0A 1D5601')
      const images = await page.evaluate(() =>
        (window as unknown as SimWindow).__ferrowSim.printers.btClassic.jobs.flatMap((job) =>
          job.kind === 'image' ? [job.base64] : [],
        ),
      )
      // The images must also come in the order of placement, 801 before 802.
      assertRaster(images[0], 801)
      assertRaster(images[1], 802)
      const { results } = await state(page)
      assert.deepEqual(
        results.map((r: { code: string; message: string }) => [r.code, r.message]),
        [
          ['OK', 'Print command sent'],
          ['OK', 'Print command sent'],
        ],
      )
    },
  )

  app.test(
    'a receipt whose picture broke fails at once, runs none of its code, and says so',
    async ({ page, route, server, allowConsoleError }) => {
      allowConsoleError(/printBetReceipt/)
      const dialogs: string[] = []
      // Once a listener is set, an open dialog holds up the page until it is answered, so each one
      // is accepted as soon as its text is kept.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message())
        void dialog.accept()
      })
      await page.addInitScript(() => {
        ;(window as unknown as { __ferrowSimSetup: unknown }).__ferrowSimSetup = {
          printers: ['btClassic'],
        }
      })
      await openService(page, server, route('/__print-service?hostile=1'))
      await page.evaluate(() => {
        const bt = (window as unknown as SimWindow).__ferrowSim.printers.btClassic
        bt.paired = [{ name: 'Till BT', address: '00:11', type: 1 }]
      })
      await page.locator('[data-test="connect-bt"]').click()
      await page.waitForFunction(() =>
        document.body.innerText.includes('"printerKind":"bt-classic"'),
      )
      // This is real time measured in the test process, as no page clock is installed here.
      const started = Date.now()
      await page.locator('[data-test="place"]').click()
      await page.waitForFunction(() => document.body.innerText.includes('PRINT_ERROR'))
      assert.ok(Date.now() - started < 4000, 'failed without waiting out the bound')
      // Comparing the whole list also proves that the cashier is told once and not several times.
      assert.deepEqual(dialogs, [
        'Printer issue\n\nBet receipt: A receipt image failed to load\nNo receipt was printed for wager 7.12.101.',
      ])
      // The marker stays undefined only if no code carried by the receipt has set it.
      assert.equal(await page.evaluate(() => (window as { __pwned?: number }).__pwned), undefined)
      // The element used to draw the receipt must be removed after a failure too, or it would stay
      // in the page.
      assert.equal(await page.locator('.ferrow-raster-receipt').count(), 0)
      const stream = await page.evaluate(
        () => (window as unknown as SimWindow).__ferrowSim.printers.btClassic.stream,
      )
      // An empty stream means that not even a feed or a cut was sent for the failed receipt.
      assert.equal(stream, '')
    },
  )
})
