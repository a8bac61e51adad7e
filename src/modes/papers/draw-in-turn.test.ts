/*
 * Steps the shared drawing queue with fake frames. The queue belongs to the module and outlives a
 * test, so each test drains it to zero before the next begins.
 */
import { describe, expect, it } from 'vitest'
import { useFakeFrames } from '@/frame/timing/fake-frames.fixture'
import { drawInTurn, waitingToDraw } from './draw-in-turn'

describe('drawInTurn', () => {
  // A frame, and the task just after it in which the queued drawing runs.
  const { nextFrame: frame } = useFakeFrames()

  it('draws one step a frame across the wall, each card to its end before the next', () => {
    const drawn: string[] = []
    // Records the steps left before taking one off: card('a', 2) logs a2 and answers true, then
    // logs a1 and answers false.
    const card = (name: string, steps: number) => () => {
      drawn.push(`${name}${steps}`)
      return --steps > 0
    }
    drawInTurn(card('a', 2))
    drawInTurn(card('b', 1))
    expect(drawn).toEqual([])
    frame()
    expect(drawn).toEqual(['a2'])
    frame()
    expect(drawn).toEqual(['a2', 'a1'])
    frame()
    expect(drawn).toEqual(['a2', 'a1', 'b1'])
    expect(waitingToDraw()).toBe(0)
    // A further frame finds the queue empty and draws nothing.
    frame()
    expect(drawn).toHaveLength(3)
  })

  it('drops a card taken back before its turn, and keeps the others waiting', () => {
    const drawn: string[] = []
    const stop = drawInTurn(() => (drawn.push('a'), false))
    drawInTurn(() => (drawn.push('b'), false))
    stop()
    expect(waitingToDraw()).toBe(1)
    frame()
    expect(drawn).toEqual(['b'])
    // Taken back again after its turn, nothing happens.
    stop()
    expect(waitingToDraw()).toBe(0)
  })
})
