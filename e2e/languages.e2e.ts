/*
 * Runs the counter in a real browser against the demo server and compares its visible texts, one
 * printed receipt and one console warning with the language chosen. The tests share a path: signIn
 * patches the terminal configuration and logs in, openRace enters the sport of the next race, and
 * openCard goes on to its runners. The EventLookup that openRace returns carries the ids the later
 * selectors need. choose switches language at any point where the header is shown. The receipt
 * tests also need installDesktopShell before the first navigation, and they end in placeAndPrint,
 * which replaces the page.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp, type AppPage } from './harness.ts'

/**
 * Ids the demo server answers for a race. They are compared with data attributes in the selectors
 * below, so a null selectionId would be searched for as the text "null" and the wait for its
 * runner row would time out.
 */
interface EventLookup {
  sportHashId: string
  groupHashId: string
  eventHashId: string
  selectionId: string | null
}

/**
 * A message the client sent to the simulated desktop shell. The payload is optional because only
 * the "print" messages are relied on here to carry HTML.
 */
interface ShellMessage {
  name: string
  payload?: { html: string }
}

type ShellWindow = { __ferrowSim: { desktopShell: { sent: ShellMessage[] } } }

/**
 * The languages offered in the first test. It includes zh, which has no entry in SCREENS and is
 * therefore never chosen there; the last test covers choosing it.
 */
const ENABLED = ['en-GB', 'es', 'es-DO', 'it', 'pt', 'pt-BR', 'az', 'zh']

/** What the counter shows in each language: the shell, the betting screen, the betslip. */
const SCREENS = [
  {
    code: 'es',
    settings: 'Ajustes',
    select: 'Seleccionen reunión',
    form: 'Forma:',
    slip: 'Boleto',
    place: 'Apostar en efectivo',
  },
  {
    code: 'es-DO',
    settings: 'Ajustes',
    select: 'Seleccionar reunión',
    form: 'Forma:',
    slip: 'Boleto',
    place: 'Apostar en efectivo',
  },
  {
    code: 'pt',
    settings: 'Definições',
    select: 'Selecione a reunião',
    form: 'Forma:',
    slip: 'Boletim',
    place: 'Apostar em dinheiro',
  },
  {
    code: 'it',
    settings: 'Impostazioni',
    select: 'Seleziona riunione',
    form: 'Forma:',
    slip: 'Schedina',
    place: 'Scommetti in contanti',
  },
  // Brazilian Portuguese has no texts of its own yet: they come from the Portuguese catalogue.
  {
    code: 'pt-BR',
    settings: 'Definições',
    select: 'Selecione a reunião',
    form: 'Forma:',
    slip: 'Boletim',
    place: 'Apostar em dinheiro',
  },
  // Azerbaijani has none at all: every text falls back to English.
  {
    code: 'az',
    settings: 'Settings',
    select: 'Select Meeting',
    form: 'Form:',
    slip: 'Bet Slip',
    place: 'Place Cash Bet',
  },
  {
    code: 'en-GB',
    settings: 'Settings',
    select: 'Select Meeting',
    form: 'Form:',
    slip: 'Bet Slip',
    place: 'Place Cash Bet',
  },
]

/** Signs the cashier in on the login page; the login page opens the betting screen. */
async function signIn(app: AppPage, patch: Record<string, unknown>) {
  const { page, server } = app
  // The patch has to come before the page is opened, because start-up waits for the remote record
  // and the client takes its languages from it.
  await server.control('terminal-config', { patch })
  // The harness signs nobody in for this route, so the form is still there to be filled in by
  // hand.
  await app.open('/E/login')
  await page.locator('[data-test="login-username"]').fill('cashier')
  await page.locator('[data-test="login-password"]').fill('cashier-demo')
  await page.locator('[data-test="login-password"]').press('Enter')
  // Sport tiles mark the end of the sign-in. openRace clicks one straight away and counts on this
  // wait.
  await page.locator('[data-test="sport-tile"]').first().waitFor()
}

