/*
 * Drives the printer settings screen in a browser with simulated printer plugins, one test each
 * for a Bluetooth LE, a Star USB and a Bluetooth-classic printer. A test chooses its plugins
 * before the page loads, changes the simulator's state from inside the page, works the screen's
 * controls, then reads the recorded jobs back to see what would have been printed. The simulators
 * live on the page's window, so once a test has set them up it moves within the running app
 * instead of loading it again.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp } from './harness.ts'
import { placeBetAtCounter } from './counter.ts'
import { decodeBarcodePng } from './barcode-decode.ts'
import {
  asTablet,
  connectFromRow,
  openSettings,
  opensWithLogo,
  row,
  signInHere,
  waitForBtClassicImages,
  type SimWindow,
} from './printer-settings.ts'

const bleJobs = (page: Page) =>
  page.evaluate(() => (window as unknown as SimWindow).__ferrowSim.printers.ble.jobs)

/**
 * The job list grows over the whole test, so the count is a running total and not the number of
 * new jobs. It is passed as an argument because the predicate runs in the page and cannot see this
 * function's variables.
 */
async function waitForBleJobs(page: Page, count: number) {
  await page.waitForFunction(
    (wanted) => (window as unknown as SimWindow).__ferrowSim.printers.ble.jobs.length >= wanted,
    count,
  )
  return bleJobs(page)
}

/**
 * Cuts the first 27 characters off each line, so that a test can compare the rest as a whole
 * string.
 */
const debugLines = async (page: Page) =>
  (await page.locator('[data-test="debug-line"]').allInnerTexts()).map((line) => line.slice(27))

