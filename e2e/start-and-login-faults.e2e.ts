/*
 * Puts a broken configuration record or a failing server in front of a real browser page and
 * checks which message the operator gets. Faults enter two ways: server.control changes what the
 * demo server answers, while page.route swaps an answer on its way to the page. A fault has to be
 * in place before the page load or sign-in that should meet it. Later steps take the fault away
 * and show that the same page recovers without a reload.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp } from './harness.ts'

const testId = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)

describe('start-up and sign-in with a broken configuration or server', () => {
  const app = useApp()

  app.test('flags written as text are read as what they say', async ({ page, server, route }) => {
    // The string 'false' is truthy in JavaScript, so a plain truth test would count three enabled
    // modes and the login page would not open by itself.
    await server.control('terminal-config', {
      patch: { papers_enabled: 'false', vesk_enabled: 'false', epos_enabled: 'true' },
    })
    await page.goto(route('/'))
    // EPOS alone: the start page opens it by itself.
    await page.waitForFunction(() => window.location.hash === '#/E/login')
    await page.goBack()
    await testId(page, 'mode-epos_enabled').waitFor()
    assert.deepEqual(await testId(page, 'mode-chooser').locator('button').allInnerTexts(), ['EPOS'])
  })

  app.test(
    'an unreadable configuration record is named as such, not as a server on its way',
    async ({ page, route, allowConsoleError }) => {
      allowConsoleError(/Failed to load resource/)
      // The JSON stops before its closing brace, so parsing fails. The handler below reads this
      // variable on every request, so emptying it later lets the real record through without
      // removing the route.
      let body = '{"epos_enabled": true,'
      await page.route('**/config/terminal.json', (request) =>
        body ? request.fulfill({ status: 200, body }) : request.continue(),
      )
      await page.goto(route('/'))
      await testId(page, 'record-unreadable').waitFor()
      assert.equal(
        await testId(page, 'record-unreadable').innerText(),
        "This terminal's configuration record cannot be read (not JSON). Contact support.",
      )
      assert.equal(await testId(page, 'connecting').count(), 0)

      // A readable record, fetched again by the retry, brings the terminal up.
      body = ''
      // Nothing reloads the page here; the longer limit leaves room for its own retry.
      await testId(page, 'mode-epos_enabled').waitFor({ timeout: 10_000 })
      assert.equal(await testId(page, 'record-unreadable').count(), 0)
    },
  )

  app.test(
    'a sign-in answered by a broken server says the server failed',
    async ({ page, server, allowConsoleError, open }) => {
      allowConsoleError(/GraphQL Error: Injected failure|Failed to load resource|Network error/)
      await open('/E/login')
      const signIn = async (password: string) => {
        await testId(page, 'login-username').fill('cashier')
        await testId(page, 'login-password').fill(password)
        await testId(page, 'login-submit').click()
      }

      // The test never clears this fault: the wrong password further down must already get an
      // ordinary refusal.
      await server.control('fault', {
        operation: 'authUser',
        kind: 'fail',
        code: 'INTERNAL_SERVER_ERROR',
      })
      await signIn('cashier-demo')
      await testId(page, 'login-error').waitFor()
      assert.equal(
        await testId(page, 'login-error').innerText(),
        'The server failed to answer the sign-in. Please try again.',
      )

      // The same page, the server well again, a wrong password: the operator's mistake.
      await signIn('wrong')
      await page.getByText('Authentication failed.').waitFor()

      // A gateway's error page, then an answer cut short: neither is a refusal.
      const broken = [
        { status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' },
        { status: 200, contentType: 'application/json', body: '{"data": {"authUser": ' },
      ]
      for (const answer of broken) {
        // Only requests that mention authUser are broken, so the page's other queries still get
        // real answers.
        await page.route('**/graphql', (request) =>
          request.request().postData()?.includes('authUser')
            ? request.fulfill(answer)
            : request.continue(),
        )
        await signIn('cashier-demo')
        await page.getByText('The server failed to answer the sign-in. Please try again.').waitFor()
        await page.unroute('**/graphql')
        // Brings up the other message between rounds; otherwise the second round's wait could be
        // met by the text left from the first.
        await signIn('wrong')
        await page.getByText('Authentication failed.').waitFor()
      }
    },
  )
})
