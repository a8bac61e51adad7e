/*
 * Drives the bet card on its own page, feeding it through the hooks the test build leaves on the
 * window. Each test signs in with openSignedIn and then puts seeded selections on the active bet
 * with addSelection, which needs the hooks that sign-in waited for. From there the tests tap the
 * keypad, quick stakes and each way, and compare the totals with figures worked out here from the
 * selection's own price. Totals settle a moment after a tap, so most of them are read through
 * shows, which polls.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp, type AppPage } from './harness.ts'

interface Lookup {
  eventId: string
  name: string
  selectionId: string
}

/** What the test build puts on the page for browser tests. */
interface TestHooks {
  store: { state: unknown; dispatch(type: string, payload?: unknown): Promise<unknown> }
  user(): { login(username: string, password: string): Promise<boolean> }
}
/**
 * The hooks are optional because they are missing until the app has started; openSignedIn waits
 * for them, which is what lets the later calls assert that they are there.
 */
type HookedWindow = { __ferrowTest?: TestHooks }

type Price = { numerator?: number; denominator?: number; amount?: number }

interface SelectionDetails {
  name: string
  price: Price | null
  event: { name: string; placeRules: unknown; allowEachWay: boolean }
}

/**
 * Asks the server straight from the test process, not through the page, so the expected returns
 * rest on the server's price and not on what the card happens to show.
 */
