/*
 * Provokes one fault in each test and checks both what the operator sees and what the server
 * booked. The tests share a path: sign in, open a race, stake a runner, bring on the fault, then
 * place. Faults come from three sides: the server's control channel, the keyboard and the
 * simulated printer in the page. Bookings are read from the server and not from the screen, so a
 * bet that was booked without being shown, or shown without being booked, is caught. Page set-up
 * such as onTablet or the desktop shell comes before sign-in.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp, type AppPage } from './harness.ts'
import {
  adoptStarPrinter,
  booked,
  installDesktopShell,
  openRace,
  pushUntil,
  runnerRow,
  selectionRow,
  signIn,
  stakeRunner,
  waitForShellPrints,
} from './counter.ts'

// Faults on the road of a bet, each seen at the counter: the ids bets go out under, stakes below
// 0, the price the popup confirms, a runner withdrawn from the slip, a tablet without a printer and
// a run of receipts that fails part-way.

const COMPANY = 7
/**
 * Together with COMPANY this leads a wager's reference on the printer alert: wager 12 reads
 * 7.1.12.
 */
const OFFICE = 1

interface Booking {
  wagerNumber: number
  payment: number
  subwagers: { bets: { selections: { selectionName: string }[] }[] }[]
}

/**
 * The after option lets that many calls through before the failure strikes, which is how a run can
 * be made to fail in its middle.
 */
type StarSim = {
  failNext(op: string, error: { message: string }, options?: { after?: number }): void
  jobs: unknown[]
}
type TabletWindow = {
  __ferrowSim: { printers: { star: StarSim } }
  __ferrowTest: {
    store: { dispatch(type: string): Promise<unknown> }
  }
}

const bookings = async (a: AppPage) => (await booked(a.server)) as unknown as Booking[]
const totals = (page: Page) => page.locator('[data-test="betslip-totals"]')

/**
 * Puts a runner on the slip without a stake, and returns only once its row is there to be typed
 * into.
 */
async function tap(page: Page, selectionId: string) {
  await runnerRow(page, selectionId).locator('[data-test="price-button"]').click()
  await selectionRow(page, selectionId).waitFor()
}

const stake = stakeRunner

/** Pushes a live change until the betslip has heard it; answers its "Accept Changes" bar. */
async function pushUntilHeard(a: AppPage, push: () => Promise<unknown>) {
  // The bar is handed back untapped, so the caller can look at the slip while the change is still
  // pending and accept it when ready.
  const accept = a.page.locator('[data-test="accept-changes"]')
  await pushUntil(push, () => accept.isVisible())
  return accept
}

/** The tablet build with the Star USB SDK simulated; its clock is the test's. */
async function onTablet(page: Page) {
  // An init script runs only in documents loaded after it is added, so this has to be called
  // before the page is opened.
  await page.clock.install()
  await page.addInitScript(() => {
    ;(window as unknown as { __ferrowSimSetup: unknown }).__ferrowSimSetup = { printers: ['star'] }
  })
}

