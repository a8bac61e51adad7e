/*
 * Follows the receipt logo from its server through the terminal's storage to the images a
 * simulated Bluetooth printer receives. The tests steer the logo server with logoControl, which
 * also reports how many requests it has had, and compare that count with the stored keys and the
 * printed receipt. Order matters: asTablet comes before the app is loaded, and the printer is
 * chosen before a bet is placed, since the receipt goes to that printer.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp, type AppPage } from './harness.ts'
import { placeBetAtCounter } from './counter.ts'
import { decodeBarcodePng } from './barcode-decode.ts'
import {
  asTablet,
  connectFromRow,
  logoControl,
  openSettings,
  opensWithLogo,
  signInHere,
  storedLogoKeys,
  waitForBtClassicImages,
  type SimWindow,
} from './printer-settings.ts'

/**
 * Starts the tablet afresh (a new page load; storage stays) and chooses its paired
 * Bluetooth-classic printer on the settings screen, where receipts then go.
 */
async function startAndPair(app: AppPage) {
  // Leaving for a blank page first guarantees a new document, even if the app is already open at
  // an address that differs only in its hash.
  await app.page.goto('about:blank')
  await app.open('/')
  // The paired list lives on the page's window and is lost with each load, so it is set after
  // opening and before the settings look for printers.
  await app.page.evaluate(() => {
    ;(window as unknown as SimWindow).__ferrowSim.printers.btClassic.paired = [
      { name: 'Counter BT', address: '00:11:22:33:44:55', type: 1 },
    ]
  })
  // A reload here would throw away the paired list just set.
  await openSettings(app, { reload: false })
  await connectFromRow(app.page, 'Counter BT')
}

/**
 * Reads the text as soon as the element exists, without waiting for it to change; where a status
 * is still on its way, the tests wait with a hasText locator instead.
 */
const logoStatus = (page: Page) => page.locator('[data-test="logo-status"]').innerText()

describe('the receipt logo', () => {
  const app = useApp()

  app.test(
    'a bet receipt carries the configured logo, which a restart prints from storage',
    async (a) => {
      const { page } = a
      await asTablet(a, ['btClassic'])
      await startAndPair(a)
      await signInHere(page)
      const { wager } = await placeBetAtCounter(a)
      const [receipt] = await waitForBtClassicImages(page, 1)
      assert.ok(opensWithLogo(receipt), 'the receipt opens with the logo')
      // The payload is a percent sign, then 7, 1 and the wager number joined by dots; decoding it
      // shows that the logo above leaves the barcode readable.
      assert.equal(decodeBarcodePng(receipt), `%7.1.${wager.wagerNumber}`)
      const fetched = await logoControl(a)
      assert.equal(fetched.requests, 1, 'one fetch served the screen, the warm-up and the receipt')
      // The whole list is compared in order, so a leftover or additional key fails the test. The
      // first key holds the plain address, the last the encoded one.
      assert.deepEqual(await storedLogoKeys(page), [
        'ferrow-image:' + new URL('/receipt-logo.png', a.server.url).href,
        'ferrow-logo:activeSource',
        'ferrow-logo:data:' + encodeURIComponent(new URL('/receipt-logo.png', a.server.url).href),
      ])

      // The logo server is down, and the terminal starts again in a fresh tab's storage.
      await logoControl(a, { answer: 'fail' })
      // Cleared before the new load, so that nothing kept for the tab alone can supply the logo.
      await page.evaluate(() => sessionStorage.clear())
      await startAndPair(a)
      await page.locator('[data-test="tab-logo"]').click()
      assert.equal(await logoStatus(page), 'retrieved')
      await signInHere(page)
      await placeBetAtCounter(a)
      const [again] = await waitForBtClassicImages(page, 1)
      assert.ok(opensWithLogo(again), 'the restarted terminal prints the stored logo')
      // The count runs on across the restart, so it is still the single fetch from before the
      // server went down.
      assert.equal((await logoControl(a)).requests, 1, 'the stored logo needs no fetch')
    },
  )

  app.test(
    'an answer that is no picture is never stored, and receipts print without a logo',
    async (a) => {
      const { page } = a
      // Set before the app first loads, so that no earlier request can get a real picture.
      await logoControl(a, { answer: 'not-image' })
      await asTablet(a, ['btClassic'])
      await startAndPair(a)
      await page.locator('[data-test="tab-logo"]').click()
      assert.equal(await logoStatus(page), 'not retrieved')
      assert.equal(await page.locator('[data-test="logo-preview"]').count(), 0)
      await signInHere(page)
      const { wager } = await placeBetAtCounter(a)
      const [receipt] = await waitForBtClassicImages(page, 1)
      assert.equal(opensWithLogo(receipt), false, 'no logo on the receipt')
      assert.equal(decodeBarcodePng(receipt), `%7.1.${wager.wagerNumber}`)
      assert.deepEqual(await storedLogoKeys(page), [])
      // Every receipt asks again, since nothing was stored.
      assert.ok((await logoControl(a)).requests >= 2)
    },
  )

  app.test('clearing the stored logo makes the next receipt fetch it again', async (a) => {
    const { page } = a
    // The browser reports the failed fetch of the logo.
    a.allowConsoleError(/status of 503/)
    await asTablet(a, ['btClassic'])
    await startAndPair(a)
    await page.locator('[data-test="tab-logo"]').click()
    await page.locator('[data-test="logo-preview"]').waitFor()
    // Read once the preview shows, when the first fetch is certainly counted; the later checks are
    // relative to it.
    const before = (await logoControl(a)).requests

    // Cleared while the server is down: the screen's own refresh finds nothing to keep.
    await logoControl(a, { answer: 'fail' })
    await page.locator('[data-test="clear-logo"]').click()
    // The anchored pattern matches the full status and waits until the failed refresh has settled,
    // so the checks below do not run too early.
    await page.locator('[data-test="logo-status"]', { hasText: /^not retrieved$/ }).waitFor()
    assert.equal(await page.locator('[data-test="logo-preview"]').count(), 0)
    assert.deepEqual(await storedLogoKeys(page), [])
    assert.equal((await logoControl(a)).requests, before + 1)

    await logoControl(a, { answer: 'image' })
    await signInHere(page)
    await placeBetAtCounter(a)
    const [receipt] = await waitForBtClassicImages(page, 1)
    assert.ok(opensWithLogo(receipt), 'the receipt fetched the logo again')
    // One request for the failed refresh after clearing and one for the receipt: if before was 1,
    // this is 3.
    assert.equal((await logoControl(a)).requests, before + 2)
    // The same number of keys as a first successful fetch leaves.
    assert.equal((await storedLogoKeys(page)).length, 3)
  })

  app.test('a slow logo server is asked once for everyone who asks meanwhile', async (a) => {
    const { page } = a
    // Long enough for the refresh below to be pressed while the first request is still unanswered.
    await logoControl(a, { delayMs: 1500 })
    await asTablet(a, ['btClassic'])
    // Nothing is printed in this test, so no printer is paired and the settings open directly.
    await a.open('/settings')
    await page.locator('[data-test="tab-logo"]').click()
    // Seeing the loading status first proves that a request is under way; a press after its end
    // could rightly cause a second one.
    await page.locator('[data-test="logo-status"]', { hasText: 'loading' }).waitFor()
    await page.locator('[data-test="refresh-logo"]').click()
    await page.locator('[data-test="logo-preview"]').waitFor()
    assert.equal(await logoStatus(page), 'retrieved')
    // Two requests here would mean that the refresh started its own fetch instead of sharing the
    // pending one.
    assert.equal((await logoControl(a)).requests, 1)
  })
})
