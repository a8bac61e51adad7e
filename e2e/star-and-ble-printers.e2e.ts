/*
 * Drives the print lab page against simulated Star and BLE printers and inspects the jobs they
 * capture. Buttons on the page act for the operator, while calls into the simulators act for the
 * hardware: devices appearing, paper running out, a cable pulled. The app's view comes back as
 * JSON text on the page, and the printed barcode is decoded and compared with the numbers in the
 * page's address.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp } from './harness.ts'
import { decodeBarcodePng } from './barcode-decode.ts'
import type { PrinterSimulators } from '../src/platform/printer-simulators.ts'

/**
 * The simulator type is a type-only import, erased at run time; the object itself lives in the
 * page.
 */
type SimWindow = { __ferrowSim: { printers: PrinterSimulators } }

/**
 * The printer choice has to be registered before goto, since the init script takes effect on the
 * load that follows. Waiting for the barcode image means a test does not press print before there
 * is one.
 */
async function openLab(page: Page, url: string) {
  await page.addInitScript(() => {
    ;(window as unknown as { __ferrowSimSetup: unknown }).__ferrowSimSetup = {
      printers: ['star', 'ble'],
    }
  })
  await page.goto(url)
  await page.locator('[data-test="barcode"] img').waitFor()
}

/**
 * A snapshot taken at the moment of the call, so callers first wait for the change they expect.
 */
const state = async (page: Page) =>
  JSON.parse(await page.locator('[data-test="printer-state"]').innerText())

const lastError = (page: Page) => page.locator('[data-test="last-error"]')

describe('Star USB and Bluetooth LE receipt printers', () => {
  const app = useApp()

  app.test(
    'discovers and connects a BLE printer and prints through its builder',
    async ({ page, route }) => {
      await openLab(page, route('/__print-lab?company=7&office=3&wager=901&width=384'))
      await page.getByRole('button', { name: 'Scan BLE' }).click()
      // The scan must be running before devices are announced to it.
      await page.waitForFunction(
        () => (window as unknown as SimWindow).__ferrowSim.printers.ble.scanning,
      )
      await page.evaluate(() => {
        const ble = (window as unknown as SimWindow).__ferrowSim.printers.ble
        // Being listed and being connectable are set separately: dev-2 is only announced, while
        // AA:01 is also given a device to connect to.
        ble.setConnectable('AA:01', { name: 'Till BLE', address: 'AA:01' })
        ble.emitDevices({ devices: [{ name: 'Till BLE', address: 'AA:01' }, { id: 'dev-2' }] })
      })
      await page.getByRole('button', { name: 'Connect BLE Till BLE' }).click()
      await page.waitForFunction(() => document.body.innerText.includes('"printerKind":"ble"'))
      const connected = await state(page)
      // The second device was announced with an id alone, so its name falls back to Unknown and
      // the id serves as its address.
      assert.deepEqual(connected.blePrinters, [
        { name: 'Till BLE', address: 'AA:01' },
        { name: 'Unknown', address: 'dev-2' },
      ])
      assert.deepEqual(connected.printer, { name: 'Till BLE', address: 'AA:01', kind: 'ble' })

      await page.getByRole('button', { name: 'BLE print' }).click()
      await page.waitForFunction(
        () => (window as unknown as SimWindow).__ferrowSim.printers.ble.jobs.length === 1,
      )
      const job = await page.evaluate(
        () => (window as unknown as SimWindow).__ferrowSim.printers.ble.jobs[0],
      )
      assert.deepEqual(job.commands, ['align:left', 'limitWidth:48', 'image', 'cut'])
      // The barcode joins the company, office and wager from the address: 7, 3 and 901 give
      // %7.3.901.
      assert.equal(decodeBarcodePng(Buffer.from(job.image!, 'base64')), '%7.3.901')

      // Out of range: the next write fails and nothing more is captured.
      await page.evaluate(() =>
        (window as unknown as SimWindow).__ferrowSim.printers.ble.dropLink(),
      )
      await page.getByRole('button', { name: 'BLE print' }).click()
      await lastError(page).filter({ hasText: 'BLE printer not connected' }).waitFor()
    },
  )

  app.test(
    'connects an attached Star printer, reports status events and refuses without paper',
    async ({ page, route }) => {
      await openLab(page, route('/__print-lab?company=7&office=12&wager=345&width=576'))
      // Watching starts before the printer is attached, so the attachment becomes the first entry
      // in the event log read at the end.
      await page.getByRole('button', { name: 'Star watch' }).click()
      await page.evaluate(() =>
        (window as unknown as SimWindow).__ferrowSim.printers.star.attach({
          identifier: 'usb-1',
          model: 'TSP143',
        }),
      )
      await page.getByRole('button', { name: 'Star connect' }).click()
      // The undefined fills the place of the page function's argument; the options come third.
      await page.waitForFunction(
        () => (window as unknown as SimWindow).__ferrowSim.printers.star.isConnected,
        undefined,
        { timeout: 10_000 },
      )
      await page.getByRole('button', { name: 'Star print' }).click()
      await page.waitForFunction(
        () => (window as unknown as SimWindow).__ferrowSim.printers.star.jobs.length === 1,
      )
      const job = await page.evaluate(
        () => (window as unknown as SimWindow).__ferrowSim.printers.star.jobs[0],
      )
      assert.deepEqual(
        job.sections.map((s) => s.type),
        ['image', 'feed', 'cut'],
      )
      assert.equal(job.renderMode, 'image')
      assert.equal(decodeBarcodePng(Buffer.from(job.images[0], 'base64')), '%7.12.345')

      // One print has already succeeded, so the refusal that follows comes from the missing paper
      // and not from the connection.
      await page.evaluate(() =>
        (window as unknown as SimWindow).__ferrowSim.printers.star.setStatus({ paperEmpty: true }),
      )
      await page.getByRole('button', { name: 'Star print' }).click()
      await lastError(page).filter({ hasText: 'Printer cannot print' }).waitFor()

      await page.evaluate(() => (window as unknown as SimWindow).__ferrowSim.printers.star.detach())
      const events = JSON.parse(await page.locator('[data-test="star-events"]').innerText())
      // The list must match exactly, so an extra or missing event fails too. Pulling the cable
      // does not reset the paper flag, hence true in the last row.
      assert.deepEqual(
        events.map((e: { connected: boolean; status: { paperEmpty: boolean } }) => [
          e.connected,
          e.status.paperEmpty,
        ]),
        [
          [false, false], // attached, not yet connected
          [true, false], // connected
          [true, true], // paper out
          [false, true], // cable pulled
        ],
      )
      const jobs = await page.evaluate(
        () => (window as unknown as SimWindow).__ferrowSim.printers.star.jobs.length,
      )
      // Still the one job from the first print: the refused attempt sent nothing to the printer.
      assert.equal(jobs, 1)
    },
  )
})
