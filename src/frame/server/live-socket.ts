import type { Socket } from 'socket.io-client'
import { liveStatus } from './live-status'
import { nextTask } from './next-task'

/**
 * The origin of a server base address. Socket.IO would read a path of the address as a namespace,
 * so the connection goes to the origin with the resource path "/socket.io".
 */
export function socketOrigin(address: string): string {
  const base = typeof window === 'undefined' ? 'http://localhost/' : window.location.href
  return new URL(address, base).origin
}

export type EventUpdateHandler = (update: unknown) => void

/** The part of a Socket.IO connection the registry needs. */
export interface RoomSocket {
  readonly connected: boolean
  emit(event: string, payload: unknown): unknown
  on(event: string, handler: (...args: never[]) => void): unknown
}

/**
 * Rooms held by the screens, counted per holder: a room is joined for its first holder, left
 * after its last, and every held room is joined again whenever the connection (re)connects.
 */
export class RoomRegistry {
  private readonly holders = new Map<string, number>()
  private socket: RoomSocket | null = null

  attach(socket: RoomSocket) {
    this.socket = socket
    socket.on('connect', () => {
      const rooms = this.rooms()
      if (rooms.length > 0) socket.emit('rooms join', { rooms })
    })
    if (socket.connected) {
      const rooms = this.rooms()
      if (rooms.length > 0) socket.emit('rooms join', { rooms })
    }
  }

  /** Holds the rooms until the answered release is called (once; later calls do nothing). */
  hold(rooms: readonly string[]): () => void {
    const unique = [...new Set(rooms)]
    const joined = unique.filter((room) => {
      const count = this.holders.get(room) ?? 0
      this.holders.set(room, count + 1)
      return count === 0
    })
    this.send('rooms join', joined)
    let released = false
    return () => {
      if (released) return
      released = true
      const left = unique.filter((room) => {
        const count = (this.holders.get(room) ?? 1) - 1
        if (count <= 0) this.holders.delete(room)
        else this.holders.set(room, count)
        return count <= 0
      })
      this.send('rooms leave', left)
    }
  }

  rooms(): string[] {
    return [...this.holders.keys()]
  }

  private send(event: 'rooms join' | 'rooms leave', rooms: string[]) {
    // While disconnected nothing is sent: the next "connect" joins whatever is held then.
    if (rooms.length > 0 && this.socket?.connected) this.socket.emit(event, { rooms })
  }
}

const SERVER_CLOSE_RETRY_MS = 1000

const registry = new RoomRegistry()
const updateHandlers = new Set<EventUpdateHandler>()
let socket: Socket | null = null

let opening: Promise<Socket> | null = null

/**
 * Opens the one live-update connection of the run, to the server address's origin. Later calls
 * answer the same connection: it does not follow a changed address. The Socket.IO client is loaded
 * here, on the first call, so it stays out of the start page's load.
 */
export function createLiveSocket(address: string): Promise<Socket> {
  opening ??= import('socket.io-client').then(async ({ io }) => {
    // The client's code runs in one task, opening the connection in the next.
    await nextTask()
    const created = io(socketOrigin(address), {
      path: '/socket.io',
      transports: ['websocket'],
      reconnection: true,
    })
    // Socket.IO reconnects by itself after a lost connection, but not after the server has closed
    // it: a restarting or load-shedding server does that, so come back after a short pause.
    created.on('disconnect', (reason) => {
      if (reason === 'io server disconnect') {
        setTimeout(() => {
          if (!created.connected) created.connect()
        }, SERVER_CLOSE_RETRY_MS)
      }
    })
    created.on('event update', (update: unknown) => {
      for (const handler of updateHandlers) handler(update)
    })
    // After the registry, so the rooms are joined again before anything is fetched for them.
    registry.attach(created)
    liveStatus.track(created)
    socket = created
    return created
  })
  return opening
}

/** Whether the connection has been asked for (it may still be loading). */
export function liveSocketRequested(): boolean {
  return opening !== null
}

/** The live-update connection, or null before the server address is known. */
export function liveSocket(): Socket | null {
  return socket
}

/** Holds rooms on the live connection (made now or later); call the answer to let them go. */
export function joinRooms(rooms: readonly string[]): () => void {
  return registry.hold(rooms)
}

/** Rooms held at the moment. */
export function heldRooms(): string[] {
  return registry.rooms()
}

/** Listens to every "event update" of the connection; call the answer to stop. */
export function onEventUpdate(handler: EventUpdateHandler): () => void {
  updateHandlers.add(handler)
  return () => updateHandlers.delete(handler)
}

/** What the root component offers every screen under the name "socket". */
export interface LiveConnection {
  joinRooms: typeof joinRooms
  onEventUpdate: typeof onEventUpdate
  heldRooms: typeof heldRooms
  socket: typeof liveSocket
  /** Calls the handler each time the connection is back after a loss (see `liveStatus`). */
  onReconnected?: (handler: () => void) => () => void
}

export const liveConnection: LiveConnection = {
  joinRooms,
  onEventUpdate,
  heldRooms,
  socket: liveSocket,
  onReconnected: (handler) => liveStatus.onReconnected(handler),
}

export const SOCKET_KEY = 'socket'

/** Handlers held on the connection, and rooms held: a long day must not add to them. */
export interface LiveListenerCounts {
  updateHandlers: number
  /** Handlers registered on the socket and on its manager, over all their events. */
  socketHandlers: number
  rooms: number
}

type CallbackTable = { _callbacks?: Record<string, unknown[]> }
const handlerCount = (emitter: unknown) =>
  Object.values((emitter as CallbackTable | null)?._callbacks ?? {}).reduce(
    (sum, list) => sum + list.length,
    0,
  )

export function liveListenerCounts(): LiveListenerCounts {
  return {
    updateHandlers: updateHandlers.size,
    socketHandlers: handlerCount(socket) + handlerCount(socket?.io),
    rooms: registry.rooms().length,
  }
}
