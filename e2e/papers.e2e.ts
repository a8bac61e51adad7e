/*
 * Drives a wall of race meetings that signs itself in with a display account, loads runners as
 * their cards come into view and takes bets from a tray. The tests compare what the page draws
 * with the GraphQL operations and live-update rooms recorded from its traffic, and change races or
 * terminal settings through server controls. Recorders and settings have to be in place before the
 * wall opens, or its first requests go by without them. Cards shift sideways while meetings load,
 * so helpers wait for the layout to settle. Hooks on the window expose the session, the router and
 * the messages sent to the desktop shell.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp, type AppPage } from './harness.ts'
import { recordOperations } from './graphql-requests.ts'

interface EventLookup {
  eventId: string
  selectionId: string | null
  selectionIds: string[]
}

/**
 * For a bet from the wall, operator holds the display account that is signed in and username the
 * account the bet is charged to, '7-display' and 'CASH' in the test below.
 */
interface Booked {
  wagerNumber: number
  username: string
  operator: string
  payment: number
}

type Hooks = {
  __ferrowTest: {
    user(): { user: { username: string } | null; token: unknown }
    store: { getters: Record<string, unknown>; state: { accounts: { all: unknown[] } } }
    router: { push(path: string): Promise<unknown> }
  }
}

/**
 * Messages stay in the list after they are sent, so a test can wait for a print to appear and then
 * count them all.
 */
type ShellWindow = {
  __ferrowSim: { desktopShell: { sent: { name: string; payload?: { html: string } }[] } }
}

const testId = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)
const card = (page: Page, eventId: string) =>
  page.locator(`[data-test="papers-card"][data-event="${eventId}"]`)
const meeting = (page: Page, id: string) =>
  page.locator(`[data-test="papers-meeting"][data-meeting="${id}"]`)
const runner = (page: Page, selectionId: string) =>
  page.locator(`[data-test="papers-runner"][data-selection="${selectionId}"]`)

/** Waits for a condition of what the test has recorded or the page shows (at most 5 s). */
async function until(condition: () => boolean | Promise<boolean>) {
  // The first look comes at once, so a condition that already holds costs no wait. One that throws
  // ends the wait with its own error instead of being tried again.
  for (let look = 0; look < 100; look++) {
    if (await condition()) return
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  assert.fail('the condition never held')
}

/**
 * Scrolls a card into the window and waits until it stays there with its runners drawn: meetings
 * in the window widen as their own cards load, and push the meetings after them aside.
 */
async function showCard(page: Page, eventId: string) {
  const target = card(page, eventId)
  // Measured from the window's left edge, so the value changes both when the wall scrolls and when
  // a meeting before the card widens.
  const left = () => target.evaluate((node) => node.getBoundingClientRect().left)
  // A card pushed out of the window by its neighbours has to be scrolled to again, so each attempt
  // starts afresh. It counts as settled only when the position has not changed over the pause and
  // at least one price is drawn.
  for (let attempt = 0; attempt < 10; attempt++) {
    await target.scrollIntoViewIfNeeded()
    const before = await left()
    // Longer than a meeting takes to measure itself again.
    await page.waitForTimeout(600)
    const drawn = await target.locator('[data-test="papers-price"]').count()
    if ((await left()) === before && drawn > 0) return
  }
  assert.fail(`${eventId} did not settle in the window`)
}

/**
 * The route lives in the hash and must match in full: '/' waits for '#/', and '/E/login' for
 * '#/E/login'.
 */
async function waitForPath(page: Page, path: string) {
  await page.waitForFunction((wanted) => window.location.hash === `#${wanted}`, path)
}

/** Who is signed in and on which account, from the stores of the test build. */
const session = (page: Page) =>
  page.evaluate(() => {
    // This function runs inside the page, so it cannot use variables of the test, and it returns
    // plain values that can be copied back.
    const hooks = (window as unknown as Hooks).__ferrowTest
    const active = hooks.store.getters['accounts/activeAccount'] as { custRef: string } | null
    return {
      username: hooks.user().user?.username ?? null,
      signedIn: hooks.user().token !== null,
      account: active?.custRef ?? null,
      held: hooks.store.state.accounts.all.length,
    }
  })

/** The rooms the page joins and leaves on the live-update connection, in order. */
function recordRooms(page: Page) {
  // Has to be called before the page opens its connection, as sockets opened earlier are not
  // reported. Repeated joins stay in the log, so tests that compare rooms remove duplicates first.
  const log: { event: string; rooms: string[] }[] = []
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      // Frames sent by the page are kept only if they are text starting with 42; what follows is a
      // JSON array of event name and body. From 42["rooms join",{"rooms":["x"]}] the log gets the
      // event 'rooms join' with room x.
      if (typeof payload !== 'string' || !payload.startsWith('42')) return
      const [event, body] = JSON.parse(payload.slice(2)) as [string, { rooms?: string[] }]
      if (event === 'rooms join' || event === 'rooms leave')
        log.push({ event, rooms: body.rooms ?? [] })
    }),
  )
  const rooms = (event: string) => log.filter((e) => e.event === event).flatMap((e) => e.rooms)
  return { joined: () => rooms('rooms join'), left: () => rooms('rooms leave') }
}

