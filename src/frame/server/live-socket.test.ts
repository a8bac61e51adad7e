import { describe, expect, it } from 'vitest'
import { RoomRegistry, socketOrigin, type RoomSocket } from './live-socket'

class FakeSocket implements RoomSocket {
  connected = false
  emitted: [string, unknown][] = []
  private handlers = new Map<string, (() => void)[]>()
  emit(event: string, payload: unknown) {
    this.emitted.push([event, payload])
  }
  on(event: string, handler: () => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler])
  }
  connect() {
    this.connected = true
    for (const handler of this.handlers.get('connect') ?? []) handler()
  }
}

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
    a()
    expect(socket.emitted).toEqual([])
    b()
    expect(socket.emitted).toEqual([['rooms leave', { rooms: ['r2'] }]])

    // Dropped and back: everything still held is joined again; nothing is sent while down.
    socket.connected = false
    early()
    const c = registry.hold(['r3'])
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
