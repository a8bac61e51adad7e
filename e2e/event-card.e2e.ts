import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp, type AppPage } from './harness.ts'
import { pushUntil } from './counter.ts'

interface EventLookup {
  eventId: string
  route: string
  selectionId: string | null
  selectionIds: string[]
}

const findEvent = async (server: AppPage['server'], kind: string) =>
  (await server.control('find-event', { kind })) as EventLookup

/** The row of a runner itself (not a "Favourite" pick copied from it). */
const runnerRow = (page: Page, selectionId: string) =>
  page.locator(`[data-test="runner-row"][data-selection="${selectionId}"][data-favourite=""]`)

/** The items of the active bet, read from the betslip store of the test build. */
async function activeBetItems(page: Page) {
  return page.evaluate(() => {
    const hooks = (window as unknown as { __ferrowTest?: { store: { getters: object } } })
      .__ferrowTest
    const bet = (hooks?.store.getters as Record<string, { items: object[] } | undefined>)[
      'betslip/activeBet'
    ]
    return (bet?.items ?? []).map((item) => {
      const { id, favourite, sp, price } = item as Record<string, unknown>
      return { id, favourite, sp, price }
    })
  })
}

/** Reads until two reads 200 ms apart agree (at most 20 looks): what a flood left queued has shown. */
async function whenStill<T>(read: () => Promise<T>): Promise<T> {
  let seen = await read()
  for (let look = 0; look < 20; look++) {
    await new Promise((resolve) => setTimeout(resolve, 200))
    const now = await read()
    if (JSON.stringify(now) === JSON.stringify(seen)) break
    seen = now
  }
  return seen
}

async function openRace(app: AppPage, kind: string) {
  const race = await findEvent(app.server, kind)
  await app.open(race.route)
  await app.page.locator(`[data-test="event-card"][data-event="${race.eventId}"]`).waitFor()
  await app.page.locator('[data-test="runner-row"]').first().waitFor()
  return race
}

