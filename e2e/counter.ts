// The counter as an operator works it, for the browser tests: the desktop shell that takes the
// receipts, the sign-in, and a bet picked, staked and placed on the betting screen.
import type { BrowserContext, Page } from 'playwright-core'
import { decodeBarcodePng, pngOfDataUrl } from './barcode-decode.ts'
import type { AppPage } from './harness.ts'

export interface EventLookup {
  eventId: string
  eventHashId: string
  groupHashId: string
  sportHashId: string
  route: string
  selectionId: string | null
  selectionIds: string[]
  /** The runners with a fixed price, in card order. */
  pricedRunnerIds: string[]
}

export interface Booked {
  wagerNumber: number
  payment: number
}

export interface ShellMessage {
  name: string
  payload?: { html: string; printerName: string }
}

export type ShellWindow = { __ferrowSim: { desktopShell: { sent: ShellMessage[] } } }

/** Runs the page inside the simulated desktop shell, which answers "ready" with its record. */
export async function installDesktopShell(page: Page) {
  await page.addInitScript(() => {
    ;(window as unknown as { __ferrowSimSetup: unknown }).__ferrowSimSetup = {
      desktopShell: { autoConfig: { general: { orlogql: window.location.origin } } },
    }
  })
}

export const shellPrints = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as ShellWindow).__ferrowSim.desktopShell.sent.filter(
      (message) => message.name === 'print',
    ),
  )

/** A demo operator as the login page takes them. */
export interface Operator {
  username: string
  password: string
}

export const CASHIER: Operator = { username: 'cashier', password: 'cashier-demo' }
export const ADMINISTRATOR: Operator = { username: 'administrator', password: 'admin-demo' }

/**
 * Signs an operator (the cashier unless told) in on the login page of the demo terminal, whose
 * receipts go to the named printer.
 */
export async function signIn(
  app: AppPage,
  patch: Record<string, unknown> = {},
  operator: Operator = CASHIER,
) {
  const { page, server } = app
  await server.control('terminal-config', { patch: { printer_name: 'Counter|80mm', ...patch } })
  await app.open('/E/login')
  await page.locator('[data-test="login-username"]').fill(operator.username)
  await page.locator('[data-test="login-password"]').fill(operator.password)
  await page.locator('[data-test="login-password"]').press('Enter')
  // The login page opens the betting screen.
  await page.locator('[data-test="sport-tile"]').first().waitFor()
}

export const runnerRow = (page: Page, selectionId: string) =>
  page.locator(`[data-test="runner-row"][data-selection="${selectionId}"][data-favourite=""]`)

/** Sport tile, meeting and race, as the operator picks them; answers the race. */
export async function openRace(app: AppPage): Promise<EventLookup> {
  const { page, server } = app
  const race = (await server.control('find-event', { kind: 'next-race' })) as EventLookup
  await page.locator(`[data-test="sport-tile"][data-sport="${race.sportHashId}"]`).click()
  await page
    .locator(`[data-test="meeting-row"][data-meeting="${race.groupHashId}"]`)
    .locator('[data-test="meeting-button"]')
    .click()
  await page.locator(`[data-test="event-button"][data-event="${race.eventHashId}"]`).click()
  await runnerRow(page, race.selectionId!).waitFor()
  return race
}

/** Taps the runner's price and stakes it; answers the runner's name and price as shown. */
export async function tapAndStake(page: Page, selectionId: string, stake: string) {
  const row = runnerRow(page, selectionId)
  const price = (await row.locator('[data-test="price"]').innerText()).trim()
  await row.locator('[data-test="price-button"]').click()
  const selection = page.locator('[data-test="betslip"] [data-test="bet-selection"]')
  await selection.waitFor()
  const name = (await selection.locator('[data-test="selection-name"]').innerText()).trim()
  const field = selection.locator('[data-test="stake-field"]')
  await field.click()
  for (const key of stake) await selection.locator(`[data-key="${key}"]`).click()
  await page
    .locator('[data-test="betslip-totals"]')
    .filter({ hasText: `£${stake}` })
    .waitFor()
  return { name, price }
}

export const booked = async (server: AppPage['server']) =>
  (await server.control('booked-wagers')) as Booked[]

/** Picks the next race's runner, stakes it and places it; answers the runner and the booked wager. */
export async function placeBetAtCounter(app: AppPage, stake = '2') {
  const { page, server } = app
  const before = (await booked(server)).length
  const race = await openRace(app)
  const runner = await tapAndStake(page, race.selectionId!, stake)
  await page.locator('[data-test="place-bets"]').click()
  await page.locator('[data-test="bet-result"][data-placed="true"]').waitFor()
  const wagers = await booked(server)
  if (wagers.length !== before + 1) throw new Error('the server did not book the bet')
  return { race, runner, wager: wagers[wagers.length - 1] }
}

