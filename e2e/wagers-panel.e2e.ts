/*
 * Plays the counter's work with wagers in a real browser and checks the cards, the printed
 * receipts and the server's wager book against one another. Signing in comes first, then the panel
 * is opened, or a scan opens it, and a search brings up the card to act on. Cards are named by
 * company, office and wager number, as in 7.1.9903. Prints accumulate during a test, so a later
 * receipt is found by its place in the list.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp, type AppPage } from './harness.ts'
import {
  booked,
  installDesktopShell,
  placeBetAtCounter,
  readReceipt,
  runnerRow,
  shellPrints,
  signIn,
  waitForShellPrints,
} from './counter.ts'

// The Wagers panel as the operator works it: opened from the header or by scanning a receipt, the
// day's list, the search, and payout, void and reprint from the cards, against the demo server's
// wager book.

interface LedgerEntry {
  kind: 'payout' | 'void'
  wagerId: string
  amount: number
  cash: boolean
}

/**
 * The server's own record, cast from the control answer without a check. The ledger holds the
 * money movements, while a wager's status is kept with the wager itself.
 */
interface WagerBook {
  wagers: {
    wagerNumber: number
    officeNumber: number
    companyNumber: number
    wagerStatus: string
  }[]
  ledger: LedgerEntry[]
}

const book = async (server: AppPage['server']) => (await server.control('wager-book')) as WagerBook

/**
 * All three numbers must match, the first two being the 7.1 of the wager ids used here. A wager
 * not in the book gives undefined, so the comparison fails instead of throwing.
 */
const statusOf = (wagerBook: WagerBook, number: number) =>
  wagerBook.wagers.find(
    (w) => w.companyNumber === 7 && w.officeNumber === 1 && w.wagerNumber === number,
  )?.wagerStatus

const testId = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)
const card = (page: Page, id: string) =>
  page.locator(`[data-test="wager-card"][data-wager="${id}"]`)

/**
 * The shell is installed before signing in. Reprinting is switched on in the sign-in settings,
 * which the reprint test relies on.
 */
async function openCounter(app: AppPage) {
  await installDesktopShell(app.page)
  await signIn(app, { reprint_enabled: true })
}

async function openPanel(page: Page) {
  await testId(page, 'nav-wagers').click()
  await testId(page, 'wagers-panel').waitFor()
  // The panel can be visible while the day's list is still loading. Waiting for the working mark
  // to go keeps later counts from reading a half-filled list.
  await page.locator('[data-test="day-working"]').waitFor({ state: 'detached' })
}

async function closePanel(page: Page) {
  // A press on the darkened area beside the panel closes it.
  await testId(page, 'side-panel-overlay').click({ position: { x: 20, y: 400 } })
  await testId(page, 'wagers-panel').waitFor({ state: 'detached' })
}

async function search(page: Page, number: string) {
  // Takes the bare wager number, such as "9903"; the card awaited is the one with 7.1. in front.
  await testId(page, 'search-field').fill(number)
  await card(page, `7.1.${number}`).waitFor()
}

/** Keys as a keyboard-wedge scanner sends them on a UK or US layout ("%" is Shift+5), then Enter. */
async function scanBarcode(page: Page, text: string) {
  // Physical keys are pressed, not characters: "%7.1.42" becomes Shift+Digit5, Digit7, Period,
  // Digit1, Period, Digit4, Digit2. Any character other than the percent sign, the dot and digits
  // would give a key name that does not exist.
  for (const character of text) {
    if (character === '%') {
      await page.keyboard.down('Shift')
      await page.keyboard.press('Digit5')
      await page.keyboard.up('Shift')
    } else {
      await page.keyboard.press(character === '.' ? 'Period' : `Digit${character}`)
    }
  }
  await page.keyboard.press('Enter')
}

