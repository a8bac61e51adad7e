/*
 * Walks the betting screen from the sport tiles to meetings and races, then checks that it stays
 * right while the server changes things under it. Races are looked up through the control channel,
 * which also pushes prices, statuses and results, drops sockets and delays answers. A page may not
 * be listening yet when a push goes out, so the first price in a test is sent through pushUntil;
 * once it has landed, later pushes are sent once and simply waited for.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp, type AppPage } from './harness.ts'
import { pushUntil, type EventLookup } from './counter.ts'

async function findEvent(server: AppPage['server'], kind: string): Promise<EventLookup> {
  return (await server.control('find-event', { kind })) as EventLookup
}

const priceOf = (page: Page, selectionId: string) =>
  page.locator(
    `[data-test="runner-row"][data-selection="${selectionId}"][data-favourite=""] [data-test="price"]`,
  )

/**
 * Folds the parts from the left, sixty to one, so it takes any number of them: "04:30" gives 4 ×
 * 60 + 30 = 270 and "1:02:03" gives 3723.
 */
function seconds(countdown: string): number {
  return countdown
    .trim()
    .split(':')
    .map(Number)
    .reduce((total, part) => total * 60 + part, 0)
}

describe('betting screen', () => {
  const app = useApp()

  app.test('the sport tiles load and a tile opens its meetings', async ({ page, open }) => {
    await open('/E/B')
    const tiles = page.locator('[data-test="sport-tile"]')
    await tiles.first().waitFor()
    const names = await tiles.allInnerTexts()
    // Only the first four tiles are pinned, and their order counts; what follows them is left
    // open.
    assert.deepEqual(names.slice(0, 4), [
      'UK & Irish Horse Racing',
      'ROW Horse Racing',
      'Greyhound Racing',
      'Football',
    ])
    assert.ok(!names.includes('Golf'), 'a sport without events has no tile')
    await page.locator('[data-test="sport-tile"][data-sport="hH123"]').click()
    await page.locator('[data-test="meeting-row"][data-meeting="kingsmead"]').waitFor()
    assert.match(page.url(), /#\/E\/B\/S\/hH123$/)
    assert.ok((await page.locator('[data-test="race-button"]').count()) > 5)
    await page
      .locator(
        '[data-test="meeting-row"][data-meeting="kingsmead"] >> [data-test="meeting-button"]',
      )
      .click()
    await page.locator('[data-test="meeting-page"][data-meeting="kingsmead"]').waitFor()
    assert.equal(await page.locator('[data-test="crumb-select"]').innerText(), 'Select Event')
  })

  app.test('the next race off shows and counts down', async ({ page, open }) => {
    await open('/E/B/S/hH123')
    const nextOff = page.locator('[data-test="next-off"]')
    await nextOff.waitFor()
    assert.match(await nextOff.innerText(), /^» \d\d:\d\d \S/)
    const countdown = page.locator('[data-test="next-off-countdown"]')
    const first = seconds(await countdown.innerText())
    assert.ok(first > 0)
    await page.waitForTimeout(2100)
    const later = seconds(await countdown.innerText())
    // After 2.1 seconds the countdown must have fallen, but by no more than four seconds, which
    // leaves room for a slow read: from 90, a reading of 88 passes and 85 fails.
    assert.ok(later < first && later >= first - 4, `${first} then ${later}`)
    await nextOff.click()
    await page.locator('[data-test="event-card"]').waitFor()
    await page.locator('[data-test="meeting-strip"] [aria-current="page"]').waitFor()
  })

  app.test('a pushed price change and a pushed "Off" reach an open meeting page', async (app) => {
    const { page, server, open } = app
    const race = await findEvent(server, 'next-race')
    await open(race.route)
    const selectionId = race.selectionId!
    await priceOf(page, selectionId).waitFor()
    await pushUntil(
      () => server.control('push-price', { selectionId, price: { numerator: 33, denominator: 1 } }),
      async () => (await priceOf(page, selectionId).innerText()) === '33/1',
    )
    const stripButton = page.locator(`[data-test="strip-race"][data-event="${race.eventHashId}"]`)
    // Checked before the push, so that the "Off" seen next is known to be a change and not how the
    // race started out.
    assert.equal(await stripButton.getAttribute('data-status'), 'Open')
    await server.control('push-status', { eventId: race.eventId, statusText: 'Off' })
    await page
      .locator(`[data-test="strip-race"][data-event="${race.eventHashId}"][data-status="Off"]`)
      .waitFor()
    await page.locator('[data-test="event-card"][data-status="Off"]').waitFor()

    // On the meeting page itself, a result turns the race's button red.
    await page.locator('[data-test="crumb-meeting"]').click()
    const button = page.locator(`[data-test="event-button"][data-event="${race.eventHashId}"]`)
    await button.waitFor()
    await server.control('push-result', { eventId: race.eventId })
    await page
      .locator(`[data-test="event-button"][data-event="${race.eventHashId}"][data-status="Result"]`)
      .waitFor()
  })

  app.test('updates keep arriving after the server drops the socket', async (app) => {
    const { page, server, open } = app
    const race = await findEvent(server, 'next-race')
    await open(race.route)
    const selectionId = race.selectionId!
    await priceOf(page, selectionId).waitFor()
    await pushUntil(
      () => server.control('push-price', { selectionId, price: { numerator: 9, denominator: 2 } }),
      async () => (await priceOf(page, selectionId).innerText()) === '9/2',
    )
    await server.control('drop-sockets')
    // The price differs from the 9/2 already shown, so seeing 11/4 means a push arrived after the
    // drop. Repeating it covers the time the page needs to connect again.
    await pushUntil(
      () => server.control('push-price', { selectionId, price: { numerator: 11, denominator: 4 } }),
      async () => (await priceOf(page, selectionId).innerText()) === '11/4',
    )
    // Event-level updates reach the betting screen's own list too.
    await server.control('push-status', { eventId: race.eventId, statusText: 'Off' })
    await page
      .locator(`[data-test="strip-race"][data-event="${race.eventHashId}"][data-status="Off"]`)
      .waitFor()
  })

  app.test("switching sport quickly never shows the previous sport's meetings", async (app) => {
    const { page, server, open } = app
    await open('/E/B')
    await page.locator('[data-test="sport-tile"]').first().waitFor()
    // Set after the tiles have loaded and just before horse racing is tapped, so it is that
    // sport's list which is held back for 1.5 seconds.
    await server.control('fault', { operation: 'eventGroups', kind: 'delay', delayMs: 1500 })
    await page.locator('[data-test="sport-tile"][data-sport="hH123"]').click()
    // The loading alert shows that the slow request is under way. Leaving the sport any sooner
    // might mean there was no late answer to guard against.
    await page.locator('[data-test="alert-retry-loading"]').waitFor()
    await page.locator('[data-test="all-sports"]').click()
    await page.locator('[data-test="sport-tile"][data-sport="greyhound-racing"]').click()
    await page.locator('[data-test="meeting-row"][data-meeting="castlebridge"]').waitFor()
    // Well past the delayed horse-racing answer.
    await page.waitForTimeout(2000)
    assert.equal(
      await page.locator('[data-test="meeting-row"][data-meeting="kingsmead"]').count(),
      0,
    )
    // An empty page would also show no kingsmead row, so the greyhound meetings must still be
    // there as well.
    assert.ok((await page.locator('[data-test="meeting-row"]').count()) > 0)
    assert.match(page.url(), /greyhound-racing$/)
  })
})
