/*
 * Drives a browser through the shop summary and the cash transfers, then checks each action in
 * three places: the fields on the page, the receipt HTML the simulated desktop shell collected,
 * and the ledger fetched from the demo server. The usual path is to install the shell, sign in
 * with a terminal record, act, wait for the print, and read the ledger last. Shell prints and
 * ledger entries pile up during a test, so a test either notes a count beforehand or expects exact
 * totals, which hold only while nothing else has printed or booked.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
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

// The shop summary and the cash transfers as the operator of the shop terminal (terminal 1 of
// office 1) works them, the receipts as the desktop shell takes them, and what the demo server
// booked. The shop opens the run with £200.00, each till with £50.00.

const SHOP_TERMINAL = { terminal_number: 1 }

/** Picks a transfer from the menu; answers once the cursor is in its amount. */
async function startTransfer(page: Page, labelKey: string) {
  await testId(page, `cash-link-${labelKey}`).click()
  // transfer() types through the page keyboard, which goes to whatever has the focus. Without this
  // wait the first digits could land outside the amount field.
  await page.waitForFunction(
    () => (document.activeElement as HTMLElement | null)?.dataset.test === 'transfer-amount',
  )
}

/** Types the amount (digits fill from the pence) and the comment, and books the transfer. */
async function transfer(page: Page, digits: string, comment: string, label: string) {
  const button = testId(page, 'transfer-submit')
  assert.equal((await button.innerText()).trim(), label)
  // For the second transfer of a test the comment is already filled in and only the amount is
  // zero, so this also shows that a comment alone does not enable the button.
  assert.equal(await button.isDisabled(), true)
  // The amount has to be typed before the comment: fill() moves the focus to the comment field,
  // and later key presses would go there. '2000' becomes £20.00.
  await page.keyboard.type(digits)
  await testId(page, 'transfer-comment').fill(comment)
  await button.click()
  await testId(page, 'transfer-success').waitFor()
  assert.equal((await testId(page, 'transfer-success').innerText()).trim(), 'Success')
  // Success empties both fields and disables the button again, so booking another transfer takes a
  // fresh amount and comment.
  assert.equal(await testId(page, 'transfer-amount').inputValue(), '£0.00')
  assert.equal(await testId(page, 'transfer-comment').inputValue(), '')
  assert.equal(await button.isDisabled(), true)
}

