/** Longest wait for a frame; a hidden page gets none, and its queue must not grow all day. */
export const BATCH_MAX_WAIT_MS = 100

export interface FrameBatch<T> {
  push(item: T): void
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
  let frame: number | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  let cancelled = false

  const unschedule = () => {
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
    if (timer !== null) clearTimeout(timer)
    frame = null
    timer = null
  }
  const flush = () => {
    unschedule()
    const items = queue
    queue = []
    if (items.length > 0) apply(items)
  }

  return {
    push(item) {
      if (cancelled) return
      queue.push(item)
      if (frame !== null || timer !== null) return
      if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(flush)
      timer = setTimeout(flush, BATCH_MAX_WAIT_MS)
    },
    cancel() {
      cancelled = true
      unschedule()
      queue = []
    },
  }
}
