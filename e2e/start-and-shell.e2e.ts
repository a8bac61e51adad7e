/*
 * Walks a terminal from the start page into the counter shell and out again, checking where the
 * address ends up and what the header, footer and chooser offer. Tests that need a certain set of
 * modes patch the configuration before loading the page, because the start page acts on the number
 * of enabled modes as it comes up. Navigation is judged by the part of the address after the hash,
 * through waitForPath when a move is expected and currentPath when the page should stay put. The
 * last tests cover reload blocking by screen width and the messages sent to a stubbed desktop
 * shell.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp, type AppPage } from './harness.ts'

// The demo terminal offers all three modes; these patches narrow it.
const twoModes = { vesk_enabled: false }

function testId(page: Page, id: string) {
  return page.locator(`[data-test="${id}"]`)
}

/**
 * Drops the leading hash sign, so '#/E/login' reads as '/E/login'. It takes one reading without
 * waiting, which suits checks that nothing has moved.
 */
async function currentPath(page: Page) {
  return page.evaluate(() => window.location.hash.replace(/^#/, ''))
}

/**
 * Compares the whole hash, so a query string after the path would keep it from matching. A move
 * that never comes ends in the wait's time-out.
 */
async function waitForPath(page: Page, path: string) {
  await page.waitForFunction((wanted) => window.location.hash === `#${wanted}`, path)
}

/**
 * Expects the login page to be on screen already. It returns once the betting screen's address is
 * reached, so a refused sign-in fails here and not in a later step.
 */
async function signIn({ page }: AppPage) {
  await testId(page, 'login-username').fill('7-cashier')
  await testId(page, 'login-password').fill('cashier-demo')
  await testId(page, 'login-submit').click()
  await waitForPath(page, '/E/B')
}

/** Whether a cancellable event sent to the page body was cancelled by the page. */
async function cancelled(page: Page, kind: 'F5' | 'Ctrl+R' | 'Meta+r' | 'contextmenu') {
  // The event is built inside the page, since a DOM event cannot be passed in from the test. For
  // the two combinations the key is the last character: 'Ctrl+R' gives 'R' with ctrlKey set,
  // 'Meta+r' gives 'r' with metaKey set.
  return page.evaluate((which) => {
    const event =
      which === 'contextmenu'
        ? new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
        : new KeyboardEvent('keydown', {
            bubbles: true,
            cancelable: true,
            key: which === 'F5' ? 'F5' : which.slice(-1),
            ctrlKey: which === 'Ctrl+R',
            metaKey: which === 'Meta+r',
          })
    // dispatchEvent returns false when a listener called preventDefault, hence the negation. A
    // scripted key event does not reload the browser, so one page can be tried with several kinds
    // in a row.
    return !document.body.dispatchEvent(event)
  }, kind)
}

describe('start page', () => {
  const app = useApp()

  app.test(
    'a fresh tab on a deep counter route shows the start page, then the chooser',
    async ({ page, server, route }) => {
      await server.control('terminal-config', { patch: twoModes })
      // Holds the server's answer back for 1.5 seconds, so the connecting state lasts long enough
      // for the three checks after the load. It must be set before the page is opened.
      await server.control('fault', { operation: 'serverInfo', kind: 'delay', delayMs: 1500 })
      await page.goto(route('/E/cash/up'))
      await testId(page, 'connecting').waitFor()
      assert.equal(await currentPath(page), '/')
      assert.equal(await testId(page, 'mode-epos_enabled').count(), 0)

      await testId(page, 'mode-epos_enabled').waitFor()
      assert.deepEqual(await testId(page, 'mode-chooser').locator('button').allInnerTexts(), [
        'EPOS',
        'Papers',
      ])
      assert.equal(await testId(page, 'connecting').count(), 0)
      // The number in brackets follows min_version: with the minimum raised to 1.0.250, a later
      // test reads '1.0.249 (1.0.250)' from the same box.
      assert.equal(await testId(page, 'version-box').innerText(), '1.0.249 (1.0.0)')
      // Two modes: nothing moves by itself.
      await page.waitForTimeout(300)
      // An unwanted move gives no event to wait for, so the test pauses first and then reads the
      // address. The same pattern guards the other checks that the page stays where it is.
      assert.equal(await currentPath(page), '/')
      // Outside the desktop shell there is no Close.
      assert.equal(await testId(page, 'start-close').count(), 0)
    },
  )

  app.test(
    'a single enabled mode opens by itself, once per run',
    async ({ page, server, route }) => {
      // Leaves Papers as the one enabled mode.
      await server.control('terminal-config', {
        patch: { epos_enabled: false, vesk_enabled: false },
      })
      await page.goto(route('/'))
      await waitForPath(page, '/P')
      await testId(page, 'papers-page').waitFor()

      // Back on the start page the chooser stays, even with one mode.
      await page.goBack()
      // The record still enables a single mode, so only a memory of having opened it once keeps
      // the page from moving on again.
      await testId(page, 'mode-papers_enabled').waitFor()
      await page.waitForTimeout(300)
      assert.equal(await currentPath(page), '/')
    },
  )

  app.test(
    'a minimum version above the app asks for an update and offers no modes',
    async ({ page, server, route }) => {
      // Two conditions meet here: EPOS alone would normally open by itself, and 1.0.249 is below
      // the required 1.0.250. The version check has to win.
      await server.control('terminal-config', {
        patch: { papers_enabled: false, vesk_enabled: false, min_version: '1.0.250' },
      })
      await page.goto(route('/'))
      await testId(page, 'version-mismatch').waitFor()
      assert.equal(
        await testId(page, 'version-mismatch').innerText(),
        'Update required. Contact support',
      )
      assert.equal(await testId(page, 'version-box').innerText(), '1.0.249 (1.0.250)')
      assert.equal(await testId(page, 'mode-chooser').locator('button').count(), 0)
      assert.equal(await testId(page, 'tick-mark').count(), 0)
      // The single enabled mode must not slip past the gate.
      await page.waitForTimeout(500)
      assert.equal(await currentPath(page), '/')

      // Settings stay reachable although no mode is offered.
      await testId(page, 'start-settings').click()
      await waitForPath(page, '/settings')
      await testId(page, 'settings-card').waitFor()
    },
  )

  app.test('a path no route declares shows the not-found page', async ({ page, server, route }) => {
    await server.control('terminal-config', { patch: twoModes })
    await page.goto(route('/'))
    await testId(page, 'mode-epos_enabled').waitFor()
    // Changing the hash navigates inside the running application. A fresh load would not do, since
    // that brings a deep path back to the start page, as the first test shows.
    await page.evaluate(() => (window.location.hash = '#/no/such/screen'))
    await testId(page, 'not-found').waitFor()
    await testId(page, 'back-to-start').click()
    await testId(page, 'start-page').waitFor()
  })
})

describe('counter shell', () => {
  const app = useApp()

  app.test(
    'an operator who is not signed in is kept on the login page',
    async ({ page, server, route }) => {
      await server.control('terminal-config', { patch: twoModes })
      await page.goto(route('/'))
      await testId(page, 'mode-epos_enabled').click()
      await waitForPath(page, '/E/login')
      await testId(page, 'login-username').waitFor()

      for (const path of ['/E/cash', '/E/B/search', '/E/users', '/E']) {
        // The assignment changes the address at once, so the wait that follows cannot be met by
        // the login address left from the previous round.
        await page.evaluate((to) => (window.location.hash = `#${to}`), path)
        await waitForPath(page, '/E/login')
      }
      // The counter's settings page stays open without an operator.
      await page.evaluate(() => (window.location.hash = '#/E/settings'))
      await testId(page, 'settings-card').waitFor()
      // Gives a late redirect to the login page time to show itself before the address is read.
      await page.waitForTimeout(300)
      assert.equal(await currentPath(page), '/E/settings')
      // Signed out, the header offers settings only: no operator, wagers or log out.
      assert.equal(await testId(page, 'nav-operator').count(), 0)
      assert.equal(await testId(page, 'nav-log-out').count(), 0)
      await testId(page, 'nav-settings').waitFor()
    },
  )

  app.test(
    'signed in: header, footer, ticking clock, odds switch, wagers panel and log out',
    async (context) => {
      const { page, server, route } = context
      // The three numbers reappear in the footer as 'Company: 12 / Office: 3 / Terminal: 4'. With
      // the company prefix switched off, signIn types the full name '7-cashier', and the header
      // then shows it as 'CASHIER'. Two odds formats give the switch two positions to alternate
      // between.
      await server.control('terminal-config', {
        patch: {
          papers_enabled: false,
          vesk_enabled: false,
          prefix_username_with_company_number: false,
          company_number: 12,
          office_number: 3,
          terminal_number: 4,
          odds_format: 'fractional,decimal',
        },
      })
      await page.goto(route('/'))
      // EPOS alone opens the login page by itself.
      await waitForPath(page, '/E/login')
      await signIn(context)

      const nav = testId(page, 'shell-nav')
      assert.equal(await testId(page, 'nav-operator').innerText(), 'CASHIER')
      await nav.getByText('Cash Management').waitFor()
      await nav.getByText('View Wagers').waitFor()
      await nav.getByText('Log out').waitFor()
      // On the betting screen there is no "Place Bet".
      assert.equal(await testId(page, 'nav-place-bet').count(), 0)

      assert.equal(await testId(page, 'footer-version').innerText(), '(EPOS) v1.0.249')
      assert.equal(
        await testId(page, 'footer-shop-wide').innerText(),
        'Company: 12 / Office: 3 / Terminal: 4',
      )

      const clock = testId(page, 'footer-clock')
      const first = await clock.innerText()
      assert.match(first, /^\d{2}:\d{2}:\d{2}$/)
      // Waits for the text to differ from the first reading instead of expecting a certain time,
      // so the result does not depend on when the test runs.
      await page.waitForFunction((shown) => {
        const now = document.querySelector('[data-test="footer-clock"]')?.textContent
        return now !== shown
      }, first)

      const odds = testId(page, 'odds-switch')
      // The first entry is the label before any press. Two presses then go to the second format
      // and wrap round to the first, which makes three entries.
      const seen = [await odds.innerText()]
      for (let press = 0; press < 2; press++) {
        await odds.click()
        seen.push(await odds.innerText())
      }
      assert.deepEqual(seen, ['Fractional', 'Decimal', 'Fractional'])

      // Leaving the betting screen is what brings "Place Bet" into the header; it was absent a few
      // steps earlier.
      await testId(page, 'nav-cash').click()
      await waitForPath(page, '/E/cash')
      await testId(page, 'nav-place-bet').waitFor()

      await testId(page, 'nav-wagers').click()
      await testId(page, 'wagers-panel').waitFor()
      // On a wide screen the panel closes by a press beside it.
      await testId(page, 'side-panel-overlay').click({ position: { x: 20, y: 400 } })
      assert.equal(await testId(page, 'wagers-panel').count(), 0)

      await testId(page, 'nav-log-out').click()
      await waitForPath(page, '/E/login')
      await testId(page, 'login-username').waitFor()
      assert.equal(await testId(page, 'nav-operator').count(), 0)
      await page.waitForTimeout(300)
      assert.equal(await currentPath(page), '/E/login')
    },
  )

  app.test('a narrow screen keeps the terminal from reloading', async ({ page, route }) => {
    // The width is set before loading, so the page starts up narrow. The next test runs the same
    // four events at 1024 pixels and expects the opposite result.
    await page.setViewportSize({ width: 375, height: 700 })
    await page.goto(route('/'))
    await testId(page, 'start-page').waitFor()
    for (const kind of ['F5', 'Ctrl+R', 'Meta+r', 'contextmenu'] as const) {
      assert.equal(await cancelled(page, kind), true, `${kind} is blocked`)
    }
  })

  app.test(
    'a wide screen lets reload keys and the context menu through',
    async ({ page, route }) => {
      await page.setViewportSize({ width: 1024, height: 700 })
      await page.goto(route('/'))
      await testId(page, 'start-page').waitFor()
      for (const kind of ['F5', 'Ctrl+R', 'Meta+r', 'contextmenu'] as const) {
        assert.equal(await cancelled(page, kind), false, `${kind} passes`)
      }
    },
  )

  app.test(
    'inside the desktop shell each Close sends exactly one "exit"',
    async ({ page, route }) => {
      // An init script runs before the page's own scripts, so the application finds desktopShell
      // from its first line. The stub logs every message and answers 'ready' with a configuration
      // record, as the start-up needs one to go on.
      await page.addInitScript(() => {
        const log: { name: string; payload?: unknown }[] = []
        const desktopShell = {
          send(name: string, payload?: unknown) {
            log.push({ name, payload })
            if (name !== 'ready') return
            // The server address is the page's own origin, so queries go to the host that served
            // the page.
            const record = {
              general: { orlogql: window.location.origin },
              epos_enabled: true,
              papers_enabled: true,
            }
            window.postMessage(
              { channel: 'ferrow-desktop-shell', name: 'config', payload: record },
              window.location.origin,
            )
          },
        }
        Object.assign(window, { __shellLog: log, desktopShell })
      })
      // Counts over the whole log, so the figures add up: 0 before any press, 1 after the start
      // page's Close, 2 after the header's.
      const exits = () =>
        page.evaluate(
          () =>
            (window as unknown as { __shellLog: { name: string }[] }).__shellLog.filter(
              (message) => message.name === 'exit',
            ).length,
        )

      await page.goto(route('/'))
      await testId(page, 'mode-epos_enabled').waitFor()
      assert.equal(await exits(), 0)
      await testId(page, 'start-close').click()
      assert.equal(await exits(), 1)

      await testId(page, 'mode-epos_enabled').click()
      await waitForPath(page, '/E/login')
      await testId(page, 'nav-close').click()
      // A duplicate message might arrive a little later; the pause lets it be counted.
      await page.waitForTimeout(200)
      assert.equal(await exits(), 2)
    },
  )
})
