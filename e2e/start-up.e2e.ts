/*
 * Checks the order of events while the application starts: where the configuration record comes
 * from, when the first query leaves, and what is on screen meanwhile. In a plain browser the
 * record is fetched from /config/terminal.json; inside the desktop shell it arrives as a window
 * message after the page has said 'ready'; the tablet test simulates the native side and its card
 * reader. Listeners, routes and init scripts are set up before page.goto, because the earliest
 * requests and messages would otherwise be missed. Most checks compare recorded requests, console
 * messages or shell messages with what the page shows.
 */
import { describe } from 'node:test'
import type { InstalledSimulators } from '../src/platform/simulators'
import assert from 'node:assert/strict'
import type { Page, Request } from 'playwright-core'
import { useApp } from './harness.ts'

type SimWindow = { __ferrowSim: Required<InstalledSimulators> }

/**
 * Given to the demo server through its environment and then searched for in the console output, so
 * it has to be a text that would not turn up there by chance.
 */
const DISPLAY_PASSWORD = 'display-secret-for-tests'

/** Collects the "APP: Got remote config" records the page logs, as the page logged them. */
function remoteConfigLogs(page: Page): unknown[] {
  // Returned while still empty and filled as messages come in. Reading a logged value is
  // asynchronous as well, so callers have to wait for an entry to appear.
  const records: unknown[] = []
  page.on('console', (message) => {
    // The record is the second argument of the console call, after the text, so it is read as a
    // value and not picked out of the printed line.
    if (message.text().startsWith('APP: Got remote config')) {
      void message
        .args()[1]
        ?.jsonValue()
        .then((value: unknown) => records.push(value))
    }
  })
  return records
}

/** Keeps pushing one update into the demo room until the page shows it (joins are asynchronous). */
async function deliverUpdate(
  page: Page,
  control: (action: string, body?: Record<string, unknown>) => Promise<unknown>,
  marker: string,
) {
  const update = { eventId: 'demo', kind: 'EVENT STATUS', payload: { statusText: marker } }
  // Each round spends up to 100 ms looking for the text and 100 ms pausing, so 100 rounds give up
  // after about 20 seconds, plus the time of the control calls.
  for (let attempt = 0; attempt < 100; attempt++) {
    await control('emit', { room: 'data::event:demo', update })
    // Until a first update has arrived there is nothing to read: try again.
    const shown = await page
      .locator('[data-test="last-update"]')
      .textContent({ timeout: 100 })
      .catch(() => null)
    // The marker matters when the function is used twice on one page: text from the earlier update
    // is still shown and must not count as the new one.
    if (shown?.includes(marker)) return
    await page.waitForTimeout(100)
  }
  throw new Error(`update ${marker} never reached the page`)
}

