/** Longest wait for a frame; a hidden page gets none, and its queue must not grow all day. */
export const BATCH_MAX_WAIT_MS = 100

type Flush = () => void

// Every batch of the page waits for the same frame: the card's and the betslip's changes land in
// one task, so the screen renders them together, once.
const due = new Set<Flush>()
let frame: number | null = null
let timer: ReturnType<typeof setTimeout> | null = null

// The batches run in a task of their own just after the frame, not inside the frame's callback:
// a frame that applied a busy market's changes and then rendered them would hold the page for the
// time of both, and a tap that came meanwhile would wait for all of it. Split, the tap waits for
// the longer of the two at most, and what the task changed shows at the frame after.
function afterFrame() {
  frame = null
  if (timer !== null) clearTimeout(timer)
  timer = setTimeout(runDue, 0)
}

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

/** Runs `flush` once just after the next frame (or after BATCH_MAX_WAIT_MS without one). */
export function onNextFrame(flush: Flush) {
  due.add(flush)
  if (frame !== null || timer !== null) return
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(afterFrame)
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

export interface FoldingOptions<T> {
  /**
   * The record an item changes: a later item of a record still waiting folds into it. Null for an
   * item that never folds and never waits: it goes at the next frame, with everything before it.
   */
  recordOf(item: T): string | null
  /** One item that says what the earlier and then the later one said. */
  fold(earlier: T, later: T): T
  /** Most items handed over in one frame; the others wait for the next, oldest first. */
  perFrame: number
  apply(items: T[]): void
}

/**
 * Like `batchPerFrame`, for updates of records where only the latest state of each matters: the
 * items of one record fold into one while they wait, so the queue holds at most one item per
 * record however busy the market, and a frame takes at most `perFrame` of them. What a frame
 * renders stays bounded: the rest show a frame or two later, in the order they came.
 */
export function foldPerFrame<T>(options: FoldingOptions<T>): FrameBatch<T> {
  interface Entry {
    record: string | null
    item: T
  }
  let queue: Entry[] = []
  // Waiting entries that later items may still fold into. An unfolding item closes them all:
  // what came after it must not be applied before it.
  let open = new Map<string, Entry>()
  let cancelled = false

  const handOver = (count: number) => {
    const taken = queue.slice(0, count)
    queue = queue.slice(count)
    for (const entry of taken)
      if (entry.record !== null && open.get(entry.record) === entry) open.delete(entry.record)
    if (taken.length > 0) options.apply(taken.map((entry) => entry.item))
  }
  const atFrame = () => {
    let count = Math.min(Math.max(1, options.perFrame), queue.length)
    for (let at = queue.length - 1; at >= count; at--)
      if (queue[at].record === null) {
        count = at + 1
        break
      }
    handOver(count)
    if (queue.length > 0) onNextFrame(atFrame)
  }

  return {
    push(item) {
      if (cancelled) return
      const record = options.recordOf(item)
      const waiting = record === null ? undefined : open.get(record)
      if (waiting) {
        waiting.item = options.fold(waiting.item, item)
        return
      }
      const entry = { record, item }
      queue.push(entry)
      if (record === null) open = new Map()
      else open.set(record, entry)
      onNextFrame(atFrame)
    },
    flush() {
      dropFromNextFrame(atFrame)
      handOver(queue.length)
    },
    cancel() {
      cancelled = true
      dropFromNextFrame(atFrame)
      queue = []
      open = new Map()
    },
  }
}
