import { io, type Socket } from 'socket.io-client'

let socket: Socket | null = null

/** The one live-update connection of the page, opened on first use. */
export function liveSocket(): Socket {
  if (!socket) {
    socket = io(window.location.origin, { path: '/socket.io', transports: ['websocket'] })
  }
  return socket
}
