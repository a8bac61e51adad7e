/*
 * Checks that batched items come out together and in order, on a frame or after the fallback wait.
 * Frames are kept in an array that the tests run by hand and timers are faked, so each test
 * decides which of the two comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BATCH_MAX_WAIT_MS, batchPerFrame } from './frame-batch'

describe('batchPerFrame', () => {
  let frames: Array<() => void> = []
  beforeEach(() => {
    vi.useFakeTimers()
    frames = []
    // `push` returns the new length, so the first request gets id 1 and sits at index 0.
    // Cancelling swaps in a no-op, which keeps the later ids in line.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback))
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
    frames.forEach((frame) => frame())
    batch.push(4)
    frames.at(-1)!()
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
    // The frame and timer asked for 'b' outlive the cancel. Running them shows that nothing is
    // handed over, and also resets the frame and timer the module shares between batches.
    vi.advanceTimersByTime(BATCH_MAX_WAIT_MS)
    frames.forEach((frame) => frame())
    expect(applied).toEqual([['a']])
  })
})
