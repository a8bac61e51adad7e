/*
 * Works the keypad in a real browser and compares three views of the same bet: what the page
 * shows, what it sent, and what the demo server booked. Most tests open the screen, choose a race,
 * key a stake, bet type and runner, press Issue and wait for the outcome line before they read the
 * bookings. Printer settings, limits and request recording are put in place before the screen
 * opens, because the page uses them from its first moments. The printed ticket is decoded from its
 * picture, and its digits are compared with a number worked out here on its own.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import zxing from '@zxing/library'
import type { BrowserContext, Page } from 'playwright-core'
import { useApp, type AppPage } from './harness.ts'
import { recordOperations } from './graphql-requests.ts'
import { decodeBarcodePng, pngOfDataUrl } from './barcode-decode.ts'
import { installDesktopShell, waitForShellPrints } from './counter.ts'
import type { PrinterSimulators } from '../src/platform/printer-simulators.ts'

// The Vesk keypad at "/S" as an operator works it: races and matches chosen, stakes, bet types and
// runners keyed, Issue placing one starting-price bet that the demo server books, and the racing
// ticket printed with a barcode the counter's wager search reads back.

const EAN_13 = [zxing.BarcodeFormat.EAN_13]
/** Kingsmead's fourth race: ten entries, the fourth a non-runner and the ninth a reserve. */
const RACE = 'h-kingsmead-r4'

/**
 * Describes one pick as the server stores it; sp is true for a bet at starting price. The types
 * from here to BookedWager are casts over control answers, so a changed field appears as undefined
 * rather than as a type error.
 */
interface BookedSelection {
  eventGroupName: string
  eventName: string
  selectionKey: number
  selectionName: string
  sp: boolean
}

interface BookedWager {
  wagerNumber: number
  officeNumber: number
  companyNumber: number
  payment: number
  username: string
  operator: string
  subwagers: { bets: { wagerName: string; stake: number; selections: BookedSelection[] }[] }[]
}

/**
 * The part of the page's test hooks that these tests call. The compiler does not compare it with
 * the app, so a change to the hooks must be carried over here by hand.
 */
type TestWindow = {
  __ferrowTest: {
    router: { push(path: string): Promise<unknown> }
    user(): { login(username: string, password: string): Promise<boolean> }
    wagers(): Promise<{
      store: { searchWager(term: string): Promise<{ wagerNumber: number }[]> }
    }>
  }
}
type SimWindow = { __ferrowSim: { printers: PrinterSimulators } }

