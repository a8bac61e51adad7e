import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import type { AppPage } from './harness.ts'
import { useApp } from './harness.ts'
import {
  booked,
  installDesktopShell,
  openRace,
  runnerRow,
  selectionRow,
  shellPrints,
  signIn,
  signInOnLoginPage,
  stakeRunner,
  type EventLookup,
} from './counter.ts'

// What the operator does after a placement whose answer was lost or broken, and what the server
// booked, the screen says and the receipts print.

const COMPANY = 7
const OFFICE = 1
const UNKNOWN = 'It is not known whether these bets were placed.'
// Lost answers, broken answers and resends show in the console; the table checks what they mean.
const EXPECTED_ERRORS =
  /Network error|Failed to load resource|ERR_|GraphQL Error|Placement|placing bet|net::|Unexpected error/

interface Booking {
  wagerNumber: number
  payment: number
  subwagers: { bets: { selections: { selectionName: string }[] }[] }[]
}

const bookings = async (a: AppPage) => (await booked(a.server)) as unknown as Booking[]
/** Taps a runner's price, keys the stake and waits for the totals to show it. */
async function stake(page: Page, selectionId: string, amount: string) {
  await stakeRunner(page, selectionId, amount)
  await page.locator('[data-test="betslip-totals"]').filter({ hasText: '£' }).waitFor()
}

/** A second bet on the slip (the store's own action: no screen of the counter makes one yet). */
const addBet = (page: Page) =>
  page.evaluate(async () => {
    await (
      window as unknown as {
        __ferrowTest: { store: { dispatch(type: string): Promise<unknown> } }
      }
    ).__ferrowTest.store.dispatch('betslip/addBetAndActivate')
  })

/** The start page after a reload, then the login page, as the operator signs back in. */
async function signInAfterReload(page: Page) {
  await page.locator('[data-test="mode-epos_enabled"]').click()
  await signInOnLoginPage(page)
}

const placedHeadings = (page: Page) =>
  page
    .locator('[data-test="bet-result"][data-placed="true"] [data-test="bet-result-heading"]')
    .allInnerTexts()

/** The receipts the desktop shell took since the page was loaded, by the wager they name. */
async function receiptWagers(page: Page): Promise<string[]> {
  return (await shellPrints(page)).map((message) => {
    const match = /Bet No: (\d+\/\d+\/\d+)/.exec(message.payload!.html)
    return match ? match[1] : 'no bet number'
  })
}

async function waitForReceipts(page: Page, count: number) {
  await page.waitForFunction(
    (wanted) =>
      (
        window as unknown as { __ferrowSim: { desktopShell: { sent: { name: string }[] } } }
      ).__ferrowSim.desktopShell.sent.filter((message) => message.name === 'print').length >=
      wanted,
    count,
  )
}

interface Context {
  a: AppPage
  race: EventLookup
  /** The priced runners of the race, the first two staked by the set-up when asked. */
  runners: string[]
}

interface Row {
  name: string
  /** How the answer is lost or broken; the operation runs on the server all the same. */
  fault: Record<string, unknown>
  /** Bets on the slip when it is placed, one runner each at £2. */
  bets?: 1 | 2
  terminal?: Record<string, unknown>
  /** What the operator does once the betslip says the outcome is not known. */
  act(context: Context): Promise<void>
  /** Wagers the server holds at the end, with their payments. */
  payments: number[]
  /** The operator went on to the next bet: the results of the first no longer show. */
  nextBetKeyed?: boolean
}

const checkAgain = async ({ a }: Context) => {
  await a.server.control('clear-faults')
  await a.page.locator('[data-test="check-again"]:not([disabled])').click()
}

