/*
 * Works the cash-up in its two steps: a typed count and Enter bring a preview with the figures,
 * and Accept confirms them, which prints the receipts and books the cash-up. Tests compare the
 * preview, the printed lines and the server's ledger, so the same sums must turn up in all three.
 * Sub-totals and close-downs share this path and differ in the end-of-day mark. The last test
 * switches the terminal number to show which cash-ups a terminal is offered and which the server
 * refuses.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import { useApp } from './harness.ts'
import {
  installDesktopShell,
  openRace,
  placeStakes,
  shellPrints,
  signIn,
  waitForShellPrints,
} from './counter.ts'
import {
  acceptCashup,
  cashLedger,
  countCash,
  figure,
  menuLabels,
  openCashMenu,
  readReceipt,
  startCashup,
  testId,
  type CashWindow,
} from './cash.ts'

// The cash menu and the two-step cash-up as the operator works them, the receipts as the desktop
// shell takes them, and the cash-ups as the demo server booked them. The demo terminal is terminal
// 3 of office 1: its till opens the run with £50.00, the shop with £200.00.

describe('cash-up', () => {
  const app = useApp()

  app.test(
    'a sub-total counted short prints the cash-up and the discrepancy receipts of the confirmed figures',
    async (a) => {
      const { page, server, context } = a
      await openCashMenu(a)
      await startCashup(page, 'ui.terminalSubTotal')
      assert.match(
        await testId(page, 'cashup-heading').innerText(),
        /^Last confirmed cash check was on \w+day, .*\d{4}.* \d\d?:\d\d:\d\d/,
      )
      await countCash(page, '4550', '£45.50')
      // Nothing has been traded, so the till should still hold its opening £50.00; the discrepancy
      // is count minus should-have, 45.50 - 50.00 = -4.50.
      assert.equal(await figure(page, 'should-have'), '£50.00')
      assert.equal(await figure(page, 'discrepancy'), '-£4.50')
      assert.equal(await figure(page, 'previous-total'), '£50.00')
      // The float is previewed on Enter too, and stays where it is.
      await testId(page, 'cashup-float').click()
      // The field already holds a value, so it is selected first and the digits replace it. For
      // the count, startCashup waits until the page has made that selection itself.
      await page.keyboard.press('Control+A')
      await page.keyboard.type('1000')
      // Changing the float after a preview takes Accept away until Enter brings the next preview,
      // so an amount not yet previewed cannot be confirmed.
      assert.equal(await testId(page, 'cashup-accept').isDisabled(), true)
      await page.keyboard.press('Enter')
      await page.locator('[data-test="cashup-form"][data-step="2"]').waitFor()
      assert.equal(await testId(page, 'cashup-accept').isDisabled(), false)

      await acceptCashup(page)
      // A count that is off prints two receipts in this order, the cash-up first and the
      // discrepancy second.
      const [cashup, discrepancy] = await waitForShellPrints(page, 2)
      const lines = await readReceipt(context, cashup)
      assert.deepEqual(lines.slice(0, 3), ['Terminal Sub-Total', 'Office: 0001', 'Terminal: 0003'])
      // The £10.00 float is printed but not taken off: the new shop balance equals the £45.50
      // counted.
      for (const line of [
        'Shop cash total: £45.50',
        'Should have: £50.00',
        'Discrepancy: -£4.50',
        'Cash float: £10.00',
        'Total cash in: £0.00',
        'New shop balance: £45.50',
        'Last confirmed cash check:',
        'Previous cash total: £50.00',
      ]) {
        assert.ok(lines.includes(line), `${line} in\n${lines.join('\n')}`)
      }
      const short = await readReceipt(context, discrepancy)
      assert.deepEqual(short.slice(0, 3), ['Terminal Sub-Total', 'Office: 0001', 'Terminal: 0003'])
      // Both receipts open with the same three lines, so this one is what tells the discrepancy
      // receipt apart.
      assert.ok(short.includes('Cash in shop discrepancy'))
      assert.ok(short.includes('Amount: -£4.50'))
      assert.ok(short.includes('Previous discrepancy: £0.00'))

      const { cashups } = await cashLedger(server)
      // The ledger keeps pounds as numbers, not pence. Strict equality works here because 45.5 and
      // -4.5 have exact binary values. The scope reads company 7, office 1, terminal 3.
      assert.deepEqual(
        cashups.map(({ scope, endOfDay, inputs, figures }) => ({
          scope,
          endOfDay,
          inputs,
          shouldHave: figures.shouldHave,
          cashDiscrepancy: figures.cashDiscrepancy,
        })),
        [
          {
            scope: 'till 7.1.3',
            endOfDay: false,
            inputs: { cash: 45.5, cashFloat: 10, managersDiscretion: 0 },
            shouldHave: 50,
            cashDiscrepancy: -4.5,
          },
        ],
      )
    },
  )

  app.test('an exact count prints no discrepancy receipt', async (a) => {
    const { page, server, context } = a
    await openCashMenu(a)
    await startCashup(page, 'ui.terminalSubTotal')
    await countCash(page, '5000', '£50.00')
    assert.equal(await figure(page, 'discrepancy'), '£0.00')
    await acceptCashup(page)
    // The page completes after its last receipt: there is one.
    const prints = await shellPrints(page)
    assert.equal(prints.length, 1)
    // shellPrints answers with the shell's messages, while waitForShellPrints answers with their
    // HTML, hence the step through the payload.
    const lines = await readReceipt(context, prints[0].payload!.html)
    assert.ok(lines.includes('Discrepancy: £0.00'))
    // An exact count is still booked as a cash-up; only the discrepancy receipt falls away.
    assert.equal((await cashLedger(server)).cashups.length, 1)
  })

  app.test('a double press on Accept confirms the cash-up once', async (a) => {
    const { page, server } = a
    await openCashMenu(a)
    await startCashup(page, 'ui.terminalCashCloseDown')
    // Counted £10.00 short of the opening £50.00 on purpose, so one confirmation yields a cash-up
    // receipt and a discrepancy receipt.
    await countCash(page, '4000', '£40.00')
    // Two presses in one go, before the page can redraw.
    await testId(page, 'cashup-accept').evaluate((button: HTMLButtonElement) => {
      button.click()
      button.click()
    })
    await testId(page, 'cashup-completed').waitFor()
    const { cashups } = await cashLedger(server)
    assert.equal(cashups.length, 1)
    assert.equal(cashups[0].endOfDay, true)
    // Two receipts are the output of a single confirmation. The count can be read at once because
    // the completed message comes after the last receipt.
    assert.equal((await shellPrints(page)).length, 2)
  })

  app.test('a close-down after bets and a payout should have what the till took in', async (a) => {
    const { page, server, context } = a
    // openCashMenu is not used here, since it leaves the betting screen that signIn opens and the
    // bets have to be placed there first.
    await installDesktopShell(page)
    await signIn(a)
    const race = await openRace(a)
    const [first] = await placeStakes(a, race.selectionId!, ['2', '3'])
    await server.control('settle-wager', {
      wagerNumber: first.wagerNumber,
      outcome: 'win',
      totalPayout: 7,
    })
    const paid = await page.evaluate(async (number) => {
      const { store } = await (window as unknown as CashWindow).__ferrowTest.wagers()
      // The wager is settled on the server first; this loads the list in which the store's copy is
      // looked up by number.
      await store.getWagers()
      const wager = store.wagers.find((entry) => entry.wagerNumber === number)
      return store.payout(wager!)
    }, first.wagerNumber)
    assert.equal(paid, true)
    // Bets and the payout may have printed too, so the close-down's receipt is counted from this
    // number.
    const receiptsBefore = (await shellPrints(page)).length

    await testId(page, 'nav-cash').click()
    await startCashup(page, 'ui.terminalCashCloseDown')
    await countCash(page, '4800', '£48.00')
    // £50.00 at the opening, £5.00 of stakes in, £7.00 paid out.
    assert.deepEqual(
      await Promise.all(
        ['should-have', 'num-stakes', 'stakes', 'num-payouts', 'payouts', 'total-in'].map((id) =>
          figure(page, id),
        ),
      ),
      ['£48.00', '2', '£5.00', '1', '£7.00', '£5.00'],
    )
    // 50 + 5 - 7 = 48 matches the count, so just one receipt is expected on top of the earlier
    // ones. Total in covers the £5.00 of stakes without deducting the payout.
    assert.equal(await figure(page, 'discrepancy'), '£0.00')
    await acceptCashup(page)

    const prints = await waitForShellPrints(page, receiptsBefore + 1)
    assert.equal(prints.length, receiptsBefore + 1)
    const lines = await readReceipt(context, prints.at(-1)!)
    assert.equal(lines[0], 'Terminal Cash Close Down')
    assert.ok(lines.includes('Should have: £48.00'))
    // A close-down refers to the last end-of-day cash-up, where a sub-total prints the last
    // confirmed cash check.
    assert.ok(lines.includes('Last confirmed end of day cashup:'))
    const { entries, cashups } = await cashLedger(server)
    assert.deepEqual(
      entries.map((entry) => [entry.kind, entry.terminalNumber, entry.amount]),
      [
        ['stake', 3, 2],
        ['stake', 3, 3],
        ['payout', 3, 7],
      ],
    )
    assert.deepEqual(
      [cashups.length, cashups[0].endOfDay, cashups[0].figures.shouldHave],
      [1, true, 48],
    )
  })

  app.test('the shop is cashed up on the shop terminal only', async (a) => {
    const { page, server, allowConsoleError } = a
    allowConsoleError(/\[performCashup\]/)
    await openCashMenu(a)
    // Terminal 3 gets a single group with no shop links; the outer array is the groups, the inner
    // one their labels.
    assert.deepEqual(await menuLabels(page), [
      [
        'Terminal Cash Transfer In',
        'Terminal Cash Transfer Out',
        'Terminal Sub-Total',
        'Terminal Cash Close Down',
      ],
    ])
    // Typed in by hand, the shop's cash-up is refused before anything is sent...
    const sent: string[] = []
    // The listener is attached before the navigation, so a request sent while the page opens is
    // recorded too.
    page.on('request', (request) => {
      if (request.url().endsWith('/graphql')) sent.push(request.postData() ?? '')
    })
    await page.evaluate(() =>
      (window as unknown as CashWindow).__ferrowTest.router.push('/E/cash/up?type=closedown'),
    )
    // Waiting for the refusal first gives the count of sent requests a meaning: checked earlier,
    // it could be zero simply because the page had not opened yet.
    await testId(page, 'cashup-invalid-mode').waitFor()
    assert.equal(await testId(page, 'cashup-invalid-mode').innerText(), 'Unsupported cashup mode')
    assert.equal(await testId(page, 'cashup-form').count(), 0)
    assert.equal(sent.filter((body) => body.includes('performCashup')).length, 0)
    // ...and the server refuses it from this terminal as well.
    const answer = await page.evaluate(async () => {
      // The call carries the signed-in operator's token, so what is tested is the refusal of a
      // shop cash-up from terminal 3, not a missing sign-in.
      const response = await fetch('/graphql', {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${(window as unknown as CashWindow).__ferrowTest.user().token!.accessToken}`,
        },
        body: JSON.stringify({
          query: `mutation ($cash: Float!) { performCashup(shop: true, endOfDay: true,
            officeNumber: 1, companyNumber: 7, cash: $cash, currencyCode: 826, terminalNumber: 3) }`,
          variables: { cash: 200 },
        }),
      })
      return (await response.json()) as { data: { performCashup: Record<string, unknown> } }
    })
    // The refusal arrives as an ordinary result inside `data`, marked by isError, and not as a
    // GraphQL error.
    assert.deepEqual(answer.data.performCashup, {
      isError: true,
      message: 'The shop is cashed up on terminal 1 only',
    })

    // On terminal 1 the shop's links come first, and its cash-up runs.
    await server.control('terminal-config', {
      patch: { printer_name: 'Counter|80mm', terminal_number: 1 },
    })
    // The terminal starts again with its new record.
    await page.reload()
    await a.open('/E/cash')
    await testId(page, 'cash-menu').waitFor()
    // With terminal number 1 there are two groups, and this destructuring depends on the shop's
    // coming first.
    const [shop, terminal] = await menuLabels(page)
    assert.deepEqual(shop, [
      'Shop Cash Transfer In',
      'Shop Cash Transfer Out',
      'Shop Sub-Total',
      'Shop Cash Close Down',
    ])
    assert.equal(terminal.length, 4)
    await startCashup(page, 'ui.shopSubTotal')
    // The link of the cash-up in progress is the one shown in blue.
    assert.equal(
      await testId(page, 'cash-link-ui.shopSubTotal').getAttribute('class'),
      'button button--blue',
    )
    // No stakes or transfers were booked, so the shop should hold its opening £200.00. The test
    // ends at the preview, without confirming.
    await countCash(page, '20000', '£200.00')
    assert.equal(await figure(page, 'should-have'), '£200.00')
  })
})
