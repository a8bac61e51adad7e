/*
 * Drives the football coupon in a browser page and checks its paging, its price buttons and its
 * empty market cells. The first test records the page's GraphQL requests while it scrolls, so it
 * can compare the fixtures drawn with the pages asked for, and then follows a tapped price to the
 * betslip. The second looks at one fixture that lacks a market beside one that has it.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp } from './harness.ts'

const testId = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)

/** The start positions of the coupon pages the page has asked for, in order. */
function couponStarts(page: Page): number[] {
  // The caller gets this same array, and it goes on growing as requests leave the page. A Coupon
  // request without a start is kept as -1, so it shows up in a comparison instead of vanishing.
  const starts: number[] = []
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return
    const body = request.postDataJSON() as {
      operationName?: string
      variables?: { start?: number }
    }
    if (body.operationName === 'Coupon') starts.push(body.variables?.start ?? -1)
  })
  return starts
}

const lineCount = (page: Page) => testId(page, 'coupon-line').count()

describe('football coupon', () => {
  const app = useApp()

  app.test('loads a further page on scroll; a tapped price is disabled and green', async (ctx) => {
    const { page, open } = ctx
    // Listening starts before the page is opened, or the requests for 0 and 25 could be missed.
    const starts = couponStarts(page)
    await open('/E/B')
    await page.locator('[data-test="sport-tile"][data-sport="football"]').click()
    // The first two pages come at once: 50 fixtures, less the one priced only at SP.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-test="coupon-line"]').length === 49,
    )
    assert.deepEqual(starts, [0, 25])
    assert.deepEqual(await testId(page, 'coupon-market').locator('.font-bold').allInnerTexts(), [
      '90 Mins',
      'BTTS',
      'Total Goals',
    ])
    assert.deepEqual(await testId(page, 'coupon-market-label').allInnerTexts(), [
      '1',
      'X',
      '2',
      'Yes',
      'No',
      'Under 2.5',
      'Over 2.5',
    ])
    const first = testId(page, 'coupon-line').first()
    assert.deepEqual(
      await first.locator('[data-market="1x2"] [data-test="coupon-price"] small').allInnerTexts(),
      ['1', 'X', '2'],
    )

    await page
      .locator('[data-test="catalogue-pane"]')
      .evaluate((pane) => pane.scrollTo({ top: pane.scrollHeight }))
    await page.waitForFunction(
      () => document.querySelectorAll('[data-test="coupon-line"]').length > 49,
    )
    // Pages hold 25 fixtures, so the third starts at 50. The slice leaves room for a further
    // request already made by now.
    assert.deepEqual(starts.slice(0, 3), [0, 25, 50])
    assert.ok((await lineCount(page)) <= 75)

    const price = first.locator('[data-market="1x2"] [data-test="coupon-price"]').first()
    const selectionId = await price.getAttribute('data-selection')
    // The pane was just scrolled to its end, which left the first line out of view.
    await price.scrollIntoViewIfNeeded()
    const background = (button: HTMLElement) => getComputedStyle(button).backgroundColor
    // The colour has to be read before the tap, as it is the value the picked button must differ
    // from.
    const before = await price.evaluate(background)
    await price.click()
    const picked = page.locator(`[data-test="coupon-price"][data-selection="${selectionId}"]`)
    await page.waitForFunction(
      (id) =>
        document.querySelector<HTMLButtonElement>(
          `[data-test="coupon-price"][data-selection="${id}"]`,
        )?.disabled === true,
      selectionId,
    )
    assert.notEqual(await picked.evaluate(background), before)
    assert.match((await picked.getAttribute('class')) ?? '', /bg-emerald-600/)
    const selection = page.locator('[data-test="betslip"] [data-test="bet-selection"]')
    await selection.waitFor()
    assert.equal(
      await page.locator('[data-test="betslip"] [data-test="selection-name"]').innerText(),
      '1',
    )
    // Tapping it again leaves the bet as it was.
    await picked.click({ force: true })
    // The forced click skips Playwright's wait for an enabled button, which a disabled one would
    // not pass.
    assert.equal(await selection.count(), 1)
  })

  app.test('a fixture with no BTTS market leaves its cell empty', async (ctx) => {
    const { page, open } = ctx
    await open('/E/B/S/football')
    const line = page.locator('[data-test="coupon-line"][data-line="f-1005"]')
    await line.waitFor()
    const btts = line.locator('[data-test="coupon-slot"][data-market="btts"]')
    // Two placeholders stand where the Yes and No prices would be.
    assert.equal(await btts.locator('[data-test="coupon-placeholder"]').count(), 2)
    assert.equal(await btts.locator('button').count(), 0)
    assert.equal(
      await btts.locator('[data-test="coupon-placeholder"]').first().getAttribute('aria-hidden'),
      'true',
    )
    // Its other columns are there, and the next fixture has its BTTS prices.
    assert.equal(await line.locator('[data-market="1x2"] button').count(), 3)
    const next = page.locator('[data-test="coupon-line"][data-line="f-1006"]')
    assert.equal(await next.locator('[data-market="btts"] button').count(), 2)
    // The "+" link opens the fixture's meeting page.
    await line.locator('[data-test="coupon-more"]').click()
    await page.waitForFunction(() => window.location.hash === '#/E/B/S/football/f-1005')
  })
})