describe('shop summary', () => {
  const app = useApp()

  app.test(
    'shows the stakes, payouts and voids since the last check, and a double Accept confirms once',
    async (a) => {
      const { page, server, context } = a
      // The shell is set up by an init script, which takes effect on page loads after this call,
      // so it comes before signIn opens the app.
      await installDesktopShell(page)
      await signIn(a, { ...SHOP_TERMINAL, cashup_mode: 'summary' })
      const race = await openRace(a)
      // placeStakes answers with the server's whole list of booked wagers, so these names fit
      // because the two bets are the first of the run: `won` is the £2 stake, `voided` the £3 one.
      const [won, voided] = await placeStakes(a, race.selectionId!, ['2', '3'])
      await server.control('settle-wager', {
        wagerNumber: won.wagerNumber,
        outcome: 'win',
        totalPayout: 7,
      })
      // Payout and void go through the client's own wager store instead of the screens; the
      // summary only needs them booked.
      const changed = await page.evaluate(
        async ([paid, cancelled]) => {
          const { store } = await (window as unknown as CashWindow).__ferrowTest.wagers()
          // The store is loaded after the settlement, because the wagers handed to payout and
          // voidWager are looked up in its list.
          await store.getWagers()
          const [toPay, toVoid] = [paid, cancelled].map((number) =>
            store.wagers.find((entry) => entry.wagerNumber === number)!,
          )
          // The two awaits run one after the other, which fixes the order of the payout and void
          // entries in the ledger check below.
          return [await store.payout(toPay), await store.voidWager(toVoid)]
        },
        [won.wagerNumber, voided.wagerNumber] as const,
      )
      assert.deepEqual(changed, [true, true])
      // Whatever the bets, the payout and the void have printed is already in the shell's list, so
      // the summary receipt is counted from here.
      const receiptsBefore = (await shellPrints(page)).length

      await testId(page, 'nav-cash').click()
      await testId(page, 'cash-link-ui.shopCashSummaryMode').waitFor()
      assert.deepEqual(await menuLabels(page), [['Shop Cash Summary']])
      await testId(page, 'cash-link-ui.shopCashSummaryMode').click()
      await testId(page, 'summary-figures').waitFor()
      assert.match(
        await testId(page, 'summary-heading').innerText(),
        /^Last confirmed cash check was on \w+day, .*\d{4}.* \d\d?:\d\d:\d\d/,
      )
      const shown = await Promise.all(
        ['num-stakes', 'stakes', 'num-payouts', 'payouts', 'num-voids', 'voids', 'profit'].map(
          (id) => testId(page, `summary-${id}`).inputValue(),
        ),
      )
      // £5.00 staked, £7.00 paid out and £3.00 refunded: the shop is £5.00 down.
      assert.deepEqual(shown, ['2', '£5.00', '1', '£7.00', '1', '£3.00', '-£5.00'])

      // Two presses in one go, before the page can redraw.
      await testId(page, 'summary-accept').evaluate((button: HTMLButtonElement) => {
        // Both clicks happen inside one script call. Two locator clicks would be separate round
        // trips, giving the page time to react in between.
        button.click()
        button.click()
      })
      await testId(page, 'summary-completed').waitFor()
      assert.equal(await testId(page, 'summary-completed').innerText(), 'Cashup completed')
      assert.equal(await testId(page, 'summary-figures').count(), 0)
      assert.equal(await testId(page, 'summary-heading').innerText(), '')

      const prints = await waitForShellPrints(page, receiptsBefore + 1)
      // waitForShellPrints is satisfied by at least the wanted number, so the exact count is what
      // rules out a second receipt.
      assert.equal(prints.length, receiptsBefore + 1)
      const lines = await readReceipt(context, prints.at(-1)!)
      assert.deepEqual(lines.slice(0, 3), ['Shop Cash Summary', 'Office: 0001', 'Terminal: 0001'])
      for (const line of [
        '# Stakes: 2',
        'Stakes: £5.00',
        '# Payouts: 1',
        '# Voids: 1',
        'Payouts: £7.00',
        'Voids: £3.00',
        'Profit: -£5.00',
        'Last confirmed cash check:',
      ]) {
        // `includes` compares whole lines, label and value joined by readReceipt; on a mismatch
        // the full receipt goes into the message.
        assert.ok(lines.includes(line), `${line} in\n${lines.join('\n')}`)
      }

      const { entries, cashups } = await cashLedger(server)
      // Amounts are positive for payouts and voids as well; the kind tells which way the money
      // went.
      assert.deepEqual(
        entries.map((entry) => [entry.kind, entry.terminalNumber, entry.amount]),
        [
          ['stake', 1, 2],
          ['stake', 1, 3],
          ['payout', 1, 7],
          ['void', 1, 3],
        ],
      )
      // One cash-up despite two presses. Its scope names company 7 and office 1 without a
      // terminal, and its cash is 0 because the summary takes no count.
      assert.deepEqual(
        cashups.map(({ scope, endOfDay, inputs, figures }) => ({
          scope,
          endOfDay,
          cash: inputs.cash,
          stakes: figures.stakes,
          payouts: figures.payouts,
          voids: figures.voids,
        })),
        [{ scope: 'shop 7.1', endOfDay: false, cash: 0, stakes: 5, payouts: 7, voids: 3 }],
      )
    },
  )
})

