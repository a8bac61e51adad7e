/*
 * Tries the money field on the widgets page with the keyboard and with the on-screen keypad,
 * comparing its formatted text with the plain value shown beside it. Typed digits fill up from the
 * pennies, while keypad keys build a decimal from left to right.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import { useApp } from './harness.ts'

describe('money field and stake keypad', () => {
  const app = useApp()

  app.test('typing digits fills the stake from the pennies up', async ({ page, route }) => {
    await page.goto(route('/__widgets'))
    const field = page.locator('[data-test="stake-field"]')
    await field.click()
    await page.keyboard.type('500')
    assert.equal(await field.inputValue(), '£5.00')
    assert.equal(await page.locator('[data-test="stake-value"]').innerText(), '5')
  })

  app.test('the keypad replaces the stake and stops at pennies', async ({ page, route }) => {
    await page.goto(route('/__widgets'))
    const field = page.locator('[data-test="stake-field"]')
    const value = page.locator('[data-test="stake-value"]')
    await field.click()
    await page.keyboard.type('999')

    const press = (key: string) => page.locator(`[data-key="${key}"]`).click()
    // The first key drops the typed 999 instead of adding to it, so the result is 12.5.
    for (const key of ['1', '2', '.', '5']) await press(key)
    assert.equal(await value.innerText(), '12.5')
    assert.equal(await field.inputValue(), '£12.50')
    // The field keeps the focus while keys are pressed.
    assert.equal(await field.evaluate((el) => el === document.activeElement), true)

    // The 4 would be a third decimal and is ignored, leaving 1.23.
    for (const key of ['clear', '1', '.', '2', '3', '4']) await press(key)
    assert.equal(await value.innerText(), '1.23')
    assert.equal(await field.inputValue(), '£1.23')
  })
})
