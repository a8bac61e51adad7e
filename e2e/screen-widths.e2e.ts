/*
 * Measures the counter's layout in a real browser at a range of viewport widths. The first test
 * signs in inside the simulated desktop shell and checks the geometry of the header entries in
 * English and French; the second checks that the start page fits a phone's width and that the
 * login page does not scroll. When a loaded page is resized, settled runs before anything is
 * measured, as earlier readings could catch a half-adjusted header.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp, type AppPage } from './harness.ts'
import { installDesktopShell, type ShellWindow } from './counter.ts'

const testId = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)

/** Two frames: the header settles its labels in the frame after a resize. */
const settled = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  )

interface EntryView {
  id: string
  /**
   * Both edges are CSS pixels from the left of the viewport, so they compare directly with the
   * width the test has set.
   */
  left: number
  right: number
  /** The entry itself is what a tap at its centre reaches. */
  reachable: boolean
  /**
   * One rounded width per svg. An entry without icons gives an empty list, which passes the "every
   * icon" check.
   */
  iconWidths: number[]
  /** A shown label that runs onto a second line. */
  labelWraps: boolean
}

/** Every entry of the wide header as it lies on the screen. */
function headerEntries(page: Page): Promise<EntryView[]> {
  // The callback runs inside the page, so it cannot use variables of this module, and it returns
  // plain values because elements would not survive the trip back.
  return page.evaluate(() => {
    const nav = document.querySelector('[data-test="shell-nav"]')!
    // The language button lacks the nav- prefix and is named separately. Matches come in document
    // order, which the caller compares with its own list.
    const entries = [
      ...nav.querySelectorAll<HTMLElement>('[data-test^="nav-"], [data-test="language-button"]'),
    ]
    return entries.map((entry) => {
      const box = entry.getBoundingClientRect()
      // This finds the topmost element at the centre. It may be the entry or something inside it,
      // such as an icon; an overlapping neighbour, or a point outside the viewport, makes the
      // entry unreachable.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      // Only a direct child span counts as the shown label; text meant for screen readers is left
      // out. With no such span, labelWraps is false.
      const label = entry.querySelector<HTMLElement>(':scope > span:not(.sr-only)')
      // The limit lies between one line and two: at a line height of 20 px it is 30, so a 20 px
      // label passes and a 40 px one counts as wrapped.
      const lineHeight = label ? parseFloat(getComputedStyle(label).lineHeight) : 0
      return {
        id: entry.dataset.test!,
        left: box.left,
        right: box.right,
        reachable: !!hit && entry.contains(hit),
        iconWidths: [...entry.querySelectorAll('svg')].map((icon) =>
          Math.round(icon.getBoundingClientRect().width),
        ),
        labelWraps: !!label && label.getBoundingClientRect().height > lineHeight * 1.5,
      }
    })
  })
}

async function signInInsideShell(app: AppPage) {
  const { page, server } = app
  await installDesktopShell(page)
  // The languages are patched before the page opens, so that the configuration it loads already
  // offers French.
  await server.control('terminal-config', { patch: { language: ['en-GB', 'fr'] } })
  await app.open('/E/login')
  await testId(page, 'login-username').fill('cashier')
  await testId(page, 'login-password').fill('cashier-demo')
  await testId(page, 'login-password').press('Enter')
  await testId(page, 'sport-tile').first().waitFor()
  // Cash Management offers every entry the header has: Place Bet too.
  await testId(page, 'nav-cash').click()
  await testId(page, 'nav-place-bet').waitFor()
}

const exits = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as ShellWindow).__ferrowSim.desktopShell.sent.filter(
        (message) => message.name === 'exit',
      ).length,
  )

describe('the counter at the widths it runs at', () => {
  const app = useApp({ viewport: { width: 1280, height: 800 } })

  app.test(
    'every header entry stays whole and within reach from the menu breakpoint up',
    async (context) => {
      const { page } = context
      await signInInsideShell(context)
      // The comparison covers order as well as presence, so a new or moved header entry needs a
      // change here.
      const ids = [
        'nav-operator',
        'nav-settings',
        'nav-place-bet',
        'nav-cash',
        'nav-wagers',
        'language-button',
        'nav-log-out',
        'nav-close',
      ]
      for (const language of ['en-GB', 'fr']) {
        // The English pass ends at 1600 px, so the width is put back before the language is
        // switched. Waiting for the French label keeps the measurements from starting on English
        // text.
        if (language === 'fr') {
          await page.setViewportSize({ width: 1280, height: 800 })
          await testId(page, 'language-button').click()
          await page.locator('[data-test="language-list"] [data-code="fr"]').click()
          await testId(page, 'nav-cash').getByText('Gestion de caisse').waitFor()
        }
        for (const width of [768, 800, 860, 940, 1000, 1100, 1280, 1600]) {
          await page.setViewportSize({ width, height: 800 })
          await settled(page)
          const entries = await headerEntries(page)
          assert.deepEqual(
            entries.map((entry) => entry.id),
            ids,
          )
          for (const entry of entries) {
            const where = `${entry.id} at ${width} px in ${language}`
            assert.ok(entry.left >= 0 && entry.right <= width, `${where} is on screen`)
            assert.ok(entry.reachable, `${where} takes a tap`)
            assert.ok(
              entry.iconWidths.every((iconWidth) => iconWidth === 24),
              `${where} keeps its icons`,
            )
            assert.ok(!entry.labelWraps, `${where} keeps its label on one line`)
          }
        }
      }
      // The 1600 px header has room for the labels beside the icons.
      assert.equal(await testId(page, 'shell-nav-row').getAttribute('data-form'), 'inline')

      // At a narrow width, one click on the close entry must send the shell exactly one exit
      // message.
      await page.setViewportSize({ width: 800, height: 700 })
      await settled(page)
      await testId(page, 'nav-close').click()
      assert.equal(await exits(page), 1)
    },
  )

  app.test(
    'a phone-sized screen shows the whole start page and a still login page',
    async (ctx) => {
      const { page, server, route } = ctx
      // The width is set before the page loads, so the start page is laid out for a phone from the
      // beginning.
      await page.setViewportSize({ width: 375, height: 700 })
      await server.control('terminal-config', { patch: {} })
      await page.goto(route('/'))
      await testId(page, 'mode-vesk_enabled').waitFor()
      const boxes = await page
        .locator('[data-test="mode-chooser"] button')
        .evaluateAll((buttons) =>
          buttons.map((button) => [
            button.getBoundingClientRect().left,
            button.getBoundingClientRect().right,
          ]),
        )
      // The count comes first because the loop below would pass on an empty list.
      assert.equal(boxes.length, 3)
      for (const [left, right] of boxes) assert.ok(left >= 0 && right <= 375, `${left}..${right}`)

      await testId(page, 'mode-epos_enabled').click()
      await testId(page, 'login-form').waitFor()
      for (const width of [375, 768, 1280]) {
        await page.setViewportSize({ width, height: 700 })
        await settled(page)
        // scrollHeight equals clientHeight when the content fits and exceeds it when there is
        // something to scroll.
        const area = await testId(page, 'shell-page').evaluate((main) => ({
          scroll: main.scrollHeight,
          client: main.clientHeight,
        }))
        assert.ok(area.scroll <= area.client, `the login page does not scroll at ${width} px`)
      }
    },
  )
})
