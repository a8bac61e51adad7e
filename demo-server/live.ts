import type { Server as HttpServer } from 'node:http'
import { Server as SocketServer } from 'socket.io'
import { requestOriginAllowed } from './origins.ts'

/** Rooms one connection may be in; joining more leaves the ones joined longest ago. */
export const MAX_ROOMS_PER_SOCKET = 1000

/** The catalogue's rooms: an event's, and its selections'. */
const ROOM_NAME = /^data::event:[A-Za-z0-9][A-Za-z0-9._()-]{0,99}(:selections)?$/

/** Rooms of a join or leave: `{ rooms: [...] }`, or a bare list; names of another form are dropped. */
function roomNames(value: unknown): string[] {
  const list = Array.isArray(value) ? value : (value as { rooms?: unknown } | null)?.rooms
  if (!Array.isArray(list)) return []
  return list
    .slice(-MAX_ROOMS_PER_SOCKET)
    .filter((room): room is string => typeof room === 'string' && ROOM_NAME.test(room))
}

/** What the counting needs of a connection of the socket's engine. */
interface EngineConnection {
  remoteAddress: string
  once(event: 'close', listener: () => void): unknown
}

export interface LiveOptions {
  /** Connections one client address may hold at once. */
  maxSocketsPerAddress: number
  /** Origins besides the server's own whose pages may connect. */
  allowedOrigins: string[]
}

/**
 * The live-update socket: clients join and leave rooms; the server's own code pushes "event update"
 * messages into them. A join is never answered with state, so a client that re-joins after every
 * update cannot start a loop.
 */
export class LiveUpdates {
  readonly io: SocketServer
  private readonly connections = new Map<string, number>()
  /** Until then no connection is taken: the socket is as if out of reach. */
  private refuseUntil = 0

  constructor(httpServer: HttpServer, options: LiveOptions) {
    this.io = new SocketServer(httpServer, {
      path: '/socket.io',
      transports: ['websocket'],
      allowRequest: (req, answer) => {
        if (!requestOriginAllowed(req.headers, options.allowedOrigins)) {
          answer('Origin not allowed', false)
        } else if (Date.now() < this.refuseUntil) {
          answer('Live updates are out of reach', false)
        } else if (this.connectionsOf(req.socket.remoteAddress) >= options.maxSocketsPerAddress) {
          answer('Too many connections from this address', false)
        } else {
          answer(null, true)
        }
      },
    })
    this.io.engine.on('connection', (connection: EngineConnection) => {
      const address = connection.remoteAddress
      this.connections.set(address, this.connectionsOf(address) + 1)
      connection.once('close', () => {
        const left = this.connectionsOf(address) - 1
        if (left > 0) this.connections.set(address, left)
        else this.connections.delete(address)
      })
    })
    this.io.on('connection', (socket) => {
      // In the order joined, so the longest-held rooms are the first to go.
      const joined = new Set<string>()
      socket.on('rooms join', (rooms: unknown) => {
        for (const room of roomNames(rooms)) {
          if (joined.has(room)) continue
          if (joined.size >= MAX_ROOMS_PER_SOCKET) {
            const oldest = joined.values().next().value!
            joined.delete(oldest)
            void socket.leave(oldest)
          }
          joined.add(room)
          void socket.join(room)
        }
      })
      socket.on('rooms leave', (rooms: unknown) => {
        for (const room of roomNames(rooms)) {
          joined.delete(room)
          void socket.leave(room)
        }
      })
    })
  }

  private connectionsOf(address: string | undefined) {
    return this.connections.get(address ?? '') ?? 0
  }

  /** Sends one message to everyone in any of the rooms; a socket in several gets it once. */
  emitEventUpdate(room: string | string[], update: unknown) {
    this.io.to(room).emit('event update', update)
  }

  /**
   * Drops every client connection; clients reconnect by themselves, once `refuseMs` has passed
   * (until then a reconnection is refused, as if the network were away).
   */
  dropAll(refuseMs = 0) {
    this.refuseUntil = refuseMs > 0 ? Date.now() + refuseMs : 0
    this.io.disconnectSockets(true)
  }

  close() {
    return this.io.close()
  }
}
