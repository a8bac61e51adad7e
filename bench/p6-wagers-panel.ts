import type { Browser, Page } from 'playwright-core'
import { startDemoServer } from '../e2e/demo-server.ts'
import type { Builds } from './builds.ts'
import {
  FRAME_MS,
  log,
  median,
  quantile,
  RUNS,
  sleep,
  throttledPage,
  type ResultRow,
} from './lib.ts'
import { openRoute, traced, watchFrames } from './page-tools.ts'

/** The busy day: this many wagers grown into the demo shop's day, beside the seed's own. */
const GROWN = 2000
const OPEN_TARGET_MS = 300
const SEARCH_TARGET_MS = 50
const SCROLL_SECONDS = 5
/** Scrolled per frame: a quick, steady flick through the list. */
const SCROLL_PX_PER_FRAME = 60

// In-page scripts are given as text: the TypeScript loader would wrap named functions in a helper
// the page does not have.

/**
 * The page's wagers store, kept at hand, with each search it runs timed from call to answer, and
 * every request's start noted by what it asks.
 */
const PREPARE = `(async () => {
  window.__wagers = (await window.__ferrowTest.wagers()).store
  window.__searches = []
  const search = window.__wagers.searchWager
  window.__wagers.searchWager = async (term) => {
    const timing = { at: performance.now(), answeredMs: null }
    window.__searches.push(timing)
    const found = await search(term)
    timing.answeredMs = performance.now() - timing.at
    return found
  }
  window.__asked = []
  const plain = window.fetch.bind(window)
  window.fetch = (input, init) => {
    const body = typeof init?.body === 'string' ? init.body : ''
    // The locator is the only request whose variables begin with the wager number.
    window.__asked.push({ at: performance.now(), locator: body.startsWith('{"variables":{"wagerNumber"') })
    return plain(input, init)
  }
})()`

/** Resolves with the page's time of the frame after `done()` first holds, checked on each change. */
const AFTER_FRAME = `((done) => new Promise((resolve, reject) => {
  const timer = setTimeout(() => { observer.disconnect(); reject(new Error('the panel did not settle')) }, 20000)
  const check = () => {
    if (!done()) return
    observer.disconnect()
    clearTimeout(timer)
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolve(performance.now())
      channel.port2.postMessage(null)
    })
  }
  const observer = new MutationObserver(check)
  observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
}))`

/** Opening: from the press on "View Wagers" to the frame showing the day's list as the server sent it. */
const ARM_OPEN = `(() => {
  let downAt = null
  document.addEventListener('pointerdown', (event) => (downAt = event.timeStamp), { capture: true, once: true })
  window.__armed = true
  return ${AFTER_FRAME}(() =>
    downAt !== null &&
    window.__wagers.wagers.length > 0 &&
    !window.__wagers.working &&
    document.querySelector('[data-test="wager-card"]') !== null &&
    document.querySelector('[data-test="day-working"]') === null
  ).then((paintedAt) => ({ openMs: paintedAt - downAt }))
})()`

/** A search: from its request (the typing pause is over) to the frame showing the one card found. */
const armSearch = (id: string) => `(() => {
  const asked = window.__asked.length
  const searches = window.__searches.length
  const started = () => window.__asked.slice(asked).find((request) => request.locator)
  return ${AFTER_FRAME}(() => {
    const cards = document.querySelectorAll('[data-test="wager-card"]')
    return started() !== undefined && cards.length === 1 && cards[0].getAttribute('data-wager') === ${JSON.stringify(id)}
  }).then((paintedAt) => ({
    answeredMs: window.__searches[searches].answeredMs,
    paintedMs: paintedAt - started().at,
  }))
})()`

/** Scrolls the list down steadily; answers how many cards were drawn at most and where it got. */
const SCROLL = `((seconds, step) => new Promise((resolve) => {
  const list = document.querySelector('[data-test="wagers-list"]')
  list.scrollTop = 0
  let most = 0
  const end = performance.now() + seconds * 1000
  const tick = (now) => {
    list.scrollTop += step
    most = Math.max(most, document.querySelectorAll('[data-test="wager-card"]').length)
    if (now < end && list.scrollTop + list.clientHeight < list.scrollHeight) requestAnimationFrame(tick)
    else resolve({ most, scrolledPx: list.scrollTop, scrollHeight: list.scrollHeight })
  }
  requestAnimationFrame(tick)
}))`

const testId = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

async function closePanel(page: Page) {
  await testId(page, 'side-panel-overlay').click({ position: { x: 20, y: 400 } })
  await testId(page, 'wagers-panel').waitFor({ state: 'detached' })
}

/**
 * The Wagers panel on a busy day: opening it on 2,000 wagers, a search by wager number, and a
 * steady scroll through the whole list.
 */
