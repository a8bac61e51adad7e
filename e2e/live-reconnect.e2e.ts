/*
 * Follows one betslip through a lost and restored live connection. The test puts two runners on
 * the slip, proves that live prices arrive, then has the demo server drop the sockets and changes
 * both races while the client cannot hear it. It checks that placing asks for confirmation in that
 * state, and that reconnecting brings the missed changes to the card and the slip. The order
 * matters: each phase waits for a visible sign of the previous one, because the server's pushes
 * and the client's reconnection run independently.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp, type AppPage } from './harness.ts'
import { booked, pushUntil, runnerRow, type EventLookup } from './counter.ts'

const testId = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)

/**
 * The control answer is untyped, so the cast is a promise by the caller that the kind asked for
 * yields an event.
 */
const findEvent = async (server: AppPage['server'], kind: string) =>
  (await server.control('find-event', { kind })) as EventLookup

const cardPrice = (page: Page, selectionId: string) =>
  runnerRow(page, selectionId).locator('[data-test="price"]')

/**
 * Limited to the betslip and to one selection, so the greyhound and the horse can be checked
 * independently while both are on the slip.
 */
const slipRow = (page: Page, selectionId: string) =>
  page.locator(`[data-test="betslip"] [data-test="bet-selection"][data-key="${selectionId}:0"]`)

describe('live data while the connection is lost', () => {
  const app = useApp()

  app.test(
    'says so, asks before placing, and on reconnecting brings the card and the slip up to date',
    async (context) => {
      const { page, server, open, allowConsoleError } = context
      // The browser reports each refused reconnection itself.
      allowConsoleError(/WebSocket connection to .* failed/)
      await server.control('terminal-config', { patch: { printer_name: 'Counter|80mm' } })
      const dog = await findEvent(server, 'greyhound-race')
      const horse = await findEvent(server, 'next-race')
      const dogId = dog.selectionId!
      const horseId = horse.selectionId!

      // A greyhound and a horse on the slip, the horse's race card open and its runner staked.
      await open(dog.route)
      await runnerRow(page, dogId).locator('[data-test="price-button"]').click()
      await slipRow(page, dogId).waitFor()
      // Moves to the horse's card through the running client's own router. Using open again would
      // first return to "/" and wait for start-up.
      await page.evaluate(
        (route) =>
          (
            window as unknown as {
              __ferrowTest: { router: { push(to: string): Promise<unknown> } }
            }
          ).__ferrowTest.router.push(route),
        horse.route,
      )
      await runnerRow(page, horseId).locator('[data-test="price-button"]').click()
      const horseRow = slipRow(page, horseId)
      await horseRow.locator('[data-test="stake-field"]').click()
      // Only the horse gets a stake; the greyhound stays on the slip without one.
      await horseRow.locator('[data-key="2"]').click()

      // Live before the drop: a price reaches the card and the slip, and is accepted.
      await pushUntil(
        () =>
          server.control('push-price', {
            selectionId: horseId,
            price: { numerator: 7, denominator: 2 },
          }),
        async () =>
          (await cardPrice(page, horseId).innerText()) === '7/2' &&
          (await horseRow.locator('[data-test="selection-price"][data-changed]').count()) === 1,
      )
      // Accepting 7/2 clears the change mark. Without this, the mark expected after reconnecting
      // could be left over from this price instead of coming from 11/1.
      await testId(page, 'accept-changes').click()
      await horseRow.locator('[data-test="selection-price"]:not([data-changed])').waitFor()
      assert.equal(await testId(page, 'live-lost').count(), 0)

      // The connection goes and stays away for a while; meanwhile the price moves and the
      // greyhound race goes off, unheard.
      await server.control('drop-sockets', { refuseMs: 4000 })
      // Both panes must show the loss before anything is pushed. A push sent earlier could still
      // arrive over the old connection. The refusal lasts 4000 ms, so the offline steps below have
      // to fit into that time.
      await page.locator('[data-test="catalogue-pane"] [data-test="live-lost"]').waitFor()
      await page.locator('[data-test="betslip"] [data-test="live-lost"]').waitFor()
      await server.control('push-price', {
        selectionId: horseId,
        price: { numerator: 11, denominator: 1 },
      })
      await server.control('push-status', { eventId: dog.eventId, statusText: 'Off' })

      // Placing now asks first; cancelled, nothing is booked.
      const before = (await booked(server)).length
      // The count taken just before is the baseline for both checks: unchanged after cancelling,
      // and exactly one higher after the real placement at the end.
      await testId(page, 'place-bets').click()
      await testId(page, 'offline-question').waitFor()
      await testId(page, 'offline-cancel').click()
      assert.equal(await testId(page, 'offline-question').count(), 0)
      assert.equal((await booked(server)).length, before)
      // The server already has 11/1, so a card still showing 7/2 proves that the push was not
      // heard.
      assert.equal(await cardPrice(page, horseId).innerText(), '7/2')

      // Back: the banners go, the card shows what changed, the slip waits for acceptance.
      await testId(page, 'live-lost').first().waitFor({ state: 'detached', timeout: 20_000 })
      await page
        .locator(`[data-test="runner-row"][data-selection="${horseId}"] [data-test="price"]`)
        .filter({ hasText: '11/1' })
        .first()
        .waitFor()
      // The slip takes over the new price but marks it as changed, so the operator has to agree to
      // 11/1 before betting at it.
      await horseRow
        .locator('[data-test="selection-price"][data-changed]')
        .filter({ hasText: '11/1' })
        .waitFor()
      await slipRow(page, dogId).locator('[data-test="availability-changed"]').waitFor()
      // The place button is absent, not just disabled, while changes await acceptance.
      assert.equal(await testId(page, 'place-bets').count(), 0)

      await testId(page, 'accept-changes').click()
      // Acceptance removes the greyhound, whose race has gone off, and keeps the horse at its new
      // price.
      await slipRow(page, dogId).waitFor({ state: 'detached' })
      await horseRow.locator('[data-test="selection-price"]:not([data-changed])').waitFor()
      assert.equal(
        (await horseRow.locator('[data-test="selection-price"]').innerText()).trim(),
        '11/1',
      )
      assert.equal(await testId(page, 'live-lost').count(), 0)
      // Connected again, placing asks nothing.
      await testId(page, 'place-bets').click()
      await page.locator('[data-test="bet-result"][data-placed="true"]').waitFor()
      assert.equal(await testId(page, 'offline-question').count(), 0)
      // One more booking than before: the staked horse is the only selection left.
      assert.equal((await booked(server)).length, before + 1)
    },
  )
})