describe('the Wagers panel', () => {
  const app = useApp()

  app.test(
    'a scanned receipt opens the panel on its wager and types nothing into the stake field',
    async (a) => {
      const { page, server, context } = a
      await openCounter(a)
      const { race, wager } = await placeBetAtCounter(a)
      const [receipt] = await waitForShellPrints(page, 1)
      // The barcode is read from the printed receipt and not put together in the test, so print
      // and scan are tested as one chain.
      const [barcode] = (await readReceipt(context, receipt)).barcodes
      assert.equal(barcode, `%7.1.${wager.wagerNumber}`)

      // A new bet on the slip, its stake field in focus, when the customer's receipt is scanned.
      await runnerRow(page, race.selectionId!).locator('[data-test="price-button"]').click()
      const stake = page.locator('[data-test="betslip"] [data-test="stake-field"]')
      await stake.click()
      await scanBarcode(page, barcode)

      await card(page, `7.1.${wager.wagerNumber}`).waitFor()
      assert.equal(await testId(page, 'search-field').inputValue(), String(wager.wagerNumber))
      // The scan has switched the scope to all terminals, since a receipt may come from another
      // one.
      assert.equal(await testId(page, 'scope-all').getAttribute('aria-pressed'), 'true')
      assert.equal(await page.locator('[data-test="wager-card"]').count(), 1)
      // The stake field had the focus when the keys arrived, so an empty value shows that the scan
      // was kept away from it.
      assert.equal(await stake.inputValue(), '')
      // Enter went to the capture, not to the betslip: nothing more was placed.
      assert.equal((await booked(server)).length, 1)

      // The same receipt again, with the panel open, searches again.
      await scanBarcode(page, barcode)
      await card(page, `7.1.${wager.wagerNumber}`).waitFor()
      assert.equal(await testId(page, 'search-field').inputValue(), String(wager.wagerNumber))
    },
  )

  app.test("the chevrons and the calendar show yesterday's wagers", async (a) => {
    const { page } = a
    await openCounter(a)
    await openPanel(page)
    // 7.1.9913 belongs to today and 7.1.9901 to yesterday. Each step waits for the card that
    // should appear before it counts the one that should not, because a count is read at once.
    await card(page, '7.1.9913').waitFor()
    assert.equal(await card(page, '7.1.9901').count(), 0)

    await testId(page, 'day-previous').click()
    await card(page, '7.1.9901').waitFor()
    assert.match(await testId(page, 'day-date').innerText(), /^\d\d\/\d\d\/\d{4} \(a day ago\)$/)
    assert.equal(await card(page, '7.1.9913').count(), 0)
    await testId(page, 'day-next').click()
    await card(page, '7.1.9913').waitFor()

    const yesterday = new Date(Date.now() - 24 * 3600_000)
    await testId(page, 'day-line').click()
    // The calendar opens on the current month. On the first of a month yesterday lies one page
    // back: on 1 May the day to press is 30 in April.
    if (yesterday.getMonth() !== new Date().getMonth()) {
      await testId(page, 'calendar-previous').click()
    }
    await page.locator(`[data-test="calendar-day"][data-day="${yesterday.getDate()}"]`).click()
    await card(page, '7.1.9901').waitFor()
    // Choosing a day closes the calendar.
    assert.equal(await testId(page, 'month-calendar').count(), 0)
    assert.match(await testId(page, 'day-date').innerText(), /\(a day ago\)$/)
  })

  app.test('the terminal scope stays as chosen across a refresh and a reopening', async (a) => {
    const { page } = a
    await openCounter(a)
    await openPanel(page)
    // The counter is terminal 3; 7.1.9909 was taken on terminal 4.
    await card(page, '7.1.9913').waitFor()
    assert.equal(await testId(page, 'scope-this').getAttribute('aria-pressed'), 'true')
    assert.equal(await card(page, '7.1.9909').count(), 0)
    await testId(page, 'scope-all').click()
    await card(page, '7.1.9909').waitFor()

    await testId(page, 'wagers-refresh').click()
    // The refresh button is disabled while it works, so its becoming enabled marks the end of the
    // refresh.
    await page.locator('[data-test="wagers-refresh"]:not([disabled])').waitFor()
    await card(page, '7.1.9909').waitFor()
    await closePanel(page)
    await openPanel(page)
    assert.equal(await testId(page, 'scope-all').getAttribute('aria-pressed'), 'true')
    await card(page, '7.1.9909').waitFor()

    // A search looks at all terminals and gives the operator's scope back when cleared.
    await testId(page, 'scope-this').click()
    // The scope is set to this terminal first. Finding 9909, a wager of another terminal,
    // therefore proves that the search widened the scope by itself.
    await search(page, '9909')
    assert.equal(await testId(page, 'scope-all').getAttribute('aria-pressed'), 'true')
    await testId(page, 'search-field').press('Escape')
    // The card goes away after Escape because the terminal scope hides it again.
    await card(page, '7.1.9909').waitFor({ state: 'detached' })
    assert.equal(await testId(page, 'scope-this').getAttribute('aria-pressed'), 'true')
  })

  app.test('pay out, void and reprint from the cards print their receipts', async (a) => {
    const { page, server, context } = a
    await openCounter(a)
    await openPanel(page)

    await search(page, '9903')
    await card(page, '7.1.9903').locator('[data-test="wager-payout"]').click()
    assert.equal(
      await testId(page, 'confirmation-text').innerText(),
      'Are you sure you want to payout wager 7.1.9903 for £11.50?',
    )
    await testId(page, 'confirmation-confirm').click()
    // The number is the total of prints so far in this test: one after the payout, two after the
    // void, three after the reprint.
    const [payout] = await waitForShellPrints(page, 1)
    assert.match(
      (await readReceipt(context, payout)).text,
      /^CONGRATULATIONS\nYou have won £11\.50/,
    )
    await card(page, '7.1.9903')
      .locator('[data-test="wager-chip"]', { hasText: 'Paid out - £11.50' })
      .waitFor()
    // The confirmation must be gone before the next search, or it could still cover the panel.
    await testId(page, 'wager-confirmation').waitFor({ state: 'detached' })

    await search(page, '9908')
    await card(page, '7.1.9908').locator('[data-test="wager-void"]').click()
    assert.equal(
      await testId(page, 'confirmation-text').innerText(),
      'Are you sure you want to void wager 7.1.9908 for £1.50?',
    )
    await testId(page, 'confirmation-confirm').click()
    // The gap in the pattern skips the payout receipt, already checked above.
    const [, voided] = await waitForShellPrints(page, 2)
    const voidReceipt = await readReceipt(context, voided)
    assert.match(voidReceipt.text, /^VOID\nAmount: £1\.50/)
    assert.deepEqual(voidReceipt.barcodes, ['%7.1.9908'])
    await card(page, '7.1.9908').locator('[data-test="wager-chip"]', { hasText: 'Void' }).waitFor()

    await search(page, '9906')
    await card(page, '7.1.9906').locator('[data-test="wager-reprint"]').click()
    const [, , reprint] = await waitForShellPrints(page, 3)
    assert.match((await readReceipt(context, reprint)).text, /^WAGER REPRINTED AT @/)

    // The book is split so that the ledger can be compared alone; the status checks put the two
    // parts together again.
    const { ledger, ...wagerBook } = await book(server)
    // Two entries in the order made: the reprint writes nothing to the ledger.
    assert.deepEqual(
      ledger.map((entry) => [entry.kind, entry.wagerId, entry.amount, entry.cash]),
      [
        ['payout', '7.1.9903', 11.5, true],
        ['void', '7.1.9908', 1.5, true],
      ],
    )
    assert.equal(statusOf({ ledger, ...wagerBook }, 9903), 'P')
    assert.equal(statusOf({ ledger, ...wagerBook }, 9908), 'V')
    assert.equal(statusOf({ ledger, ...wagerBook }, 9906), 'u')

    // The totals drawer counts the payout made.
    await testId(page, 'totals-toggle').click()
    // The void of £1.50 is not part of this figure.
    assert.equal(await testId(page, 'totals-payouts').innerText(), '£11.50')
  })

  app.test('a refused payout says so and shows what the server holds', async (a) => {
    const { page, server, allowConsoleError } = a
    // The refusal reaches the browser console as an error. It is announced beforehand so that this
    // one message is allowed.
    allowConsoleError(/GraphQL Error: Wager 7\.1\.9903 is already paid out/)
    await openCounter(a)
    await openPanel(page)
    await search(page, '9903')

    // Another terminal pays it out meanwhile; this card still offers the payout.
    await page.evaluate(async () => {
      type Store = {
        searchWager(term: string): Promise<unknown[]>
        payout(wager: unknown): Promise<boolean>
      }
      const hooks = (window as unknown as { __ferrowTest: { wagers(): Promise<{ store: Store }> } })
        .__ferrowTest
      const { store } = await hooks.wagers()
      const [found] = await store.searchWager('9903')
      // The test needs this first payout to succeed. Otherwise the second one would be accepted
      // and the refusal never seen.
      if (!(await store.payout(found))) throw new Error('the first payout was refused')
    })
    await card(page, '7.1.9903').locator('[data-test="wager-payout"]').click()
    await testId(page, 'confirmation-confirm').click()

    const alert = testId(page, 'alert-retry-bar')
    await alert.waitFor()
    assert.match(
      await alert.innerText(),
      /Wager 7\.1\.9903 was not paid out: the server refused the payout/,
    )
    // After the refusal the card shows the server's state: the paid-out chip is there and the
    // payout button is gone.
    await card(page, '7.1.9903')
      .locator('[data-test="wager-chip"]', { hasText: 'Paid out' })
      .waitFor()
    assert.equal(await card(page, '7.1.9903').locator('[data-test="wager-payout"]').count(), 0)
    // A refused payout prints no receipt, and the payout made through the store has printed none
    // either.
    assert.deepEqual(await shellPrints(page), [])
    const { ledger } = await book(server)
    assert.deepEqual(
      ledger.map((entry) => [entry.kind, entry.wagerId]),
      [['payout', '7.1.9903']],
    )
    await testId(page, 'totals-toggle').click()
    // The ledger has a payout, yet the drawer stays at zero: the refused attempt adds nothing, nor
    // does the one made through the store.
    assert.equal(await testId(page, 'totals-payouts').innerText(), '£0.00')
  })
})