export async function wagersPanel(browser: Browser, builds: Builds) {
  const server = await startDemoServer({ FERROW_DEMO_CLIENT_DIR: builds.test })
  const { context, page, errors } = await throttledPage(browser)
  const opens: number[] = []
  const answers: number[] = []
  const searches: number[] = []
  const typed: number[] = []
  const scrolls: { longestTaskMs: number; missedShare: number; most: number }[] = []
  let dayCount = 0
  try {
    const grown = (await server.control('grow-wagers', { count: GROWN })) as { first: number }
    await openRoute(page, server.url, '/E/B')
    await page.evaluate(PREPARE)
    // All terminals: every wager of the day is listed. The store keeps the scope between openings.
    await testId(page, 'nav-wagers').click()
    await testId(page, 'scope-all').click()
    await closePanel(page)

    for (let run = -2; run < RUNS; run++) {
      // Each opening starts from an empty list, as the first of the day does: nothing shown before
      // the answer can pass for it.
      await page.evaluate('window.__wagers.wagerData = []; window.__armed = false')
      const measured = page.evaluate<{ openMs: number }>(ARM_OPEN)
      await page.waitForFunction(() => (window as unknown as { __armed?: boolean }).__armed)
      await testId(page, 'nav-wagers').click()
      const { openMs } = await measured
      dayCount = await page.evaluate<number>('window.__wagers.wagers.length')
      if (run >= 0) opens.push(openMs)
      await sleep(500)

      const number = grown.first + (((run + 2) * 97) % GROWN)
      const field = testId(page, 'search-field')
      const searched = page.evaluate<{ answeredMs: number; paintedMs: number }>(
        armSearch(`7.1.${number}`),
      )
      const typedAt = Date.now()
      await field.fill(String(number))
      const { answeredMs, paintedMs } = await searched
      if (run >= 0) {
        answers.push(answeredMs)
        searches.push(paintedMs)
        typed.push(Date.now() - typedAt)
      }
      await field.press('Escape')
      await page.locator('[data-test="wager-card"]').nth(2).waitFor()
      await sleep(300)

      if (run >= 0 && run < Math.min(RUNS, 5)) {
        const stopFrames = await watchFrames(page)
        const { result, tasks } = await traced(browser, page, async () => {
          const scrolled = await page.evaluate<{ most: number }>(
            `${SCROLL}(${SCROLL_SECONDS}, ${SCROLL_PX_PER_FRAME})`,
          )
          return { scrolled, frames: await stopFrames() }
        })
        scrolls.push({
          longestTaskMs: Math.max(0, ...tasks.map(([, ms]) => ms)),
          missedShare: Math.max(0, 1 - result.frames.count / (result.frames.elapsedMs / FRAME_MS)),
          most: result.scrolled.most,
        })
      }
      await closePanel(page)
      if (run >= 0) {
        log(
          `P6 run ${run + 1}/${RUNS}: open ${openMs.toFixed(0)} ms (${dayCount} wagers), search answered ${answeredMs.toFixed(1)} ms, painted ${paintedMs.toFixed(1)} ms`,
        )
      }
      await sleep(300)
    }
    if (errors.length > 0) throw new Error(`page errors: ${errors.slice(0, 3).join(' | ')}`)
  } finally {
    await context.close()
    await server.stop()
  }
  const longest = scrolls.map((s) => s.longestTaskMs)
  const missed = scrolls.map((s) => s.missedShare * 100)
  const rows: ResultRow[] = [
    {
      benchmark: 'P6 wagers panel',
      measure: `open → the day's list painted (${dayCount.toLocaleString('en-GB')} wagers)`,
      value: median(opens),
      p95: quantile(opens, 0.95),
      unit: 'ms',
      target: `≤ ${OPEN_TARGET_MS} ms median`,
      met: median(opens) <= OPEN_TARGET_MS,
      runs: opens.length,
    },
    {
      benchmark: 'P6 wagers panel',
      measure: 'search → its answer (the locator, then the wager, in sequence)',
      value: median(answers),
      p95: quantile(answers, 0.95),
      unit: 'ms',
      target: `≤ ${SEARCH_TARGET_MS} ms median`,
      met: median(answers) <= SEARCH_TARGET_MS,
      runs: answers.length,
    },
    {
      benchmark: 'P6 wagers panel',
      measure: 'search → the card found painted',
      value: median(searches),
      p95: quantile(searches, 0.95),
      unit: 'ms',
      runs: searches.length,
    },
    {
      benchmark: 'P6 wagers panel',
      measure: 'same, from typing the number (with the 300 ms wait)',
      value: median(typed),
      p95: quantile(typed, 0.95),
      unit: 'ms',
      runs: typed.length,
    },
    {
      benchmark: 'P6 wagers panel',
      measure: `scrolling the list, ${SCROLL_PX_PER_FRAME} px a frame: longest main-thread task`,
      value: median(longest),
      p95: quantile(longest, 0.95),
      unit: 'ms',
      target: '≤ 50 ms',
      met: median(longest) <= 50,
      runs: scrolls.length,
    },
    {
      benchmark: 'P6 wagers panel',
      measure: `same, frames missed (at most ${Math.max(0, ...scrolls.map((s) => s.most))} cards drawn)`,
      value: median(missed),
      p95: quantile(missed, 0.95),
      unit: '%',
      runs: scrolls.length,
    },
  ]
  return { rows, raw: { opens, answers, searches, typed, scrolls, dayCount } }
}
