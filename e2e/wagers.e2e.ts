/*
 * Drives the wagers store in a browser page against the demo server and follows a wager as it is
 * found, reprinted, paid out or voided. The tests open the counter, then call store and printing
 * actions inside the page through storeAction and print. Results are checked in up to three
 * places: the day list in the store, the receipt sent to the desktop shell, and the server's own
 * wager book. Printing is only queued, so a receipt is read after waitForShellPrints has seen the
 * expected number of prints.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp, type AppPage } from './harness.ts'
import {
  installDesktopShell,
  placeBetAtCounter,
  readReceipt,
  signIn,
  waitForShellPrints,
  type Booked,
} from './counter.ts'

// The wagers store and the wager receipts as the Wagers panel drives them, through the test
// build's hooks, against the demo server's wager book.

const COMPANY = 7
/**
 * Bets placed at the counter are booked under these two numbers. The console error patterns below
 * spell them out as 7 and 1, so they must change together.
 */
const OFFICE = 1

/**
 * The wager fields the tests rely on. wagerStatus is 'u' while open, 'S' once settled, 'P' once
 * paid out and 'V' when voided.
 */
interface Wager {
  wagerNumber: number
  officeNumber: number
  companyNumber: number
  payment: number
  totalPayout: number
  wagerStatus: string
  username: string
  /**
   * The stake can sit here alone: wager 9910 has payment 0 and is still voided for £4.00.
   */
  subwagers: { payment: number }[]
}

/**
 * One movement of money. wagerId joins company, office and wager number with dots, as in 7.1.9910;
 * amount is in pounds, the total payout or the voided stake.
 */
interface LedgerEntry {
  kind: 'payout' | 'void'
  wagerId: string
  amount: number
  account: string
  cash: boolean
  terminalNumber: number | null
}

interface WagerBook {
  wagers: Wager[]
  ledger: LedgerEntry[]
}

interface PrintResult {
  success: boolean
  code: string
  message: string
}

type Call = (...args: unknown[]) => Promise<unknown>
type WagersWindow = {
  __ferrowTest: {
    wagers(): Promise<{ store: Record<string, Call | unknown>; printing: Record<string, Call> }>
  }
}

/** Runs a wagers store action in the page; answers its result as plain data. */
async function storeAction<T>(page: Page, action: string, ...args: unknown[]): Promise<T> {
  // The callback runs in the browser and cannot see this function's variables, so the action name
  // and its arguments travel as one serialised tuple.
  return page.evaluate(
    async ([name, values]) => {
      const { store } = await (window as unknown as WagersWindow).__ferrowTest.wagers()
      const result = await (store[name] as Call)(...values)
      // JSON.stringify(undefined) gives undefined, which JSON.parse rejects, so an action without
      // a result answers null.
      return JSON.parse(JSON.stringify(result ?? null))
    },
    [action, args] as const,
  )
}

/** The day list as the store holds it. */
const dayList = (page: Page) =>
  page.evaluate(async () => {
    // Fetches nothing itself, so the tests run getWagers first; after a payout or void it already
    // shows the new status without another load.
    const { store } = await (window as unknown as WagersWindow).__ferrowTest.wagers()
    return JSON.parse(JSON.stringify(store.wagers)) as Wager[]
  })

async function print(page: Page, operation: string, wager: Wager): Promise<PrintResult> {
  return page.evaluate(
    async ([name, record]) => {
      const { printing } = await (window as unknown as WagersWindow).__ferrowTest.wagers()
      return JSON.parse(JSON.stringify(await printing[name](record)))
    },
    [operation, wager] as const,
  )
}

const book = async (server: AppPage['server']) => (await server.control('wager-book')) as WagerBook

/**
 * All three numbers must match, since a wager number alone does not tell whose wager it is; one
 * test passes office 1 and company 8 to reach another company's 9950. Undefined when nothing
 * matches.
 */
const bookWager = (wagerBook: WagerBook, number: number, office = OFFICE, company = COMPANY) =>
  wagerBook.wagers.find(
    (w) => w.wagerNumber === number && w.officeNumber === office && w.companyNumber === company,
  )

