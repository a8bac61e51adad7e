/*
 * Signs in through the login form of the page served at /agent/, sells one £2 bet on a seeded race
 * and then asks the server what it booked. The race comes over the server's control channel and
 * its route is pushed through the router hook on the window; the rest is done by taps on the page.
 * The last check compares the full list of bookings, so a second one fails the test just as a
 * wrong operator or terminal does.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import { useApp } from './harness.ts'

interface Booked {
  username: string
  originator: string | null
  operator: string
  terminalNumber: number
  payment: number
}

type RouterWindow = { __ferrowTest: { router: { push(path: string): Promise<unknown> } } }

describe('agent selling', () => {
  const app = useApp()

  app.test(
    "the agent signs in on the agent's tablet and sells from their own account",
    async ({ page, server }) => {
      // The client opened at /agent/ reads the tablet's record beside it: EPOS alone, agent mode.
      await page.goto(`${server.url}/agent/#/`)
      await page.locator('[data-test="login-username"]').fill('agent')
      await page.locator('[data-test="login-password"]').fill('agent-demo')
      await page.locator('[data-test="login-password"]').press('Enter')
      await page.locator('[data-test="sport-tile"]').first().waitFor()

      const race = (await server.control('find-event', { kind: 'next-race' })) as {
        route: string
        selectionId: string
      }
      // The push runs inside the loaded page, and evaluate waits for the promise it returns, so
      // the runner is looked up once the navigation has settled.
      await page.evaluate(
        (path) => (window as unknown as RouterWindow).__ferrowTest.router.push(path),
        race.route,
      )
      const row = page.locator(
        `[data-test="runner-row"][data-selection="${race.selectionId}"][data-favourite=""]`,
      )
      await row.locator('[data-test="price-button"]').click()
      const selection = page.locator('[data-test="betslip"] [data-test="bet-selection"]')
      await selection.locator('[data-test="stake-field"]').click()
      await selection.locator('[data-key="2"]').click()
      // The total has to show the stake before the bet is placed, or the tap could overtake the
      // keypad's update.
      await page.locator('[data-test="betslip-totals"]').filter({ hasText: '£2' }).waitFor()
      await page.locator('[data-test="place-bets"]').click()
      await page.locator('[data-test="bet-result"][data-placed="true"]').waitFor()

      const booked = (await server.control('booked-wagers')) as Booked[]
      assert.deepEqual(
        booked.map(({ username, originator, operator, terminalNumber, payment }) => ({
          username,
          originator,
          operator,
          terminalNumber,
          payment,
        })),
        [
          {
            username: 'AGENT',
            originator: 'tablet',
            operator: 'agent',
            terminalNumber: 4,
            payment: 2,
          },
        ],
      )
    },
  )
})