describe('event card', () => {
  const app = useApp()

  app.test('a price tap puts the runner on the active bet and a second takes it off', async (a) => {
    const { page } = a
    const race = await openRace(a, 'next-race')
    const id = race.selectionId!
    const button = runnerRow(page, id).locator('[data-test="price-button"]')
    assert.equal(await button.getAttribute('aria-pressed'), 'false')
    await button.click()
    await page
      .locator(
        `[data-test="runner-row"][data-selection="${id}"][data-favourite=""] [data-test="price-button"][aria-pressed="true"]`,
      )
      .waitFor()
    const items = await activeBetItems(page)
    assert.equal(items.length, 1)
    assert.deepEqual([items[0].id, items[0].favourite, items[0].sp], [id, null, false])
    // The runner's own pick is not the "Favourite" pick.
    const favourite = page.locator('[data-test="runner-row"][data-favourite="1"]')
    assert.equal(
      await favourite.locator('[data-test="sp-button"]').getAttribute('aria-pressed'),
      'false',
    )

    await button.click()
    await page
      .locator(
        `[data-test="runner-row"][data-selection="${id}"][data-favourite=""] [data-test="price-button"][aria-pressed="false"]`,
      )
      .waitFor()
    assert.deepEqual(await activeBetItems(page), [])

    await favourite.locator('[data-test="sp-button"]').click()
    await favourite.locator('[data-test="sp-button"][aria-pressed="true"]').waitFor()
    const [pick] = await activeBetItems(page)
    assert.deepEqual([pick.favourite, pick.sp, pick.price], [1, true, null])
  })

  app.test("the tapped runner's betslip row takes the stake as money at once", async (a) => {
    const { page } = a
    const race = await openRace(a, 'next-race')
    await runnerRow(page, race.selectionId!).locator('[data-test="price-button"]').click()
    const row = page.locator('[data-test="betslip-pane"] [data-test="bet-selection"]')
    const field = row.locator('[data-test="stake-field"]')
    // The field has the focus without a tap of its own, and formats what is typed into it.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-test') === 'stake-field',
    )
    await page.keyboard.type('250')
    assert.equal(await field.inputValue(), '£2.50')
    // Its details come after the row: the keypad shows once they are in.
    await row.locator('[data-test="stake-keypad"]').waitFor()
    await row.locator('[data-key="5"]').click()
    assert.equal(await field.inputValue(), '£5.00')
    assert.equal(await field.evaluate((el) => el === document.activeElement), true)
  })

  app.test('a price press leaves the focus off the button; keys still tap prices', async (a) => {
    const { page } = a
    const race = await openRace(a, 'next-race')
    const [first, second, third, fourth] = race.selectionIds
    const rows = page.locator('[data-test="betslip-pane"] [data-test="bet-selection"]')
    await runnerRow(page, first).locator('[data-test="price-button"]').click()
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-test') === 'stake-field',
    )

    // The stake field gives up the focus on the press, as it did when the button took it.
    const box = (await runnerRow(page, second).locator('[data-test="price-button"]').boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    assert.equal(await page.evaluate(() => document.activeElement === document.body), true)
    await page.mouse.up()
    // The new row's stake field takes it once the row is drawn.
    const secondField = await rows.nth(1).locator('[data-test="stake-field"]').elementHandle()
    await page.waitForFunction((field) => field === document.activeElement, secondField)

    await runnerRow(page, third).locator('[data-test="sp-button"]').focus()
    await page.keyboard.press('Enter')
    // Its row's stake field takes the focus once drawn; the next key goes to the next button only
    // after that.
    const thirdField = await rows.nth(2).locator('[data-test="stake-field"]').elementHandle()
    await page.waitForFunction((field) => field === document.activeElement, thirdField)
    await runnerRow(page, fourth).locator('[data-test="price-button"]').focus()
    await page.keyboard.press('Space')
    await rows.nth(3).waitFor()
    assert.deepEqual(
      (await activeBetItems(page)).map((item) => [item.id, item.sp]),
      [
        [first, false],
        [second, false],
        [third, true],
        [fourth, false],
      ],
    )
  })

  app.test('a pushed price change re-prices and re-orders the runners', async (a) => {
    const { page, server } = a
    const race = await openRace(a, 'next-race')
    const rows = page.locator('[data-test="runner-row"][data-favourite=""]')
    // The longest-priced runner goes to the top at 1/5.
    const priced = await rows
      .filter({ has: page.locator('[data-test="price-button"]') })
      .last()
      .getAttribute('data-selection')
    assert.ok(priced && priced !== (await rows.first().getAttribute('data-selection')))
    const price = () => runnerRow(page, priced).locator('[data-test="price"]').innerText()
    await pushUntil(
      () =>
        server.control('push-price', {
          selectionId: priced,
          price: { numerator: 1, denominator: 5 },
        }),
      async () => (await price()) === '1/5',
    )
    assert.equal(await rows.first().getAttribute('data-selection'), priced)
    // ... and the "Favourite" pick follows it.
    assert.equal(
      await page
        .locator('[data-test="runner-row"][data-favourite="1"]')
        .getAttribute('data-selection'),
      priced,
    )
    assert.ok(race.selectionIds.includes(priced))
  })

  app.test('a flood of price moves leaves every runner at its latest price', async (a) => {
    const { page, server, open } = a
    const race = await openRace(a, 'next-race')
    const rows = page.locator('[data-test="runner-row"][data-favourite=""]')
    const shownPrices = async () =>
      Object.fromEntries(
        await rows.evaluateAll((elements) =>
          elements.map((row) => [
            row.getAttribute('data-selection'),
            row.querySelector('[data-test="price"]')?.textContent?.trim() ?? '',
          ]),
        ),
      ) as Record<string, string>
    // Silks show as drawn copies once made, and they are drawn.
    await page.waitForFunction(() => {
      const silks = [...document.querySelectorAll('img[data-test="runner-silks"]')]
      return (
        silks.length > 0 &&
        silks.every(
          (img) =>
            (img as HTMLImageElement).src.startsWith('blob:') &&
            (img as HTMLImageElement).naturalWidth > 0,
        )
      )
    })
    const first = race.selectionIds[0]
    await pushUntil(
      () =>
        server.control('push-price', {
          selectionId: first,
          price: { numerator: 40, denominator: 1 },
        }),
      async () =>
        (await runnerRow(page, first).locator('[data-test="price"]').innerText()) === '40/1',
    )
    // Far more moves than frames: the card folds them and takes a few runners a frame.
    await server.control('emit-rate', { eventId: race.eventId, rate: 800, durationMs: 1000 })
    // The run has ended when the control answers; what is still queued shows within a few frames.
    const live = await whenStill(shownPrices)
    // The same card loaded afresh shows the server's prices.
    await open(race.route)
    await page.locator('[data-test="event-card-loading"]').waitFor({ state: 'detached' })
    await rows.first().waitFor()
    const fresh = await shownPrices()
    assert.ok(Object.keys(live).length >= 5)
    assert.deepEqual(live, fresh)
  })

  app.test(
    "a flood of price moves leaves every betslip row at its runner's latest price",
    async (a) => {
      const { page, server } = a
      const race = await openRace(a, 'next-race')
      const picked = race.selectionIds.slice(0, 6)
      for (const id of picked) {
        await runnerRow(page, id).locator('[data-test="price-button"]').click()
        await page.locator(`[data-test="bet-selection"][data-key^="${id}:"]`).waitFor()
      }
      // In-page code without named helpers: the TypeScript loader would wrap them.
      const prices = () =>
        page.evaluate(
          (ids) =>
            ids.map((id) => ({
              card:
                document
                  .querySelector(
                    `[data-test="runner-row"][data-selection="${id}"][data-favourite=""] [data-test="price"]`,
                  )
                  ?.textContent?.trim() ?? '',
              betslip:
                document
                  .querySelector(
                    `[data-test="bet-selection"][data-key^="${id}:"] [data-test="selection-price"]`,
                  )
                  ?.textContent?.trim() ?? '',
            })),
          picked,
        )
      const first = picked[0]
      await pushUntil(
        () =>
          server.control('push-price', {
            selectionId: first,
            price: { numerator: 33, denominator: 1 },
          }),
        async () => (await prices())[0].betslip === '33/1',
      )
      // Far more moves than frames, on every row of the betslip at once.
      await server.control('emit-rate', { eventId: race.eventId, rate: 800, durationMs: 1000 })
      const seen = await whenStill(prices)
      assert.ok(seen.some(({ betslip }) => betslip !== '33/1'))
      for (const { card, betslip } of seen) assert.equal(betslip, card)
    },
  )

  app.test('a pushed "Off" closes the card to betting', async (a) => {
    const { page, server } = a
    const race = await openRace(a, 'next-race')
    const id = race.selectionId!
    await pushUntil(
      () => server.control('push-status', { eventId: race.eventId, statusText: 'Off' }),
      async () => (await page.locator('[data-test="off-overlay"]').count()) > 0,
    )
    await page.locator(`[data-test="event-card"][data-status="Off"]`).waitFor()
    assert.equal(await page.locator('[data-test="event-card"] button').count(), 0)
    assert.notEqual(await runnerRow(page, id).locator('[data-test="price-text"]').innerText(), '')
    // The overlay takes the taps meant for the rows under it.
    await runnerRow(page, id).click({ force: true })
    await page.locator('[data-test="off-overlay"]').click()
    assert.deepEqual(await activeBetItems(page), [])
    assert.match(await page.locator('[data-test="off-overlay"]').innerText(), /OFF/)
  })

  app.test('a resulted race shows its places, tote and dividends where they belong', async (a) => {
    const { page, server, open } = a
    // Kingsmead's first race: tote as JSON text, dividends as a record of records, a non-runner
    // and a rule 4 deduction. Its route is the found resulted race's with the ids swapped.
    const found = await findEvent(server, 'resulted-race')
    const sport = found.route.split('/')[4]
    await open(`/E/B/S/${sport}/kingsmead/h-kingsmead-r1`)
    await page.locator('[data-test="event-card"][data-event="h-kingsmead-r1"]').waitFor()
    await page.locator('[data-test="runner-row"]').first().waitFor()
    const rows = page.locator('[data-test="runner-row"]')
    // Place terms of three places: the fourth is not shown.
    assert.deepEqual(await rows.locator('[data-test="runner-place"]').allInnerTexts(), [
      '1',
      '2',
      '3',
    ])
    const tote = async (at: number) =>
      (await rows.nth(at).locator('[data-test^="tote-"]').allInnerTexts()).map((t) => t.trim())
    assert.deepEqual(await tote(0), ['ToteWin: 3.40', 'TotePlace: 1.60'])
    assert.deepEqual(await tote(1), ['TotePlace: 2.20'])
    assert.deepEqual(await tote(2), ['TotePlace: 1.90'])
    assert.match(await rows.nth(0).locator('[data-test="runner-name"]').innerText(), /Falling Star/)

    const dividends = await page.locator('[data-test="dividend"]').allInnerTexts()
    assert.deepEqual(
      dividends.map((d) => d.replace(/\s+/g, ' ').trim()),
      ['CSF: £14.62', 'Tricast: £88.40'],
    )
    assert.match(
      await page.locator('[data-test="rule4"]').innerText(),
      /^Rule 4: 10p \d\d:\d\d:\d\d Win$/,
    )
    assert.match(
      await page.locator('[data-test="non-runners"]').innerText(),
      /^Non-runner\(s\): 3\. /,
    )
    assert.equal(await page.locator('[data-test="event-card"] button').count(), 0)
  })
})
