import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp } from './harness.ts'

// The page's test hooks, typed as loosely as a test reaching into the application needs.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any
declare global {
  interface Window {
    __ferrowTest?: {
      store: {
        state: Loose
        getters: Loose
        dispatch(type: string, payload?: unknown): Promise<Loose>
        commit(type: string, payload?: unknown): void
      }
      config(): Loose
      user(): { login(username: string, password: string): Promise<boolean> }
    }
  }
}

// An open race of the seeded catalogue.
const SELECTION = 'h-ashcombe-r1_0'

interface Booked {
  wagerNumber: number
  terminalNumber: number
  payment: number
  subwagers: { bets: { selections: { selectionKey: number }[] }[] }[]
}

/** Signs the cashier in on terminal 3 of office 1 and puts a £2 win single on the betslip. */
async function signInAndStake(page: Page) {
  await page.evaluate(async () => {
    const hooks = window.__ferrowTest!
    const config = hooks.config()
    config.orlogql.local = window.location.origin
    config.remote = {
      company_number: 7,
      office_number: '1',
      terminal_number: 3,
      prefix_username_with_company_number: true,
    }
    config.setup()
    if (!(await hooks.user().login('cashier', 'cashier-demo'))) throw new Error('login failed')
    await hooks.store.dispatch('accounts/setPreferredAccountByCustRef')
  })
  await page.evaluate(async (id) => {
    const { store } = window.__ferrowTest!
    const key = await store.dispatch('betslip/addItemToActiveBet', { id, type: 'racing' })
    // No named functions in here: the test runner's compiler would wrap them in a helper the
    // page does not have.
    let item: Loose
    for (let n = 0; n < 100; n++) {
      item = store.getters['betslip/activeBet'].items.find((i: Loose) => i.key === key)
      if (!item.loading) break
      await new Promise((r) => setTimeout(r, 50))
    }
    if (!item.data?.selection?.price) throw new Error('the selection did not load')
    store.commit('betslip/updateBetItem', {
      bet: item.betID,
      key,
      update: { price: item.data.selection.price, placeRules: item.data.event.placeRules },
    })
    await store.dispatch('betslip/addWagerToActiveBet', {
      id: 'single-1',
      name: 'Singles',
      type: 'Singles',
      eachWay: false,
      stake: 2,
      items: [key],
      noOfBets: 1,
      marketTypes: ['Win'],
      potentialReturns: null,
    })
  }, SELECTION)
}

const placeBets = (page: Page) =>
  page.evaluate(async () => {
    const { store } = window.__ferrowTest!
    try {
      return { results: await store.dispatch('betslip/placeBets') }
    } catch (error) {
      return { failure: (error as Error).message }
    }
  })

describe('bet placement', () => {
  const app = useApp()

  app.test('places a single and books it on the server', async ({ page, server, route }) => {
    await page.goto(route('/'))
    await page.locator('[data-test="tick-mark"]').waitFor()
    await signInAndStake(page)
    const { results } = await placeBets(page)
    assert.equal(results.length, 1)
    assert.equal(results[0].placed, true)
    assert.equal(results[0].stake, 2)
    const booked = (await server.control('booked-wagers')) as Booked[]
    assert.deepEqual(
      booked.map((wager) => [wager.wagerNumber, wager.terminalNumber, wager.payment]),
      [[results[0].wagerNo, 3, 2]],
    )
    assert.equal(
      await page.evaluate(() => window.__ferrowTest!.store.state.betslip.result?.[0].wagerNo),
      results[0].wagerNo,
    )
  })

  app.test(
    'books the wager once when the first answer is lost and the terminal asks again',
    async ({ page, server, route, allowConsoleError }) => {
      allowConsoleError(/Network error|Failed to load resource|ERR_/)
      await page.goto(route('/'))
      await page.locator('[data-test="tick-mark"]').waitFor()
      await signInAndStake(page)
      // The server books the bet, then the connection goes before the answer does. The browser
      // itself sends a request again when a kept-alive connection closes unanswered, so every
      // answer is lost until the fault is cleared: each resend reaches the server too.
      await server.control('fault', { operation: 'bet', kind: 'drop', times: -1 })
      const first = await placeBets(page)
      assert.ok(first.failure, 'the lost answer leaves the outcome not known')
      await server.control('clear-faults')
      const pending = await page.evaluate(() => {
        const { placement, working } = window.__ferrowTest!.store.state.betslip
        return { status: placement?.status, working }
      })
      assert.deepEqual(pending, { status: 'unknown', working: false })
      const afterDrop = (await server.control('booked-wagers')) as Booked[]
      assert.equal(afterDrop.length, 1)

      // Asking again with the same request gets the booked wager back.
      const retry = await page.evaluate(async () => {
        const { store } = window.__ferrowTest!
        return (await store.dispatch('betslip/recheckPlacement')) as Loose
      })
      assert.equal(retry?.[0]?.placed, true)
      assert.equal(retry[0].wagerNo, afterDrop[0].wagerNumber)
      const booked = (await server.control('booked-wagers')) as Booked[]
      assert.equal(booked.length, 1)
    },
  )
})