const meetingIds = (page: Page) =>
  testId(page, 'papers-meeting').evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-meeting')),
  )

/**
 * Returns as soon as one meeting is there. Its cards may still be without runners, so tests that
 * need prices wait for them separately.
 */
async function openWall(app: AppPage) {
  await app.open('/P')
  await testId(app.page, 'papers-meeting').first().waitFor()
}

describe('the Papers wall', () => {
  const app = useApp()

  app.test('signs in with the display account and shows the horse meetings', async (a) => {
    const { page } = a
    const operations = recordOperations(page)
    await openWall(a)
    assert.equal(await page.title(), 'Papers')
    assert.deepEqual(await session(page), {
      username: '7-display',
      signedIn: true,
      account: 'CASH',
      held: 1,
    })
    // The meetings are asked for once the sign-in has ended, with the display account's token.
    const names = operations.map((entry) => entry.operation)
    const meetings = operations.filter((entry) => entry.operation === 'PapersMeetings')
    assert.equal(meetings.length, 1)
    assert.deepEqual(meetings[0].variables, { sports: 'H,h' })
    assert.equal(meetings[0].bearer, true)
    assert.ok(names.indexOf('authUser') < names.indexOf('PapersMeetings'))
    assert.deepEqual(await testId(page, 'papers-meeting-name').allTextContents(), [
      'Kingsmead',
      'Brackenford',
      'Ashcombe',
      'Ardmore Park',
      'Glenbarra',
    ])
  })

  app.test(
    'cards load their runners as they come into view and let their rooms go when they close',
    async (a) => {
      const { page } = a
      const operations = recordOperations(page)
      const rooms = recordRooms(page)
      await openWall(a)
      const first = card(page, 'h-kingsmead-r1')
      await first.locator('[data-test="papers-runner"]').first().waitFor()
      // Computed from the growing record at each call, so the same function answers for the wall
      // before and after scrolling.
      const asked = () =>
        operations
          .filter((entry) => entry.operation === 'PapersRace')
          .map((entry) => entry.variables.id as string)

      // The last meeting starts well beyond one window width to the right: nothing of it loads.
      const last = (await meetingIds(page)).at(-1)!
      const farCards = page.locator(
        `[data-test="papers-meeting"][data-meeting="${last}"] [data-test="papers-card"]`,
      )
      const farIds = await farCards.evaluateAll((nodes) =>
        nodes.map((n) => n.getAttribute('data-event')!),
      )
      // Something that must not happen cannot be waited for, so the page gets time to send a stray
      // request before the checks.
      await page.waitForTimeout(600)
      // With no far cards, the comparison below would pass without having tested anything.
      assert.ok(farIds.length > 0)
      assert.deepEqual(
        farIds.filter((id) => asked().includes(id)),
        [],
      )
      assert.equal(await farCards.locator('[data-test="papers-runner"]').count(), 0)
      // Rooms and requests must pair up exactly: a request for h-kingsmead-r1 goes with the room
      // data::event:h-kingsmead-r1:selections. A room without a request fails this, and so does a
      // request without a room.
      assert.deepEqual(
        [...new Set(rooms.joined())].sort(),
        [...new Set(asked())].map((id) => `data::event:${id}:selections`).sort(),
      )

      // Scrolled to, it loads; the cards scrolled away keep their rooms.
      await farCards.first().scrollIntoViewIfNeeded()
      await farCards.first().locator('[data-test="papers-runner"]').first().waitFor()
      assert.ok(asked().includes(farIds[0]))
      assert.ok(rooms.joined().includes(`data::event:${farIds[0]}:selections`))
      await page.waitForTimeout(300)
      assert.deepEqual(rooms.left(), [])
      assert.ok((await first.locator('[data-test="papers-runner"]').count()) > 0)

      // A switch of sport closes the horse cards: their rooms are left. The wall glides back to
      // its left edge meanwhile, and horse cards it passes may still come into view.
      await testId(page, 'papers-sport-toggle').click()
      await page.locator('[data-test="papers-meeting"][data-meeting^="g-"]').first().waitFor()
      // Taken after the greyhounds appear, when their own rooms may already be joined; those are
      // filtered out because they must stay.
      const horseRooms = [...new Set(rooms.joined())].filter(
        (room) => !/^data::event:g-/.test(room),
      )
      // The leaves may arrive over several frames, so they are polled for. The equality after it
      // then checks that no greyhound room was left along with them.
      await until(() => horseRooms.every((room) => rooms.left().includes(room)))
      assert.deepEqual([...new Set(rooms.left())].sort(), horseRooms.sort())
    },
  )

  app.test(
    'a card broken over text columns is fetched again and drawn in full each time it comes back',
    async (a) => {
      const { page, server } = a
      // Thirty runners make the card taller than the window: it runs over several text columns.
      const raceId = 'h-kingsmead-r2'
      // Grown before the wall opens, so the very first fetch already brings the thirty runners and
      // the count of fetches starts from a tall card.
      await server.control('grow-field', { eventId: raceId, runners: 30 })
      const operations = recordOperations(page)
      const fetched = () =>
        operations.filter((e) => e.operation === 'PapersRace' && e.variables.id === raceId).length
      await openWall(a)
      const tall = card(page, raceId)
      await tall.locator('[data-test="papers-price"]').first().waitFor()
      assert.equal(fetched(), 1)
      // An element split over columns has one rectangle for each piece, so three or more mean that
      // the card spans at least three columns.
      assert.ok((await tall.evaluate((node) => node.getClientRects().length)) >= 3)

      // Far off, it is drawn hollow; back in the window, it asks for its race again.
      await page.evaluate(() => window.scrollTo(document.documentElement.scrollWidth, 0))
      // Being in the document is enough here: the card is far outside the window, and its hollow
      // runners need not count as visible.
      await tall.locator('.papers-runner-hollow').first().waitFor({ state: 'attached' })
      await page.evaluate(() => window.scrollTo(0, 0))
      await until(() => fetched() === 2)
      await tall.locator('[data-test="papers-price"]').first().waitFor()
      assert.equal(await tall.locator('.papers-runner-hollow').count(), 0)
    },
  )

  app.test(
    'a meeting left of the window that widens leaves what the window shows in place',
    async (a) => {
      const { page } = a
      await openWall(a)
      await card(page, 'h-kingsmead-r1').locator('[data-test="papers-price"]').first().waitFor()
      const kingsmead = meeting(page, 'h-kingsmead')
      const width = () => kingsmead.evaluate((node) => node.getBoundingClientRect().width)
      // The meeting grows while its cards load. Past 1280 px it is wider than the window set
      // below, and its width is worth comparing.
      await until(async () => (await width()) > 1280)
      // The browser reports only changes of this state, so the listener goes on before the scroll
      // that causes one. Writing the state to a data attribute gives the locator below something
      // to wait for.
      await kingsmead.evaluate((node) =>
        node.addEventListener('contentvisibilityautostatechange', (event) => {
          ;(node as HTMLElement).dataset.skipped = String(
            (event as Event & { skipped: boolean }).skipped,
          )
        }),
      )

      // Far to the right, the first meeting is not rendered, and does not measure itself. Shorter
      // columns leave its content needing more of them.
      await page.evaluate(() => window.scrollTo(document.documentElement.scrollWidth, 0))
      await page
        .locator('[data-meeting="h-kingsmead"][data-skipped="true"]')
        .waitFor({ state: 'attached' })
      const before = await width()
      await page.setViewportSize({ width: 1280, height: 600 })
      // Long enough for a meeting to have measured itself again, so an unchanged width shows that
      // it did not.
      await page.waitForTimeout(1100)
      assert.equal(await width(), before)

      // Back with the second meeting at the window's left edge: the first, just left of it, is
      // rendered again and widens, and the second stays where it is.
      const second = meeting(page, 'h-brackenford')
      // The position in the window plus the scroll offset gives the position on the whole wall: a
      // left of -500 at an offset of 3000 means scrolling to 2500.
      await page.evaluate(
        (left) => window.scrollTo(left, 0),
        await second.evaluate((node) => node.getBoundingClientRect().left + window.scrollX),
      )
      await until(async () => (await width()) > before)
      await page.waitForTimeout(100)
      const left = await second.evaluate((node) => node.getBoundingClientRect().left)
      // Without a matching scroll, the widening would push the second meeting right by as much as
      // the first gained. One pixel is allowed for rounding.
      assert.ok(Math.abs(left) <= 1, `the second meeting moved to ${left} px`)
    },
  )

  app.test('a pushed price and the off reach a card in view', async (a) => {
    const { page, server } = a
    const race = (await server.control('find-event', { kind: 'next-race' })) as EventLookup
    await openWall(a)
    const price = runner(page, race.selectionId!).locator('[data-test="papers-price"]')
    // Comes before the pushes because a card joins its room only when it loads in view; an update
    // sent earlier would not reach it.
    await showCard(page, race.eventId)
    await price.waitFor()
    await server.control('push-price', {
      selectionId: race.selectionId,
      price: { numerator: 33, denominator: 1 },
    })
    await page.waitForFunction(
      (id) =>
        document
          .querySelector(
            `[data-test="papers-runner"][data-selection="${id}"] [data-test="papers-price"]`,
          )
          ?.textContent?.trim() === '33/1',
      race.selectionId,
    )
    await server.control('push-status', { eventId: race.eventId, statusText: 'Off' })
    await page
      .locator(`[data-test="papers-card"][data-event="${race.eventId}"][data-status="Off"]`)
      .waitFor()
    const buttons = card(page, race.eventId).locator('[data-test="papers-price"]')
    // The loop below would pass on an empty list, so at least one price has to be there.
    assert.ok((await buttons.count()) > 0)
    for (const button of await buttons.all()) assert.equal(await button.isDisabled(), true)
  })

  app.test('the sport toggle switches the wall to greyhounds and back', async (a) => {
    const { page } = a
    const operations = recordOperations(page)
    await openWall(a)
    // Moves the wall away from its left edge first, so that the later wait for offset 0 shows the
    // switch brought it back.
    await page.evaluate(() => window.scrollTo(2000, 0))
    await testId(page, 'papers-sport-toggle').click()
    await page.locator('[data-test="papers-meeting"][data-meeting^="g-"]').first().waitFor()
    assert.deepEqual(
      operations.filter((e) => e.operation === 'PapersMeetings').map((e) => e.variables.sports),
      ['H,h', 'g'],
    )
    assert.ok((await meetingIds(page)).every((id) => id?.startsWith('g-')))
    await page.waitForFunction(() => window.scrollX === 0)
    // Greyhounds wear their trap jackets, 1 to 6.
    const pictures = card(page, 'g-castlebridge-r2').locator('[data-test="papers-runner-picture"]')
    await pictures.first().waitFor()
    const shown = await pictures.evaluateAll((boxes) =>
      boxes.map((box) => [box.getAttribute('data-jacket'), getComputedStyle(box).backgroundImage]),
    )
    assert.deepEqual(
      shown.map(([trap]) => trap),
      ['1', '2', '3', '4', '5', '6'],
    )
    // The computed style of a box without a picture is 'none', so this fails if a jacket has no
    // image rule, even when its number is right.
    assert.ok(shown.every(([, image]) => /^url\(/.test(image ?? '')))

    await testId(page, 'papers-sport-toggle').click()
    await page.locator('[data-test="papers-meeting"][data-meeting="h-kingsmead"]').waitFor()
  })

  app.test('runners tapped fill the badge, and a bet placed from the tray prints', async (a) => {
    const { page, server } = a
    // Registered before the wall opens, since such a script runs ahead of the page's own on the
    // next load. The address is read inside the page and so points at the server that served it.
    await page.addInitScript(() => {
      ;(window as unknown as { __ferrowSimSetup: unknown }).__ferrowSimSetup = {
        desktopShell: { autoConfig: { general: { orlogql: window.location.origin } } },
      }
    })
    await server.control('terminal-config', { patch: { printer_name: 'Counter|80mm' } })
    const race = (await server.control('find-event', { kind: 'next-race' })) as EventLookup
    await openWall(a)
    await showCard(page, race.eventId)
    const [firstId, secondId] = race.selectionIds
    const price = (id: string) => runner(page, id).locator('[data-test="papers-price"]')
    await price(firstId).click()
    await testId(page, 'papers-badge').filter({ hasText: '1' }).waitFor()
    await price(secondId).click()
    await testId(page, 'papers-badge').filter({ hasText: '2' }).waitFor()
    assert.equal(await price(secondId).getAttribute('aria-pressed'), 'true')
    // Tapping a pressed price takes the runner off again. The badge falls from 2 to 1, and the
    // tray opens with the first runner alone.
    await price(secondId).click()
    await testId(page, 'papers-badge').filter({ hasText: '1' }).waitFor()

    await testId(page, 'papers-tray-button').click()
    assert.equal(await page.evaluate(() => document.body.style.overflowX), 'hidden')
    const selection = page.locator('[data-test="papers-tray"] [data-test="bet-selection"]')
    await selection.waitFor()
    await selection.locator('[data-test="stake-field"]').click()
    for (const key of '3') await selection.locator(`[data-key="${key}"]`).click()
    await page.locator('[data-test="betslip-totals"]').filter({ hasText: '£3' }).waitFor()
    await page.locator('[data-test="papers-tray"] [data-test="place-bets"]').click()
    await page.locator('[data-test="bet-result"][data-placed="true"]').waitFor()

    const [wager] = (await server.control('booked-wagers')) as Booked[]
    assert.ok(wager, 'the server booked the bet')
    assert.deepEqual([wager.operator, wager.username, wager.payment], ['7-display', 'CASH', 3])
    // The print may follow the placed result with a delay, so one is waited for before the list is
    // read and its length checked.
    await page.waitForFunction(() =>
      (window as unknown as ShellWindow).__ferrowSim.desktopShell.sent.some(
        (m) => m.name === 'print',
      ),
    )
    const prints = await page.evaluate(() =>
      (window as unknown as ShellWindow).__ferrowSim.desktopShell.sent.filter(
        (m) => m.name === 'print',
      ),
    )
    assert.equal(prints.length, 1)
    assert.ok(prints[0].payload!.html.includes(String(wager.wagerNumber)))
    await testId(page, 'papers-badge').waitFor({ state: 'detached' })

    // A click near the tray's corner, away from its contents, closes it, and the wall can scroll
    // sideways again.
    await testId(page, 'papers-tray').click({ position: { x: 10, y: 10 } })
    await page.waitForFunction(() => document.body.style.overflowX === 'auto')
  })

  app.test('a wrong display password sends the wall back to the start page', async (a) => {
    const { page, server } = a
    a.allowConsoleError(/User authentication failed/)
    await server.control('terminal-config', { patch: { display_password: 'not-the-password' } })
    const errors: string[] = []
    // Listens before the page is opened, because the sign-in that fails is part of opening the
    // wall.
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()))
    // Opened directly rather than through the helper, whose wait for a first meeting would time
    // out when the sign-in fails.
    await a.open('/P')
    await waitForPath(page, '/')
    await testId(page, 'start-page').waitFor()
    assert.ok(errors.some((text) => text.includes('User authentication failed')))
    assert.deepEqual(await session(page), {
      username: null,
      signedIn: false,
      account: null,
      held: 0,
    })
  })

  app.test('leaving the wall signs the display account out', async (a) => {
    const { page } = a
    await openWall(a)
    assert.equal((await session(page)).username, '7-display')
    // A meeting's name doubles as the way out of the wall, to the start page.
    await testId(page, 'papers-meeting-name').first().click()
    await waitForPath(page, '/')
    assert.deepEqual(await session(page), {
      username: null,
      signedIn: false,
      account: null,
      held: 0,
    })
    // The counter does not open on what the wall left behind.
    await page.evaluate(() => (window as unknown as Hooks).__ferrowTest.router.push('/E/B'))
    // With nobody signed in, the route to the counter ends at the login page.
    await waitForPath(page, '/E/login')
  })
})
