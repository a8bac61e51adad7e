/*
 * Runs the limits store against a currency held in a ref and a fetch whose promises stay open
 * until a test settles them. The recorded requests show what the store asked for and in which
 * order, and settling them by index lets a test make answers arrive late, crossed or failed. The
 * sources must be replaced before the store is first used, because its watcher asks for limits
 * while the store is being created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick, ref } from 'vue'
import { emptyWagerLimits } from '../wager-limits-record'
import { useWagerLimitsStore, wagerLimitsSources } from './wager-limits'

interface Request {
  currency: string
  answer(value: unknown): void
  fail(error: Error): void
}

/**
 * Copied before any test swaps the sources, because the swap changes the shared object itself.
 */
const original = { ...wagerLimitsSources }
const currency = ref<string | undefined>('GBP')
let requests: Request[]

const gbp = {
  unit: { min: 0.5, max: 500 },
  total: { min: 0, max: 2000 },
  betslip: { min: 0, max: 5000 },
  bet_type_payout: { min: 0, max: 50000 },
  max_payout: 100000,
  stake_multiple: 0.1,
  bet_type: { doubles: { unit: { max: 250 } } },
}
const eur = { ...gbp, unit: { min: 1, max: 600 } }
/**
 * A timer callback runs after the promise callbacks already queued, so by then the store has
 * handled the answer and updated its flags.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  setActivePinia(createPinia())
  currency.value = 'GBP'
  requests = []
  // Reads the ref on each call, which is what lets the store's watcher notice a change of
  // currency.
  wagerLimitsSources.currency = () => currency.value
  wagerLimitsSources.fetch = (asked) =>
    new Promise((answer, fail) => requests.push({ currency: asked, answer, fail }))
})
afterEach(() => {
  // The store watches the currency for the whole run; stop it so the next test starts clean.
  useWagerLimitsStore().$dispose()
  Object.assign(wagerLimitsSources, original)
})

describe('wagerLimits store', () => {
  it('holds no limits and is loading until the first answer, then holds that currency', async () => {
    const limits = useWagerLimitsStore()
    expect(limits.limits).toEqual(emptyWagerLimits())
    expect([limits.loading, limits.error, limits.limitsCurrency]).toEqual([true, false, null])
    // No tick is awaited: the immediate watcher sends the first request during store creation.
    expect(requests.map((r) => r.currency)).toEqual(['GBP'])
    requests[0].answer(gbp)
    await settle()
    expect(limits.limits).toEqual(gbp)
    expect([limits.loading, limits.limitsCurrency]).toEqual([false, 'GBP'])
  })

  it('waits for a currency before asking', async () => {
    currency.value = undefined
    const limits = useWagerLimitsStore()
    expect(requests).toEqual([])
    currency.value = 'EUR'
    // The watcher's callback is queued after a change, so the request exists only after this tick.
    await nextTick()
    expect(requests.map((r) => r.currency)).toEqual(['EUR'])
    expect(limits.loading).toBe(true)
  })

  it('fetches again only when the currency changes to one it does not hold', async () => {
    useWagerLimitsStore()
    requests[0].answer(gbp)
    await settle()
    currency.value = 'GBP'
    await nextTick()
    expect(requests).toHaveLength(1)
    currency.value = 'EUR'
    await nextTick()
    expect(requests.map((r) => r.currency)).toEqual(['GBP', 'EUR'])
    // Back before the answer: the EUR answer must not win.
    currency.value = 'GBP'
    await nextTick()
    // GBP is asked again although its limits are still held, because the pending EUR takes
    // precedence in the comparison. The third request also makes the EUR one outdated.
    expect(requests.map((r) => r.currency)).toEqual(['GBP', 'EUR', 'GBP'])
  })

  it('ends with the limits of the currency asked last when answers cross', async () => {
    currency.value = 'EUR'
    const limits = useWagerLimitsStore()
    currency.value = 'GBP'
    await nextTick()
    requests[1].answer(gbp)
    await settle()
    // EUR was request 1 and GBP is request 2, so this late answer no longer matches the latest
    // number and changes neither the limits nor the flags.
    requests[0].answer(eur)
    await settle()
    expect(limits.limits).toEqual(gbp)
    expect([limits.limitsCurrency, limits.loading]).toEqual(['GBP', false])
  })

  it.each([
    ['an error', (r: Request) => r.fail(new Error('server down'))],
    ['an answer without limits', (r: Request) => r.answer(null)],
  ])('keeps the earlier limits after %s, and refresh tries again', async (_case, failIt) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const limits = useWagerLimitsStore()
    requests[0].answer(gbp)
    await settle()
    currency.value = 'EUR'
    await nextTick()
    failIt(requests[1])
    await settle()
    expect([limits.error, limits.loading, limits.limitsCurrency]).toEqual([true, false, 'GBP'])
    expect(limits.limits).toEqual(gbp)
    expect(warn).toHaveBeenCalledWith(
      'Failed to update wager limits for currency EUR',
      expect.anything(),
    )

    const refreshed = limits.refresh()
    // Checked before awaiting: the flags flip synchronously, ahead of the fetch's first wait.
    expect([limits.error, limits.loading]).toEqual([false, true])
    requests[2].answer(eur)
    await refreshed
    expect([limits.error, limits.limitsCurrency]).toEqual([false, 'EUR'])
    expect(limits.limits.unit).toEqual({ min: 1, max: 600 })
    warn.mockRestore()
  })

  it('reads a group the answer left out as no limit', async () => {
    const limits = useWagerLimitsStore()
    // A null group and an absent one must end the same way, with the values of the empty record.
    requests[0].answer({ unit: { min: 1, max: 10 }, betslip: null, max_payout: 500 })
    await settle()
    expect(limits.limits).toEqual({
      ...emptyWagerLimits(),
      unit: { min: 1, max: 10 },
      max_payout: 500,
    })
  })
})