const rows: Row[] = [
  {
    name: 'unchanged, after every answer was lost: "Check again"',
    fault: { kind: 'drop', times: -1 },
    act: checkAgain,
    payments: [2],
  },
  {
    name: 'the stake changed, after an answer of no results: the stake stays as sent',
    fault: { kind: 'break', answer: 'field-null' },
    async act({ a, runners }) {
      const field = selectionRow(a.page, runners[0]).locator('[data-test="stake-field"]')
      assert.equal(await field.getAttribute('readonly'), '')
      await field.click()
      assert.equal(await selectionRow(a.page, runners[0]).locator('[data-key="5"]').count(), 0)
      await field.press('5')
      assert.equal(await field.inputValue(), '£2.00')
      // The terminal asks again by itself.
    },
    payments: [2],
  },
  {
    name: 'a runner added, after an empty answer: the slip takes nothing until it knows',
    fault: { kind: 'break', answer: 'field-empty' },
    async act({ a, runners }) {
      await runnerRow(a.page, runners[2]).locator('[data-test="price-button"]').click()
      await a.page.locator('[data-test="check-again"]').waitFor()
      assert.equal(await a.page.locator('[data-test="bet-selection"]').count(), 1)
      await checkAgain({ a } as Context)
    },
    payments: [2],
  },
  {
    name: 'unchanged, after one result for two bets: the terminal asks again by itself',
    fault: { kind: 'break', answer: 'one-result-short' },
    bets: 2,
    async act() {},
    payments: [2, 2],
  },
  {
    name: 'Clear and a new bet, after an internal error: Clear waits until the outcome is known',
    fault: { kind: 'break', answer: 'internal-error' },
    async act({ a, runners }) {
      const clear = a.page.locator('[data-test="betslip-clear"]')
      assert.equal(await clear.isDisabled(), true)
      await checkAgain({ a } as Context)
      await a.page.locator('[data-test="bet-result"][data-placed="true"]').waitFor()
      await clear.click()
      await stake(a.page, runners[1], '3')
      await a.page.locator('[data-test="place-bets"]').click()
      await a.page.locator('[data-test="bet-result"][data-placed="true"]').waitFor()
    },
    payments: [2, 3],
    nextBetKeyed: true,
  },
  {
    name: 'a reload, after a 500 page: asked again once the operator signs back in',
    fault: { kind: 'break', answer: 'http-500' },
    async act({ a }) {
      await a.page.reload()
      await signInAfterReload(a.page)
    },
    payments: [2],
  },
  {
    name: 'unchanged, after JSON cut short: "Check again"',
    fault: { kind: 'break', answer: 'malformed-json' },
    act: checkAgain,
    payments: [2],
  },
  {
    name: 'a wait past the time-out, then the next bet keyed before the late answer lands',
    fault: { kind: 'delay', delayMs: 5000 },
    terminal: { placement_timeout_seconds: 1.5 },
    async act({ a, runners }) {
      let answers = 0
      a.page.on('response', (response) => {
        if (/bet\(/.test(response.request().postData() ?? '')) answers++
      })
      assert.match(
        await a.page.locator('[data-test="placement-unknown-reason"]').innerText(),
        /did not answer within 1\.5 seconds/,
      )
      // The terminal asks again by itself; that answer settles it, before the first one comes.
      await a.page.locator('[data-test="bet-result"][data-placed="true"]').waitFor()
      await stake(a.page, runners[1], '3')
      // The first request's own answer, held back by the server, comes after the one asked again.
      for (let wait = 0; answers < 2 && wait < 100; wait++) await a.page.waitForTimeout(100)
      assert.equal(answers, 2)
      await a.page.waitForTimeout(300)
      assert.equal(await a.page.locator('[data-test="bet-result"]').count(), 0)
      assert.equal(await selectionRow(a.page, runners[1]).count(), 1)
      assert.match(await a.page.locator('[data-test="betslip-totals"]').innerText(), /£3\.00/)
    },
    payments: [2],
    nextBetKeyed: true,
  },
]

describe('what the operator does after a lost or broken answer', () => {
  const app = useApp()

  for (const row of rows) {
    app.test(row.name, async (a) => {
      const { page, server } = a
      a.allowConsoleError(EXPECTED_ERRORS)
      await installDesktopShell(page)
      await signIn(a, row.terminal ?? {})
      const race = await openRace(a)
      const runners = race.pricedRunnerIds
      await stake(page, runners[0], '2')
      if (row.bets === 2) {
        await addBet(page)
        await stake(page, runners[1], '2')
      }
      await server.control('fault', { operation: 'bet', ...row.fault })
      await page.locator('[data-test="place-bets"]').click()
      await page
        .locator('[data-test="placement-unknown-headline"]')
        .filter({ hasText: UNKNOWN })
        .waitFor({ timeout: 15_000 })
      assert.equal(await page.locator('[data-test="place-bets"]').count(), 0)

      await row.act({ a, race, runners })

      // Known at last: what the server booked shows, and each booked wager prints once.
      await page
        .locator('[data-test="placement-unknown"]')
        .waitFor({ state: 'detached', timeout: 15_000 })
      const wagers = await bookings(a)
      assert.deepEqual(
        wagers.map((wager) => wager.payment),
        row.payments,
      )
      await waitForReceipts(page, row.payments.length)
      if (!row.nextBetKeyed) {
        assert.deepEqual(
          await placedHeadings(page),
          wagers.map((wager) => `${COMPANY}.${OFFICE}.${wager.wagerNumber}`),
        )
      }
      await page.waitForTimeout(200)
      assert.deepEqual(
        (await receiptWagers(page)).sort(),
        wagers.map((wager) => `${COMPANY}/${OFFICE}/${wager.wagerNumber}`).sort(),
      )
      assert.deepEqual(await bookings(a), wagers)
    })
  }

  app.test(
    'a reload 1 s into a slow placement: asked again after signing in, booked and printed once',
    async (a) => {
      const { page, server } = a
      a.allowConsoleError(EXPECTED_ERRORS)
      await installDesktopShell(page)
      await signIn(a)
      const race = await openRace(a)
      await stake(page, race.pricedRunnerIds[0], '2')
      await server.control('fault', { operation: 'bet', kind: 'delay', delayMs: 4000 })
      await page.locator('[data-test="place-bets"]').click()
      await page.locator('[data-test="place-bets"]').filter({ hasText: '...' }).waitFor()
      await page.waitForTimeout(1000)
      await page.reload()
      await signInAfterReload(page)
      await page
        .locator('[data-test="bet-result"][data-placed="true"]')
        .waitFor({ timeout: 15_000 })
      await waitForReceipts(page, 1)
      // The request held back by the server lands after its resend: it books nothing more.
      await page.waitForTimeout(4000)
      const wagers = await bookings(a)
      assert.deepEqual(
        wagers.map((wager) => wager.payment),
        [2],
      )
      assert.deepEqual(await placedHeadings(page), [
        `${COMPANY}.${OFFICE}.${wagers[0].wagerNumber}`,
      ])
      assert.deepEqual(await receiptWagers(page), [`${COMPANY}/${OFFICE}/${wagers[0].wagerNumber}`])
      // Nothing is left to ask about.
      const kept = await page.evaluate(() => sessionStorage.getItem('ferrow-pending-placements'))
      assert.equal(kept, null)
    },
  )
})
