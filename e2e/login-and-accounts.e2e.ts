/*
 * Signs operators in through the real login form and checks which account their bets would be
 * charged to. The page is always driven to the login route inside the running client, and results
 * are read from its stores through the test hooks. For card tests the reader is simulated: it is
 * held back at load, released by a ready signal, and tapped only once it is reading.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp } from './harness.ts'

/**
 * Tapping this card selects account C1001 when an administrator is signed in.
 */
const ANN_CARD = '04:A1:B2:C3:D4:E5:F6'

/** The test build's hooks into the running client. */
interface TestWindow {
  /**
   * Written before the client loads, to configure the simulators; the other two hooks are read
   * once it is running.
   */
  __ferrowSimSetup?: unknown
  __ferrowSim?: {
    native?: { signalReady(): void }
    nfc?: { reading: boolean; tap(id: string): void }
  }
  __ferrowTest?: {
    store: { getters: Record<string, { custRef?: string } | null> }
    pinia: { state: { value: { user?: { user: { username: string } | null } } } }
  }
}

/** The account bets are charged to, read from the central store. */
function activeAccount(page: Page) {
  // Yields undefined when the hooks or an active account are missing, so a comparison fails with a
  // plain mismatch instead of an exception in the page.
  return page.evaluate(
    () => (window as TestWindow).__ferrowTest?.store.getters['accounts/activeAccount']?.custRef,
  )
}

async function waitForActiveAccount(page: Page, custRef: string) {
  // The reference is passed as an argument because the function runs in the browser and cannot see
  // variables of the test process.
  await page.waitForFunction(
    (ref) =>
      (window as TestWindow).__ferrowTest?.store.getters['accounts/activeAccount']?.custRef === ref,
    custRef,
  )
}

/** Start-up always shows "/" first; the login page is then reached inside the running client. */
async function openLoginPage(page: Page, url: string) {
  await page.goto(url)
  await page.locator('[data-test="tick-mark"]').waitFor()
  // Changing only the hash keeps the document loaded, so the client and its simulators carry on
  // without a restart.
  await page.evaluate(() => (window.location.hash = '#/E/login'))
  await page.locator('[data-test="login-form"]').waitFor()
}

/** The tablet build: the card reader starts once its native side says it is ready. */
async function openTabletLoginPage(page: Page, url: string) {
  // Must precede the navigation: the client has to find the native side not ready when it starts.
  await page.addInitScript(() => {
    ;(window as TestWindow).__ferrowSimSetup = { native: { ready: false } }
  })
  await openLoginPage(page, url)
  await page.evaluate(() => (window as TestWindow).__ferrowSim!.native!.signalReady())
  // A tap is only meaningful once the reader is reading, so callers may use tapCard as soon as
  // this returns.
  await page.waitForFunction(() => (window as TestWindow).__ferrowSim?.nfc?.reading)
}

async function tapCard(page: Page, id: string) {
  await page.evaluate((card) => (window as TestWindow).__ferrowSim!.nfc!.tap(card), id)
}

/**
 * Submits without waiting for an outcome, because callers expect different ones: an error message
 * or the betting screen.
 */
async function signIn(page: Page, username: string, password: string) {
  await page.locator('[data-test="login-username"]').fill(username)
  await page.locator('[data-test="login-password"]').fill(password)
  await page.locator('[data-test="login-password"]').press('Enter')
}

describe('operator sign-in and card accounts', () => {
  const app = useApp()

  app.test('a wrong password is refused, the right one opens the betting screen', async (ctx) => {
    const { page, route } = ctx
    await openLoginPage(page, route('/'))

    // The demo terminal prefixes counter operators with its company number 7.
    await signIn(page, ' cashier ', 'not-the-password')
    await page.locator('[data-test="login-error"]').waitFor()
    assert.equal(
      await page.locator('[data-test="login-error"]').innerText(),
      'Authentication failed.',
    )
    // The name was typed as " cashier " with spaces around it; the field now holds it trimmed, and
    // a refusal does not clear it.
    assert.equal(await page.locator('[data-test="login-username"]').inputValue(), 'cashier')

    await signIn(page, 'cashier', 'cashier-demo')
    await page.waitForURL(/#\/E\/B$/)
    const operator = await page.evaluate(
      () => (window as TestWindow).__ferrowTest?.pinia.state.value.user?.user?.username,
    )
    // The typed name "cashier" becomes "7-cashier" through the company prefix.
    assert.equal(operator, '7-cashier')
    assert.equal(await activeAccount(page), 'CASH')
  })

  app.test('a tapped card makes its holder the account bets are charged to', async (ctx) => {
    const { page, route } = ctx
    await openTabletLoginPage(page, route('/'))
    await signIn(page, 'administrator', 'admin-demo')
    await page.waitForURL(/#\/E\/B$/)
    // The starting account is checked first, so the later C1001 can only come from the tap.
    assert.equal(await activeAccount(page), 'CASH')

    await tapCard(page, ANN_CARD)
    await waitForActiveAccount(page, 'C1001')
  })

  app.test('a card tapped while a cashier is signed in changes nothing', async (ctx) => {
    const { page, route, allowConsoleError } = ctx
    // Lets this message through the harness's check at the end; it does not require the message to
    // appear.
    allowConsoleError(/Card account not set/)
    const cardRequests: string[] = []
    // Registered before the tap so that no request is missed. Requests without a body have null
    // post data, hence the optional call.
    page.on('request', (request) => {
      if (request.postData()?.includes('authAccountWithNFC')) cardRequests.push(request.url())
    })
    await openTabletLoginPage(page, route('/'))
    await signIn(page, 'cashier', 'cashier-demo')
    await page.waitForURL(/#\/E\/B$/)

    await tapCard(page, ANN_CARD)
    await page.getByText('Card scanned').waitFor()
    // The notice has to be seen before its removal is awaited, since waiting for a missing element
    // to be detached succeeds at once. Only then are the unchanged account and the empty request
    // list meaningful.
    await page.locator('[data-test="card-scanned"]').waitFor({ state: 'detached' })
    assert.equal(await activeAccount(page), 'CASH')
    assert.deepEqual(cardRequests, [])
  })
})
