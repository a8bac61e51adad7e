/*
 * Runs real socket.io clients against one listening server to check which rooms a socket may join,
 * how many it holds and when a connection is refused. The tests share that server, and its limit
 * of three connections per address counts across them. Each client is therefore recorded as it is
 * made and closed after its test, before the next one starts.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { io, type Socket } from 'socket.io-client'
import { MAX_ROOMS_PER_SOCKET } from './live.ts'
import { listeningServer } from './test-support.ts'

let demo: Awaited<ReturnType<typeof listeningServer>>
let opened: Socket[] = []
/**
 * Neither a join nor a close is acknowledged, so a fixed wait gives the server time to handle it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100))
beforeAll(async () => {
  demo = await listeningServer({ maxSocketsPerAddress: 3 })
})
afterEach(async () => {
  for (const socket of opened) socket.close()
  opened = []
  // The server counts a connection until it has heard it close.
  await settle()
})
afterAll(() => demo.server.close())

/** Connects as a page would; answers the socket once connected, or the refusal's message. */
function connect(extraHeaders: Record<string, string> = {}) {
  // Without automatic reconnection each call stands for one attempt; a refused client would
  // otherwise try again and take a place later.
  const socket = io(demo.url, {
    path: '/socket.io',
    transports: ['websocket'],
    reconnection: false,
    extraHeaders,
  })
  opened.push(socket)
  return new Promise<{ socket: Socket; refused?: string }>((resolve) => {
    socket.once('connect', () => resolve({ socket }))
    socket.once('connect_error', (error) => resolve({ socket, refused: error.message }))
  })
}

/**
 * The adapter also keeps a room named after each socket's id, which the prefix leaves out.
 */
const roomsOfServer = () =>
  [...demo.server.live.io.of('/').adapter.rooms.keys()].filter((room) => room.startsWith('data'))

describe('the live-update socket', () => {
  it("joins only rooms of the catalogue's form", async () => {
    const { socket } = await connect()
    socket.emit('rooms join', {
      rooms: [
        'data::event:h-kingsmead-r4',
        'data::event:h-kingsmead-r4:selections',
        'data::event:f-LIVE-3001-m1',
        'anything',
        'data::event:',
        'data::event:h-kingsmead-r4:everything',
        `data::event:${'x'.repeat(200)}`,
        42,
      ],
    })
    await settle()
    expect(roomsOfServer().sort()).toEqual([
      'data::event:f-LIVE-3001-m1',
      'data::event:h-kingsmead-r4',
      'data::event:h-kingsmead-r4:selections',
    ])
  })

  it('holds a bounded number of rooms per socket, giving up the longest held', async () => {
    const { socket } = await connect()
    const rooms = Array.from({ length: MAX_ROOMS_PER_SOCKET + 500 }, (_, i) => `data::event:e${i}`)
    // The 1500 names go in two messages because one list is cut to its last 1000. After e0 to
    // e699, the second message fills up to e999, then e1000 to e1499 push out e0 to e499, so e499
    // is the last to go.
    socket.emit('rooms join', { rooms: rooms.slice(0, 700) })
    socket.emit('rooms join', rooms.slice(700))
    await settle()
    const held = roomsOfServer()
    expect(held).toHaveLength(MAX_ROOMS_PER_SOCKET)
    expect(held).toContain(rooms.at(-1))
    expect(held).not.toContain(rooms[499])
  })

  it('after a drop with a pause refuses connections until the pause is over', async () => {
    const { socket } = await connect()
    const dropped = new Promise((resolve) => socket.once('disconnect', resolve))
    demo.server.live.dropAll(300)
    await dropped
    const during = await connect()
    // The 350 ms outlast the 300 ms pause, which began before this wait.
    await new Promise((resolve) => setTimeout(resolve, 350))
    const after = await connect()
    expect(during.refused).toBeDefined()
    expect(after.refused).toBeUndefined()
  })

  it('takes a bounded number of connections from one address', async () => {
    const first = await Promise.all([connect(), connect(), connect()])
    expect(first.map((attempt) => attempt.refused)).toEqual([undefined, undefined, undefined])
    // A refused attempt is never counted, so closing one of the three is enough to free a place.
    expect((await connect()).refused).toBeDefined()
    first[0].socket.close()
    await settle()
    expect((await connect()).refused).toBeUndefined()
  })

  it('refuses pages of other origins', async () => {
    expect((await connect({ origin: 'https://evil.example' })).refused).toBeDefined()
    expect((await connect({ origin: new URL(demo.url).origin })).refused).toBeUndefined()
  })
})
