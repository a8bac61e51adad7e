/*
 * Checks how rooms are counted per holder, how an address is cut down to its origin, and how the
 * one live connection is opened. The registry test drives a fake socket by hand and reads its
 * emitted list, cleared between steps. The connection test goes through a mocked Socket.IO client
 * and relies on module state that createLiveSocket sets once, so no earlier test here may call it.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createLiveSocket,
  joinRooms,
  liveSocket,
  liveSocketRequested,
  RoomRegistry,
  socketOrigin,
} from './live-socket'

const opened = vi.hoisted(() => [] as { url: string; options: unknown }[])
vi.mock('socket.io-client', async () => {
  const { FakeSocket: Fake } = await import('./live-socket.fixture')
  return {
    io: (url: string, options: unknown) => {
      opened.push({ url, options })
      const socket = new Fake()
      // Connected before it is handed over, so attach joins the held rooms at once instead of
      // waiting for a "connect" event.
      socket.connect()
      return socket
    },
  }
})

import { FakeSocket } from './live-socket.fixture'

describe('room registry', () => {
  it('joins for the first holder, leaves after the last, and re-joins on every connect', () => {
    const socket = new FakeSocket()
    const registry = new RoomRegistry()
    const early = registry.hold(['r1'])
    registry.attach(socket)
    expect(socket.emitted).toEqual([])
    socket.connect()
    expect(socket.emitted).toEqual([['rooms join', { rooms: ['r1'] }]])

    socket.emitted = []
    const a = registry.hold(['r1', 'r2', 'r2'])
    const b = registry.hold(['r2'])
    expect(socket.emitted).toEqual([['rooms join', { rooms: ['r2'] }]])

    socket.emitted = []
    a()
    // The first release took r1 and r2 from 2 to 1, so no room was left. If this second call
    // counted too, r2 would reach 0 while b still holds it.
    a()
    expect(socket.emitted).toEqual([])
    b()
    expect(socket.emitted).toEqual([['rooms leave', { rooms: ['r2'] }]])

    // Dropped and back: everything still held is joined again; nothing is sent while down.
    socket.connected = false
    early()
    const c = registry.hold(['r3'])
    // The one entry is the earlier leave of r2: r1 fell to 0 and r3 rose to 1 without a message.
    expect(socket.emitted).toHaveLength(1)
    socket.connect()
    expect(socket.emitted[1]).toEqual(['rooms join', { rooms: ['r3'] }])
    c()
    expect(registry.rooms()).toEqual([])
  })
})

describe('socket address', () => {
  it.each([
    ['http://server.test:4000', 'http://server.test:4000'],
    ['http://server.test:4000/api/v1', 'http://server.test:4000'],
    ['https://server.test/', 'https://server.test'],
  ])('%s connects to %s', (address, origin) => {
    expect(socketOrigin(address)).toBe(origin)
  })
})

describe('the live-update connection', () => {
  it('loads the socket client once, when first asked for, and keeps the first address', async () => {
    expect(liveSocketRequested()).toBe(false)
    joinRooms(['e1'])
    const first = createLiveSocket('http://server.test:4000/api')
    expect(liveSocketRequested()).toBe(true)
    // The client is still being imported here, so the opening promise exists but no socket has
    // been stored.
    expect(liveSocket()).toBeNull()
    const again = createLiveSocket('http://other.test')
    const socket = await first
    expect(await again).toBe(socket)
    expect(liveSocket()).toBe(socket)
    expect(opened).toEqual([
      {
        url: 'http://server.test:4000',
        options: { path: '/socket.io', transports: ['websocket'], reconnection: true },
      },
    ])
    // Rooms held before the connection existed are joined once it is there.
    expect((socket as unknown as FakeSocket).emitted).toEqual([['rooms join', { rooms: ['e1'] }]])
  })
})
