/*
 * Drives the app's search box in a browser and checks what is sent to the server, which hash route
 * is shown and which rows are listed. The tests open '/E/B', type into the search input and wait
 * for a route, request or element before asserting, because typing, navigation and the answer do
 * not happen at the same moment. A fault for the Search operation is set before the box is filled,
 * so that the request it is meant for meets it.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp } from './harness.ts'

const testId = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)
/**
 * Drops the leading # so that the result compares directly with the paths waitForPath takes.
 */
const currentPath = (page: Page) => page.evaluate(() => window.location.hash.replace(/^#/, ''))

async function waitForPath(page: Page, path: string) {
  // The predicate runs inside the page, where this function's variables do not exist, so the path
  // is handed over as an argument. It compares the whole hash: '/E/B' is not satisfied while
  // '/E/B/search' is still showing.
  await page.waitForFunction((wanted) => window.location.hash === `#${wanted}`, path)
}

/** Resolves once the page has sent a search for the term. */
function searchSent(page: Page, term: string) {
  // Only requests sent after this call are seen, so callers take the promise before typing and
  // await it afterwards.
  return page.waitForRequest((request) => {
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return false
    const body = request.postDataJSON() as {
      operationName?: string
      variables?: { query?: string }
    }
    // The match is exact, so a search for part of the term, such as 'morning s', does not resolve
    // it.
    return body.operationName === 'Search' && body.variables?.query === term
  })
}

describe('racing search', () => {
  const app = useApp()

  app.test('a typed runner name finds its race and a tap puts it on the betslip', async (ctx) => {
    const { page, open } = ctx
    await open('/E/B')
    const box = testId(page, 'search-input')
    await box.click()
    // Not awaited yet: nothing has been typed, so awaiting here would time out.
    const sent = searchSent(page, 'morning st')
    // The two leading spaces are deliberate input; the query expected below has none.
    await box.pressSequentially('  morning st', { delay: 30 })
    await waitForPath(page, '/E/B/search')
    const request = await sent
    const variables = (request.postDataJSON() as { variables: Record<string, unknown> }).variables
    // A strict deep comparison, so an extra variable fails as surely as a wrong one.
    assert.deepEqual(variables, { query: 'morning st', limit: 50, sports: 'h,H,o,g' })

    const row = page.locator('[data-test="search-row"][data-selection="h-kingsmead-r4_0"]')
    await row.waitFor()
    assert.equal(
      await row.locator('[data-test="search-runner-name"]').innerText(),
      '1. Morning Star',
    )
    assert.equal(await row.locator('[data-test="search-meeting"]').innerText(), 'Kingsmead')
    assert.equal(await row.locator('[data-test="runner-silks"]').count(), 1)
    // Anchored at the start only, so the button may show more text after the price.
    assert.match(await row.locator('[data-test="price-button"]').innerText(), /^6\/4/)

    await row.locator('[data-test="price-button"]').click()
    const selection = page.locator('[data-test="betslip"] [data-test="bet-selection"]')
    await selection.waitFor()
    assert.match(await selection.innerText(), /Morning Star/)
    // The tap was on the price button, yet the row's other button must read as pressed too.
    assert.equal(await row.locator('[data-test="sp-button"]').getAttribute('aria-pressed'), 'true')
    // A second tap, on either button, takes it off again.
    await row.locator('[data-test="sp-button"]').click()
    await selection.waitFor({ state: 'detached' })
  })

  app.test("a second term typed fast never shows the first term's answer", async (ctx) => {
    const { page, open, server } = ctx
    await open('/E/B')
    await server.control('fault', { operation: 'Search', kind: 'delay', delayMs: 1500 })
    const box = testId(page, 'search-input')
    const first = searchSent(page, 'desert')
    await box.fill('desert')
    // Without this wait the second fill could replace the term before its request went out,
    // leaving no late answer to test.
    await first
    await box.fill('starlit')
    const row = testId(page, 'search-row')
    await row.first().waitFor()
    assert.deepEqual(await testId(page, 'search-runner-name').allInnerTexts(), ['5. Starlit'])
    // Well after the first answer has come back.
    await page.waitForTimeout(1800)
    // The delay is 1500 ms and the pause alone lasts 1800 ms, so a late overwrite would show here.
    assert.deepEqual(await testId(page, 'search-runner-name').allInnerTexts(), ['5. Starlit'])
    assert.equal(await testId(page, 'search-loading').count(), 0)
  })

  app.test('Escape clears and returns; Clear and an emptied box return too', async (ctx) => {
    const { page, open } = ctx
    await open('/E/B')
    const box = testId(page, 'search-input')
    // The rounds share one page, so each also proves that searching works again after the previous
    // way out.
    for (const leave of ['Escape', 'Clear', 'Backspace'] as const) {
      await box.fill('star')
      await waitForPath(page, '/E/B/search')
      // Rows must be on screen first, or finding none after leaving would prove nothing.
      await testId(page, 'search-row').first().waitFor()
      if (leave === 'Clear') await testId(page, 'search-clear').click()
      else if (leave === 'Backspace') await box.fill('')
      else await box.press('Escape')
      await waitForPath(page, '/E/B')
      await testId(page, 'sport-tile').first().waitFor()
      assert.equal(await box.inputValue(), '')
      // count() does not wait, which is why the sport tiles are awaited beforehand.
      assert.equal(await testId(page, 'search-row').count(), 0)
      assert.equal(await testId(page, 'search-clear').isVisible(), false)
      assert.ok(await box.evaluate((input) => input === document.activeElement), leave)
    }
    // On the results page with an empty box, Escape still leaves it.
    await page.evaluate(() => (window.location.hash = '#/E/B/search'))
    await waitForPath(page, '/E/B/search')
    // With nothing typed there may be no rows to wait for, so the Clear button signals that the
    // results page is drawn.
    await testId(page, 'search-clear').waitFor()
    await box.press('Escape')
    await waitForPath(page, '/E/B')
    assert.equal(await currentPath(page), '/E/B')
  })

  app.test(
    'a failed search shows the server words as text, and retry searches again',
    async (ctx) => {
      const { page, open, server } = ctx
      await open('/E/B')
      // Inserted as HTML, this would create an image whose failed load sets window.__hit; as text
      // it stays readable, line break included.
      const message = 'Search is down\n<img src=x onerror="window.__hit=1"><b>now</b>'
      await server.control('fault', { operation: 'Search', kind: 'fail', message })
      ctx.allowConsoleError(/Search is down/)
      await testId(page, 'search-input').fill('star')
      const text = testId(page, 'search-error-text')
      await text.waitFor()
      assert.equal(await text.innerText(), message)
      assert.equal(await text.locator('img, b').count(), 0)
      assert.equal(await page.evaluate(() => (window as { __hit?: number }).__hit), undefined)
      await testId(page, 'search-retry').click()
      // The box is not touched after the failure, so these rows come from the retry.
      await testId(page, 'search-row').first().waitFor()
      assert.equal(await text.count(), 0)
    },
  )
})
