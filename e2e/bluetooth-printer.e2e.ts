/*
 * Runs the print lab page against a simulated Bluetooth-classic printer and checks both sides: the
 * state the page shows and the calls and jobs the simulator recorded. openLab prepares the
 * simulator and its two paired printers, after which the tests work through the page's buttons.
 * One test follows a receipt from connecting to disconnecting and reads its barcode back; the
 * other makes the connection and then the paper fail.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp } from './harness.ts'
import { decodeBarcodePng } from './barcode-decode.ts'
import type { PrinterSimulators } from '../src/platform/printer-simulators.ts'

type SimWindow = { __ferrowSim: { printers: PrinterSimulators } }

async function openLab(page: Page, url: string) {
  // The choice of printer has to be in place before the page's own scripts run, so it is added
  // ahead of goto. The paired list can only be filled once the simulators exist, hence the wait in
  // between.
  await page.addInitScript(() => {
    ;(window as unknown as { __ferrowSimSetup: unknown }).__ferrowSimSetup = {
      printers: ['btClassic'],
    }
  })
  await page.goto(url)
  await page.waitForFunction(() => Boolean((window as unknown as SimWindow).__ferrowSim?.printers))
  await page.evaluate(() => {
    ;(window as unknown as SimWindow).__ferrowSim.printers.btClassic.paired = [
      { name: 'Counter BT', address: '00:11:22:33:44:55', type: 1 },
      { name: 'Spare BT', address: '66:77:88:99:AA:BB', type: 1 },
    ]
  })
}

/**
 * A single reading with no polling, so callers first wait for a sign that the page has caught up.
 */
const state = async (page: Page) =>
  JSON.parse(await page.locator('[data-test="printer-state"]').innerText())

describe('Bluetooth-classic receipt printer', () => {
  const app = useApp()

  app.test('lists, connects, prints a receipt and disconnects', async ({ page, route }) => {
    await openLab(page, route('/__print-lab?company=7&office=12&wager=345678&width=576'))
    await page.locator('[data-test="barcode"] img').waitFor()
    await page.getByRole('button', { name: 'List paired' }).click()
    await page.getByRole('button', { name: 'Connect Spare BT' }).click()
    await page.waitForFunction(() => document.body.innerText.includes('"printerKind":"bt-classic"'))
    assert.deepEqual(await state(page), {
      printerKind: 'bt-classic',
      connected: true,
      printer: { name: 'Spare BT', kind: 'bt-classic' },
      pairedPrinters: [
        { name: 'Counter BT', address: '00:11:22:33:44:55' },
        { name: 'Spare BT', address: '66:77:88:99:AA:BB' },
      ],
      blePrinters: [],
    })

    await page.getByRole('button', { name: 'Test print' }).click()
    // One receipt makes three jobs, the image and two raw commands after it, matching the three
    // parts of the stream checked below.
    await page.waitForFunction(
      () => (window as unknown as SimWindow).__ferrowSim.printers.btClassic.jobs.length === 3,
    )
    const printed = await page.evaluate(() => {
      const sim = (window as unknown as SimWindow).__ferrowSim.printers.btClassic
      return { stream: sim.stream, jobs: sim.jobs }
    })
    assert.equal(printed.stream, 'image 0A 1D5601')
    const image = printed.jobs[0]
    assert.equal(image.kind, 'image')
    // The barcode joins the company, office and wager from the page's address: 7, 12 and 345678
    // read back as %7.12.345678.
    assert.equal(
      decodeBarcodePng(Buffer.from(image.kind === 'image' ? image.base64 : '', 'base64')),
      '%7.12.345678',
    )

    await page.getByRole('button', { name: 'Disconnect' }).click()
    assert.deepEqual((await state(page)).printer, null)
    await page.waitForFunction(
      () =>
        (window as unknown as SimWindow).__ferrowSim.printers.btClassic.callsOf('disconnect')
          .length === 1,
    )
  })

  app.test(
    'shows a failed connect in a blocking alert once and keeps the printer unselected',
    async ({ page, route, allowConsoleError }) => {
      // The adapter logs each failed print call.
      allowConsoleError(/BTPrintImage error Paper out/)
      await openLab(page, route('/__print-lab'))
      const alerts: string[] = []
      page.on('dialog', (dialog) => {
        alerts.push(`${dialog.type()}: ${dialog.message()}`)
        void dialog.accept()
      })
      // The failure is reported through a doubled callback, yet the list of alerts must hold
      // exactly one entry, so the second call may not raise another.
      await page.evaluate(() => {
        const sim = (window as unknown as SimWindow).__ferrowSim.printers.btClassic
        sim.misbehave('doubleCallback')
        sim.failNext('connect', 'Unable to connect to device')
      })
      await page.getByRole('button', { name: 'List paired' }).click()
      await page.getByRole('button', { name: 'Connect Counter BT' }).click()
      await page.getByText('Unable to connect to device').waitFor()
      assert.deepEqual(alerts, ['alert: Unable to connect to device'])
      const after = await state(page)
      assert.equal(after.printerKind, null)
      assert.equal(after.connected, false)

      // The paper runs out: the print fails with the plugin's text and nothing is captured.
      await page.evaluate(() => {
        // Clears the doubled callback and marks the printer connected in the simulator itself, so
        // the print gets as far as the missing paper.
        const sim = (window as unknown as SimWindow).__ferrowSim.printers.btClassic
        sim.misbehave(null)
        sim.setConnected('Counter BT')
        sim.paperOut()
      })
      await page.getByRole('button', { name: 'Test print' }).click()
      await page.locator('[data-test="last-error"]', { hasText: 'Paper out' }).waitFor()
      const jobs = await page.evaluate(
        () => (window as unknown as SimWindow).__ferrowSim.printers.btClassic.jobs.length,
      )
      assert.equal(jobs, 0)
    },
  )
})
