/**
 * How long work waits for an idle moment after the frame before it runs anyway: on a busy
 * screen (a card taking many price updates a second) there may be no idle time for a while.
 */
export const AFTER_PAINT_TIMEOUT_MS = 100

let waiting: Array<() => void> = []

function runWaiting() {
  const due = waiting
  waiting = []
  for (const work of due) {
    try {
      work()
    } catch (error) {
      console.error(error)
    }
  }
}

function whenIdle() {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(runWaiting, { timeout: AFTER_PAINT_TIMEOUT_MS })
  } else {
    setTimeout(runWaiting, 0)
  }
}

/**
 * Runs `work` once the next frame has been drawn and the main thread has a moment to spare, in the
 * order asked.
 *
 * A tap on a price must show its betslip row in the very next frame; what the row does not need
 * for that first picture (its server lookup, its field's focus) waits here. A plain timer is not
 * enough: one set during the tap runs before the frame's own follow-up tasks, and would delay what
 * comes after the paint just the same. Idle work runs after them. Everything asked before one
 * frame waits on one frame callback and one idle callback.
 */
export function afterPaint(work: () => void): void {
  waiting.push(work)
  if (waiting.length > 1) return
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(whenIdle)
  else whenIdle()
}

/** afterPaint as a promise. */
export const painted = () => new Promise<void>((resolve) => afterPaint(resolve))