const testId = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)
const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`).first()

/**
 * Asks the server anew on every call, so call it after the outcome line has appeared; earlier, the
 * list may still lack the bet.
 */
const booked = async (server: AppPage['server']) =>
  (await server.control('booked-wagers')) as BookedWager[]

async function openVesk(app: AppPage) {
  await app.open('/S')
  await testId(app.page, 'vesk-screen').waitFor()
}

/** Horses or Greyhounds, then the race's button in the meeting dialog; waits for its runners. */
async function chooseRace(page: Page, raceId: string, sport = 'horses') {
  // The race must belong to the sport opened, as its button is looked for in that sport's dialog.
  // For a greyhound race, pass the third argument.
  await key(page, sport).click()
  await page.locator(`[data-race="${raceId}"]`).click()
  await testId(page, 'vesk-race-badge').waitFor()
  await page
    .locator('[data-key="view-runners"]')
    .filter({ hasText: /\(\d+\)/ })
    .waitFor()
}

async function press(page: Page, ...names: string[]) {
  for (const name of names) await key(page, name).click()
}

const info = (page: Page) => testId(page, 'vesk-info').innerText()

async function waitForOutcome(page: Page, text: string) {
  // The text is matched as a part of the line, so "Bet placed: " fits whatever wager number
  // follows.
  await testId(page, 'vesk-outcome').filter({ hasText: text }).waitFor()
}

/** The thirteen digits of a racing ticket for company 7, office 1: the EAN-13 check digit added. */
function ticketDigits(wager: number): string {
  // Twelve digits: a leading 1, company 07, office 01 and the wager number padded to seven. Wager
  // 42 gives 107010000042. padStart does not shorten, so a number above 9999999 would make the
  // body too long.
  const body = `1${'07'}${'01'}${String(wager).padStart(7, '0')}`
  // Digits at odd indexes weigh 3 and the others 1. For 107010000042 that is 1 + 7 + 1 + 4 plus 3
  // × 2, which makes 19.
  const sum = [...body].reduce((total, digit, i) => total + Number(digit) * (i % 2 ? 3 : 1), 0)
  // A sum of 19 gives the check digit 1, so the ticket reads 1070100000421. The outer remainder
  // turns 10 into 0 when the sum is a multiple of ten.
  return body + String((10 - (sum % 10)) % 10)
}

/** A printed ticket as its reader sees it: its text, and what each picture in it reads as EAN-13. */
async function readTicket(context: BrowserContext, html: string) {
  // The ticket is laid out in a page of its own, so the app's page stays as the test left it. The
  // finally block closes this page even when reading fails.
  const viewer = await context.newPage()
  try {
    await viewer.setContent(html)
    const text = await viewer.locator('.receipt').innerText()
    const sources = await viewer
      .locator('.receipt img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''))
    const barcodes: string[] = []
    for (const source of sources) {
      // The try stands inside the loop so that one undecodable picture does not end the reading of
      // the others. A ticket with no readable barcode gives an empty list, which the caller's
      // comparison then reports.
      try {
        barcodes.push(decodeBarcodePng(pngOfDataUrl(source), { formats: EAN_13 }))
      } catch {
        // A picture that is no barcode: the logo.
      }
    }
    return { text, barcodes }
  } finally {
    await viewer.close()
  }
}

/** Signs the cashier in and asks the wagers store for the wager a scanned ticket names. */
const searchAsCashier = (page: Page, term: string) =>
  page.evaluate(async (scanned) => {
    // This function runs inside the browser and cannot see the test's variables, which is why the
    // search term is handed over as an argument.
    const hooks = (window as unknown as TestWindow).__ferrowTest
    await hooks.router.push('/')
    // login answers false when refused. Throwing here names the real cause instead of letting the
    // search fail later.
    if (!(await hooks.user().login('cashier', 'cashier-demo'))) throw new Error('sign-in failed')
    const { store } = await hooks.wagers()
    // The JSON round trip turns the store's entries into plain data before they cross from the
    // browser to the test.
    return JSON.parse(JSON.stringify(await store.searchWager(scanned))) as { wagerNumber: number }[]
  }, term)

describe('the Vesk keypad', () => {
  const app = useApp()

  app.test(
    'a tricast of runners 1, 2 and 3 is booked once and prints a ticket whose barcode finds the wager',
    async (a) => {
      const { page, server, context } = a
      await installDesktopShell(page)
      await server.control('terminal-config', { patch: { printer_name: 'Counter|80mm' } })
      // Recording starts before the page loads, because the first requests are the ones examined.
      const operations = recordOperations(page)
      await openVesk(a)
      // The meetings go out before the display account has signed in, so without a token.
      const names = operations.map((entry) => entry.operation)
      const meetings = operations.find((entry) => entry.operation === 'VeskMeetings')!
      assert.deepEqual(meetings.variables, { sports: 'h,H,g' })
      assert.equal(meetings.bearer, false)
      // indexOf gives -1 for an operation that was not recorded, so a missing authUser fails this
      // comparison instead of passing it.
      assert.ok(names.indexOf('VeskMeetings') < names.indexOf('authUser'))
      assert.equal(await testId(page, 'vesk-session').innerText(), '7-DISPLAY / CASH')
      assert.match(await testId(page, 'vesk-clock').innerText(), /^\d{1,2}:\d\d:\d\d[ap]m$/)
      assert.equal(await info(page), 'Select meeting...')
      assert.equal(await key(page, 'issue').isDisabled(), true)

      await chooseRace(page, RACE)
      assert.equal(await info(page), 'Enter stake...')
      assert.match(await testId(page, 'vesk-race-badge').innerText(), /^Kingsmead \| 4 \| \S/)
      // The order of the digits is the order of the tricast, and both the info line and the booked
      // picks are checked in that order.
      await press(page, 'stake-2.5', 'bet-type-Tricast', 'digit-1', 'digit-2', 'digit-3')
      assert.match(await info(page), /^£2\.50 \| Tricast \| 1\. Morning Star, 2\. \S.*, 3\. \S/)
      await press(page, 'issue')
      await waitForOutcome(page, 'Bet placed: ')

      const [wager, ...more] = await booked(server)
      // The rest pattern collects any further wagers, so a bet booked twice is caught here.
      assert.equal(more.length, 0, 'one bet booked')
      const [bet] = wager.subwagers[0].bets
      // The booked operator is lower case, "7-display", while the session line shows "7-DISPLAY".
      // Selection keys 401 to 403 belong to runners 1 to 3.
      assert.deepEqual(
        {
          account: wager.username,
          operator: wager.operator,
          payment: wager.payment,
          type: bet.wagerName,
          picks: bet.selections.map((s) => [s.eventGroupName, s.selectionKey, s.sp]),
        },
        {
          account: 'CASH',
          operator: '7-display',
          payment: 2.5,
          type: 'Tricast',
          picks: [
            ['Kingsmead', 401, true],
            ['Kingsmead', 402, true],
            ['Kingsmead', 403, true],
          ],
        },
      )
      assert.equal(
        await testId(page, 'vesk-outcome').innerText(),
        `Bet placed: ${wager.wagerNumber}`,
      )
      assert.equal(await info(page), 'Select meeting...')

      const [html] = await waitForShellPrints(page, 1)
      const ticket = await readTicket(context, html)
      for (const line of [
        'Winning bets are settled at Racecourse Price',
        'Kingsmead: Race 4',
        'Runner 3',
        'Stake: £2.50',
        `Wager: ${wager.wagerNumber}`,
        'Issued by 7-display on',
        'PLEASE CHECK AND RETAIN TICKET',
      ]) {
        assert.ok(ticket.text.includes(line), `"${line}" on the ticket:\n${ticket.text}`)
      }
      // Comparing whole lists demands exactly one readable barcode on the ticket, not merely that
      // the right one is among them.
      assert.deepEqual(ticket.barcodes, [ticketDigits(wager.wagerNumber)])

      // The search gets the thirteen digits as read from the picture, so the app itself has to
      // find the wager number within them.
      const found = await searchAsCashier(page, ticket.barcodes[0])
      assert.deepEqual(
        found.map((entry) => entry.wagerNumber),
        [wager.wagerNumber],
      )
    },
  )

  app.test('prints the ticket as a raster on a Bluetooth printer of 58 mm paper', async (a) => {
    const { page, server } = a
    // An init script runs before the page's own scripts on every load, so the simulated printer is
    // already configured when the app starts. It must be added before the page is opened.
    await page.addInitScript(() => {
      ;(window as unknown as { __ferrowSimSetup: unknown }).__ferrowSimSetup = {
        printers: ['btClassic'],
      }
    })
    await server.control('terminal-config', { patch: { printer_name: 'Till|58mm' } })
    await a.open('/__print-lab')
    // The paired device is put into the simulator first, because the next step lists what is
    // paired.
    await page.evaluate(() => {
      const bt = (window as unknown as SimWindow).__ferrowSim.printers.btClassic
      bt.paired = [{ name: 'Till BT', address: '00:11', type: 1 }]
    })
    await page.getByRole('button', { name: 'List paired' }).click()
    await page.getByRole('button', { name: 'Connect Till BT' }).click()
    await page.waitForFunction(() => document.body.innerText.includes('"printerKind":"bt-classic"'))
    // The router moves within the running page. A fresh load would lose the printer connection and
    // the simulator's state.
    await page.evaluate(() => (window as unknown as TestWindow).__ferrowTest.router.push('/S'))
    await testId(page, 'vesk-screen').waitFor()
    assert.equal(await testId(page, 'vesk-printer-name').innerText(), 'Till BT')

    await chooseRace(page, RACE)
    await press(page, 'stake-5', 'bet-type-Win', 'digit-2', 'issue')
    await waitForOutcome(page, 'Bet placed: ')
    const [wager] = await booked(server)
    // The outcome line does not wait for the simulated printer, so the test waits until three jobs
    // have arrived.
    await page.waitForFunction(
      () => (window as unknown as SimWindow).__ferrowSim.printers.btClassic.jobs.length === 3,
    )
    // Stream and jobs are read in one call, so both belong to the same moment.
    const printed = await page.evaluate(() => {
      const sim = (window as unknown as SimWindow).__ferrowSim.printers.btClassic
      return { stream: sim.stream, jobs: sim.jobs }
    })
    assert.equal(printed.stream, 'image 0A 1D5601')
    const image = printed.jobs[0]
    // The kind check narrows the job's type. A job of another kind gives an empty buffer, and
    // reading the width from it throws.
    const png = Buffer.from(image.kind === 'image' ? image.base64 : '', 'base64')
    // A PNG starts with an 8-byte signature, then 4 bytes of length and 4 of chunk type, so the
    // image width is the big-endian number at offset 16.
    assert.equal(png.readUInt32BE(16), 384, 'a raster as wide as 58 mm paper')
    assert.equal(decodeBarcodePng(png, { formats: EAN_13 }), ticketDigits(wager.wagerNumber))
  })

  app.test('a double press on Issue issues one bet', async (a) => {
    const { page, server } = a
    const operations = recordOperations(page)
    await openVesk(a)
    await chooseRace(page, RACE)
    await press(page, 'stake-1', 'bet-type-Win', 'digit-1')
    // The server holds the bet a while, so the second press lands while it is on its way.
    await server.control('fault', { operation: 'bet', kind: 'delay', delayMs: 800 })
    // Both clicks happen in one script inside the page, so no server answer can arrive between
    // them. Playwright's own click would wait for the button to be enabled.
    await page.evaluate(() => {
      const issue = document.querySelector<HTMLButtonElement>('[data-key="issue"]')!
      issue.click()
      issue.click()
    })
    assert.equal(await key(page, 'issue').isDisabled(), true)
    await key(page, 'issue').click({ force: true })
    await waitForOutcome(page, 'Bet placed: ')
    // The requests sent and the wagers booked are counted separately: the first shows that the
    // page held back the second press, the second that the server has one bet.
    assert.equal(operations.filter((entry) => entry.operation === 'bet').length, 1)
    assert.equal((await booked(server)).length, 1)
  })

  app.test(
    'a refused bet shows the failure line, books nothing and clears the entries',
    async (a) => {
      const { page, server } = a
      const pair = (max: number) => ({ min: 0, max })
      // The unit limit of 1 lies below the stake of 2 keyed further down, which makes the server
      // refuse the bet.
      await server.control('wager-limits', {
        currency: 'GBP',
        limits: { unit: pair(1), total: pair(0), betslip: pair(0), bet_type_payout: pair(0) },
      })
      await openVesk(a)
      await chooseRace(page, RACE)
      await press(page, 'stake-2', 'bet-type-Win', 'digit-1', 'issue')
      await waitForOutcome(page, 'Erorr in bet placement')
      assert.match((await testId(page, 'vesk-outcome').getAttribute('class')) ?? '', /bg-red-600/)
      assert.equal(await info(page), 'Select meeting...')
      assert.deepEqual(await booked(server), [])
    },
  )

  app.test('Lucky Dip draws only runners taking part, whatever the draw', async (a) => {
    const { page } = a
    await openVesk(a)
    await chooseRace(page, RACE)
    await press(page, 'stake-1', 'bet-type-Win')
    const drawn: number[] = []
    // Draws spread over the whole range: over all ten entries they would reach the non-runner
    // (4) and the reserve (9).
    for (let step = 0; step < 10; step++) {
      // The replacement serves a single call and then puts the real Math.random back, so only the
      // first draw after it gets the chosen value. It has to be set again for every press of Lucky
      // Dip.
      await page.evaluate(
        (value) => {
          const original = Math.random
          Math.random = () => {
            Math.random = original
            return value
          }
        },
        step / 10 + 0.05,
      )
      await press(page, 'lucky-dip')
      // Takes the runner number from a line such as "£1.00 | Win | 3. Name". Without a runner
      // there is no match, and the assertion shows the line as it stands.
      const match = / \| (\d+)\. /.exec(await info(page))
      assert.ok(match, await info(page))
      drawn.push(Number(match[1]))
      // This clears the runner but leaves race, stake and bet type, so the next round can draw at
      // once.
      await press(page, 'clear-selections')
    }
    // The set drops repeated draws, and the comparator sorts by number; the default sort would put
    // 10 before 2.
    assert.deepEqual(
      [...new Set(drawn)].sort((x, y) => x - y),
      [1, 2, 3, 5, 6, 7, 8, 10],
    )
  })

  app.test(
    "a football match's market grid issues a starting-price bet on the chosen outcome",
    async (a) => {
      const { page, server } = a
      const operations = recordOperations(page)
      await openVesk(a)
      await press(page, 'football')
      await page.locator('[data-match="f-1001"]').click()
      const grid = testId(page, 'vesk-market-grid')
      // evaluateAll reads what is there without waiting, so one known outcome is awaited first.
      await grid.locator('[data-selection="f-1001-m1_1"]').waitFor()
      const markets = await grid
        .locator('[data-key="outcome"]')
        .evaluateAll((buttons) =>
          buttons.map((b) => b.getAttribute('data-selection')!.split('_')[0]),
        )
      // "f-1001-m1_1" cut at the underscore leaves its market, "f-1001-m1". A set keeps the order
      // of first appearance, so the order of the markets is checked too.
      assert.deepEqual([...new Set(markets)], ['f-1001-m1', 'f-1001-m2', 'f-1001-m3', 'f-1001-m4'])
      assert.match(await grid.locator('[data-selection="f-1001-m1_1"]').innerText(), /^Draw\n\S+/)

      await press(page, 'stake-5', 'bet-type-Win')
      await grid.locator('[data-selection="f-1001-m1_1"]').click()
      assert.equal(await info(page), '£5.00 | Win | 90 Minutes: Draw')
      await press(page, 'issue')
      await waitForOutcome(page, 'Bet placed: ')

      const bet = operations.find((entry) => entry.operation === 'bet')!
      // The keypad's Win goes out as type Singles with one bet. The price is sent as kind "S"
      // without a figure, although the grid shows a second line under the outcome's name.
      assert.deepEqual(bet.variables.bets, [
        {
          wagers: [
            {
              items: [{ id: 'f-1001-m1_1', price: { kindText: 'S' } }],
              type: 'Singles',
              stake: 5,
              noOfBets: 1,
            },
          ],
        },
      ])
      const [wager] = await booked(server)
      const [selection] = wager.subwagers[0].bets[0].selections
      assert.deepEqual(
        [wager.payment, selection.eventName, selection.selectionName, selection.sp],
        [5, '90 Minutes', 'Draw', true],
      )
    },
  )

  app.test(
    'a ticket that cannot print says so, and the page clears once the operator has read it',
    async (a) => {
      const { page, server } = a
      // Printing is on, and this plain browser has no printer to print on.
      await server.control('terminal-config', { patch: { printer_name: 'Counter|80mm' } })
      const alerts: string[] = []
      // A browser dialog holds up the page until it is answered, and Playwright leaves that to the
      // listener once there is one. The handler must therefore be set before Issue is pressed.
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message())
        void dialog.accept()
      })
      await openVesk(a)
      await chooseRace(page, RACE)
      await press(page, 'stake-1', 'bet-type-Win', 'digit-1', 'issue')
      await waitForOutcome(page, 'Bet placed: ')
      assert.equal(alerts.length, 1)
      assert.match(alerts[0], /^Printer issue\n\nRacing ticket receipt: \S/)
      // The failed print does not undo the bet: the page has reported it as placed and starts
      // again from the meeting.
      assert.equal(await info(page), 'Select meeting...')
    },
  )

  app.test('Lock and the "/" key leave for the start page, signed out', async (a) => {
    const { page } = a
    await openVesk(a)
    await page.keyboard.press('/')
    await page.waitForFunction(() => window.location.hash === '#/')
    // The "/" key has left the keypad, so it is opened again for the second way out, the Lock key.
    await openVesk(a)
    await press(page, 'lock')
    await page.waitForFunction(() => window.location.hash === '#/')
    const signedIn = await page.evaluate(
      () =>
        (window as unknown as { __ferrowTest: { user(): { user: unknown } } }).__ferrowTest.user()
          .user,
    )
    assert.equal(signedIn, null)
  })
})
