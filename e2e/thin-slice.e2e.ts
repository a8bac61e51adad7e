/*
 * Runs the shortest path through client and server: a query answer, the time zone, reaches the
 * page, and then an update emitted to a room arrives over the live connection and is shown.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import { useApp } from './harness.ts'

describe('client and demo server', () => {
  const app = useApp()

  app.test(
    'shows the server time zone and the live updates it is sent',
    async ({ page, server, route }) => {
      await page.goto(route('/'))
      await page.getByText('Europe/London').waitFor()
      // The socket joins its room just after mounting: keep sending until one update lands.
      const update = { id: 'demo', kind: 'EVENT STATUS', data: { statusText: 'Off' } }
      await assert.doesNotReject(async () => {
        // Emitting once could miss a page that has not joined yet. Twenty rounds with 100 ms
        // pauses allow about two seconds before the error makes doesNotReject fail.
        for (let attempt = 0; attempt < 20; attempt++) {
          await server.control('emit', { room: 'data::event:demo', update })
          const shown = await page.locator('[data-test="last-update"]').count()
          if (shown > 0) return
          await page.waitForTimeout(100)
        }
        throw new Error('no update reached the page')
      })
      assert.match(
        await page.locator('[data-test="last-update"]').innerText(),
        /"statusText":"Off"/,
      )
    },
  )
})