/** Picks a language in the header's drop-down and waits until the shell shows it. */
async function choose(page: Page, code: string) {
  const select = page.locator('[data-test="shell-nav"] [data-test="language-select"]')
  await select.locator('[data-test="language-button"]').click()
  await select.locator(`[data-test="language-list"] [data-code="${code}"]`).click()
  // The parentheses keep similar codes apart: "(es)" is not part of "(es-DO)", whereas a bare "es"
  // would match both and the wait could end too early.
  await select
    .locator('[data-test="language-button"]')
    .filter({ hasText: `(${code})` })
    .waitFor()
}

/**
 * Takes the first match, since Playwright refuses to read text from a locator that matches several
 * elements.
 */
const text = (page: Page, selector: string) => page.locator(selector).first().innerText()

/**
 * Expects the sport tiles on screen, as signIn leaves them, and stops at the sport page, where the
 * meeting has not been picked yet.
 */
async function openRace(app: AppPage): Promise<EventLookup> {
  const { page, server } = app
  const race = (await server.control('find-event', { kind: 'next-race' })) as EventLookup
  await page.locator(`[data-test="sport-tile"][data-sport="${race.sportHashId}"]`).click()
  await page.locator('[data-test="crumb-select"]').waitFor()
  return race
}

/**
 * Starts from the sport page and makes two moves, first into the meeting and then to the event. It
 * returns the runner's row once it is visible, so callers can click its price at once.
 */
async function openCard(page: Page, race: EventLookup) {
  await page
    .locator(`[data-test="meeting-row"][data-meeting="${race.groupHashId}"]`)
    .locator('[data-test="meeting-button"]')
    .click()
  await page.locator(`[data-test="event-button"][data-event="${race.eventHashId}"]`).click()
  const row = page.locator(`[data-test="runner-row"][data-selection="${race.selectionId}"]`)
  await row.first().waitFor()
  return row.first()
}

/** Places £2 on the race's runner from the betslip and answers the receipt the desktop shell printed. */
async function placeAndPrint(page: Page, race: EventLookup): Promise<string> {
  const row = await openCard(page, race)
  // Clicking the price puts the runner on the betslip; the stake field exists only in the row this
  // adds.
  await row.locator('[data-test="price-button"]').click()
  const selection = page.locator('[data-test="betslip"] [data-test="bet-selection"]')
  await selection.locator('[data-test="stake-field"]').click()
  await selection.locator('[data-key="2"]').click()
  // The selector matches only an enabled button, so the click waits until the typed stake has made
  // the bet placeable.
  await page.locator('[data-test="place-bets"]:not([disabled])').click()
  await page.locator('[data-test="bet-result"][data-placed="true"]').waitFor()
  // The receipt may reach the shell after the result is shown, so the list of sent messages is
  // polled before the first print message is read from it.
  await page.waitForFunction(() =>
    (window as unknown as ShellWindow).__ferrowSim.desktopShell.sent.some(
      (message) => message.name === 'print',
    ),
  )
  const [print] = await page.evaluate(() =>
    (window as unknown as ShellWindow).__ferrowSim.desktopShell.sent.filter(
      (message) => message.name === 'print',
    ),
  )
  // Loading the receipt into the page lets innerText return the text as rendered, without markup.
  // The client is gone from the page afterwards, so this has to be the last step of a test.
  await page.setContent(print.payload!.html)
  return page.locator('.receipt').innerText()
}

async function installDesktopShell(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so the client finds the
  // simulated shell from its first line. Called after signIn, it would come too late for the page
  // already loaded. The origin is read inside the browser and is therefore that of the demo
  // server.
  await page.addInitScript(() => {
    ;(window as unknown as { __ferrowSimSetup: unknown }).__ferrowSimSetup = {
      desktopShell: { autoConfig: { general: { orlogql: window.location.origin } } },
    }
  })
}

