/*
 * Ends a live session from the server's side while two stakes are unplaced, then goes through the
 * notice, the login and the placement. Both tests start from keyedSlip, break the session through
 * server.control and press place-bets, which leads to the session-ended notice. Each finishes by
 * placing the restored slip and finding a single wager in the books.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp, type AppPage } from './harness.ts'
import {
  booked,
  openRace,
  selectionRow,
  signIn,
  signInOnLoginPage,
  stakeRunner,
} from './counter.ts'

// A sign-out the server forces, with stakes keyed on the slip: the page it lands on says why, and
// the operator who signs back in on the terminal finds the slip as they left it.

const EXPECTED_ERRORS =
  /Authentication error|Placement (failed|refused)|Failed to load resource|GraphQL Error/

const stake = stakeRunner

/** Two runners staked £5 and £3 on the next race; answers the runners. */
async function keyedSlip(a: AppPage) {
  await signIn(a)
  const race = await openRace(a)
  const [first, second] = race.pricedRunnerIds
  await stake(a.page, first, '5')
  await stake(a.page, second, '3')
  // The total, 5 + 3 = 8, shows that both stakes have been taken in before the caller breaks the
  // session.
  await a.page.locator('[data-test="betslip-totals"]').filter({ hasText: '£8.00' }).waitFor()
  return { race, first, second }
}

/**
 * Reads the field's formatted text, so a stake of 5 comes back as £5.00.
 */
const stakeShown = (page: Page, selectionId: string) =>
  selectionRow(page, selectionId).locator('[data-test="stake-field"]').inputValue()

describe('a sign-out the server forces', () => {
  const app = useApp()

  app.test(
    'a revoked token with stakes on the slip: told why, and the slip comes back to place once',
    async (a) => {
      const { page, server } = a
      // Registered ahead of the forced failure, because the rejected placement leaves errors on
      // the console that belong to this scenario.
      a.allowConsoleError(EXPECTED_ERRORS)
      const { first, second } = await keyedSlip(a)
      await server.control('revoke-tokens')
      await page.locator('[data-test="place-bets"]').click()

      // The notice is looked for inside the start page here and inside the login form below, so it
      // has to follow the operator from one to the other.
      const notice = page.locator('[data-test="start-page"] [data-test="session-ended"]')
      await notice.waitFor()
      assert.equal(await notice.getAttribute('data-reason'), 'revoked')
      assert.match(await notice.innerText(), /the server ended your session/)
      assert.deepEqual(await booked(server), [])

      await page.locator('[data-test="mode-epos_enabled"]').click()
      await page.locator('[data-test="login-form"] [data-test="session-ended"]').waitFor()
      await signInOnLoginPage(page)
      await selectionRow(page, second).waitFor()
      assert.deepEqual(
        [await stakeShown(page, first), await stakeShown(page, second)],
        ['£5.00', '£3.00'],
      )
      await page.locator('[data-test="betslip-totals"]').filter({ hasText: '£8.00' }).waitFor()
      // count does not wait, so these two checks come only after the slip and its total are back
      // on screen.
      assert.equal(await page.locator('[data-test="placement-failed"]').count(), 0)
      assert.equal(await page.locator('[data-test="session-ended"]').count(), 0)

      await page.locator('[data-test="place-bets"]').click()
      await page.locator('[data-test="bet-result"][data-placed="true"]').waitFor()
      // Comparing the whole list checks two things at once: one wager exists, and its payment is
      // the £8 of both stakes.
      assert.deepEqual(
        (await booked(server)).map((wager) => wager.payment),
        [8],
      )
    },
  )

  app.test('a restarted server says so, and the slip waits for its operator alone', async (a) => {
    const { page, server } = a
    a.allowConsoleError(EXPECTED_ERRORS)
    const { first } = await keyedSlip(a)
    // A restart forgets every session (and, in memory, everything else).
    await server.control('reset')
    await page.locator('[data-test="place-bets"]').click()
    const notice = page.locator('[data-test="session-ended"]')
    await notice.waitFor()
    // The reason separates this case from the revoked token, although both are reached by the same
    // click.
    assert.equal(await notice.getAttribute('data-reason'), 'restarted')
    assert.match(await notice.innerText(), /the server restarted/)

    // Another operator on the terminal starts with an empty slip.
    await page.locator('[data-test="mode-epos_enabled"]').click()
    // These credentials belong to a different operator from the one signInOnLoginPage uses by
    // default.
    await signInOnLoginPage(page, 'administrator', 'admin-demo')
    assert.equal(await page.locator('[data-test="bet-selection"]').count(), 0)
    // Playwright refuses to click when a locator matches several elements, so first() settles on
    // one.
    await page.locator('[data-test="nav-log-out"]').first().click()

    await page.evaluate(() => (window.location.hash = '#/E/login'))
    await signInOnLoginPage(page)
    await selectionRow(page, first).waitFor()
    // The other operator's visit in between must neither have taken over this slip nor cleared it.
    assert.equal(await stakeShown(page, first), '£5.00')
    await page.locator('[data-test="place-bets"]').click()
    await page.locator('[data-test="bet-result"][data-placed="true"]').waitFor()
    assert.deepEqual(
      (await booked(server)).map((wager) => wager.payment),
      [8],
    )
  })
})
