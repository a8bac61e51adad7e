/*
 * Starts the demo server on a free port and fetches the receipt logo over HTTP, while steering its
 * answers by calling the control action directly in the same process. Both tests share that one
 * server, so each begins with a reset that puts the answer, the delay and the request count back
 * to their defaults. The counts expected later rely on that reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { createDemoServer, type DemoServer } from './app.ts'
import { readSettings } from './settings.ts'
import { controlActions } from './control.ts'

let server: DemoServer
let url: string

beforeAll(async () => {
  server = createDemoServer({ ...readSettings({}), port: 0, testMode: true })
  url = await server.listen()
})
afterAll(() => server.close())

/**
 * An empty body changes nothing and returns a copy of the steering, so `control({})` reads the
 * count without adding to it.
 */
const control = (body: Record<string, unknown>) =>
  controlActions['receipt-logo'](body, server) as { requests: number; answer: string }

describe('the receipt logo of the demo shop', () => {
  it('is named by the terminal record and answers a PNG any page may fetch', async () => {
    server.reset()
    const record = (await (await fetch(`${url}/config/terminal.json`)).json()) as {
      logo_url: string
    }
    expect(record.logo_url).toBe(`${url}/receipt-logo.png`)
    const response = await fetch(record.logo_url)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('image/png')
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
    expect(response.headers.get('cache-control')).toBe('no-store')
    const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()))
    expect([png.width, png.height]).toEqual([300, 100])
    // Black plate, white lettering: both inks are there.
    const greys = new Set<number>()
    // pngjs unpacks the picture to four bytes a pixel, RGBA, so a step of 4 reads the red byte,
    // which in a grey picture is the grey level.
    for (let i = 0; i < png.data.length; i += 4) greys.add(png.data[i])
    expect(greys).toEqual(new Set([0, 255]))
    expect(control({}).requests).toBe(1)
  })

  it('fails, answers a page that is no picture, or answers late when the test says so', async () => {
    server.reset()
    control({ answer: 'fail' })
    expect((await fetch(`${url}/receipt-logo.png`)).status).toBe(503)
    control({ answer: 'not-image' })
    const page = await fetch(`${url}/receipt-logo.png`)
    expect(page.status).toBe(200)
    expect(page.headers.get('content-type')).toMatch(/^text\/html/)

    control({ answer: 'image', delayMs: 150 })
    expect((await fetch(`${url}/receipt-logo.png`)).status).toBe(200)
    // The 503, the HTML page and the late picture all count, because the count goes up before the
    // answer is chosen.
    expect(control({}).requests).toBe(3)

    expect(() => control({ answer: 'maybe' })).toThrow(/answer must be/)
    expect(() => control({ delayMs: -1 })).toThrow(/delayMs/)
    server.reset()
    expect(control({})).toEqual({ answer: 'image', delayMs: 0, requests: 0 })
  })
})
