import { after, before, test } from 'node:test'
import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { findChromium } from '../scripts/chromium.mjs'
import { startDemoServer, type DemoServerHandle } from './demo-server.ts'

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
]

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH')
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })
}

export interface AppPage {
  page: Page
  context: BrowserContext
  server: DemoServerHandle
  /** Page URL of a client route, such as route('/E/login'). */
  route(path: string): string
  /** Lets console errors matching this pattern through the end-of-test check. */
  allowConsoleError(pattern: RegExp): void
  /**
   * Opens a client route the way an operator reaches it: start-up always shows "/" first and again
   * when the first remote record sets the server address, so the route is opened after that.
   */
  open(path: string): Promise<void>
}

/** Start-up has shown "/" with the remote record applied and the server's time zone known. */
export async function waitForStartUp(page: Page) {
  await page.waitForFunction(() => {
    const hooks = (window as unknown as { __ferrowTest?: FerrowHooks }).__ferrowTest
    return (
      !!hooks?.config().remote &&
      !!hooks?.store.state.orlogqlTimeZone &&
      hooks.router.currentRoute.value.path === '/'
    )
  })
}

/** Counter screens other than the login and settings pages are only shown to a signed-in operator. */
function needsOperator(path: string): boolean {
  const bare = path.split(/[?#]/)[0]
  return /^\/E(\/|$)/.test(bare) && !['/E/login', '/E/settings'].includes(bare)
}

/** Signs the demo cashier in as the login page does: the session, then the account to bet on. */
async function signInDemoCashier(page: Page) {
  await page.evaluate(async () => {
    const hooks = (window as unknown as { __ferrowTest: FerrowHooks }).__ferrowTest
    if (!(await hooks.user().login('cashier', 'cashier-demo'))) throw new Error('sign-in failed')
    await hooks.store.dispatch('accounts/setPreferredAccountByCustRef')
    await hooks.store.dispatch('accounts/clearAccountOverride')
  })
}

type FerrowHooks = {
  config(): { remote: unknown }
  user(): { login(username: string, password: string): Promise<boolean> }
  store: { state: { orlogqlTimeZone?: string | null }; dispatch(type: string): Promise<unknown> }
  router: {
    currentRoute: { value: { path: string } }
    push(path: string): Promise<unknown>
  }
}

export interface AppTestOptions {
  /** Environment of the demo server of this file. */
  serverEnv?: Record<string, string>
  viewport?: { width: number; height: number }
}

/**
 * One demo server and one browser for a test file; a fresh browser context for each test. A test
 * fails on any console error or uncaught page error it did not allow, and leaves a screenshot in
 * e2e/artifacts/ when it fails.
 */
export function useApp(options: AppTestOptions = {}) {
  let server: DemoServerHandle
  let browser: Browser

  before(async () => {
    ;[server, browser] = await Promise.all([startDemoServer(options.serverEnv), launchBrowser()])
  })
  after(async () => {
    await Promise.allSettled([browser?.close(), server?.stop()])
  })

  function appTest(name: string, body: (app: AppPage) => Promise<void>) {
    test(name, async () => {
      await server.control('reset')
      const context = await browser.newContext({
        viewport: options.viewport ?? { width: 1280, height: 800 },
      })
      const page = await context.newPage()
      const errors: string[] = []
      const allowed: RegExp[] = []
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`console: ${message.text()}`)
      })
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`))
      const app: AppPage = {
        page,
        context,
        server,
        route: (path) => `${server.url}/#${path}`,
        allowConsoleError: (pattern) => allowed.push(pattern),
        async open(path) {
          await page.goto(`${server.url}/#/`)
          await waitForStartUp(page)
          if (needsOperator(path)) await signInDemoCashier(page)
          // The navigation is started here and waited for from outside: Chromium at times answers an
          // evaluation that awaits a promise with "Resulting promise was garbage collected" although
          // the promise settled, which would fail a test for nothing.
          await page.evaluate((target) => {
            const win = window as unknown as { __ferrowTest: FerrowHooks; __ferrowOpened?: string }
            win.__ferrowOpened = undefined
            win.__ferrowTest.router.push(target).then(
              () => (win.__ferrowOpened = 'done'),
              (error: unknown) => (win.__ferrowOpened = `failed: ${String(error)}`),
            )
          }, path)
          const opened = await page.waitForFunction(
            () => (window as unknown as { __ferrowOpened?: string }).__ferrowOpened,
          )
          const outcome = await opened.jsonValue()
          if (outcome !== 'done') throw new Error(`Opening ${path} ${outcome}`)
        },
      }
      try {
        await body(app)
        const unexpected = errors.filter((error) => !allowed.some((pattern) => pattern.test(error)))
        if (unexpected.length > 0) throw new Error(`unexpected errors:\n${unexpected.join('\n')}`)
      } catch (error) {
        mkdirSync('e2e/artifacts', { recursive: true })
        const file = `e2e/artifacts/${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`
        await page.screenshot({ path: file, fullPage: true }).catch(() => undefined)
        throw error
      } finally {
        await context.close()
      }
    })
  }

  return {
    test: appTest,
    get server() {
      return server
    },
  }
}
