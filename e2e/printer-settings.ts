// The settings screen and the receipt logo as the browser tests reach them: a tablet with
// simulated printers, the screen's rows and tabs, and the logo read back from a printed raster.
import { PNG } from 'pngjs'
import type { Page } from 'playwright-core'
import type { AppPage } from './harness.ts'
import type { PrinterSimulators } from '../src/platform/printer-simulators.ts'

export type SimWindow = { __ferrowSim: { printers: PrinterSimulators } }

type Hooks = { __ferrowTest: { router: { push(path: string): Promise<unknown> } } }

export interface LogoSteering {
  answer: 'image' | 'fail' | 'not-image'
  delayMs: number
  requests: number
}

export const logoControl = (app: AppPage, body: Partial<LogoSteering> = {}) =>
  app.server.control('receipt-logo', body) as Promise<LogoSteering>

/** The tablet build with the named printer plugins, and a terminal record that names a printer. */
export async function asTablet(app: AppPage, printers: ('star' | 'ble' | 'btClassic')[]) {
  await app.server.control('terminal-config', { patch: { printer_name: 'Counter|80mm' } })
  await app.page.addInitScript((plugins) => {
    ;(window as unknown as { __ferrowSimSetup: unknown }).__ferrowSimSetup = { printers: plugins }
  }, printers)
}

/** Moves within the running app, as its own links do: the printer connection stays. */
export async function goTo(page: Page, path: string) {
  await page.evaluate(
    (target) => (window as unknown as Hooks).__ferrowTest.router.push(target),
    path,
  )
}

/** Opens the settings screen once its first look for printers has ended. */
export async function openSettings(app: AppPage, { reload = true } = {}) {
  if (reload) await app.open('/settings')
  else await goTo(app.page, '/settings')
  await app.page.locator('[data-test="printer-settings"][data-initialising="false"]').waitFor()
}

export const row = (page: Page, name: string) =>
  page.locator(`[data-test="printer-row"][data-name="${name}"]`)

/** Connect on a printer's row; answers once the row shows it connected. */
export async function connectFromRow(page: Page, name: string) {
  await row(page, name).locator('[data-test="printer-connect"]').click()
  await page
    .locator(`[data-test="printer-row"][data-name="${name}"][data-connected="true"]`)
    .waitFor()
}

/** Signs the cashier in on the login page, without leaving the running app. */
export async function signInHere(page: Page) {
  await goTo(page, '/E/login')
  await page.locator('[data-test="login-username"]').fill('cashier')
  await page.locator('[data-test="login-password"]').fill('cashier-demo')
  await page.locator('[data-test="login-password"]').press('Enter')
  await page.locator('[data-test="sport-tile"]').first().waitFor()
}

/** The images a Bluetooth-classic printer took, as PNG bytes, in order. */
export async function btClassicImages(page: Page): Promise<Buffer[]> {
  const images = await page.evaluate(() =>
    (window as unknown as SimWindow).__ferrowSim.printers.btClassic.jobs.flatMap((job) =>
      job.kind === 'image' ? [job.base64] : [],
    ),
  )
  return images.map((base64) => Buffer.from(base64, 'base64'))
}

export async function waitForBtClassicImages(page: Page, count: number): Promise<Buffer[]> {
  await page.waitForFunction(
    (wanted) =>
      (window as unknown as SimWindow).__ferrowSim.printers.btClassic.jobs.filter(
        (job) => job.kind === 'image',
      ).length >= wanted,
    count,
  )
  return btClassicImages(page)
}

/**
 * Whether a receipt raster opens with the demo shop's logo: its first inked rows are a block about
 * 70 % of the paper wide and a third as tall, mostly black (the logo's plate), where a receipt
 * without one opens with a line of text.
 */
export function opensWithLogo(png: Buffer): boolean {
  const image = PNG.sync.read(png)
  const dark = (x: number, y: number) => image.data[(y * image.width + x) * 4] < 128
  const inked = (y: number) => {
    for (let x = 0; x < image.width; x++) if (dark(x, y)) return true
    return false
  }
  let top = 0
  while (top < image.height && !inked(top)) top++
  let bottom = top
  while (bottom < image.height && inked(bottom)) bottom++
  let left = image.width
  let right = 0
  let ink = 0
  for (let y = top; y < bottom; y++) {
    for (let x = 0; x < image.width; x++) {
      if (!dark(x, y)) continue
      ink++
      left = Math.min(left, x)
      right = Math.max(right, x)
    }
  }
  const width = right - left + 1
  const height = bottom - top
  const expectedWidth = image.width * 0.7
  return (
    Math.abs(width - expectedWidth) < image.width * 0.05 &&
    Math.abs(height - width / 3) < 10 &&
    ink / (width * height) > 0.6
  )
}

/** What the logo store keeps in this tab's storages. */
export const storedLogoKeys = (page: Page) =>
  page.evaluate(() =>
    [...Object.keys(localStorage), ...Object.keys(sessionStorage)]
      .filter((key) => key.startsWith('ferrow-logo:') || key.startsWith('ferrow-image:'))
      .sort(),
  )
