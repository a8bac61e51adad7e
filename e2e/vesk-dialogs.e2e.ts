/*
 * Drives the dialogs through a real browser page and judges them by what they leave behind: the
 * info line, the race badge, button colours and, for the custom stake, the wager the server
 * booked. Elements are found by their data-test and data-key attributes, so a test reads as a run
 * of key presses. Server settings that a test needs are sent before the screen opens. After a
 * click, the tests wait for the dialog to detach or for the runner count to appear before reading
 * the page, because a count or a text list is read at once and would show the earlier state.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp, type AppPage } from './harness.ts'

// The Vesk keypad's dialogs in the running app: the custom stake, the meetings of a sport, the home
// meeting, the runners of a race and the football matches.

interface BookedWager {
  /**
   * The shape the control answer is cast to, cut down to what the stake test reads. Nothing checks
   * it at run time, so a renamed field shows up as undefined in the assertion.
   */
  payment: number
  subwagers: { bets: { stake: number; selections: { selectionKey: number }[] }[] }[]
}

const testId = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)
/**
 * Playwright refuses to click a locator that matches several elements, and a data-key such as
 * "race" is shared by many buttons, hence the first match.
 */
const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`).first()
const dialog = (page: Page) => testId(page, 'modal-dialog')
const info = (page: Page) => testId(page, 'vesk-info').innerText()

async function press(page: Page, ...names: string[]) {
  // The clicks are awaited one by one, so the order of the names is the order of keying: digits 2,
  // 3, 5 give 2.35 and not 5.32.
  for (const name of names) await key(page, name).click()
}

async function openVesk(app: AppPage) {
  await app.open('/S')
  await testId(app.page, 'vesk-screen').waitFor()
}

async function waitForRunners(page: Page) {
  // The label carries the number of runners, as in "View Runners (14)", so digits in brackets are
  // the sign that the race's runners have arrived.
  await page
    .locator('[data-key="view-runners"]')
    .filter({ hasText: /\(\d+\)/ })
    .waitFor()
}

/** A click on the dimmed backdrop, outside the dialog's frame. */
async function clickBackdrop(page: Page) {
  // A raw click at viewport coordinates lands on whatever is on top there. The dialog must already
  // be open, and its frame must leave that corner free.
  await page.mouse.click(4, 4)
  await dialog(page).waitFor({ state: 'detached' })
}

describe('the Vesk dialogs', () => {
  const app = useApp()

  app.test('a custom stake keyed in cents is the stake of the bet booked', async (a) => {
    const { page, server } = a
    // Stakes in steps of 5p, so that 2.35 is a stake the server takes.
    const pair = (max: number) => ({ min: 0, max })
    // 2.35 is 47 steps of 0.05 and lies below the unit maximum of 500.
    await server.control('wager-limits', {
      currency: 'GBP',
      limits: {
        unit: pair(500),
        total: pair(0),
        betslip: pair(0),
        bet_type_payout: pair(0),
        stake_multiple: 0.05,
      },
    })
    await openVesk(a)
    await press(page, 'horses')
    await page.locator('[data-race="h-kingsmead-r4"]').click()
    await waitForRunners(page)
    await press(page, 'custom-stake')
    assert.equal(await testId(page, 'modal-title').innerText(), 'Custom Stake')
    const amount = testId(page, 'vesk-custom-stake-amount')
    // The keys carry no decimal point: 2, 3, 5 is read as 235 cents and shown as £2.35.
    await press(page, 'stake-digit-2', 'stake-digit-3', 'stake-digit-5')
    assert.equal(await amount.innerText(), '£2.35')
    await press(page, 'stake-accept')
    await dialog(page).waitFor({ state: 'detached' })
    assert.equal(await info(page), '£2.35')
    // The prefix covers the preset stake keys such as "stake-1", but not "custom-stake". None may
    // stay lit once a keyed amount has replaced it.
    assert.equal(await page.locator('[data-key^="stake-"][data-active="true"]').count(), 0)
    await press(page, 'bet-type-Win', 'digit-1', 'issue')
    await testId(page, 'vesk-outcome').filter({ hasText: 'Bet placed: ' }).waitFor()
    const [wager] = (await server.control('booked-wagers')) as BookedWager[]
    // 401 is the selection key of the race's runner 1, picked with digit-1. Payment and stake are
    // equal because a single Win bet costs one stake.
    assert.deepEqual(
      [
        wager.payment,
        wager.subwagers[0].bets[0].stake,
        wager.subwagers[0].bets[0].selections[0].selectionKey,
      ],
      [2.35, 2.35, 401],
    )
  })

  app.test(
    'the meeting dialog lists meetings by their next race and a race button chooses it',
    async (a) => {
      const { page } = a
      await openVesk(a)
      await press(page, 'horses')
      // Five horse meetings, one of them with every race resulted, which is counted but not shown.
      await testId(page, 'modal-title').filter({ hasText: 'Select Horses Meeting (5)' }).waitFor()
      // allInnerTexts does not wait, so the wait for the title with its count is what makes sure
      // the meetings are there. The resulted meeting is why four names stand against a count of
      // five.
      const shown = await page.locator('[data-test="vesk-meeting"] h3').allInnerTexts()
      // The server lists Kingsmead first; Ardmore Park's next race is the earlier one.
      assert.deepEqual(shown, ['Ardmore Park', 'Kingsmead', 'Ashcombe', 'Glenbarra'])
      const kingsmead = page.locator(
        '[data-test="vesk-meeting"][data-meeting="h-kingsmead"] [data-key="race"]',
      )
      // White space is stripped so that the layout inside a button does not matter. The suffixes
      // mark races 1 and 2 as resulted and race 3 as off.
      assert.deepEqual(
        (await kingsmead.allTextContents()).slice(0, 4).map((label) => label.replace(/\s+/g, '')),
        ['1(R)', '2(R)', '3(O)', '4'],
      )
      // nth counts from zero: nth(2) is race 3, the one that is off, and nth(4) below is race 5,
      // which the badge then names.
      assert.equal(await kingsmead.nth(2).getAttribute('data-colour'), 'orange')
      await kingsmead.nth(4).click()
      await dialog(page).waitFor({ state: 'detached' })
      await waitForRunners(page)
      assert.match(await testId(page, 'vesk-race-badge').innerText(), /^Kingsmead \| 5 \| \S/)
      assert.equal(await key(page, 'view-runners').innerText(), 'View Runners (14)')

      await press(page, 'greyhounds')
      await testId(page, 'modal-title')
        .filter({ hasText: /^Select Greyhounds Meeting \(\d+\)$/ })
        .waitFor()
      // A count is read at once, so it proves the horse meetings are gone only after the title has
      // changed to greyhounds.
      assert.equal(await page.locator('[data-meeting="h-kingsmead"]').count(), 0)
    },
  )

  app.test(
    'a home meeting picked by a long press makes Home choose its next open race',
    async (a) => {
      const { page } = a
      await openVesk(a)
      assert.equal(await key(page, 'home').innerText(), 'Select Home')
      // A normal click releases at once, so the long press is made by hand at the centre of the
      // key. The button stays down until the dialog appears, however long the app takes to count
      // the press as long.
      const home = await key(page, 'home').boundingBox()
      await page.mouse.move(home!.x + home!.width / 2, home!.y + home!.height / 2)
      await page.mouse.down()
      await testId(page, 'vesk-home-dialog').waitFor()
      await page.mouse.up()
      // The release does not close it.
      await page.waitForTimeout(200)
      // No event tells that a dialog stayed open, hence the fixed pause before this line. Reading
      // the title then fails if the release has closed it.
      assert.equal(await testId(page, 'modal-title').innerText(), 'Select Home Meeting')
      await page.locator('[data-key="home-meeting"][data-meeting="h-kingsmead"]').click()
      await dialog(page).waitFor({ state: 'detached' })
      assert.equal(await key(page, 'home').innerText(), 'Next Kingsmead')
      // Races 1 and 2 are resulted and 3 is off: the next is the fourth.
      await waitForRunners(page)
      assert.match(await testId(page, 'vesk-race-badge').innerText(), /^Kingsmead \| 4 \| /)

      // Clear drops the race but keeps the home meeting, so the next press on Home goes straight
      // to race 4 and opens no dialog.
      await press(page, 'clear')
      assert.equal(await info(page), 'Select meeting...')
      await press(page, 'home')
      await waitForRunners(page)
      assert.match(await testId(page, 'vesk-race-badge').innerText(), /^Kingsmead \| 4 \| /)
      assert.equal(await dialog(page).count(), 0)
    },
  )

  app.test('a non-runner cannot be chosen in the runner dialog', async (a) => {
    const { page } = a
    await openVesk(a)
    await press(page, 'horses')
    await page.locator('[data-race="h-kingsmead-r4"]').click()
    await waitForRunners(page)
    // Stake and bet type are keyed first so that the info line has a known text, "£1.00 | Win",
    // which must stay the same after the click on the non-runner.
    await press(page, 'stake-1', 'bet-type-Win', 'view-runners')
    assert.equal(await testId(page, 'modal-title').innerText(), 'Select Runner')
    // The number after the underscore counts from zero: "_3" is runner 4, and "_1" further down is
    // runner 2.
    const nonRunner = page.locator('[data-key="runner"][data-selection="h-kingsmead-r4_3"]')
    assert.equal(await nonRunner.innerText(), '4. Star Quality (NR)')
    assert.equal(await nonRunner.isDisabled(), true)
    // Without force, Playwright would wait for the disabled button to become enabled and time out.
    // The forced click shows that the press has no effect.
    await nonRunner.click({ force: true })
    assert.equal(await dialog(page).count(), 1)
    assert.equal(await info(page), '£1.00 | Win')

    await page.locator('[data-key="runner"][data-selection="h-kingsmead-r4_1"]').click()
    await dialog(page).waitFor({ state: 'detached' })
    assert.match(await info(page), /^£1\.00 \| Win \| 2\. \S/)
  })

  app.test(
    'a match with an event off shows red in the football dialog and can be chosen',
    async (a) => {
      const { page, server } = a
      // One event of the match, m2, is set to Off before the screen opens. That is enough to turn
      // the whole match red, while f-1001 stays gray as the comparison.
      await server.control('push-status', { eventId: 'f-1002-m2', statusText: 'Off' })
      await openVesk(a)
      await press(page, 'football')
      assert.equal(await testId(page, 'modal-title').innerText(), 'Football')
      const off = page.locator('[data-key="match"][data-match="f-1002"]')
      await off.waitFor()
      assert.equal(await off.getAttribute('data-colour'), 'red')
      assert.equal(await page.locator('[data-match="f-1001"]').getAttribute('data-colour'), 'gray')
      await off.click()
      await dialog(page).waitFor({ state: 'detached' })
      await testId(page, 'vesk-market-grid').locator('[data-key="outcome"]').first().waitFor()
    },
  )

  app.test('a click on the backdrop closes a dialog and chooses nothing', async (a) => {
    const { page } = a
    await openVesk(a)
    // The four dialogs are opened in turn on the same page, so anything one of them left chosen
    // would show in the next round. With no home meeting set, a plain click on Home opens its
    // dialog.
    for (const opener of ['horses', 'greyhounds', 'football', 'home']) {
      await press(page, opener)
      await dialog(page).waitFor()
      // The backdrop is clicked once there is something to choose, so closing is tested on a
      // filled dialog.
      await page
        .locator('[data-key="race"], [data-key="match"], [data-key="home-meeting"]')
        .first()
        .waitFor()
      await clickBackdrop(page)
      assert.equal(await info(page), 'Select meeting...', `after ${opener}`)
    }
    assert.equal(await key(page, 'home').innerText(), 'Select Home')
    assert.equal(await testId(page, 'vesk-race-badge').count(), 0)

    await press(page, 'horses')
    await page.locator('[data-race="h-kingsmead-r4"]').click()
    await waitForRunners(page)
    // The 5 is keyed but never accepted. Closing must drop it and keep the race, so the page asks
    // for a stake again.
    await press(page, 'custom-stake', 'stake-digit-5')
    await clickBackdrop(page)
    assert.equal(await info(page), 'Enter stake...')
  })
})
