/*
 * Follows a bet through the browser from a tapped price to its booking on the server and its
 * printout. The tests sign in, open a race and stake on it, then compare what the page shows with
 * what booked(server) reports. Slow answers, changed limits and price moves are ordered through
 * server.control. Printed output is read back either from the messages the simulated desktop shell
 * collected or from the images a simulated Star printer captured.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import { PNG } from 'pngjs'
import { useApp } from './harness.ts'
import { decodeBarcodePng } from './barcode-decode.ts'
import {
  adoptStarPrinter,
  booked,
  installDesktopShell,
  openRace,
  shellPrints,
  signIn,
  tapAndStake,
  type ShellWindow,
} from './counter.ts'

/**
 * The expected start of a bet number, checked in three spellings. For wager 345 the result heading
 * reads 7.1.345, the receipt 7/1/345 and the barcode %7.1.345.
 */
const COMPANY = 7
const OFFICE = 1

/**
 * The part of the page's simulator object that this file reaches through casts. The casts are not
 * checked at run time, so a renamed simulator member shows up only when a callback runs in the
 * page.
 */
type StarWindow = {
  __ferrowSim: {
    printers: {
      star: {
        attach(printer: { identifier: string; model?: string }): void
        setStatus(flags: { paperEmpty?: boolean }): void
        jobs: { images: string[] }[]
      }
    }
  }
}

