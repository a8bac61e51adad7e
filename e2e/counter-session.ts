import type { AppPage } from './harness.ts'

/**
 * Opens a counter screen as an operator would: the start page opens the login page by itself (the
 * demo terminal offers EPOS alone), the demo cashier signs in, and the page moves to `path`.
 */
export async function openSignedIn({ page, route }: AppPage, path = '/E/B') {
  await page.goto(route('/'))
  await page.locator('[data-test="login-username"]').fill('7-cashier')
  await page.locator('[data-test="login-password"]').fill('cashier-demo')
  await page.locator('[data-test="login-submit"]').click()
  await page.waitForFunction(() => window.location.hash === '#/E/B')
  if (path === '/E/B') return
  await page.evaluate((to) => (window.location.hash = `#${to}`), path)
  await page.waitForFunction((to) => window.location.hash === `#${to}`, path)
}
