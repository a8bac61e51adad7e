/*
 * Drives the counter in a browser through lottery draws and virtual football coupons, checking
 * what reaches the betslip and, for one numbers bet, the server's books and the printed receipts.
 * Each test signs in, opens a sport tile and finds elements by their data attributes. Locators are
 * matched again at each use, so one held in a constant follows the page as it changes. Counts and
 * text lists are read at once without waiting, which is why a wait for a specific element comes
 * before them. In the football tests, server controls push the events that close or reprice a
 * coupon.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp, type AppPage } from './harness.ts'
import { booked, installDesktopShell, signIn, waitForShellPrints } from './counter.ts'

/**
 * With a wager's own number these make up the bet number on a receipt: wager 15 would print as
 * 7/1/15.
 */
const COMPANY = 7
const OFFICE = 1

interface BookedWager {
  wagerNumber: number
  payment: number
  subwagers: { bets: { wagerName: string; selections: { selectionName: string }[] }[] }[]
}

/** The numbers entry with every day opened, so any draw can be ticked whatever the hour. */
async function openNumbersEntry(page: Page) {
  await page.locator('[data-test="sport-tile"][data-sport="daily-draws"]').click()
  await page.locator('[data-test="numbers-entry"]').waitFor()
  // An opened day no longer matches this locator, so clicking the first match until none is left
  // opens them all. A fixed list of toggles would not shrink this way.
  const closed = page.locator('[data-test="day-toggle"][aria-expanded="false"]')
  while ((await closed.count()) > 0) await closed.first().click()
}

const drawCheck = (page: Page, drawId: string) =>
  page.locator(`[data-test="draw-row"][data-draw="${drawId}"] [data-test="draw-check"]`)

/**
 * Adds to what is already chosen and clears nothing: a test that passes 7 and later 55 ends with
 * both numbers.
 */
async function chooseNumbers(page: Page, numbers: number[]) {
  for (const n of numbers)
    await page.locator(`[data-test="number-button"][data-number="${n}"]`).click()
}

/** Stakes the visible bet's singles with the keypad. */
async function stakeSingles(page: Page, stake: string) {
  // With two bets on the slip, a Singles row may exist for the hidden one too. Playwright refuses
  // to click when several elements match, so only the visible row is kept.
  const row = page
    .locator('[data-test="bet-multiple"][data-name="Singles"]')
    .filter({ visible: true })
  await row.locator('[data-test="stake-field"]').click()
  // The stake is keyed one character at a time, so '12' would press 1 and then 2; each character
  // needs a key of its own on the pad.
  for (const key of stake) await row.locator(`[data-key="${key}"]`).click()
}

const couponPrices = (page: Page) =>
  page.locator('[data-test="hlg-league-coupon"] [data-test="hlg-price"]')

/**
 * Only clicks. What the tile opens loads afterwards, so callers wait for an element of it before
 * they count or compare.
 */
async function openTile(app: AppPage, productCode: string) {
  await app.page.locator(`[data-test="sport-tile"][data-sport="${productCode}"]`).click()
}

