// The cash screens as an operator works them, for the browser tests: the cash menu, the cash-up
// page's steps, the receipts as a reader sees them, and the cash ledger the demo server booked.
import assert from 'node:assert/strict'
import type { BrowserContext, Page } from 'playwright-core'
import type { AppPage } from './harness.ts'
import { installDesktopShell, signIn, type Operator } from './counter.ts'

export interface CashLedger {
  entries: {
    kind: string
    terminalNumber: number | null
    amount: number
    ref: string
    transfer?: { kind: string; from: boolean }
  }[]
  cashups: {
    scope: string
    endOfDay: boolean
    terminalNumber: number
    inputs: { cash: number; cashFloat: number; managersDiscretion: number }
    figures: Record<string, number>
  }[]
}

export const cashLedger = async (server: AppPage['server']) =>
  (await server.control('cash-ledger')) as CashLedger

export interface HookWager {
  wagerNumber: number
}

/** What these tests reach of the running client. */
export type CashWindow = {
  __ferrowTest: {
    router: { push(path: string): Promise<unknown> }
    user(): { token: { accessToken: string } | null }
    wagers(): Promise<{
      store: {
        wagers: HookWager[]
        getWagers(): Promise<void>
        payout(wager: HookWager): Promise<boolean>
        voidWager(wager: HookWager): Promise<boolean>
      }
    }>
  }
}

export const testId = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)

/** Signs in at the counter, whose receipts go to the desktop shell, and opens the cash menu. */
export async function openCashMenu(
  a: AppPage,
  patch: Record<string, unknown> = {},
  operator?: Operator,
) {
  await installDesktopShell(a.page)
  await signIn(a, patch, operator)
  await testId(a.page, 'nav-cash').click()
  await testId(a.page, 'cash-menu').waitFor()
}

/** The labels of the cash menu, group by group. */
export const menuLabels = (page: Page) =>
  testId(page, 'cash-menu-group').evaluateAll((groups) =>
    groups.map((group) => [...group.querySelectorAll('a')].map((link) => link.textContent?.trim())),
  )

/** Picks a cash-up from the menu; answers once its first preview put the cursor in the count. */
export async function startCashup(page: Page, labelKey: string) {
  await testId(page, `cash-link-${labelKey}`).click()
  await page.locator('[data-test="cashup-form"][data-step="1"]').waitFor()
  await page.waitForFunction(() => {
    const field = document.activeElement as HTMLInputElement | null
    return (
      field?.dataset.test === 'cashup-cash' &&
      field.selectionStart === 0 &&
      field.selectionEnd === field.value.length
    )
  })
}

/** Types the counted cash over the selected count (digits fill from the pence) and presses Enter. */
export async function countCash(page: Page, digits: string, shown: string) {
  await page.keyboard.type(digits)
  await page.keyboard.press('Enter')
  await page.locator('[data-test="cashup-form"][data-step="2"]').waitFor()
  assert.equal(await testId(page, 'cashup-cash').inputValue(), shown)
}

export const figure = (page: Page, id: string) => testId(page, `cashup-${id}`).inputValue()

/** A printed receipt as its reader sees it, line by line. */
export async function readReceipt(context: BrowserContext, html: string): Promise<string[]> {
  const viewer = await context.newPage()
  try {
    await viewer.setContent(html)
    // A two-column row reads as its label and its value on one line; the logo above is no line.
    return await viewer.locator('.receipt').evaluate((receipt) =>
      [...receipt.querySelectorAll('div')]
        .filter((row) => !row.querySelector('div') && !row.classList.contains('receipt-logo'))
        .map((row) =>
          (row.children.length > 0 ? [...row.children] : [row])
            .map((part) => (part.textContent ?? '').replace(/\s+/g, ' ').trim())
            .join(' ')
            .trim(),
        ),
    )
  } finally {
    await viewer.close()
  }
}

/** Accepts and waits until the receipts are out and the page says the cash-up is done. */
export async function acceptCashup(page: Page) {
  await testId(page, 'cashup-accept').click()
  await testId(page, 'cashup-completed').waitFor()
  assert.equal(await testId(page, 'cashup-completed').innerText(), 'Cashup completed')
  assert.equal(await testId(page, 'cashup-form').count(), 0)
}
