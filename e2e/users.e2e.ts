import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp, waitForStartUp, type AppPage } from './harness.ts'
import { ADMINISTRATOR, signIn } from './counter.ts'
import { testId } from './cash.ts'

// The users page as the shop's administrator works it, and what the demo server made of it: the
// users it lists, who can sign in, and whose session ends. The demo terminal signs its operators
// in with the company prefix "7-".

type UsersWindow = {
  __ferrowTest: {
    router: { push(path: string): Promise<unknown>; currentRoute: { value: { path: string } } }
    user(): {
      user: { username: string; level: number } | null
      token: { accessToken: string } | null
      login(username: string, password: string): Promise<boolean>
    }
  }
}

const openUsers = (page: Page) =>
  page.evaluate(() => (window as unknown as UsersWindow).__ferrowTest.router.push('/E/users'))

/** The list as the page shows it: each row's name, level and buttons. */
const rows = (page: Page) =>
  testId(page, 'users-row').evaluateAll((all) =>
    all.map((row) =>
      [...row.querySelectorAll('td, button')]
        .map((cell) =>
          cell.tagName === 'TD' && cell.querySelector('button') ? '' : cell.textContent?.trim(),
        )
        .filter((text) => text)
        .join(' | '),
    ),
  )

/** The users the server holds for the administrator's company, asked with their token. */
const serverUsers = (page: Page) =>
  page.evaluate(async () => {
    const token = (window as unknown as UsersWindow).__ferrowTest.user().token!.accessToken
    const response = await fetch('/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ query: '{ users }' }),
    })
    const { data } = (await response.json()) as { data: { users: { users: { name: string }[] } } }
    return data.users.users.map((user) => user.name).sort()
  })

/** Signs a user in on a terminal of their own, as the login page does. */
async function signInElsewhere(a: AppPage, username: string, password: string) {
  const page = await a.context.newPage()
  await page.goto(a.route('/'))
  await waitForStartUp(page)
  await page.evaluate(() => (window as unknown as UsersWindow).__ferrowTest.router.push('/E/login'))
  await testId(page, 'login-username').fill(username)
  await testId(page, 'login-password').fill(password)
  await testId(page, 'login-password').press('Enter')
  return page
}

const sessionOf = (page: Page) =>
  page.evaluate(() => (window as unknown as UsersWindow).__ferrowTest.user().user)

async function submitUser(page: Page, label: string) {
  const button = testId(page, 'users-submit')
  assert.equal((await button.innerText()).trim(), label)
  await button.click()
  await testId(page, 'users-status').waitFor()
  assert.equal(await testId(page, 'users-status').innerText(), 'User action successful!')
}

describe('operator users', () => {
  const app = useApp()

  app.test(
    'a cashier opening the users page is refused, and nothing is asked of the server',
    async (a) => {
      const { page } = a
      await signIn(a)
      const sent: string[] = []
      page.on('request', (request) => {
        if (request.url().endsWith('/graphql')) sent.push(request.postData() ?? '')
      })
      await openUsers(page)
      await testId(page, 'users-refused').waitFor()
      assert.equal(
        await testId(page, 'users-refused').innerText(),
        'Only an administrator can manage operator users.',
      )
      assert.equal(await testId(page, 'users-form').count(), 0)
      assert.equal(sent.filter((body) => /users|addUser|removeUser/.test(body)).length, 0)
    },
  )

  app.test(
    'an administrator adds a user who signs in, changes their level and removes them, ending their session',
    async (a) => {
      const { page } = a
      await signIn(a, {}, ADMINISTRATOR)
      await openUsers(page)
      await testId(page, 'users-row').first().waitFor()
      // The administrator's own name carries no prefix: the list is the company's counter staff.
      assert.deepEqual(await rows(page), [
        'CASHIER | 1 | Edit | Delete',
        'DISPLAY | 1 | Edit | Delete',
      ])

      await testId(page, 'users-username').fill('Tester.One!')
      await testId(page, 'users-password').fill('first-pass')
      await testId(page, 'users-level').selectOption({ label: 'Manager' })
      await submitUser(page, 'Add User')
      assert.deepEqual(await rows(page), [
        'CASHIER | 1 | Edit | Delete',
        'DISPLAY | 1 | Edit | Delete',
        'TESTER.ONE | Manager | Edit | Delete',
      ])
      assert.equal(await testId(page, 'users-username').inputValue(), '')
      assert.ok((await serverUsers(page)).includes('7-tester.one'))

      // The new manager signs in on a terminal of their own, typing the name as the list shows it.
      const tester = await signInElsewhere(a, 'TESTER.ONE', 'first-pass')
      await testId(tester, 'sport-tile').first().waitFor()
      assert.deepEqual(await sessionOf(tester), { username: '7-tester.one', level: 8 })

      const row = page.locator('[data-test="users-row"][data-user="7-tester.one"]')
      await row.locator('[data-test="users-edit"]').click()
      assert.equal(await testId(page, 'users-username').inputValue(), 'tester.one')
      assert.equal(await testId(page, 'users-username').getAttribute('readonly'), '')
      assert.equal(await testId(page, 'users-submit').isDisabled(), true)
      await testId(page, 'users-password').fill('second-pass')
      await testId(page, 'users-level').selectOption({ label: 'Operator' })
      await submitUser(page, 'Edit User')
      assert.deepEqual((await rows(page)).at(-1), 'TESTER.ONE | Operator | Edit | Delete')

      // Edited, the user signs in again with the new password at the new level.
      await tester.close()
      const again = await signInElsewhere(a, 'tester.one', 'second-pass')
      await testId(again, 'sport-tile').first().waitFor()
      assert.deepEqual(await sessionOf(again), { username: '7-tester.one', level: 5 })

      await row.locator('[data-test="users-delete"]').click()
      await page.waitForFunction(
        () => !document.querySelector('[data-test="users-row"][data-user="7-tester.one"]'),
      )
      assert.equal(await testId(page, 'users-status').innerText(), 'User action successful!')
      assert.equal((await serverUsers(page)).includes('7-tester.one'), false)

      // The removed user's next request is refused, which sends their terminal to the start page,
      // and they cannot sign in again.
      await again.evaluate(() =>
        (window as unknown as UsersWindow).__ferrowTest.router.push(
          '/E/cash/up?type=subtotal&terminal=true',
        ),
      )
      await again.waitForFunction(
        () =>
          (window as unknown as UsersWindow).__ferrowTest.router.currentRoute.value.path === '/',
      )
      const signedIn = await again.evaluate(() =>
        (window as unknown as UsersWindow).__ferrowTest.user().login('tester.one', 'second-pass'),
      )
      assert.equal(signedIn, false)
    },
  )
})