describe('lottery numbers and virtual football', () => {
  const app = useApp()

  app.test(
    'three numbers on two draws make two bets of three that are booked and printed',
    async (a) => {
      const { page, server } = a
      await installDesktopShell(page)
      await signIn(a)
      await openNumbersEntry(page)
      await chooseNumbers(page, [40, 3, 12])
      await drawCheck(page, 'n-49s-l1').check()
      await drawCheck(page, 'n-irish-2').check()
      const add = page.locator('[data-test="add-numbers"]')
      assert.equal((await add.innerText()).trim(), 'Add (6)')
      await add.click()

      // One bet per draw, the second one shown.
      await page.locator('[data-test="bet-navigation"]').filter({ hasText: 'Bet 2 of 2' }).waitFor()
      // The second bet is on screen, so it gets £1 on each of its three singles, £3 in all. The
      // first bet then gets £2 on each, £6, which makes the £9.00 awaited below.
      await stakeSingles(page, '1')
      await page.locator('[data-test="bet-navigation"] button').first().click()
      await page.locator('[data-test="bet-navigation"]').filter({ hasText: 'Bet 1 of 2' }).waitFor()
      await stakeSingles(page, '2')
      await page.locator('[data-test="betslip-totals"]').filter({ hasText: '£9.00' }).waitFor()
      // Adding the same choice again would make nothing.
      assert.equal((await add.innerText()).trim(), 'Add (0)')

      await page.locator('[data-test="place-bets"]').click()
      // Positions count from zero, so this waits for the second placed result; asking the server
      // sooner could find one wager only.
      await page.locator('[data-test="bet-result"][data-placed="true"]').nth(1).waitFor()
      const wagers = (await booked(server)) as unknown as BookedWager[]
      assert.equal(wagers.length, 2)
      const numbers = (wager: BookedWager) =>
        wager.subwagers.flatMap((sub) =>
          sub.bets.flatMap((bet) => bet.selections.map((s) => s.selectionName)),
        )
      // The names are strings and sort as text, which puts '12' before '3'. The payments also
      // check the order: the first bet (3 × £2) is booked ahead of the second (3 × £1).
      assert.deepEqual(
        wagers.map((wager) => [wager.payment, numbers(wager).sort()]),
        [
          [6, ['12', '3', '40']],
          [3, ['12', '3', '40']],
        ],
      )
      const receipts = await waitForShellPrints(page, 2)
      assert.ok(
        receipts.some((html) => html.includes('49s - 40 @ 6/1')),
        'the numbers are printed',
      )
      for (const wager of wagers)
        assert.ok(
          receipts.some((html) =>
            html.includes(`Bet No: ${COMPANY}/${OFFICE}/${wager.wagerNumber}`),
          ),
          `a receipt for ${wager.wagerNumber}`,
        )
    },
  )

  app.test(
    'a number above a draw\u2019s size closes that draw and leaves it out of the count',
    async (a) => {
      const { page } = a
      await signIn(a)
      await openNumbersEntry(page)
      await drawCheck(page, 'n-49s-l1').check()
      await drawCheck(page, 'n-big-1').check()
      await chooseNumbers(page, [7])
      const add = page.locator('[data-test="add-numbers"]')
      assert.equal((await add.innerText()).trim(), 'Add (2)')
      await chooseNumbers(page, [55])
      // The label reads the same before and after: one number on two draws is 2, and two numbers
      // on the one draw left is 2 again. These two checks show which draw dropped out.
      assert.equal(await drawCheck(page, 'n-49s-l1').isDisabled(), true)
      assert.equal(await drawCheck(page, 'n-big-1').isDisabled(), false)
      assert.equal((await add.innerText()).trim(), 'Add (2)')
      await add.click()
      const balls = page
        .locator('[data-test="betslip"] [data-test="lottery-ball"]')
        .filter({ visible: true })
      await balls.nth(1).waitFor()
      assert.deepEqual(await balls.allInnerTexts(), ['7', '55'])
      // One draw makes one bet, so there is nothing to step between.
      assert.equal(await page.locator('[data-test="bet-navigation"]').count(), 0)
    },
  )

  app.test(
    "a league week's going off closes the coupon's prices until the next week comes",
    async (a) => {
      const { page, server } = a
      // The clock is replaced before the page sets its timers, so that the jump of 10 seconds
      // further down moves them without a real wait.
      await page.clock.install()
      await signIn(a)
      await openTile(a, 'sb-english-league')
      await page.locator('[data-test="coupon-row"]').first().waitFor()
      assert.equal(await page.locator('[data-test="week-heading"]').innerText(), 'GAMEWEEK 36')
      assert.equal(await page.locator('[data-test="coupon-row"]').count(), 10)
      // Both conditions must hold for the same element, so a count of 0 means that no price on the
      // coupon is disabled.
      assert.equal(await couponPrices(page).and(page.locator(':disabled')).count(), 0)
      // A tap puts the price on the bet; the preview names the market and the match.
      await couponPrices(page).first().click()
      await page
        .locator('[data-test="bet-selection"]')
        .filter({ hasText: 'Match Result: 1' })
        .waitFor()

      await server.control('push-game-week-off', { productCode: 'sb-english-league' })
      await page.locator('[data-test="hlg-league-coupon"][data-off="true"]').waitFor()
      assert.equal(
        await couponPrices(page).and(page.locator(':enabled')).count(),
        0,
        'every price is closed',
      )
      await page.clock.fastForward(10_000)
      await page.locator('[data-test="week-heading"]').filter({ hasText: 'GAMEWEEK 37' }).waitFor()
      await page.locator('[data-test="hlg-league-coupon"][data-off="false"]').waitFor()
      assert.equal(await couponPrices(page).and(page.locator(':disabled')).count(), 0)
      // The week that went off is gone from the buttons, and the one now shown comes first.
      assert.deepEqual(await page.locator('[data-test="week-button"]').allInnerTexts(), [
        '37',
        '38',
      ])
    },
  )

  app.test("another product's week going off leaves the coupon alone", async (a) => {
    const { page, server } = a
    await signIn(a)
    // An Italian pick on the betslip keeps its market's room, so its updates reach this page.
    await openTile(a, 'sb-italian-league')
    const italian = couponPrices(page).first()
    // The id has to be read while the Italian coupon is open. The locator is only a query, and
    // after the change of league it would find an English price.
    const selectionId = (await italian.getAttribute('data-selection'))!
    await italian.click()
    await page.locator('[data-test="bet-selection"]').waitFor()
    await page.locator('[data-test="all-sports"]').click()
    await openTile(a, 'sb-english-league')
    await page.locator('[data-test="coupon-row"]').first().waitFor()

    await server.control('push-game-week-off', { productCode: 'sb-italian-league' })
    // A later message on the same room: once it shows, the week's going off has been heard.
    await server.control('push-price', { selectionId })
    await page.locator('[data-test="selection-price"][data-changed="true"]').waitFor()
    assert.equal(
      await page.locator('[data-test="hlg-league-coupon"]').getAttribute('data-off'),
      'false',
    )
    assert.equal(await couponPrices(page).and(page.locator(':disabled')).count(), 0)
  })

  app.test('a single-match game opens its markets, and a market its runners', async (a) => {
    const { page } = a
    await signIn(a)
    await openTile(a, 'sb-english-single')
    const headings = page.locator('[data-test="bucket-heading"]')
    await headings.first().waitFor()
    assert.deepEqual(await headings.allInnerTexts(), [
      'Premier Single',
      'Championship Single',
      'League One Single',
    ])
    const game = page.locator('[data-test="group-button"]').first()
    // The same value identifies the meeting page opened by the click and the last but one part of
    // the address checked at the end.
    const gameHash = await game.getAttribute('data-game')
    await game.click()
    const markets = page.locator(
      `[data-test="meeting-page"][data-meeting="${gameHash}"] [data-test="event-button"]`,
    )
    await markets.first().waitFor()
    assert.ok((await markets.allInnerTexts()).includes('Match Result'))
    await markets.filter({ hasText: 'Match Result' }).click()
    const card = page.locator('[data-test="event-card"]')
    await card.waitFor()
    // Waiting for the third runner lets the list fill; the exact count after it rules out a
    // fourth.
    await card.locator('[data-test="runner-row"]').nth(2).waitFor()
    assert.equal(await card.locator('[data-test="runner-row"]').count(), 3)
    assert.match(page.url(), new RegExp(`#/E/B/HLG/sb-english-single/${gameHash}/[^/]+$`))
  })
})