async function selectionDetails(app: AppPage, id: string): Promise<SelectionDetails> {
  const response = await fetch(`${app.server.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      query: `query ($id: String) {
        selection(id: $id) { name price event { name placeRules allowEachWay } }
      }`,
      variables: { id },
    }),
  })
  const answer = (await response.json()) as { data: { selection: SelectionDetails } }
  return answer.data.selection
}

/** Opens the bet card page and signs in as the given operator through the user store. */
async function openSignedIn(app: AppPage, username: string, password: string) {
  const { page, route } = app
  await page.goto(route('/__bet-panel'))
  await page.waitForFunction(() => !!(window as unknown as HookedWindow).__ferrowTest)
  // The page talks to the server once its connection is set up.
  await page.locator('[data-test="harness-waiting"][data-ready]').waitFor()
  // The function runs in the browser and can't see this scope, so the name and password travel as
  // its argument. The result of login comes back once its promise settles.
  const signedIn = await page.evaluate(
    async ([name, secret]) => {
      return (window as unknown as HookedWindow).__ferrowTest!.user().login(name, secret)
    },
    [username, password],
  )
  assert.equal(signedIn, true)
  await page.locator('[data-test="bet-card"]').waitFor()
}

/** Puts a seeded selection on the active bet as a price button would. */
async function addSelection(app: AppPage, kind: string): Promise<Lookup & SelectionDetails> {
  const lookup = (await app.server.control('find-event', { kind })) as Lookup
  const details = await selectionDetails(app, lookup.selectionId)
  // The item is put together from the server's answer, with the price and place rules as they
  // stand now. The evaluate call ends only when the dispatched action has finished.
  await app.page.evaluate(
    (item) =>
      (window as unknown as HookedWindow).__ferrowTest!.store.dispatch(
        'betslip/addItemToActiveBet',
        item,
      ),
    {
      id: lookup.selectionId,
      type: 'racing',
      price: details.price,
      placeRules: details.event.placeRules,
      preview: { name: details.name, event: details.event.name },
    },
  )
  // Both parts have a name. The details are spread last, so the name returned is the selection's,
  // which the first test looks for on the card.
  return { ...lookup, ...details }
}

const text = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).innerText()

/** Waits until the element reads the expected text: the page settles after a tap, not during it. */
async function shows(page: Page, test: string, expected: string) {
  const locator = page.locator(`[data-test="${test}"]`)
  // Reads every 50 ms for up to five seconds. When time runs out the loop just ends, and the
  // assertion below fails with the last text seen, which says more than a bare timeout.
  const deadline = Date.now() + 5000
  let seen = await locator.innerText()
  while (seen !== expected && Date.now() < deadline) {
    await page.waitForTimeout(50)
    seen = await locator.innerText()
  }
  assert.equal(seen, expected)
}
const money = (amount: number) =>
  new Intl.NumberFormat('en-GB', { style: 'currency', currency: 'GBP' }).format(amount)
/**
 * Turns a fraction into the return for each £1 staked, stake included: 9/1 gives 10, so £4 returns
 * £40. It needs a price with both parts, hence the assertions.
 */
const decimal = (price: Price) => price.numerator! / price.denominator! + 1

describe('bet card', () => {
  const app = useApp()

  app.test(
    'a single staked on the keypad shows its returns, and each way doubles it',
    async (a) => {
      await openSignedIn(a, 'administrator', 'admin-demo')
      const pick = await addSelection(a, 'next-race')
      const row = a.page.locator('[data-test="bet-selection"]')
      await row.locator('[data-test="selection-name"]').getByText(pick.name).waitFor()

      // The keys build the stake in whole pounds: 1 and then 0 make £10.00.
      for (const key of ['1', '0']) await row.locator(`[data-key="${key}"]`).click()
      assert.equal(await row.locator('[data-test="stake-field"]').inputValue(), '£10.00')
      await shows(a.page, 'total-stake', '£10.00')
      await shows(a.page, 'total-returns', money(10 * decimal(pick.price!)))

      // Each way shows once the event's details allow it; it stakes the place part as well.
      await row.locator('[data-test="each-way"]').click()
      await row.locator('[data-test="each-way"][data-on]').waitFor()
      // £10 to win and £10 on the place part make £20.00, while the wager in the store keeps a
      // stake of 10 with eachWay set, as checked next.
      await shows(a.page, 'total-stake', '£20.00')
      const wager = await a.page.evaluate(() => {
        const state = (window as unknown as HookedWindow).__ferrowTest!.store.state as {
          betslip: { bets: { wagers: { eachWay: boolean; stake: number; name: string }[] }[] }
        }
        return state.betslip.bets[0].wagers[0]
      })
      assert.deepEqual([wager.name, wager.stake, wager.eachWay], ['Singles', 10, true])
      assert.notEqual(await text(a.page, 'total-returns'), money(10 * decimal(pick.price!)))
    },
  )

  app.test('a quick stake stakes the single and asks to place at once', async (a) => {
    await openSignedIn(a, 'administrator', 'admin-demo')
    await addSelection(a, 'next-race')
    const row = a.page.locator('[data-test="bet-selection"]')
    await row.locator('[data-test="quick-stakes"] [data-amount="5"]').click()
    assert.equal(await row.locator('[data-test="stake-field"]').inputValue(), '£5.00')
    await shows(a.page, 'total-stake', '£5.00')
    // The stake alone would not tell a quick stake from the keypad; the guard's count of 1 shows
    // that placing was asked for too.
    await shows(a.page, 'guard-place-bets', '1')
  })

  app.test('a second selection from another race brings the Doubles row', async (a) => {
    await openSignedIn(a, 'administrator', 'admin-demo')
    await addSelection(a, 'next-race')
    const quickStakes = a.page.locator('[data-test="quick-stakes"]')
    // Seen here with one selection first, so that the count of 0 further down means they were
    // withdrawn and not that they had yet to appear.
    await quickStakes.waitFor()
    await addSelection(a, 'greyhound-race')

    const doubles = a.page.locator('[data-test="bet-multiple"][data-name="Doubles"]')
    await doubles.waitFor()
    assert.equal(await doubles.locator('[data-test="multiple-title"]').innerText(), 'Doubles (x1)')
    assert.equal(await a.page.locator('[data-test="bet-selection"]').count(), 2)
    // Quick stakes place at once, so they are only offered on a betslip of one selection.
    assert.equal(await quickStakes.count(), 0)

    await doubles.locator('[data-test="stake-field"]').click()
    await doubles.locator('[data-key="2"]').click()
    await shows(a.page, 'total-stake', '£2.00')
    await shows(a.page, 'multiples-loading-state', 'false')
  })

  app.test('a price change waits for the operator to accept it', async (a) => {
    await openSignedIn(a, 'administrator', 'admin-demo')
    const pick = await addSelection(a, 'next-race')
    const row = a.page.locator('[data-test="bet-selection"]')
    await row.locator('[data-key="4"]').click()
    await shows(a.page, 'total-returns', money(4 * decimal(pick.price!)))

    // The row joins its event's room just after it appears: push until the change lands.
    const changed = row.locator('[data-test="selection-price"][data-changed]')
    const newPrice = { numerator: 9, denominator: 1 }
    // At most 20 pushes, 150 ms apart, about three seconds in all. The loop stops at the first one
    // the row shows.
    for (let attempt = 0; attempt < 20 && (await changed.count()) === 0; attempt++) {
      await a.server.control('push-price', { selectionId: pick.selectionId, price: newPrice })
      await a.page.waitForTimeout(150)
    }
    assert.equal((await changed.innerText()).trim(), '9/1')
    // Until accepted the wager keeps the old price and the quick stakes are withdrawn.
    await shows(a.page, 'total-returns', money(4 * decimal(pick.price!)))
    assert.equal(await row.locator('[data-test="quick-stakes"]').count(), 0)

    await a.page.locator('[data-test="accept-changes"]').click()
    await row.locator('[data-test="selection-price"]:not([data-changed])').waitFor()
    assert.equal((await text(a.page, 'selection-price')).trim(), '9/1')
    // £4 at the accepted 9/1 is 4 × (9 + 1) = £40.00.
    await shows(a.page, 'total-returns', money(40))
  })
})