describe('the printer settings screen', () => {
  const app = useApp()

  app.test(
    'a Bluetooth LE printer paired on the screen takes its test print and the next bet receipt',
    async (a) => {
      const { page } = a
      // This registers an init script, which takes effect only on the next page load, so it must
      // come before the screen is opened.
      await asTablet(a, ['ble', 'btClassic'])
      await openSettings(a)
      // The devices are emitted only once the simulator reports a running scan, and until then the
      // list must show its empty text.
      await page.waitForFunction(
        () => (window as unknown as SimWindow).__ferrowSim.printers.ble.scanning,
      )
      assert.equal(
        await page.locator('[data-test="no-printers"]').innerText(),
        'No printers found. Ensure Bluetooth is on and try again.',
      )
      await page.evaluate(() => {
        const ble = (window as unknown as SimWindow).__ferrowSim.printers.ble
        ble.setConnectable('CC:02', { name: 'Till BLE', address: 'CC:02' })
        // The second device has no name, so its row must fall back to the address: the list reads
        // Till BLE, then CC:09.
        ble.emitDevices({ devices: [{ name: 'Till BLE', address: 'CC:02' }, { address: 'CC:09' }] })
      })
      assert.deepEqual(
        await page.locator('[data-test="printer-list-ble"] li > span').allInnerTexts(),
        ['Till BLE', 'CC:09'],
      )
      await connectFromRow(page, 'Till BLE')
      // count() does not wait, which is enough here because connectFromRow returns only after the
      // row shows as connected.
      assert.equal(
        await row(page, 'Till BLE').locator('[data-test="printer-disconnect"]').count(),
        1,
      )

      await page.locator('[data-test="test-print"]').click()
      await page
        .locator('[data-test="test-print-result"][data-success="true"]', {
          hasText: 'Print command sent',
        })
        .waitFor()
      const [test] = await waitForBleJobs(page, 1)
      assert.deepEqual(test.commands, ['align:left', 'limitWidth:72', 'image', 'cut'])
      assert.ok(opensWithLogo(Buffer.from(test.image!, 'base64')), 'the test print has the logo')

      // Signing in by route change keeps the page, and with it the connected printer and the jobs
      // recorded so far.
      await signInHere(page)
      const { wager } = await placeBetAtCounter(a)
      // The test print is still jobs[0], so the bet receipt is the second job.
      const jobs = await waitForBleJobs(page, 2)
      const receipt = Buffer.from(jobs[1].image!, 'base64')
      assert.equal(decodeBarcodePng(receipt), `%7.1.${wager.wagerNumber}`)
      assert.ok(opensWithLogo(receipt))
    },
  )

  app.test(
    'the Debug tab runs the Star USB SDK directly and prints its test receipt',
    async (a) => {
      const { page } = a
      await asTablet(a, ['star', 'btClassic'])
      await openSettings(a)
      await page.evaluate(() => {
        const star = (window as unknown as SimWindow).__ferrowSim.printers.star
        star.attach({ identifier: 'usb-7', model: 'TSP143' })
      })
      // The SDK's discovery window is 8 s of the page's clock.
      await page.clock.install()
      await page.locator('[data-test="tab-debug"]').click()
      // The logo shown when the screen opened is in the output already.
      await page.locator('[data-test="debug-line"]', { hasText: 'logo debug result' }).waitFor()
      // Clearing before the logo line has arrived would let it land afterwards, and the empty text
      // below would not hold.
      await page.locator('[data-test="clear-output"]').click()
      assert.equal(
        await page.locator('[data-test="debug-output"]').innerText(),
        'No debug output yet.',
      )
      await page.locator('[data-test="usb-discover"]').click()
      await page.locator('[data-test="discovery-state"]', { hasText: 'started' }).waitFor()
      // The jump must follow the started state: time moved before discovery begins does not count
      // towards its 8 s.
      await page.clock.fastForward(8000)
      await page.locator('[data-test="discovery-state"]', { hasText: 'finished' }).waitFor()
      assert.equal(await page.locator('[data-test="usb-target"]').inputValue(), 'usb-7')
      assert.deepEqual(await page.locator('[data-test="usb-target"] option').allInnerTexts(), [
        'Select discovered USB printer',
        'usb-7 (usb)',
      ])
      const discovered = await debugLines(page)
      // The lines are joined as the failure message, so a mismatch shows what was really logged.
      assert.ok(
        discovered.includes(
          'discoverPrinters(usb) {"printers":[{"identifier":"usb-7","model":"TSP143","interfaceType":"usb"}]}',
        ),
        discovered.join('\n'),
      )

      await page.locator('[data-test="usb-test-print"]').click()
      await page.locator('[data-test="debug-line"]', { hasText: 'print scenario result' }).waitFor()
      const job = await page.evaluate(
        () => (window as unknown as SimWindow).__ferrowSim.printers.star.jobs[0],
      )
      assert.equal(job.renderMode, 'image')
      // Text sections become their value and others their type, so a cut section reads as cut.
      const texts = job.sections.map((section) =>
        section.type === 'text' ? section.value : section.type,
      )
      assert.deepEqual(texts.slice(0, 3), [
        'helloworld\r\n',
        'line 1: plain text\r\nline 2: with newline\r\n',
        'identifier: usb-7\r\n',
      ])
      // The fourth section is a time that differs on each run, so only its shape is checked,
      // between the fixed texts before it and the feed and cut after it.
      assert.match(texts[3], /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z\r\n$/)
      assert.deepEqual(texts.slice(4), ['feed', 'cut'])

      await page.locator('[data-test="clear-output"]').click()
      assert.equal(await page.locator('[data-test="debug-line"]').count(), 0)
    },
  )

  app.test(
    'the Logo tab prints its test receipt with the logo on the paired printer',
    async (a) => {
      const { page } = a
      await asTablet(a, ['btClassic'])
      // The simulator exists only in a loaded page, so the app opens elsewhere first and the
      // pairing is in place before the settings screen looks for printers.
      await a.open('/')
      await page.evaluate(() => {
        ;(window as unknown as SimWindow).__ferrowSim.printers.btClassic.paired = [
          { name: 'Counter BT', address: '00:11', type: 1 },
        ]
      })
      // A reload would build a new simulator and lose the paired printer set just above.
      await openSettings(a, { reload: false })
      await connectFromRow(page, 'Counter BT')
      await page.locator('[data-test="tab-logo"]').click()
      await page.locator('[data-test="logo-preview"]').waitFor()
      assert.match(
        await page.locator('[data-test="logo-url"]').innerText(),
        /^http:\/\/127\.0\.0\.1:\d+\/receipt-logo\.png$/,
      )
      await page.locator('[data-test="test-print"]').click()
      const [printed] = await waitForBtClassicImages(page, 1)
      assert.ok(opensWithLogo(printed))
      const stream = await page.evaluate(
        () => (window as unknown as SimWindow).__ferrowSim.printers.btClassic.stream,
      )
      // One image, then the feed (0A) and the cut (1D5601), with nothing printed before or after.
      assert.equal(stream, 'image 0A 1D5601')

      // Closing the screen leaves the printer connected for the counter.
      await page.locator('[data-test="settings-close"]').click()
      await page.locator('[data-test="start-page"]').waitFor()
      const connected = await page.evaluate(
        () => (window as unknown as SimWindow).__ferrowSim.printers.btClassic.connectedName,
      )
      assert.equal(connected, 'Counter BT')
    },
  )
})
