// Rooms of the live-update connection as the catalogue screens use them: hold a room while a screen
// needs it, release it when done, listen for "event update". The connection keeps one count per
// room, joins on the first holder, leaves after the last and joins every held room again after a
// reconnection (the server forgets a dropped connection's rooms).
import type { Socket } from 'socket.io-client'
import { liveSocket } from '@/frame/server/live-socket'
import { EVENT_UPDATE, ROOMS_JOIN, ROOMS_LEAVE, asEventUpdate } from './live-updates'
import type { EventUpdate } from './records'

export interface RoomRegistry {
  hold(rooms: readonly string[]): void
  release(rooms: readonly string[]): void
  held(): string[]
}

export function createRoomRegistry(socket: Pick<Socket, 'emit' | 'on'>): RoomRegistry {
  const counts = new Map<string, number>()
  socket.on('connect', () => {
    if (counts.size > 0) socket.emit(ROOMS_JOIN, { rooms: [...counts.keys()] })
  })
  return {
    hold(rooms) {
      const fresh: string[] = []
      for (const room of rooms) {
        const count = counts.get(room) ?? 0
        counts.set(room, count + 1)
        if (count === 0) fresh.push(room)
      }
      if (fresh.length > 0) socket.emit(ROOMS_JOIN, { rooms: fresh })
    },
    release(rooms) {
      const gone: string[] = []
      for (const room of rooms) {
        const count = counts.get(room) ?? 0
        if (count <= 0) continue
        if (count === 1) {
          counts.delete(room)
          gone.push(room)
        } else counts.set(room, count - 1)
      }
      if (gone.length > 0) socket.emit(ROOMS_LEAVE, { rooms: gone })
    },
    held: () => [...counts.keys()],
  }
}

let registry: RoomRegistry | null = null

function rooms(): RoomRegistry {
  registry ??= createRoomRegistry(liveSocket())
  return registry
}

/**
 * One screen's hold on a set of rooms. `set` replaces the set (joining only new rooms, releasing
 * the ones dropped), `clear` releases them all.
 */
export function useRoomHold() {
  let current: string[] = []
  return {
    set(next: readonly string[]) {
      const wanted = [...new Set(next)]
      const added = wanted.filter((room) => !current.includes(room))
      const dropped = current.filter((room) => !wanted.includes(room))
      if (added.length) rooms().hold(added)
      if (dropped.length) rooms().release(dropped)
      current = wanted
    },
    clear() {
      if (current.length) rooms().release(current)
      current = []
    },
  }
}

/** Listens for "event update" messages; answers the function that stops listening. */
export function onEventUpdate(listener: (update: EventUpdate) => void): () => void {
  const socket = liveSocket()
  const handler = (message: unknown) => {
    const update = asEventUpdate(message)
    if (update) listener(update)
  }
  socket.on(EVENT_UPDATE, handler)
  return () => socket.off(EVENT_UPDATE, handler)
}
