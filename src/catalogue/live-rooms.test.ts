/*
 * Drives one screen's hold against a fake socket that logs joins and releases as text, so their
 * order can be compared too. The log grows through the whole test, hence the slices.
 */
import { describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('@/frame/server/live-socket', () => ({
  joinRooms: (rooms: string[]) => {
    calls.push(`join ${rooms.join(',')}`)
    return () => calls.push(`release ${rooms.join(',')}`)
  },
  onEventUpdate: () => () => undefined,
}))

const { useRoomHold } = await import('./live-rooms')

describe('a screen hold on rooms', () => {
  it('joins only new rooms, lets go only dropped ones and sends nothing for the same list', () => {
    const hold = useRoomHold()
    hold.set(['a', 'b', 'c'])
    hold.set(['c', 'b', 'a'])
    expect(calls).toEqual(['join a,b,c'])
    hold.set(['a', 'c', 'd'])
    // What stays is held again before the old batch goes, so it is never left.
    expect(calls.slice(1)).toEqual(['join a,c', 'release a,b,c', 'join d'])
    hold.clear()
    expect(hold.rooms()).toEqual([])
    // Sorted, because the order in which batches are released on clearing does not matter.
    expect(calls.slice(4).sort()).toEqual(['release a,c', 'release d'])
  })
})
