/*
 * Gives the running app a configuration record with a different server address and checks that the
 * operator is signed out, the slip emptied and the start page shown. The record goes in through
 * the page's test hooks without a reload, so the user and the staked selection are still in memory
 * when it arrives.
 */
import { describe } from 'node:test'
import assert from 'node:assert/strict'
import { useApp } from './harness.ts'
import { openRace, signIn, tapAndStake } from './counter.ts'

type Hooks = {
  config(): { applyRemote(record: Record<string, unknown>): void }
  user(): { user: unknown }
  store: { state: { betslip: { bets: { items: unknown[] }[] } } }
}

describe('a remote record that moves the server', () => {
  const app = useApp()

  app.test(
    'signs the operator out on a counter screen and lands on the start page',
    async (context) => {
      const { page, server } = context
      await signIn(context)
      const race = await openRace(context)
      await tapAndStake(page, race.selectionId!, '2')

      // The same server under another address: the terminal takes it as a move.
      await server.control('terminal-config', { patch: { orlogql_url: `${server.url}/` } })
      // The patch above changes what this file serves, and no-store keeps the browser from
      // answering with a cached copy of the old record.
      await page.evaluate(async () => {
        const response = await fetch('config/terminal.json', { cache: 'no-store' })
        const hooks = (window as unknown as { __ferrowTest: Hooks }).__ferrowTest
        hooks.config().applyRemote((await response.json()) as Record<string, unknown>)
      })

      await page.locator('[data-test="start-page"]').waitFor()
      // The shell's own sign-out reaction has run by now; nothing may pull the terminal back.
      await page.waitForTimeout(500)
      assert.equal(new URL(page.url()).hash, '#/')
      await page.locator('[data-test="mode-chooser"] button').first().waitFor()
      // Items are counted across all bets on the slip, so a selection left in any of them fails
      // the check.
      const state = await page.evaluate(() => {
        const hooks = (window as unknown as { __ferrowTest: Hooks }).__ferrowTest
        return {
          user: hooks.user().user,
          items: hooks.store.state.betslip.bets.flatMap((bet) => bet.items).length,
        }
      })
      assert.deepEqual(state, { user: null, items: 0 })
    },
  )
})
