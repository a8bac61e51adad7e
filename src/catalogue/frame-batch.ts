/** Longest wait for a frame; a hidden page gets none, and its queue must not grow all day. */
export const BATCH_MAX_WAIT_MS = 100

type Flush = () => void

// Every batch of the page waits for the same frame: the card's and the betslip's changes land in
// one callback, so the screen renders them together, once.
const due = new Set<Flush>()
let frame: number | null = null
let timer: ReturnType<typeof setTimeout> | null = null

function runDue() {
  if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
  if (timer !== null) clearTimeout(timer)
  frame = null
  timer = null
  const flushes = [...due]
  due.clear()
  let failure: { error: unknown } | null = null
  for (const flush of flushes) {
    try {
      flush()
    } catch (error) {
      // One batch failing must not hold back the others; the first failure is still thrown.
      failure ??= { error }
    }
  }
  if (failure) throw failure.error
}

/** Runs `flush` once at the next frame (or after BATCH_MAX_WAIT_MS without one). */
export function onNextFrame(flush: Flush) {
  due.add(flush)
  if (frame !== null || timer !== null) return
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(runDue)
  timer = setTimeout(runDue, BATCH_MAX_WAIT_MS)
}

/** Takes back a flush asked with `onNextFrame` that has not run yet. */
export function dropFromNextFrame(flush: Flush) {
  due.delete(flush)
}

export interface FrameBatch<T> {
  push(item: T): void
  /** Hands over what is queued now, without waiting for the frame. */
  flush(): void
  /** Drops what is queued and stops. */
  cancel(): void
}

/**
 * Collects items and hands them over together once per frame, in the order they came. Live updates
 * arrive one socket message at a time, hundreds a second on a busy market; applied one by one,
 * each would render the screen again, far more often than a screen can show.
 */
export function batchPerFrame<T>(apply: (items: T[]) => void): FrameBatch<T> {
  let queue: T[] = []
  let cancelled = false

  const flush = () => {
    dropFromNextFrame(flush)
    const items = queue
    queue = []
    if (items.length > 0) apply(items)
  }

  return {
    push(item) {
      if (cancelled) return
      queue.push(item)
      if (queue.length === 1) onNextFrame(flush)
    },
    flush,
    cancel() {
      cancelled = true
      dropFromNextFrame(flush)
      queue = []
    },
  }
}
