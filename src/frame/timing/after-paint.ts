/**
 * How long work waits for its frame, and then for an idle moment, before it runs anyway: a hidden
 * window draws no frames, and a busy screen (a card taking many price updates a second) may have
 * no idle time for a while.
 */
export const AFTER_PAINT_TIMEOUT_MS = 100

let waiting: Array<() => void> = []
let frameTimer: ReturnType<typeof setTimeout> | undefined
let frameSeen = false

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
  if (frameSeen) return
  frameSeen = true
  clearTimeout(frameTimer)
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
  frameSeen = false
  frameTimer = setTimeout(whenIdle, AFTER_PAINT_TIMEOUT_MS)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(whenIdle)
}

/** afterPaint as a promise. */
export const painted = () => new Promise<void>((resolve) => afterPaint(resolve))
