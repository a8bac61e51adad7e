/*
 * These tests drive one demo server through its HTTP control actions and check what arrives on
 * socket.io rooms and what GraphQL then answers. The server is started once and shared, so state
 * left by one test is still there for the next, and tests that depend on seeded data call reset
 * first. The pushing tests stop the live engine before they listen, so that its own updates cannot
 * mix with the ones they ask for. Updates arrive asynchronously, so the tests poll the collected
 * list before comparing it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { io, type Socket } from 'socket.io-client'
import { createDemoServer, type DemoServer } from './app.ts'
import type { EventUpdate } from './live-engine.ts'
import { readSettings } from './settings.ts'

let server: DemoServer
let url: string

/**
 * The HTTP status is not looked at: a refused action comes back as a body with ok false and an
 * error text, which the tests compare directly.
 */
async function control(action: string, body: Record<string, unknown> = {}) {
  const response = await fetch(`${url}/__control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await response.json()) as { ok: boolean; result?: unknown; error?: string }
}

async function graphql(query: string, variables: Record<string, unknown>) {
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query, variables }),
  })
  return ((await response.json()) as { data: Record<string, unknown> }).data
}

/**
 * The handler is attached before the rooms are joined, so the first update of a room cannot slip
 * past it. The caller closes the socket; heard keeps growing until then.
 */
async function listener(rooms: string[]) {
  const socket: Socket = io(url, { path: '/socket.io', transports: ['websocket'] })
  const heard: EventUpdate[] = []
  socket.on('event update', (update: EventUpdate) => heard.push(update))
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()))
  socket.emit('rooms join', { rooms })
  // The join travels on the socket, the push on HTTP: give the join a moment to land first.
  await new Promise((resolve) => setTimeout(resolve, 150))
  return { socket, heard }
}

/**
 * Polls up to 50 times, 20 ms apart, so it gives up after about a second. It returns quietly in
 * both cases and leaves it to the expectations that follow to report what is missing.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 20))
}

beforeAll(async () => {
  // The three explicit values come after the spread so that they win over the settings read. Port
  // 0 has the system pick a free port, which is why the address is taken from listen().
  server = createDemoServer({
    ...readSettings({}),
    port: 0,
    testMode: true,
    liveEngine: true,
  })
  url = await server.listen()
})

afterAll(async () => {
  await server.close()
  expect(server.engine.running).toBe(false)
})

describe('catalogue test controls', () => {
  it('pushes chosen updates into the rooms, after changing what queries answer', async () => {
    await control('live-engine', { run: false })
    const race = (await control('find-event', { kind: 'sp-only-race' })).result as {
      eventId: string
      selectionIds: string[]
    }
    const eventRoom = `data::event:${race.eventId}`
    // This socket sits in both rooms and the next one in the event room alone. The exact lists
    // below therefore also show that a status update reaches a socket in both rooms once, not
    // twice.
    const card = await listener([`${eventRoom}:selections`, eventRoom])
    const meeting = await listener([eventRoom])

    const priced = race.selectionIds[1]
    await control('push-price', { selectionId: priced, price: { numerator: 11, denominator: 4 } })
    await control('push-status', { eventId: race.eventId, statusText: 'Off' })
    await until(() => card.heard.length >= 2 && meeting.heard.length >= 1)

    expect(card.heard.map((u) => u.kind)).toEqual(['PRICE', 'EVENT STATUS'])
    expect(card.heard[0]).toEqual({
      eventId: race.eventId,
      selectionId: priced,
      kind: 'PRICE',
      payload: { price: { numerator: 11, denominator: 4 } },
    })
    // The meeting list hears the status only: price changes go to the selections room.
    expect(meeting.heard).toEqual([card.heard[1]])
    const answer = await graphql(
      'query ($id: String, $s: String) { event(id: $id) { statusText offAt } selection(id: $s) { price } }',
      { id: race.eventId, s: priced },
    )
    // The off time is set by the server and cannot be known beforehand, so the pushed value serves
    // as the expected one: query and push must agree on it.
    expect(answer).toEqual({
      event: { statusText: 'Off', offAt: card.heard[1].payload.offAt },
      selection: { price: { numerator: 11, denominator: 4 } },
    })
    card.socket.close()
    meeting.socket.close()
  })

  it('results a race and withdraws a runner on request', async () => {
    await control('reset')
    // The stop has to follow the reset, because a reset sets the engine running again when the
    // settings ask for it.
    await control('live-engine', { run: false })
    const race = (await control('find-event', { kind: 'next-race' })).result as {
      eventId: string
      selectionIds: string[]
    }
    const card = await listener([`data::event:${race.eventId}:selections`])
    await control('push-non-runner', { selectionId: race.selectionIds[0], rule4Pence: 25 })
    const result = await control('push-result', {
      eventId: race.eventId,
      places: [race.selectionIds[2], race.selectionIds[1]],
      tote: [4.2, 1.5, 1.3],
    })
    expect(result.ok).toBe(true)
    // The withdrawal brings two updates, the status and the rule 4, and the result brings three,
    // two places and the event status: five together.
    await until(() => card.heard.length >= 5)
    // Each update is reduced to its kind and one telling value. RULE4 carries neither a place nor
    // a status text, hence its null.
    expect(
      card.heard.map((u) => [u.kind, u.payload.place ?? u.payload.statusText ?? null]),
    ).toEqual([
      ['SELECTION STATUS', 'NonRunner'],
      ['RULE4', null],
      ['PLACE', 1],
      ['PLACE', 2],
      ['EVENT STATUS', 'Result'],
    ])
    // The result request sent no rule 4, so the 25 pence seen here was kept from the withdrawal
    // before it.
    expect(card.heard[4].payload).toMatchObject({
      tote: [4.2, 1.5, 1.3],
      rule4: [{ pence: 25, type: 'Win' }],
    })
    card.socket.close()
  })

  it('answers a failure for what it cannot do, and keeps the engine to the settings on reset', async () => {
    expect(await control('find-event', { kind: 'no-such-kind' })).toMatchObject({ ok: false })
    expect(await control('push-price', { selectionId: 'nobody_1' })).toMatchObject({ ok: false })
    // The price is parsed while the arguments are being prepared, so a bare number is refused
    // before any update is attempted.
    expect(await control('push-price', { selectionId: 'h-kingsmead-r4_0', price: 3 })).toEqual({
      ok: false,
      error: 'price must be a record',
    })
    expect((await control('live-engine', { run: false })).result).toEqual({ running: false })
    await control('reset')
    expect(server.engine.running).toBe(true)
  })

  it('takes a league game week off in one burst, then the next week', async () => {
    // Week 36 is expected as the earliest open one, so weeks taken off earlier have to be restored
    // first.
    await control('reset')
    await control('live-engine', { run: false })
    const first = (await control('push-game-week-off', { productCode: 'sb-english-league' }))
      .result as { gameWeek: number; eventIds: string[] }
    expect(first.gameWeek).toBe(36)
    // The first market of week 37's first game, as the league coupon would hold it.
    const coupon = await listener(['data::event:v-40111-m1'])
    // The empty body relies on the default product. Week 36 is closed by now, which makes 37 the
    // earliest open week.
    const second = (await control('push-game-week-off', {})).result as {
      gameWeek: number
      eventIds: string[]
    }
    expect(second.gameWeek).toBe(37)
    expect(second.eventIds).toContain('v-40111-m1')
    // The burst covers the whole week, but this socket joined one market's room and should hear
    // that market alone.
    await until(() => coupon.heard.length > 0)
    expect(coupon.heard).toEqual([
      {
        eventId: 'v-40111-m1',
        kind: 'EVENT OFF',
        payload: { statusText: 'Off', offAt: expect.any(String) },
      },
    ])
    coupon.socket.close()
  })

  it('serves its own silks pictures', async () => {
    const silk = await fetch(`${url}/silks/3.svg`)
    expect(silk.headers.get('content-type')).toBe('image/svg+xml')
    expect(await silk.text()).toMatch(/^<svg [^>]*viewBox="0 0 300 300"/)
    expect((await fetch(`${url}/silks/0.svg`)).status).toBe(404)
  })
})