describe('start-up in a plain browser', () => {
  const app = useApp({ serverEnv: { DEMO_DISPLAY_PASSWORD: DISPLAY_PASSWORD } })

  app.test(
    'takes its server from the remote record, shows "/" and never logs the display password',
    async ({ page, route }) => {
      const logged = remoteConfigLogs(page)
      const order: string[] = []
      // Notes just the record and GraphQL requests, in the order they leave, so the first entry
      // tells which of the two came first.
      page.on('request', (request: Request) => {
        const path = new URL(request.url()).pathname
        if (path === '/graphql' || path === '/config/terminal.json') order.push(path)
      })
      const texts: string[] = []
      page.on('console', (message) => texts.push(message.text()))

      await page.goto(route('/E/cash'))
      await page.locator('[data-test="tick-mark"]').waitFor()
      assert.equal(new URL(page.url()).hash, '#/')
      assert.deepEqual(await page.locator('[data-test="mode-chooser"] button').allTextContents(), [
        'EPOS',
        'Papers',
        'Vesk',
      ])
      assert.equal(
        (await page.locator('[data-test="version-box"]').textContent())?.trim(),
        '1.0.249 (1.0.0)',
      )
      // No query leaves before the record has given a server address.
      assert.equal(order[0], '/config/terminal.json')
      assert.ok(order.includes('/graphql'))

      // Polls for at most 20 times 50 ms, one second in all, because the logged record is read
      // asynchronously. The count after it also fails if the record was logged twice.
      for (let wait = 0; wait < 20 && logged.length === 0; wait++) await page.waitForTimeout(50)
      assert.equal(logged.length, 1)
      const record = logged[0] as Record<string, unknown>
      // The password is masked while other fields, such as the company number, are logged as they
      // are.
      assert.equal(record.display_password, '***')
      assert.equal(record.company_number, 7)
      // Looks through every console message gathered since before the load, not just the
      // configuration record.
      assert.ok(!texts.some((text) => text.includes(DISPLAY_PASSWORD)))
    },
  )

  app.test(
    'asks the time zone while the application loads, so the start page first shows the modes',
    async ({ page, route }) => {
      const questions: string[] = []
      page.on('request', (request: Request) => {
        // A request without a body gives null, which the empty string replaces so that includes
        // can be called.
        const body = request.postData() ?? ''
        if (new URL(request.url()).pathname === '/graphql' && body.includes('serverInfo'))
          questions.push(body)
      })
      // What each frame shows: the application arriving late leaves the answer time to come in.
      await page.addInitScript(() => {
        const shown: string[] = []
        Object.assign(window, { startPageShown: shown })
        // Each batch of DOM changes schedules one look at the next frame, so states the user could
        // see are noted in order. Frames with neither marker add nothing, which is why the first
        // entry is the first meaningful screen.
        new MutationObserver(() =>
          requestAnimationFrame(() => {
            if (document.querySelector('[data-test="connecting"]')) shown.push('connecting')
            else if (document.querySelector('[data-test="tick-mark"]')) shown.push('modes')
          }),
        ).observe(document, { childList: true, subtree: true })
      })
      await page.route('**/assets/app-mount-*.js', async (request) => {
        // Delays the application's script by 400 ms. The time zone question has to be sent by
        // something that runs earlier, and its answer can arrive in the meantime.
        await new Promise((resolve) => setTimeout(resolve, 400))
        await request.continue()
      })
      await page.goto(route('/'))
      await page.locator('[data-test="mode-epos_enabled"]').waitFor()
      const shown = await page.evaluate(
        () => (window as unknown as { startPageShown: string[] }).startPageShown,
      )
      assert.equal(shown[0], 'modes')
      assert.ok(!shown.includes('connecting'))
      // A single question means the application used the early answer and did not ask again once
      // it had loaded.
      assert.equal(questions.length, 1)
    },
  )

  app.test('shows the update notice when the app is older than the minimum', async (ctx) => {
    const { page, server, route } = ctx
    // One step above the app's 1.0.249, the smallest difference that should trigger the notice.
    await server.control('terminal-config', { patch: { min_version: '1.0.250' } })
    await page.goto(route('/'))
    await page.getByText('Update required. Contact support').waitFor()
    assert.equal(await page.locator('[data-test="mode-chooser"] button').count(), 0)
    assert.equal(
      (await page.locator('[data-test="version-box"]').textContent())?.trim(),
      '1.0.249 (1.0.250)',
    )
  })

  app.test(
    'comes up by itself when the server is down at start',
    async ({ page, route, allowConsoleError }) => {
      allowConsoleError(
        /Failed to load resource|Network error|Unable to fetch server timezone|Unable to fetch sports/,
      )
      // The route handlers read these flags on every request, so each service can be brought back
      // on its own while the page keeps running.
      let configDown = true
      let graphqlDown = true
      await page.route('**/config/terminal.json', (request) =>
        configDown ? request.abort('connectionrefused') : request.continue(),
      )
      await page.route('**/graphql', (request) =>
        graphqlDown ? request.abort('connectionrefused') : request.continue(),
      )
      await page.goto(route('/'))
      await page.getByText('Connecting to server...').waitFor()
      await page.waitForTimeout(1000)
      configDown = false
      // The record is available from here on, but GraphQL still refuses. The pause gives the page
      // time to retry, and it must go on saying that it is connecting, since a record alone is not
      // a working server.
      await page.waitForTimeout(2500)
      assert.equal(await page.getByText('Connecting to server...').count(), 1)
      graphqlDown = false
      // No reload and no click: the page has to find the server through its own retries, hence the
      // generous limit.
      await page.locator('[data-test="tick-mark"]').waitFor({ timeout: 20_000 })
    },
  )

  app.test(
    'the live connection comes back after the server drops it',
    async ({ page, server, route }) => {
      await page.goto(route('/__live'))
      await page.getByText('Europe/London').waitFor()
      // Proves the room was joined before the sockets are dropped. Without it the second delivery
      // could succeed through a first join and would say nothing about rejoining.
      await deliverUpdate(page, server.control, 'before-drop')
      await server.control('drop-sockets')
      // The rooms held before the drop are joined again without the page doing anything.
      await deliverUpdate(page, server.control, 'after-drop')
    },
  )
})