describe('cash transfers', () => {
  const app = useApp()

  app.test(
    "a shop transfer out and a manager transfer in print their receipts and move the next cash-ups' should-have",
    async (a) => {
      const { page, server, context } = a
      await openCashMenu(a, SHOP_TERMINAL)

      await startTransfer(page, 'ui.shopCashTransferOut')
      await transfer(page, '2000', 'Bank run', 'Transfer Out')
      // No bets were placed in this test, so the first print is the transfer's own. The wait is
      // needed because the receipt can come after the success line.
      const [shopReceipt] = await waitForShellPrints(page, 1)
      // A new transfer on the same page resets the amount and keeps the comment.
      await testId(page, 'transfer-comment').fill('Float from the safe')
      await startTransfer(page, 'ui.terminalCashTransferIn')
      assert.equal(await testId(page, 'transfer-success').count(), 0)
      assert.equal(await testId(page, 'transfer-comment').inputValue(), 'Float from the safe')
      await transfer(page, '1500', 'Float from the safe', 'Terminal Cash Transfer In')
      const [, managerReceipt] = await waitForShellPrints(page, 2)

      const { entries } = await cashLedger(server)
      const transfers = entries.filter((entry) => entry.kind === 'transfer')
      // `from` is seen from the party named in `kind`: money leaving the shop and money coming
      // from the manager into the till are both true. The till paying the manager, in the next
      // test, is false.
      assert.deepEqual(
        transfers.map((entry) => [entry.transfer, entry.terminalNumber, entry.amount]),
        [
          [{ kind: 'shop', from: true }, 1, 20],
          [{ kind: 'manager', from: true }, 1, 15],
        ],
      )
      // The digits that end a ledger reference, such as '12' from '#12', must reappear as the last
      // part of the receipt's own number, tying each print to its booking.
      const numbers = transfers.map((entry) => /#(\d+)$/.exec(entry.ref)![1])

      const shop = await readReceipt(context, shopReceipt)
      assert.deepEqual(shop.slice(0, 3), [
        'Shop Cash Transfer Out',
        'Office: 0001',
        'Terminal: 0001',
      ])
      assert.match(shop[3], / by '7-cashier'$/)
      assert.deepEqual(shop.slice(5, 10), [
        'Shop transfer — Out · 7-cashier',
        'Cash out of Tolsey',
        'Amount: £20.00',
        '(Bank run)',
        `07/0001/${numbers[0]}`,
      ])
      const manager = await readReceipt(context, managerReceipt)
      assert.equal(manager[0], 'Terminal Cash Transfer In')
      assert.deepEqual(manager.slice(5, 10), [
        'Till 0001 · In · 7-cashier · Manager terminal',
        'Cash into Tolsey',
        'Amount: £15.00',
        '(Float from the safe)',
        `07/0001/${numbers[1]}`,
      ])

      // The shop let £20.00 out of its door; the shop terminal's till took £15.00 from the manager.
      await startCashup(page, 'ui.shopSubTotal')
      // £200.00 at the opening less the £20.00 sent out gives £180.00; the manager's £15.00 went
      // into the till and does not raise the shop's figure.
      await countCash(page, '18000', '£180.00')
      assert.deepEqual(
        await Promise.all(
          ['should-have', 'transfers-out', 'discrepancy'].map((id) => figure(page, id)),
        ),
        ['£180.00', '£20.00', '£0.00'],
      )
      // The shop's cash-up is left at its preview, unconfirmed. The till's own sum is £50.00 plus
      // £15.00, and the shop's £20.00 does not touch it.
      await startCashup(page, 'ui.terminalSubTotal')
      await countCash(page, '6500', '£65.00')
      assert.deepEqual(
        await Promise.all(
          ['should-have', 'transfers-in', 'discrepancy'].map((id) => figure(page, id)),
        ),
        ['£65.00', '£15.00', '£0.00'],
      )
    },
  )

  app.test(
    'a transfer cannot be booked twice by a double press, nor without a comment',
    async (a) => {
      const { page, server } = a
      await openCashMenu(a)
      await startTransfer(page, 'ui.terminalCashTransferOut')
      await page.keyboard.type('500')
      const button = testId(page, 'transfer-submit')
      // An amount without a comment leaves the button disabled, the counterpart of the check in
      // transfer().
      assert.equal(await button.isDisabled(), true)
      await testId(page, 'transfer-comment').fill('To the safe')
      await button.evaluate((element: HTMLButtonElement) => {
        element.click()
        element.click()
      })
      await testId(page, 'transfer-success').waitFor()
      // One entry of 5 from '500' typed: a second booking would add another row here.
      const transfers = (await cashLedger(server)).entries.filter((e) => e.kind === 'transfer')
      assert.deepEqual(
        transfers.map((entry) => [entry.transfer, entry.terminalNumber, entry.amount]),
        [[{ kind: 'manager', from: false }, 3, 5]],
      )
      // The receipt follows the success line; once it is there, it stays the only one.
      await waitForShellPrints(page, 1)
      assert.equal((await shellPrints(page)).length, 1)
    },
  )
})
