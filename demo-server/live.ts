import type { Server as HttpServer } from 'node:http'
import { Server as SocketServer } from 'socket.io'

/** Rooms of a join or leave: `{ rooms: [...] }`, or a bare list. */
function roomNames(value: unknown): string[] {
  const list = Array.isArray(value) ? value : (value as { rooms?: unknown } | null)?.rooms
  if (!Array.isArray(list)) return []
  return list.filter((room): room is string => typeof room === 'string' && room.length <= 200)
}

/**
 * The live-update socket: clients join and leave rooms; the server's own code pushes "event update"
 * messages into them. A join is never answered with state, so a client that re-joins after every
 * update cannot start a loop.
 */
export class LiveUpdates {
  readonly io: SocketServer

  constructor(httpServer: HttpServer) {
    this.io = new SocketServer(httpServer, { path: '/socket.io', transports: ['websocket'] })
    this.io.on('connection', (socket) => {
      socket.on('rooms join', (rooms: unknown) => {
        for (const room of roomNames(rooms)) void socket.join(room)
      })
      socket.on('rooms leave', (rooms: unknown) => {
        for (const room of roomNames(rooms)) void socket.leave(room)
      })
    })
  }

  /** Sends one message to everyone in any of the rooms; a socket in several gets it once. */
  emitEventUpdate(room: string | string[], update: unknown) {
    this.io.to(room).emit('event update', update)
  }

  /** Drops every client connection; clients reconnect by themselves. */
  dropAll() {
    this.io.disconnectSockets(true)
  }

  close() {
    return this.io.close()
  }
}
