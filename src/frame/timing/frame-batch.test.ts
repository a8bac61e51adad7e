/*
 * Checks both batchers with fake timers and frames released by hand. A push queues an item, the
 * frame callback merely schedules a task, and that task hands the items over. `applied` gets one
 * array per hand-over, so an expected value shows grouping as well as order. The pending frame and
 * timer are shared by the batches of the module, so a test must leave neither waiting for the next
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeFrames } from './fake-frames.fixture'
import { BATCH_MAX_WAIT_MS, batchPerFrame, foldPerFrame } from './frame-batch'

// A frame, and the task the batches run in just after it.
function runFrames(frames: Array<() => void>) {
  frames.forEach((frame) => frame())
  vi.advanceTimersByTime(0)
}

describe('batchPerFrame', () => {
  let frames: Array<() => void> = []
  beforeEach(() => {
    vi.useFakeTimers()
    frames = []
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback))
    // `push` returns the new length, so ids count from 1: id 1 is `frames[0]`. A cancelled frame
    // becomes a no-op in place, which keeps the later ids valid.
    vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => {}))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('hands over everything heard before the frame at once, in order', () => {
    const applied: number[][] = []
    const batch = batchPerFrame<number>((items) => applied.push(items))
    for (const n of [1, 2, 3]) batch.push(n)
    expect(applied).toEqual([])
    // Not inside the frame's callback, where the frame's rendering would wait for it: in a task
    // of its own just after.
    frames.forEach((frame) => frame())
    expect(applied).toEqual([])
    vi.advanceTimersByTime(0)
    expect(applied).toEqual([[1, 2, 3]])
    batch.push(4)
    // `frames` keeps callbacks that have already run, so just the newest is called.
    runFrames([frames.at(-1)!])
    expect(applied).toEqual([[1, 2, 3], [4]])
    // The fallback timer of a flushed batch does not fire a second, empty one.
    vi.advanceTimersByTime(BATCH_MAX_WAIT_MS)
    expect(applied).toEqual([[1, 2, 3], [4]])
  })

  it('flushes without frames (a hidden page) and drops what is queued when cancelled', () => {
    const applied: string[][] = []
    const batch = batchPerFrame<string>((items) => applied.push(items))
    batch.push('a')
    vi.advanceTimersByTime(BATCH_MAX_WAIT_MS)
    expect(applied).toEqual([['a']])
    batch.push('b')
    batch.cancel()
    batch.push('c')
    vi.advanceTimersByTime(BATCH_MAX_WAIT_MS)
    runFrames(frames)
    expect(applied).toEqual([['a']])
  })
})

describe('foldPerFrame', () => {
  const { nextFrame, waitingFrames } = useFakeFrames()

  // A record's state as a string of letters; a null record is a barrier such as an event status.
  type Item = { record: string | null; says: string }
  // Items are written as "record:says", with "!" for a null record. Folding joins the texts, so
  // "a:1" and then "a:2" come out as "a:12" and a wrong fold order would show.
  const batchOf = (perFrame: number) => {
    const applied: string[][] = []
    const batch = foldPerFrame<Item>({
      recordOf: (item) => item.record,
      fold: (earlier, later) => ({ record: later.record, says: earlier.says + later.says }),
      perFrame,
      apply: (items) => applied.push(items.map((item) => `${item.record ?? '!'}:${item.says}`)),
    })
    const push = (...items: string[]) =>
      items.forEach((text) => {
        const [record, says] = text.split(':')
        batch.push({ record: record === '!' ? null : record, says })
      })
    return { applied, batch, push }
  }

  // In the barrier case with cap 1, the count starts at 1, the search from the end finds "!" at
  // index 2, and the count becomes 3. "c:1" is left for the second frame.
  it.each([
    [
      'folds the updates of one record, keeping its first place',
      3,
      ['a:1', 'b:1', 'a:2', 'a:3'],
      [['a:123', 'b:1']],
    ],
    [
      'hands over at most perFrame records a frame, oldest first, the rest at the next frames',
      2,
      ['a:1', 'b:1', 'c:1', 'd:1', 'e:1'],
      [['a:1', 'b:1'], ['c:1', 'd:1'], ['e:1']],
    ],
    [
      'sends a barrier at the next frame with everything before it, over the cap',
      1,
      ['a:1', 'b:1', '!:off', 'c:1'],
      [['a:1', 'b:1', '!:off'], ['c:1']],
    ],
    [
      'never folds across a barrier: a later update of a record goes after it',
      5,
      ['a:1', '!:off', 'a:2', '!:on', 'a:3', 'a:4'],
      [['a:1', '!:off', 'a:2', '!:on', 'a:34']],
    ],
  ])('%s', (_name, perFrame, pushed, expected) => {
    const { applied, push } = batchOf(perFrame)
    push(...pushed)
    expect(applied).toEqual([])
    // The longest case needs three frames; the spare ones show that an empty queue adds no
    // hand-over.
    for (let frame = 0; frame < 5; frame++) nextFrame()
    expect(applied).toEqual(expected)
  })

  it('folds a later update into a record still waiting behind the cap', () => {
    const { applied, push } = batchOf(1)
    push('a:1', 'b:1')
    nextFrame()
    // "b:1" still waits and takes in "b:2". "a:1" has gone out, so "a:2" starts a new entry behind
    // b.
    push('b:2', 'a:2')
    nextFrame()
    nextFrame()
    expect(applied).toEqual([['a:1'], ['b:12'], ['a:2']])
  })

  it('hands over everything on flush, and nothing after cancel', () => {
    const { applied, batch, push } = batchOf(1)
    push('a:1', 'b:1', 'c:1')
    // A flush ignores the cap of 1 and needs no frame.
    batch.flush()
    expect(applied).toEqual([['a:1', 'b:1', 'c:1']])
    push('d:1')
    batch.cancel()
    push('e:1')
    nextFrame()
    vi.advanceTimersByTime(BATCH_MAX_WAIT_MS)
    expect(applied).toEqual([['a:1', 'b:1', 'c:1']])
  })

  it('shares one frame with the other batches of the page', () => {
    const { applied, push } = batchOf(5)
    const plain: number[][] = []
    const other = batchPerFrame<number>((items) => plain.push(items))
    push('a:1')
    other.push(1)
    // The second batch finds a frame already asked for and joins it.
    expect(waitingFrames()).toBe(1)
    nextFrame()
    expect([applied, plain]).toEqual([[['a:1']], [[1]]])
  })
})