describe('faults on the road of a bet', () => {
  const app = useApp()

  app.test(
    'a bet the server refused and the operator changed goes out under a new id; only it is booked',
    async (a) => {
      const { page, server } = a
      a.allowConsoleError(/Placement (failed|refused)|GraphQL Error|Failed to load resource/)
      const ids: string[] = []
      // Listens from before the first placement, so the ids line up with the attempts: ids[0] is
      // the refused one and ids[1] the booked one.
      page.on('request', (request) => {
        const body = request.postData() ?? ''
        if (!/bet\(/.test(body)) return
        // The betslip's placements only, not the test's own request below.
        const bets = (JSON.parse(body) as { variables: { bets?: { id: string }[] } }).variables.bets
        // The request sent by hand further down names its variable b, so bets is undefined there
        // and its id is not collected.
        if (Array.isArray(bets)) ids.push(...bets.map((bet) => bet.id))
      })
      await signIn(a)
      const race = await openRace(a)
      const [first, second] = race.pricedRunnerIds
      await stake(page, first, '5')
      // Meant for the first placement alone: the second, after the slip has changed, has to go
      // through with nothing reset in between.
      await server.control('fault', {
        operation: 'bet',
        kind: 'fail',
        code: 'BAD_USER_INPUT',
        message: 'Bets are not taken just now',
      })
      await page.locator('[data-test="place-bets"]').click()
      await page
        .locator('[data-test="placement-failed"]')
        .filter({ hasText: 'nothing was placed. Bets are not taken just now' })
        .waitFor()
      assert.deepEqual(await bookings(a), [])

      // £5 becomes £20 on another runner.
      await selectionRow(page, first).locator('[data-test="remove-selection"]').click()
      await stake(page, second, '20')
      await totals(page).filter({ hasText: '£20.00' }).waitFor()
      await page.locator('[data-test="place-bets"]').click()
      await page.locator('[data-test="bet-result"][data-placed="true"]').waitFor()
      const [wager, ...others] = await bookings(a)
      assert.deepEqual(others, [])
      assert.equal(wager.payment, 20)
      assert.equal(ids.length, 2)
      assert.notEqual(ids[1], ids[0])

      // The id is the booked bet's: the server refuses it for anything else and books nothing.
      const answer = await page.evaluate(async (id) => {
        const hooks = window as unknown as {
          __ferrowTest: { user(): { token: { accessToken: string } | null } }
        }
        const response = await fetch('/graphql', {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${hooks.__ferrowTest.user().token!.accessToken}`,
          },
          body: JSON.stringify({
            query:
              'mutation ($b: [Object]) { bet(bets: $b, account: "CASH", companyNumber: 7, officeNumber: 1, terminalNumber: 3) }',
            variables: {
              b: [
                {
                  id,
                  edit: null,
                  wagers: [{ type: 'Singles', stake: 1, items: [{ id: 'x_1' }], noOfBets: 1 }],
                },
              ],
            },
          }),
        })
        return (await response.json()) as { errors?: { message: string }[] }
      }, ids[1])
      // An answer without errors falls back to an empty string, which fails the match instead of
      // throwing on a missing field.
      assert.match(
        answer.errors?.[0]?.message ?? '',
        /already taken by another bet; nothing was booked/,
      )
      assert.equal((await bookings(a)).length, 1)
    },
  )

  app.test('the stake field takes no sign: "-500" is £5.00, and £5.00 is booked', async (a) => {
    const { page } = a
    await signIn(a)
    const race = await openRace(a)
    const runner = race.pricedRunnerIds[0]
    await tap(page, runner)
    const field = selectionRow(page, runner).locator('[data-test="stake-field"]')
    await field.click()
    // Digits typed on the keyboard count as pence, so 500 reads £5.00 once the sign is dropped.
    await page.keyboard.type('-500')
    assert.equal(await field.inputValue(), '£5.00')
    await totals(page).filter({ hasText: 'Stake: £5.00' }).waitFor()
    await page.locator('[data-test="place-bets"]').click()
    await page.locator('[data-test="bet-result"][data-placed="true"]').waitFor()
    assert.deepEqual(
      (await bookings(a)).map((wager) => wager.payment),
      [5],
    )
  })

  app.test('after an accepted price change the popup confirms the price booked', async (a) => {
    const { page, server } = a
    await installDesktopShell(page)
    await signIn(a, { bet_confirmation_popup: true })
    const race = await openRace(a)
    const runner = race.pricedRunnerIds[1]
    await stake(page, runner, '5')
    const accept = await pushUntilHeard(a, () =>
      server.control('push-price', {
        selectionId: runner,
        price: { numerator: 3, denominator: 1 },
      }),
    )
    await accept.click()
    // £5 at 3/1 returns 5 × (3 + 1) = £20.00. Waiting for that figure makes sure the slip has
    // taken the new price before the bet is placed.
    await totals(page).filter({ hasText: 'Pot. Ret: £20.00' }).waitFor()
    await page.locator('[data-test="place-bets"]:not([disabled])').click()
    const popup = page.locator('[data-test="confirm-popup"]')
    await popup.waitFor()
    assert.match(await popup.innerText(), /@ 3\/1/)
    await page.locator('[data-test="confirm-place"]').click()
    await page.locator('[data-test="bet-result"][data-placed="true"]').waitFor()
    const [wager] = await bookings(a)
    assert.equal(wager.payment, 5)
    // The receipt must carry the price the popup confirmed, so the operator and the customer read
    // the same odds.
    const [receipt] = await waitForShellPrints(page, 1)
    assert.match(receipt, /@ 3\/1/)
  })

  app.test('a runner withdrawn while on the slip waits for acceptance and goes', async (a) => {
    const { page, server } = a
    await signIn(a)
    const race = await openRace(a)
    const runner = race.pricedRunnerIds[0]
    await stake(page, runner, '2')
    await pushUntilHeard(a, () => server.control('push-non-runner', { selectionId: runner }))
    const row = selectionRow(page, runner)
    assert.equal(
      await row.locator('[data-test="availability-changed"]').innerText(),
      'Availabilty changed',
    )
    // While the change is pending the place button is gone altogether. Once it is accepted the
    // button returns, but disabled, because the only runner has left the slip.
    assert.equal(await page.locator('[data-test="place-bets"]').count(), 0)
    await page.locator('[data-test="accept-changes"]').click()
    await row.waitFor({ state: 'detached' })
    assert.equal(await page.locator('[data-test="place-bets"]').isDisabled(), true)
    assert.deepEqual(await bookings(a), [])
  })

  app.test(
    'a tablet with printing on and no printer found places nothing until one is',
    async (a) => {
      const { page } = a
      await onTablet(page)
      await signIn(a)
      const race = await openRace(a)
      await stake(page, race.pricedRunnerIds[0], '2')
      const banner = page.locator('[data-test="star-usb-banner"]')
      await banner
        .filter({
          hasText: 'No printer connected \u2014 connect the printer before placing a bet.',
        })
        .waitFor()
      await page.locator('[data-test="place-bets"]').click()
      // Gives a bet that was sent after all time to reach the server; without the pause an empty
      // list of bookings would prove little.
      await page.waitForTimeout(300)
      assert.equal(await banner.count(), 1)
      assert.deepEqual(await bookings(a), [])

      // The slip is not touched in between: the bet held back a moment ago is the one placed once
      // the printer is there.
      await adoptStarPrinter(page)
      await banner.waitFor({ state: 'detached' })
      await page.locator('[data-test="place-bets"]').click()
      await page.locator('[data-test="bet-result"][data-placed="true"]').waitFor()
      assert.equal((await bookings(a)).length, 1)
      await page.waitForFunction(
        () => (window as unknown as TabletWindow).__ferrowSim.printers.star.jobs.length === 1,
      )
    },
  )

  app.test('a run of receipts that fails part-way names the wagers left unprinted', async (a) => {
    const { page } = a
    a.allowConsoleError(/printBetReceipt/)
    const dialogs: string[] = []
    // An open dialog blocks the page until it is answered, so each one is noted and accepted at
    // once.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.accept()
    })
    await onTablet(page)
    await signIn(a)
    await adoptStarPrinter(page)
    const race = await openRace(a)
    const runners = race.pricedRunnerIds.slice(0, 3)
    for (const [index, runner] of runners.entries()) {
      // The first runner goes on the bet that is already active. The other two each get a fresh
      // bet, which makes three wagers with a receipt each instead of one bet with three
      // selections.
      if (index > 0) {
        await page.evaluate(() =>
          (window as unknown as TabletWindow).__ferrowTest.store.dispatch(
            'betslip/addBetAndActivate',
          ),
        )
      }
      await stake(page, runner, '2')
    }
    // One receipt goes through and the second fails. The third is not tried after that, which is
    // why the alert names two wagers and the printer holds a single job.
    await page.evaluate(() =>
      (window as unknown as TabletWindow).__ferrowSim.printers.star.failNext(
        'printReceipt',
        { message: 'Head overheated' },
        { after: 1 },
      ),
    )
    await page.locator('[data-test="place-bets"]').click()
    await page.locator('[data-test="bet-result"][data-placed="true"]').nth(2).waitFor()
    // The alert can come after the results are shown, so it is given up to 50 waits of 100 ms,
    // about five seconds.
    for (let wait = 0; dialogs.length === 0 && wait < 50; wait++) await page.waitForTimeout(100)
    // The first wager is skipped because its receipt was printed. This relies on the bookings
    // being listed in the order their receipts are printed.
    const [, second, third] = (await bookings(a)).map(
      (wager) => `${COMPANY}.${OFFICE}.${wager.wagerNumber}`,
    )
    assert.deepEqual(dialogs, [
      `Printer issue\n\nBet receipt: Head overheated\nNo receipt was printed for wagers ${second}, ${third}.`,
    ])
    assert.equal(
      await page.evaluate(
        () => (window as unknown as TabletWindow).__ferrowSim.printers.star.jobs.length,
      ),
      1,
    )
  })
})