describe('the road of a bet', () => {
  const app = useApp()

  app.test(
    'a tapped and staked price is placed, shown and printed by the desktop shell',
    async (a) => {
      const { page, server } = a
      await installDesktopShell(page)
      await signIn(a)
      const race = await openRace(a)
      // The runner is kept because the receipt must later carry the same name and price that were
      // tapped.
      const runner = await tapAndStake(page, race.selectionId!, '2')

      await page.locator('[data-test="place-bets"]').click()
      // The locator asks for data-placed="true", so a refused bet makes the wait time out instead
      // of passing as a result.
      const block = page.locator('[data-test="bet-result"][data-placed="true"]')
      await block.waitFor()
      // An empty booking list would leave wager undefined, which the next assertion turns into a
      // readable failure. The wager number feeds both the heading and the receipt checks.
      const [wager] = await booked(server)
      assert.ok(wager, 'the server booked the bet')
      assert.equal(
        await block.locator('[data-test="bet-result-heading"]').innerText(),
        `${COMPANY}.${OFFICE}.${wager.wagerNumber}`,
      )
      assert.equal(await block.locator('[data-test="bet-result-badge"]').innerText(), 'Placed')
      // The betslip is ready for the next bet.
      assert.equal(await page.locator('[data-test="bet-selection"]').count(), 0)

      // The result block does not tell whether the print message has gone out yet, so the test
      // waits for one before it reads and counts the prints.
      await page.waitForFunction(() =>
        (window as unknown as ShellWindow).__ferrowSim.desktopShell.sent.some(
          (message) => message.name === 'print',
        ),
      )
      const prints = await shellPrints(page)
      assert.equal(prints.length, 1)
      assert.equal(prints[0].payload!.printerName, 'Counter')
      // This replaces the whole app document with the receipt, so that its text is read as
      // rendered. Checks on the app itself have to come before this line.
      await page.setContent(prints[0].payload!.html)
      const receipt = await page.locator('.receipt').innerText()
      assert.ok(receipt.includes(`${runner.name} @ ${runner.price}`), receipt)
      assert.ok(receipt.includes('Win only @ £2.00'), receipt)
      assert.ok(receipt.includes('Payment: £2.00'), receipt)
      assert.ok(receipt.includes(`Bet No: ${COMPANY}/${OFFICE}/${wager.wagerNumber}`), receipt)
    },
  )

  app.test(
    'on a Star USB printer a blocked printer stops the bet, and the raster reads back the wager',
    async (a) => {
      const { page, server } = a
      // Playwright's clock takes over the page's timers. It is installed before sign-in so that
      // timers the app starts afterwards are already under it.
      await page.clock.install()
      // An init script runs on page loads that follow it, ahead of the page's own scripts.
      // Registered after signIn, it would miss the load that sets up the simulators.
      await page.addInitScript(() => {
        ;(window as unknown as { __ferrowSimSetup: unknown }).__ferrowSimSetup = {
          printers: ['star'],
        }
      })
      await signIn(a)
      await adoptStarPrinter(page)
      const race = await openRace(a)
      await tapAndStake(page, race.selectionId!, '2')

      // The paper runs out only after the slip is complete, so the printer status is the one thing
      // changed before the bet is tried.
      await page.evaluate(() =>
        (window as unknown as StarWindow).__ferrowSim.printers.star.setStatus({ paperEmpty: true }),
      )
      await page.locator('[data-test="place-bets"]').click()
      await page
        .locator('[data-test="star-usb-banner"]')
        .filter({ hasText: 'Paper out \u2014 replace paper before placing a bet.' })
        .waitFor()
      // Checked after the banner has appeared, when the click has had its effect: the bet was
      // stopped before it reached the books.
      assert.deepEqual(await booked(server), [])

      await page.evaluate(() =>
        (window as unknown as StarWindow).__ferrowSim.printers.star.setStatus({
          paperEmpty: false,
        }),
      )
      // Nothing is keyed again here, so this also needs the stopped attempt to have left the
      // selection and its stake on the slip.
      await page.locator('[data-test="place-bets"]').click()
      await page.locator('[data-test="bet-result"][data-placed="true"]').waitFor()
      const [wager] = await booked(server)
      await page.waitForFunction(
        () => (window as unknown as StarWindow).__ferrowSim.printers.star.jobs.length > 0,
      )
      const [job] = await page.evaluate(
        () => (window as unknown as StarWindow).__ferrowSim.printers.star.jobs,
      )
      // The captured image is base64 text. The decoded bytes serve both checks, the raster's width
      // in pixels and the barcode, which must lead back to the wager the server booked.
      const png = Buffer.from(job.images[0], 'base64')
      assert.equal(PNG.sync.read(png).width, 576)
      assert.equal(decodeBarcodePng(png), `%${COMPANY}.${OFFICE}.${wager.wagerNumber}`)
    },
  )

  app.test(
    'with confirmation on, a favourite pick is confirmed at SP and flashes "Placed"',
    async (a) => {
      const { page, server } = a
      await signIn(a, { bet_confirmation_popup: true })
      await openRace(a)
      // The row is the favourite pick and not a named runner, which is why the popup is expected
      // to say "Favourite @ SP".
      const favourite = page.locator('[data-test="runner-row"][data-favourite="1"]')
      await favourite.locator('[data-test="sp-button"]').click()
      const selection = page.locator('[data-test="betslip"] [data-test="bet-selection"]')
      await selection.locator('[data-test="stake-field"]').click()
      // A single key press enters whole pounds: 3 becomes the £3.00 the popup shows.
      await selection.locator('[data-key="3"]').click()
      await page.locator('[data-test="place-bets"]:not([disabled])').click()

      const popup = page.locator('[data-test="confirm-popup"]')
      await popup.waitFor()
      // Capital letters made by CSS are a matter of style, so the computed style is checked and
      // not the text.
      assert.equal(
        await page
          .locator('[data-test="confirm-title"]')
          .evaluate((el) => getComputedStyle(el).textTransform),
        'capitalize',
      )
      assert.match(await popup.innerText(), /£3\.00 Singles/)
      assert.match(await popup.innerText(), /Favourite @ SP/)
      // With confirmation on, place-bets only opens the popup; the booking must wait for
      // confirm-place.
      assert.deepEqual(await booked(server), [])

      await page.locator('[data-test="confirm-place"]').click()
      await page.locator('[data-test="placed-popup"]').waitFor()
      await page.locator('[data-test="bet-result"][data-placed="true"]').waitFor()
      // The popup was seen visible first. Without that earlier wait, this one could pass before
      // the popup had ever appeared.
      await page.locator('[data-test="placed-popup"]').waitFor({ state: 'detached' })
      assert.equal((await booked(server)).length, 1)
    },
  )

  app.test(
    'a placement answered after the betslip pane closed still clears and prints',
    async (a) => {
      const { page, server } = a
      await installDesktopShell(page)
      await signIn(a)
      const race = await openRace(a)
      await tapAndStake(page, race.selectionId!, '2')
      // One bet answer is held back for 1500 ms, which leaves time to change screens while it is
      // pending. The fault is set after staking, just before the click it is meant for.
      await server.control('fault', { operation: 'bet', kind: 'delay', delayMs: 1500, times: 1 })
      await page.locator('[data-test="place-bets"]').click()
      // The dots on the button show that the placement is under way. Leaving before that would
      // test an unsent bet.
      await page.locator('[data-test="place-bets"]').filter({ hasText: '...' }).waitFor()
      // The operator leaves the betting screen while the answer is on its way.
      await page.evaluate(() => (window.location.hash = '#/E/cash'))
      await page.locator('[data-test="betslip"]').waitFor({ state: 'detached' })

      await page.waitForFunction(() =>
        (window as unknown as ShellWindow).__ferrowSim.desktopShell.sent.some(
          (message) => message.name === 'print',
        ),
      )
      // The print message has arrived by now, so the delayed placement has been answered and the
      // booking can be read.
      const [wager] = await booked(server)
      const prints = await shellPrints(page)
      assert.equal(prints.length, 1)
      assert.ok(
        prints[0].payload!.html.includes(`Bet No: ${COMPANY}/${OFFICE}/${wager.wagerNumber}`),
      )

      // Back on the betting screen the betslip is empty, with the result shown: nothing to place again.
      await page.evaluate(() => (window.location.hash = '#/E/B'))
      await page.locator('[data-test="bet-result"][data-placed="true"]').waitFor()
      assert.equal(await page.locator('[data-test="bet-selection"]').count(), 0)
      assert.equal((await booked(server)).length, 1)
    },
  )

  app.test('a refused bet shows its localised error and stays unbooked', async (a) => {
    const { page, server } = a
    await signIn(a)
    const race = await openRace(a)
    await tapAndStake(page, race.selectionId!, '2')
    // The server's limit changes after the betslip loaded its own: only the server knows.
    await server.control('wager-limits', {
      currency: 'GBP',
      limits: {
        unit: { min: 0.5, max: 1 },
        total: { min: 0, max: 0 },
        betslip: { min: 0, max: 0 },
        bet_type_payout: { min: 0, max: 0 },
      },
    })
    // The £2.00 unit stake is above the new maximum of 1, which gives the £1.00 in the expected
    // error.
    await page.locator('[data-test="place-bets"]').click()
    const block = page.locator('[data-test="bet-result"][data-placed="false"]')
    await block.waitFor()
    assert.equal(
      await block.locator('[data-test="bet-result-badge"]').innerText(),
      'Error: Maximum unit stake is £1.00',
    )
    assert.deepEqual(await booked(server), [])
  })

  app.test('a price change during the stake waits for the operator to accept it', async (a) => {
    const { page, server } = a
    await signIn(a)
    const race = await openRace(a)
    await tapAndStake(page, race.selectionId!, '2')
    await server.control('push-price', {
      selectionId: race.selectionId,
      price: { numerator: 9, denominator: 1 },
    })
    const accept = page.locator('[data-test="accept-changes"]')
    // isVisible answers at once without waiting, so the loop does the polling: up to 40 rounds
    // with a 100 ms pause, roughly 4 seconds plus the calls. Each push carries the same 9/1, so
    // repeats do not alter the expected total.
    for (let attempt = 0; attempt < 40 && !(await accept.isVisible()); attempt++) {
      // The row joins its event's room a moment after it shows: push until it hears.
      await server.control('push-price', {
        selectionId: race.selectionId,
        price: { numerator: 9, denominator: 1 },
      })
      await page.waitForTimeout(100)
    }
    // The loop also ends when its attempts run out, so this tells the two endings apart.
    assert.ok(await accept.isVisible(), 'the change reached the betslip')
    // While the change is unaccepted the place button is absent, not merely disabled.
    assert.equal(await page.locator('[data-test="place-bets"]').count(), 0)
    assert.deepEqual(await booked(server), [])

    await accept.click()
    const place = page.locator('[data-test="place-bets"]:not([disabled])')
    await place.waitFor()
    // The total proves the accepted price is in use: £2 at 9/1 wins £18, and with the stake
    // returned that makes £20.00.
    await page.locator('[data-test="betslip-totals"]').filter({ hasText: '£20.00' }).waitFor()
    await place.click()
    await page.locator('[data-test="bet-result"][data-placed="true"]').waitFor()
    assert.equal((await booked(server)).length, 1)
  })
})