/** The 13 digits of a racing ticket's barcode: a lead digit, company, office, wager, check. */
function racingTicketDigits(company: number, office: number, wager: number): string {
  const body =
    '1' +
    String(company).padStart(2, '0') +
    String(office).padStart(2, '0') +
    String(wager).padStart(7, '0')
  // Weights alternate 1 and 3 from the left. For company 8, office 1, wager 9950 the body is
  // 108010009950, the sum is 1 + 8 + 1 + 9 + 27 + 5 = 51 and the check digit 9. The outer % 10
  // turns a 10 into 0 when the sum is a multiple of ten.
  const sum = [...body].reduce((total, digit, i) => total + Number(digit) * (i % 2 ? 3 : 1), 0)
  return body + String((10 - (sum % 10)) % 10)
}

async function openCounter(app: AppPage) {
  await installDesktopShell(app.page)
  await signIn(app)
}

describe('wagers: find, pay out, void and reprint', () => {
  // The exact ledger comparisons need a fresh wager book for each test: the void test expects a
  // single entry although the payout test before it books one too.
  const app = useApp()

  app.test(
    'a bet placed at the counter is found by its number and its barcodes, and reprints the same',
    async (a) => {
      const { page, server, context } = a
      await openCounter(a)
      const { runner, wager } = await placeBetAtCounter(a)
      const [betReceipt] = await waitForShellPrints(page, 1)
      const original = await readReceipt(context, betReceipt)
      const code39 = `%${COMPANY}.${OFFICE}.${wager.wagerNumber}`
      assert.deepEqual(original.barcodes, [code39])

      // The panel searches the wager number of the scanned Code 39 text.
      const scanned = original.barcodes[0].slice(1).split('.').at(-1)
      const [found] = await storeAction<Wager[]>(page, 'searchWager', scanned)
      assert.ok(found, 'the search finds the wager')
      assert.deepEqual(
        [found.companyNumber, found.officeNumber, found.wagerNumber, found.wagerStatus],
        [COMPANY, OFFICE, wager.wagerNumber, 'u'],
      )
      assert.equal(found.payment, wager.payment)
      const ticket = racingTicketDigits(COMPANY, OFFICE, wager.wagerNumber)
      const byTicket = await storeAction<Wager[]>(page, 'searchWager', ticket)
      assert.deepEqual(
        byTicket.map((w) => w.wagerNumber),
        [wager.wagerNumber],
      )

      // Today's list shows it first, the newest.
      await storeAction(page, 'getWagers')
      assert.equal((await dayList(page))[0].wagerNumber, wager.wagerNumber)

      const result = await print(page, 'printReprintWagerReceipt', found)
      assert.deepEqual([result.code, result.message], ['OK', 'Print command queued'])
      // The bet receipt was the first print, so the reprint is the second.
      const [, reprint] = await waitForShellPrints(page, 2)
      const again = await readReceipt(context, reprint)
      assert.match(again.text, /^WAGER REPRINTED AT @ \d\d:\d\d:\d\d \d\d\/\d\d\/\d{4}/)
      assert.ok(again.text.includes(`${runner.name} @ ${runner.price}`), again.text)
      assert.ok(again.text.includes('Singles 1 Bet Win only @ £2.00'), again.text)
      assert.ok(again.text.includes('Payment: £2.00'), again.text)
      assert.ok(again.text.includes(`Bet No: ${COMPANY}/${OFFICE}/${wager.wagerNumber}`))
      assert.deepEqual(again.barcodes, [code39])
      // A reprint books nothing.
      const after = await book(server)
      assert.equal(bookWager(after, wager.wagerNumber)!.wagerStatus, 'u')
      assert.deepEqual(after.ledger, [])
    },
  )

  app.test('a settled winner is paid out once and prints its payout receipt', async (a) => {
    const { page, server, context, allowConsoleError } = a
    // The second payout below is meant to log this error. The wager number stays open in the
    // pattern because it is known only once the bet is placed.
    allowConsoleError(/GraphQL Error: Wager 7\.1\.\d+ is already paid out/)
    await openCounter(a)
    const { wager } = await placeBetAtCounter(a)
    await server.control('settle-wager', {
      wagerNumber: wager.wagerNumber,
      outcome: 'win',
      totalPayout: 7,
      nonRunnerPayout: 0.5,
    })
    await storeAction(page, 'getWagers')
    const settled = (await dayList(page)).find((w) => w.wagerNumber === wager.wagerNumber)!
    // The non-runners' part is counted once, in the payout.
    assert.deepEqual([settled.wagerStatus, settled.totalPayout], ['S', 7.5])

    assert.equal(await storeAction(page, 'payout', settled), true)
    const paid = (await dayList(page)).find((w) => w.wagerNumber === wager.wagerNumber)!
    assert.deepEqual([paid.wagerStatus, paid.totalPayout], ['P', 7.5])
    const result = await print(page, 'printPayoutWagerReceipt', paid)
    assert.equal(result.code, 'OK')
    const [, receipt] = await waitForShellPrints(page, 2)
    const printed = await readReceipt(context, receipt)
    assert.match(printed.text, /^CONGRATULATIONS\nYou have won £7\.50/)
    assert.ok(printed.text.includes(`Bet No: ${COMPANY}/${OFFICE}/${wager.wagerNumber}`))
    assert.deepEqual(printed.barcodes, [`%${COMPANY}.${OFFICE}.${wager.wagerNumber}`])

    // The second payout is refused, and the server says why.
    const refusals: string[] = []
    // Listening starts just before the second attempt, so the message collected belongs to that
    // refusal.
    page.on('console', (message) => {
      if (/already paid out/.test(message.text())) refusals.push(message.text())
    })
    assert.equal(await storeAction(page, 'payout', paid), false)
    assert.ok(refusals.length > 0, 'the refusal is reported')
    // A single ledger entry after two attempts shows that the refused payout booked no money.
    const { ledger, wagers } = await book(server)
    assert.deepEqual(
      ledger.map((entry) => [entry.kind, entry.wagerId, entry.amount, entry.account, entry.cash]),
      [['payout', `${COMPANY}.${OFFICE}.${wager.wagerNumber}`, 7.5, 'CASH', true]],
    )
    assert.equal(ledger[0].terminalNumber, 3)
    assert.equal(bookWager({ wagers, ledger }, wager.wagerNumber)!.wagerStatus, 'P')
  })

  app.test('an open wager is voided for its total stake, and prints it', async (a) => {
    const { page, server, context, allowConsoleError } = a
    allowConsoleError(/GraphQL Error: Wager 7\.1\.9910 is already void/)
    await openCounter(a)
    await storeAction(page, 'getWagers')
    // The seeded record whose stake only its subwagers carry: 3 doubles and a treble at £1.
    const open = (await dayList(page)).find((w) => w.wagerNumber === 9910)!
    assert.deepEqual([open.wagerStatus, open.payment], ['u', 0])

    assert.equal(await storeAction(page, 'voidWager', open), true)
    const voided = (await dayList(page)).find((w) => w.wagerNumber === 9910)!
    assert.equal(voided.wagerStatus, 'V')
    const result = await print(page, 'printVoidWagerReceipt', voided)
    assert.equal(result.code, 'OK')
    // No bet is placed in this test, so the void receipt is the first print.
    const [receipt] = await waitForShellPrints(page, 1)
    const printed = await readReceipt(context, receipt)
    // Three doubles and one treble make four bets at £1 each, hence £4.00 although payment is 0.
    assert.match(printed.text, /^VOID\nAmount: £4\.00/)
    assert.deepEqual(printed.barcodes, [`%${COMPANY}.${OFFICE}.9910`])

    assert.equal(await storeAction(page, 'voidWager', voided), false)
    const { ledger } = await book(server)
    assert.deepEqual(
      ledger.map((entry) => [entry.kind, entry.wagerId, entry.amount]),
      [['void', `${COMPANY}.${OFFICE}.9910`, 4]],
    )
  })

  app.test("another company's wager number finds nothing", async (a) => {
    const { page, server } = a
    await openCounter(a)
    // Makes sure the book does hold this wager; otherwise the empty search results below would
    // prove nothing.
    const theirs = bookWager(await book(server), 9950, 1, 8)
    assert.ok(theirs, 'company 8 has a wager 9950')
    assert.deepEqual(await storeAction(page, 'searchWager', '9950'), [])
    assert.deepEqual(await storeAction(page, 'searchWager', racingTicketDigits(8, 1, 9950)), [])
    // A wager of the shop's other office is found where it is.
    const [elsewhere] = await storeAction<Wager[]>(page, 'searchWager', '5501')
    assert.deepEqual([elsewhere.companyNumber, elsewhere.officeNumber], [COMPANY, 2])
    const booked = (await server.control('booked-wagers')) as Booked[]
    assert.deepEqual(booked, [])
  })
})