describe('display languages', () => {
  const app = useApp()

  app.test(
    'choosing each language on the counter changes the shell, the betting screen and the betslip',
    async (a) => {
      const { page } = a
      await signIn(a, { language: ENABLED })
      const race = await openRace(a)
      const row = await openCard(page, race)
      // The selection is added once, before the loop, and stays on the slip while the languages
      // change, so each round checks the same bet card.
      await row.locator('[data-test="price-button"]').click()
      await page.locator('[data-test="betslip"] [data-test="bet-selection"]').waitFor()
      for (const expected of SCREENS) {
        await choose(page, expected.code)
        // The form line holds the label followed by the runner's figures; splitting at the first
        // space keeps only the label, such as "Forma:".
        const shown = {
          settings: (await text(page, '[data-test="nav-settings"]')).trim(),
          form: (await text(page, '[data-test="runner-form"]')).split(' ')[0],
          slip: (await text(page, '[data-test="bet-card-title"]')).trim(),
          place: (await text(page, '[data-test="place-bets"]')).trim(),
        }
        // The prompt is left out because it is not visible on the race card; it is compared
        // separately after going back. What remains has the same four keys as shown, which
        // deepEqual requires.
        const { code, select: _select, ...screens } = expected
        assert.deepEqual(shown, screens, code)
        // The sport page's prompt, one step back on the betting screen.
        await page.goBack()
        // The second step back leaves the meeting that openCard entered. With both of its moves
        // undone, openCard can repeat them for the next language.
        await page.goBack()
        assert.equal((await text(page, '[data-test="crumb-select"]')).trim(), expected.select, code)
        await openCard(page, race)
      }
    },
  )

  // The amounts follow from the single "2" that placeAndPrint types: a £2.00 stake and a £2.00
  // payment. The bet number is compared only up to its last slash, as the rest differs from bet to
  // bet.
  for (const [code, lines] of [
    [
      'es',
      [
        'Solo ganador @ £2.00',
        'Pago: £2.00',
        'Apuesta n.º: 7/1/',
        '¿Dudas sobre este recibo? Consulte en el mostrador.',
      ],
    ],
    [
      'it',
      [
        'Solo vincente @ £2.00',
        'Pagamento: £2.00',
        'Scommessa n.: 7/1/',
        'Domande su questa ricevuta? Chiedi al banco.',
      ],
    ],
  ] as const) {
    app.test(`a bet receipt printed in ${code} shows its translated lines`, async (a) => {
      const { page } = a
      await installDesktopShell(page)
      // Two languages are configured because the drop-down that choose uses is absent when there
      // is only one.
      await signIn(a, { language: ['en-GB', code], printer_name: 'Counter|80mm' })
      await choose(page, code)
      const race = await openRace(a)
      const receipt = await placeAndPrint(page, race)
      for (const line of lines) assert.ok(receipt.includes(line), `${line}\n---\n${receipt}`)
      // Finding the translated lines would not rule out an English one beside them, so the English
      // payment label must be missing as well.
      assert.ok(!receipt.includes('Payment:'), receipt)
    })
  }

  app.test('a configured es-MX selects the Spanish catalogue', async (a) => {
    const { page } = a
    // The language is a single string here, not a list; the client accepts both forms.
    await signIn(a, { language: 'es-MX' })
    await page.locator('[data-test="nav-settings"]').filter({ hasText: 'Ajustes' }).waitFor()
    // One configured language: there is nothing to choose.
    assert.equal(await page.locator('[data-test="language-select"]').count(), 0)
    assert.equal((await text(page, '[data-test="nav-wagers"]')).trim(), 'Ver apuestas')
  })

  app.test('choosing zh warns and keeps the language shown', async (a) => {
    const { page } = a
    await signIn(a, { language: ['it', 'zh'] })
    await page.locator('[data-test="nav-settings"]').filter({ hasText: 'Impostazioni' }).waitFor()
    const select = page.locator('[data-test="shell-nav"] [data-test="language-select"]')
    await select.locator('[data-test="language-button"]').click()
    // Listening starts before the click, since a warning logged in between would be missed and the
    // wait would time out. The harness collects only messages of type "error", so this warning
    // does not fail the test.
    const warned = page.waitForEvent(
      'console',
      (message) => message.type() === 'warning' && message.text() === 'Unsupported language zh',
    )
    await select.locator('[data-test="language-list"] [data-code="zh"]').click()
    await warned
    // Checked after the warning, when the choice has been handled: both the texts and the code on
    // the button must still be Italian.
    assert.equal((await text(page, '[data-test="nav-settings"]')).trim(), 'Impostazioni')
    assert.equal((await text(page, '[data-test="language-button"]')).trim(), '(it)')
  })
})
