/*
 * Runs the reading of print sources against real stores and feeds the result to the context
 * builders, with only the wager-limits fetch replaced. The cases differ in whether the
 * wager-limits store exists beforehand, which decides if limits reach the context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { store } from '@/frame/store'
import { useConfigStore } from '@/frame/stores/config'
import { useUserStore } from '@/frame/stores/user'
import { useWagerLimitsStore, wagerLimitsSources } from '@/betslip/stores/wager-limits'
import { createPrintContext, createWagerPrintContext } from './print-context'
import { readPrintContextSources } from './print-context-sources'

beforeEach(() => {
  // A new Pinia for each case matters: the reader looks for `wagerLimits` in the active Pinia's
  // state, so a store left by an earlier case would count as made.
  setActivePinia(createPinia())
  vi.spyOn(wagerLimitsSources, 'fetch').mockResolvedValue({ max_payout: 500 })
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('readPrintContextSources', () => {
  it('builds a context from the present configuration, session, limits and sports', async () => {
    useConfigStore().remote = { printer_name: 'Counter|58mm', agent_mode: true }
    useUserStore().user = { username: '7-cashier', level: 1 }
    store.commit('setSports', [
      { varnelCode: 'h,H', racing: true },
      { varnelCode: 'f', racing: false },
    ])
    // Creating the store here stands in for the betslip; its limits arrive asynchronously, so the
    // next line retries until they show.
    useWagerLimitsStore()
    await vi.waitFor(() => expect(readPrintContextSources().wagerLimits?.max_payout).toBe(500))
    const ctx = createPrintContext(readPrintContextSources())
    expect(ctx.receiptLayout).toMatchObject({ printerName: 'Counter', rasterWidthPx: 384 })
    expect(ctx.agent_mode).toBe(true)
    expect(ctx.user?.username).toBe('7-cashier')
    expect(ctx.isRacing('H')).toBe(true)
    expect(ctx.isRacing('f')).toBe(false)
    expect(ctx.wagerLimits.max_payout).toBe(500)
    expect(ctx.config.cash_account).toBeTypeOf('string')
    const wagerCtx = createWagerPrintContext(readPrintContextSources())
    expect(wagerCtx.formatCurrencyForWager(5, { currencyCode: 978 })).toMatch(/€/)
  })

  it('never makes the wager-limits store, whose fetch is refused while nobody is signed in', () => {
    // The reader gives undefined limits, which the context turns into an empty record.
    expect(createPrintContext(readPrintContextSources()).wagerLimits).toEqual({})
    expect(wagerLimitsSources.fetch).not.toHaveBeenCalled()
  })
})
