import { afterEach, beforeEach, vi } from 'vitest'

/**
 * Fake timers and animation frames for the tests of a describe block: `nextFrame` runs the frame
 * callbacks asked so far, then the tasks due at once after them (where the frame batches run).
 */
export function useFakeFrames() {
  let frames: Array<() => void> = []
  beforeEach(() => {
    vi.useFakeTimers()
    frames = []
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback))
    vi.stubGlobal('cancelAnimationFrame', () => {})
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })
  return {
    /** How many frame callbacks wait for the next frame. */
    waitingFrames: () => frames.length,
    nextFrame() {
      const due = frames
      frames = []
      due.forEach((callback) => callback())
      vi.advanceTimersByTime(0)
    },
  }
}
