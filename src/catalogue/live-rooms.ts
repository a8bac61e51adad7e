// How a catalogue screen holds its rooms on the live-update connection and hears its updates. The
// connection's registry counts holders per room and joins every held room again after a
// reconnection; a screen only says which rooms it needs now.
import { joinRooms, onEventUpdate as onSocketUpdate } from '@/frame/server/live-socket'
import { liveStatus } from '@/frame/server/live-status'
import { asEventUpdate } from './live-updates'
import type { EventUpdate } from './records'

interface Batch {
  rooms: Set<string>
  release: () => void
}

/**
 * One screen's hold on a set of rooms. `set` replaces the set: only rooms new to the screen are
 * joined and only those it dropped are let go, so re-sending an unchanged list sends nothing.
 */
export function useRoomHold() {
  let batches: Batch[] = []
  const held = () => new Set(batches.flatMap((batch) => [...batch.rooms]))

  function hold(rooms: string[]): Batch {
    return { rooms: new Set(rooms), release: joinRooms(rooms) }
  }

  return {
    set(next: readonly string[]) {
      const wanted = new Set(next)
      const current = held()
      const next_: Batch[] = []
      for (const batch of batches) {
        const kept = [...batch.rooms].filter((room) => wanted.has(room))
        if (kept.length === batch.rooms.size) {
          next_.push(batch)
          continue
        }
        // Hold what stays before letting the batch go, so those rooms are never left.
        if (kept.length > 0) next_.push(hold(kept))
        batch.release()
      }
      const added = [...wanted].filter((room) => !current.has(room))
      if (added.length > 0) next_.push(hold(added))
      batches = next_
    },
    clear() {
      for (const batch of batches) batch.release()
      batches = []
    },
    rooms: () => [...held()],
  }
}

/** Listens for "event update" messages; answers the function that stops listening. */
export function onEventUpdate(listener: (update: EventUpdate) => void): () => void {
  const stop = onSocketUpdate((message) => {
    const update = asEventUpdate(message)
    if (update) listener(update)
  })
  return () => {
    stop()
  }
}

/** Calls the handler each time the live connection is back after a loss; answers its stop. */
export function onReconnected(handler: () => void): () => void {
  return liveStatus.onReconnected(handler)
}
