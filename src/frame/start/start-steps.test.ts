/*
 * Runs the start-up timers on a fake clock and checks what is called at which moment. The first
 * group covers the sports refresh and the time-zone retries, the second the card overlay's single
 * hide timer. Dependencies are mocks, so failures can be raised at will and minutes of waiting
 * pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCardOverlay, runFirstServerSteps } from './start-steps'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('first-server steps', () => {
  it('starts the sports refresh once and logs when it cannot', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const startSportsRefresh = vi.fn(async () => Promise.reject(new Error('no catalogue')))
    const steps = runFirstServerSteps({ startSportsRefresh, fetchTimeZone: async () => true })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(startSportsRefresh).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalledWith('Sports list not loaded', expect.any(Error))
    steps.stop()
  })

  it('asks for the time zone again, 2 s doubling to 30 s, until the server answers', async () => {
    // The first answer is used up at 0 s, inside runFirstServerSteps, before the recording mock
    // below is in place. Six are left for the retries.
    const answers = [false, false, false, false, false, false, true]
    const fetchTimeZone = vi.fn(async () => answers.shift() ?? true)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    runFirstServerSteps({ startSportsRefresh: async () => null, fetchTimeZone })
    const calledAt: number[] = []
    const start = Date.now()
    fetchTimeZone.mockImplementation(async () => {
      calledAt.push(Date.now() - start)
      return answers.shift() ?? true
    })
    await vi.advanceTimersByTimeAsync(200_000)
    // The waits are 2, 4, 8, 16, 30 and 30 s: the fifth would be 32 s but is capped. The true
    // answer at 90 s ends the asking, though the clock runs on to 200 s.
    expect(calledAt).toEqual([2_000, 6_000, 14_000, 30_000, 60_000, 90_000])
  })

  it('keeps going when the time-zone request itself throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const fetchTimeZone = vi
      .fn<() => Promise<boolean>>()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue(true)
    runFirstServerSteps({ startSportsRefresh: async () => null, fetchTimeZone })
    await vi.advanceTimersByTimeAsync(60_000)
    // The call at 0 s throws and the one at 2 s succeeds; a third within the minute would mean
    // that success does not stop the retries.
    expect(fetchTimeZone).toHaveBeenCalledTimes(2)
  })
})

describe('card-scanned overlay', () => {
  function overlay(lookup = vi.fn(async () => undefined)) {
    // Keeps each setVisible call in order, so a repeated show would appear as a second true.
    const shown: boolean[] = []
    const deps = {
      setVisible: (visible: boolean) => shown.push(visible),
      clearReader: vi.fn(),
      clearBetslipResult: vi.fn(),
      setAccountOverrideByNfcId: lookup,
    }
    return { shown, deps, card: createCardOverlay(deps) }
  }

  it('two cards 300 ms apart: both looked up, hidden 750 ms after the first', async () => {
    const { shown, deps, card } = overlay()
    void card.onCard('04:AA')
    await vi.advanceTimersByTimeAsync(300)
    void card.onCard('04:BB')
    // Both lookups are already recorded because onCard reaches the lookup before its first await.
    expect(deps.setAccountOverrideByNfcId.mock.calls).toEqual([['04:AA'], ['04:BB']])
    expect(deps.clearBetslipResult).toHaveBeenCalledTimes(2)
    // 300 + 449 = 749 ms, one short of the limit. Had the second card restarted the timer, the
    // overlay would stay until 1050 ms.
    await vi.advanceTimersByTimeAsync(449)
    expect(shown).toEqual([true])
    await vi.advanceTimersByTimeAsync(1)
    expect(shown).toEqual([true, false])
    expect(deps.clearReader).toHaveBeenCalledTimes(1)
  })

  it('a refused card still shows the overlay and clears the betslip result', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { shown, deps, card } = overlay(
      vi.fn(async () => Promise.reject(new Error('Unauthorised'))),
    )
    // This await completes only because onCard catches the refused lookup and logs it.
    await card.onCard('04:AA')
    expect(shown).toEqual([true])
    expect(deps.clearBetslipResult).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalledWith('Card account not set', expect.any(Error))
    await vi.advanceTimersByTimeAsync(750)
    expect(shown).toEqual([true, false])
  })
})