describe('start-up inside the desktop shell', () => {
  const app = useApp()

  app.test(
    'says "ready", waits for "config" without a time-out, and ignores other frames',
    async ({ page, server, route }) => {
      // The shell's preload: records every message the page sends it. A plain script, since the
      // test runner's transpiler decorates functions with helpers the page does not have.
      await page.addInitScript({
        content: `
          window.__shellSent = []
          window.desktopShell = {
            send: (name, payload) => {
              window.__shellSent.push(payload === undefined ? { name } : { name, payload })
            },
          }`,
      })
      const sent = () =>
        page.evaluate(() => (window as unknown as { __shellSent: { name: string }[] }).__shellSent)
      // Posts from the page's own window, which is the route by which the shell's record is
      // accepted. The child frame below sends a similar message from another window.
      const deliver = (record: unknown) =>
        page.evaluate(
          (payload) =>
            window.postMessage(
              { channel: 'ferrow-desktop-shell', name: 'config', payload },
              window.location.origin,
            ),
          record,
        )
      const warnings: string[] = []
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text())
      })
      const graphqlRequests: string[] = []
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/graphql') graphqlRequests.push(request.url())
      })

      await page.goto(route('/E/B'))
      // The array exists from the init script on, so its length is what tells that the application
      // has spoken.
      await page.waitForFunction(
        () => (window as unknown as { __shellSent: unknown[] }).__shellSent.length > 0,
      )
      assert.deepEqual(await sent(), [{ name: 'ready' }])

      // A look-alike from a child frame is not the shell.
      await page.evaluate((orlogql) => {
        // A srcdoc frame inherits the page's origin, and the message copies the channel, name and
        // payload shape. The window it comes from is what sets it apart.
        const frame = document.createElement('iframe')
        frame.srcdoc = `<script>parent.postMessage({channel:'ferrow-desktop-shell',name:'config',payload:{general:{orlogql:${JSON.stringify(orlogql)}}}}, '*')</script>`
        document.body.appendChild(frame)
      }, server.url)
      // Long enough to show two things: the frame's message started nothing, and the page does not
      // give up waiting and start without a record.
      await page.waitForTimeout(3000)
      assert.equal(await page.locator('#app').innerText(), '')
      assert.equal(await page.locator('#app main').count(), 0)
      assert.deepEqual(graphqlRequests, [])
      // The message was noticed and turned down, not simply missed.
      assert.ok(warnings.some((text) => text.includes('ignored a "config" message')))

      await deliver({
        general: { orlogql: server.url },
        url: `${server.url}/#/`,
        epos_enabled: true,
        papers_enabled: true,
      })
      await page.locator('[data-test="tick-mark"]').waitFor()
      assert.equal(new URL(page.url()).hash, '#/')
      assert.ok(graphqlRequests.every((url) => url === `${server.url}/graphql`))

      // A later record moving the server asks the shell to load the configured address.
      const moved = server.url.replace('127.0.0.1', 'localhost')
      await deliver({ general: { orlogql: moved }, url: `${moved}/#/` })
      await page.waitForFunction(
        () => (window as unknown as { __shellSent: unknown[] }).__shellSent.length > 1,
      )
      // Compares the full list, so a second 'ready' or a repeated 'load-url' would fail as well.
      assert.deepEqual(await sent(), [
        { name: 'ready' },
        { name: 'load-url', payload: `${moved}/#/` },
      ])
    },
  )
})

describe('start-up on the tablet build', () => {
  const app = useApp({ viewport: { width: 600, height: 900 } })

  app.test(
    'reads cards once the native side is ready and shows the overlay for a moment',
    async (ctx) => {
      const { page, route, allowConsoleError } = ctx
      // Nobody is signed in, so the card's account lookup is refused; the overlay shows regardless.
      allowConsoleError(/Card account not set Error: Unauthorised/)
      // Must be in place before the application's scripts run, so that the simulated native side
      // begins as not ready.
      await page.addInitScript({
        content: 'window.__ferrowSimSetup = { native: { ready: false } }',
      })
      await page.goto(route('/'))
      await page.locator('[data-test="tick-mark"]').waitFor()
      // The bytes are passed as an argument because a function run in the page cannot see the
      // test's variables.
      const tap = (id: number[]) =>
        page.evaluate((bytes) => (window as unknown as SimWindow).__ferrowSim.nfc!.tap(bytes), id)

      // Not reading before the native side says it is ready.
      await tap([4, 161])
      assert.equal(await page.locator('[data-test="card-scanned"]').count(), 0)
      await page.evaluate(() => (window as unknown as SimWindow).__ferrowSim.native!.signalReady())
      // Reading starts some time after the signal; a tap sent before that could be lost, as the
      // first one was.
      await page.waitForFunction(() => (window as unknown as SimWindow).__ferrowSim.nfc!.reading)
      await tap([4, 161])
      await page.getByText('Card scanned').waitFor()
      // The overlay has to leave the DOM within two seconds, not merely be hidden.
      await page.locator('[data-test="card-scanned"]').waitFor({ state: 'detached', timeout: 2000 })

      // Narrow screen outside development: the kiosk lock holds the reload keys.
      const cancelled = await page.evaluate(() => {
        // cancelable is needed here: without it preventDefault has no effect and defaultPrevented
        // would stay false even with the lock on.
        const event = new KeyboardEvent('keydown', { key: 'F5', cancelable: true })
        window.dispatchEvent(event)
        return event.defaultPrevented
      })
      assert.equal(cancelled, true)
    },
  )
})
