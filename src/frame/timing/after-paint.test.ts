/*
 * Drives `afterPaint` by hand: frames and idle callbacks go into queues that a test releases one
 * stage at a time, so it can look at the state in between. The list of waiting work belongs to the
 * tested module and outlives a test, so a test has to run its work out before it ends. Work left
 * behind would make the next first call find a list that is not empty and ask for no frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint, AFTER_PAINT_TIMEOUT_MS, painted } from './after-paint'

/** Frame and idle callbacks held until the test lets them run. */
function stubbedBrowser({ idle = true } = {}) {
  const frames: FrameRequestCallback[] = []
  const idles: { run: IdleRequestCallback; timeout?: number }[] = []
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run))
  vi.stubGlobal(
    'requestIdleCallback',
    idle
      ? (run: IdleRequestCallback, options?: IdleRequestOptions) =>
          idles.push({ run, timeout: options?.timeout })
      : undefined,
  )
  return {
    frames,
    idles,
    // `splice(0)` empties the queue before the callbacks run, so a frame asked from inside one
    // waits for the next call.
    frame: () => frames.splice(0).forEach((run) => run(0)),
    idle: () =>
      idles.splice(0).forEach(({ run }) => run({ didTimeout: false, timeRemaining: () => 10 })),
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('afterPaint', () => {
  it('waits for the next frame and then for idle time, in the order asked', () => {
    const browser = stubbedBrowser()
    const ran: string[] = []
    afterPaint(() => ran.push('lookup'))
    afterPaint(() => ran.push('focus'))
    expect([ran, browser.frames.length, browser.idles.length]).toEqual([[], 1, 0])

    browser.frame()
    expect([ran, browser.idles.length, browser.idles[0].timeout]).toEqual([
      [],
      1,
      AFTER_PAINT_TIMEOUT_MS,
    ])
    browser.idle()
    expect(ran).toEqual(['lookup', 'focus'])

    // Work asked later waits for a frame of its own.
    afterPaint(() => ran.push('later'))
    expect(browser.frames.length).toBe(1)
    browser.frame()
    browser.idle()
    expect(ran).toEqual(['lookup', 'focus', 'later'])
  })

  it('runs the rest when one piece of work fails', () => {
    const browser = stubbedBrowser()
    // The thrown error ends in `console.error`; the mock keeps it out of the output and counts it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const ran: string[] = []
    afterPaint(() => {
      throw new Error('broken')
    })
    afterPaint(() => ran.push('next'))
    browser.frame()
    browser.idle()
    expect(ran).toEqual(['next'])
    expect(error).toHaveBeenCalledOnce()
  })

  it('does not wait for a frame that does not come', async () => {
    vi.useFakeTimers()
    const browser = stubbedBrowser()
    const done = vi.fn()
    afterPaint(done)
    // No frame is released here, so the fallback timer moves the work on to the idle stage.
    await vi.advanceTimersByTimeAsync(AFTER_PAINT_TIMEOUT_MS)
    expect(browser.idles.length).toBe(1)
    // The frame that comes late asks for no second idle callback.
    browser.frame()
    expect(browser.idles.length).toBe(1)
    browser.idle()
    expect(done).toHaveBeenCalledOnce()
  })

  it('falls back to a timer where there is no idle callback', async () => {
    vi.useFakeTimers()
    const browser = stubbedBrowser({ idle: false })
    const done = vi.fn()
    void painted().then(done)
    browser.frame()
    // The async variant also lets the promise callback run before the expectation.
    await vi.runAllTimersAsync()
    expect(done).toHaveBeenCalledOnce()
  })
})
