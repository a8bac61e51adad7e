/*
 * Drives the load controls over HTTP on one server in test mode and listens on a live socket for
 * the price updates they cause. A run's answer arrives when the run is over, so tests that count
 * updates join the rooms first, then start the run, then wait briefly for messages still on their
 * way. The tests share one catalogue, so a grown field or wall outlasts its test unless it is
 * reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { io, type Socket } from 'socket.io-client'
import { createDemoServer, type DemoServer } from './app.ts'
import type { EventUpdate } from './live-engine.ts'
import { selectionsRoom } from './live-engine.ts'
import { fromLoopback } from './load-control.ts'
import { readSettings } from './settings.ts'
import type { IncomingMessage } from 'node:http'

let server: DemoServer
let url: string

/**
 * A refused action does not throw here: it comes back with `ok` false and the message in `error`,
 * which the bounds tests read.
 */
async function control(action: string, body: Record<string, unknown> = {}) {
  const response = await fetch(`${url}/__control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await response.json()) as { ok: boolean; result?: unknown; error?: string }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after `listen`.
  server = createDemoServer({ ...readSettings({}), port: 0, testMode: true, liveEngine: false })
  url = await server.listen()
})

afterAll(() => server.close())

const nextRace = async () =>
  ((await control('find-event', { kind: 'next-race' })).result as { eventId: string }).eventId

describe('load test controls', () => {
  it('grows a field and pushes price moves at the asked rate, then stops by itself', async () => {
    const eventId = await nextRace()
    const grown = await control('grow-field', { eventId, runners: 20 })
    expect((grown.result as { selectionIds: string[] }).selectionIds).toHaveLength(20)

    const socket: Socket = io(url, { path: '/socket.io', transports: ['websocket'] })
    const heard: EventUpdate[] = []
    socket.on('event update', (update: EventUpdate) => heard.push(update))
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()))
    socket.emit('rooms join', { rooms: [selectionsRoom(eventId)] })
    // The join has no answer to wait for, and updates sent before it takes effect would be missed,
    // which the exact count below does not allow.
    await new Promise((resolve) => setTimeout(resolve, 150))

    const run = await control('emit-rate', { eventId, rate: 200, durationMs: 500 })
    // 200 a second for 500 ms is 200 * 500 / 1000 = 100 updates.
    expect(run.result).toMatchObject({ sent: 100 })
    await new Promise((resolve) => setTimeout(resolve, 200))
    socket.close()
    expect(heard).toHaveLength(100)
    expect(new Set(heard.map((u) => u.kind))).toEqual(new Set(['PRICE']))
    // Every priced runner moves, the grown ones too.
    expect(new Set(heard.map((u) => u.selectionId)).size).toBeGreaterThanOrEqual(19)
  })

  it('lays out a wall of horse meetings and moves the prices of all its races', async () => {
    const grown = await control('grow-wall', { meetings: 10, races: 8, runners: 10 })
    const { eventIds } = grown.result as { eventIds: string[] }
    expect(eventIds).toHaveLength(80)
    const groups = server.state.catalogue.groups.filter((g) => ['h', 'H'].includes(g.sportCode))
    expect(groups.map((g) => g.events.length)).toEqual(Array(10).fill(8))
    for (const race of groups.flatMap((g) => g.events)) {
      expect(race.statusText).toBe('Open')
      expect(race.timeform).toMatchObject({ title: expect.any(String) })
      expect(race.selections.every((s) => s.timeform !== null && s.price !== null)).toBe(true)
    }

    const socket: Socket = io(url, { path: '/socket.io', transports: ['websocket'] })
    const heard: EventUpdate[] = []
    socket.on('event update', (update: EventUpdate) => heard.push(update))
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()))
    socket.emit('rooms join', { rooms: eventIds.map(selectionsRoom) })
    await new Promise((resolve) => setTimeout(resolve, 150))
    const run = await control('emit-rate', { eventIds, rate: 400, durationMs: 500 })
    expect(run.result).toMatchObject({ sent: 200 })
    await new Promise((resolve) => setTimeout(resolve, 200))
    socket.close()
    // Runners move race by race, ten to a race, so 200 updates reach the first 200 / 10 = 20 of
    // the 80 races.
    expect(new Set(heard.map((u) => u.eventId)).size).toBe(20)
    await control('reset')
  })

  it.each([
    [{ meetings: 50, races: 8, runners: 10 }, /meetings/],
    [{ meetings: 10, races: 0, runners: 10 }, /races/],
  ])('refuses a wall beyond bounds %o', async (body, error) => {
    const answer = await control('grow-wall', body)
    expect(answer.ok).toBe(false)
    expect(answer.error).toMatch(error)
  })

  // The rate is checked before the duration, so the duration cases carry a valid rate; the limits
  // are 1000 a second and 60,000 ms.
  it.each([
    [{ rate: 0, durationMs: 100 }, /rate/],
    [{ rate: 5000, durationMs: 100 }, /rate/],
    [{ rate: 10, durationMs: 120_000 }, /durationMs/],
    [{ rate: 10, durationMs: 'long' }, /durationMs/],
  ])('refuses an unbounded run %o', async (body, error) => {
    const answer = await control('emit-rate', { eventId: await nextRace(), ...body })
    expect(answer.ok).toBe(false)
    expect(answer.error).toMatch(error)
  })

  it('ends a run on reset', async () => {
    const eventId = await nextRace()
    // Not awaited, since the answer comes only when the run ends, up to 30 seconds later.
    const run = control('emit-rate', { eventId, rate: 50, durationMs: 30_000 })
    await new Promise((resolve) => setTimeout(resolve, 100))
    const started = Date.now()
    await control('reset')
    // A stopped run still resolves with what it had sent, so it answers as a success.
    expect((await run).ok).toBe(true)
    expect(Date.now() - started).toBeLessThan(1000)
  })

  // `::ffff:` marks an IPv4 address written as IPv6, as a socket listening on both families
  // reports it.
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.4', false],
  ])('takes load runs from %s: %s', (remoteAddress, taken) => {
    expect(fromLoopback({ socket: { remoteAddress } } as unknown as IncomingMessage)).toBe(taken)
  })
})