/** Stakes the runner of an open race once for each stake and places each bet; answers once booked. */
export async function placeStakes(app: AppPage, selectionId: string, stakes: string[]) {
  const { page, server } = app
  for (const stake of stakes) {
    const before = (await booked(server)).length
    await tapAndStake(page, selectionId, stake)
    await page.locator('[data-test="place-bets"]').click()
    await page.waitForFunction(
      async ([url, count]) => {
        const response = await fetch(`${url}/__control/booked-wagers`, { method: 'POST' })
        return ((await response.json()) as { result: unknown[] }).result.length > count
      },
      [server.url, before] as const,
    )
  }
  return booked(server)
}

/** Waits until the desktop shell has taken `count` receipts; answers their HTML. */
export async function waitForShellPrints(page: Page, count: number): Promise<string[]> {
  await page.waitForFunction(
    (wanted) =>
      (window as unknown as ShellWindow).__ferrowSim.desktopShell.sent.filter(
        (message) => message.name === 'print',
      ).length >= wanted,
    count,
  )
  return (await shellPrints(page)).map((message) => message.payload!.html)
}

/** A printed receipt as its reader sees it: its lines, and what each barcode in it reads. */
export async function readReceipt(context: BrowserContext, html: string) {
  const viewer = await context.newPage()
  try {
    await viewer.setContent(html)
    const text = await viewer.locator('.receipt').innerText()
    const sources = await viewer
      .locator('.receipt img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''))
    const barcodes: string[] = []
    for (const source of sources) {
      try {
        barcodes.push(decodeBarcodePng(pngOfDataUrl(source)))
      } catch {
        // A picture that is no barcode (the logo).
      }
    }
    return { text, barcodes }
  } finally {
    await viewer.close()
  }
}

/** The betslip row of a runner itself (not a "Favourite" pick copied from it). */
export const selectionRow = (page: Page, selectionId: string) =>
  page.locator(`[data-test="betslip"] [data-test="bet-selection"][data-key="${selectionId}:0"]`)

/** Taps a runner's price and keys the stake on its own row with the keypad. */
export async function stakeRunner(page: Page, selectionId: string, amount: string) {
  await runnerRow(page, selectionId).locator('[data-test="price-button"]').click()
  const row = selectionRow(page, selectionId)
  await row.locator('[data-test="stake-field"]').click()
  for (const key of amount) await row.locator(`[data-key="${key}"]`).click()
}

/** Signs in on the login page shown, and waits for the betting screen it opens. */
export async function signInOnLoginPage(
  page: Page,
  username = 'cashier',
  password = 'cashier-demo',
) {
  await page.locator('[data-test="login-username"]').fill(username)
  await page.locator('[data-test="login-password"]').fill(password)
  await page.locator('[data-test="login-password"]').press('Enter')
  await page.locator('[data-test="sport-tile"]').first().waitFor()
}

type StarPage = {
  __ferrowSim: {
    printers: { star: { attach(printer: { identifier: string; model: string }): void } }
  }
  __ferrowTest: { pinia: { state: { value: Record<string, { printerKind?: string | null }> } } }
}

/**
 * Attaches a Star printer to the simulated tablet (its clock installed) and lets supervision look
 * for it, every 3 s, until it has it.
 */
export async function adoptStarPrinter(page: Page) {
  await page.evaluate(() =>
    (window as unknown as StarPage).__ferrowSim.printers.star.attach({
      identifier: 'usb-1',
      model: 'TSP143',
    }),
  )
  for (let tick = 0; tick < 10; tick++) {
    const kind = await page.evaluate(
      () => (window as unknown as StarPage).__ferrowTest.pinia.state.value.printer?.printerKind,
    )
    if (kind === 'star-usb') return
    await page.clock.fastForward(3000)
  }
  throw new Error('the Star printer was not adopted')
}

/**
 * Pushes until the page shows it: a screen joins its rooms a moment after it has its data, and a
 * push before that reaches nobody.
 */
export async function pushUntil(push: () => Promise<unknown>, shown: () => Promise<boolean>) {
  for (let attempt = 0; attempt < 40; attempt++) {
    await push()
    for (let look = 0; look < 5; look++) {
      if (await shown()) return
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
  }
  throw new Error('the pushed update never reached the page')
}
