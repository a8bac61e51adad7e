/*
 * Checks the origin rule with raw HTTP requests to a listening server, and directly through the
 * settings and `originAllowed`. The requests set Origin and Host by hand, because an origin passes
 * when it is listed or names the requested host. One foreign origin is listed at the start, so
 * both ways in can be tried.
 */
import { request } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { originAllowed } from './origins.ts'
import { readSettings } from './settings.ts'
import { listeningServer } from './test-support.ts'

let demo: Awaited<ReturnType<typeof listeningServer>>
beforeAll(async () => {
  demo = await listeningServer({ allowedOrigins: ['https://wall.shop.example'] })
})
afterAll(() => demo.server.close())

/** A request as a browser page sends it, Host header included (fetch cannot set it). */
function send(method: string, headers: Record<string, string>, body = '') {
  const { port } = new URL(demo.url)
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
    (resolve, reject) => {
      // The connection goes to the loopback address whatever the Host header says, so a test can
      // name a host the server does not listen on.
      const req = request({ host: '127.0.0.1', port, path: '/graphql', method, headers }, (res) => {
        let text = ''
        res.on('data', (chunk: Buffer) => (text += chunk.toString()))
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: text }))
      })
      req.on('error', reject)
      req.end(body)
    },
  )
}

const preflight = (origin: string, host = new URL(demo.url).host) =>
  send('OPTIONS', {
    host,
    origin,
    'access-control-request-method': 'POST',
    'access-control-request-headers': 'authorization,content-type',
  })

describe('pages of other origins', () => {
  it('get no CORS answer and run nothing, signed in or not', async () => {
    const asked = await preflight('https://evil.example')
    expect(asked.headers['access-control-allow-origin']).toBeUndefined()
    // Signing in as administrator shows that the refusal comes from the origin, not from missing
    // rights.
    const token = await demo.signIn('administrator', 'admin-demo')
    const posted = await send(
      'POST',
      {
        host: new URL(demo.url).host,
        origin: 'https://evil.example',
        'content-type': 'application/json',
        authorization: `Bearer ${token}`,
      },
      JSON.stringify({ query: '{ accounts { custRef surname } }' }),
    )
    expect(posted.status).toBe(403)
    expect(posted.body).not.toMatch(/C1001|Lee/)
  })

  it('are the same for "null" and for a page that names the server in its path', async () => {
    // `null` does not parse as a URL and is refused; the other one parses to the host
    // `evil.example`, and only that host is compared, not the path after it.
    for (const origin of ['null', `https://evil.example/${new URL(demo.url).host}`]) {
      expect((await preflight(origin)).headers['access-control-allow-origin']).toBeUndefined()
    }
  })
})

describe('allowed origins', () => {
  // Null stands for the server's own origin, known once it listens.
  it.each([
    ['the page the server serves', null, undefined],
    ['a page through the development server proxy', 'http://localhost:5173', 'localhost:5173'],
    ['a listed origin', 'https://wall.shop.example', undefined],
  ])('%s may call it with its token', async (_case, listed, host) => {
    const origin = listed ?? new URL(demo.url).origin
    // An undefined host falls back to the server's own. In the proxy case Origin and Host both
    // name `localhost:5173`, which is enough to match; the listed origin differs from the host and
    // passes by the list alone.
    const asked = await preflight(origin, host)
    expect(asked.status).toBe(204)
    // The origin is echoed exactly, as browsers reject a wildcard on requests with credentials.
    expect(asked.headers).toMatchObject({
      'access-control-allow-origin': origin,
      'access-control-allow-credentials': 'true',
      'access-control-allow-headers': 'authorization, content-type',
    })
  })

  it('are read from DEMO_ALLOWED_ORIGINS as origins, and a malformed one stops the start', () => {
    // The trailing slash has to go: a listed origin is compared as a whole string with the Origin
    // header, which carries none.
    expect(
      readSettings({ DEMO_ALLOWED_ORIGINS: 'https://wall.shop.example/, http://10.0.0.5:8080' })
        .allowedOrigins,
    ).toEqual(['https://wall.shop.example', 'http://10.0.0.5:8080'])
    expect(() => readSettings({ DEMO_ALLOWED_ORIGINS: 'wall' })).toThrow(/not an origin/)
  })

  it('leave requests that come from no page alone', () => {
    expect(originAllowed(undefined, '127.0.0.1:4000', [])).toBe(true)
    expect(originAllowed('http://127.0.0.1:4000', undefined, [])).toBe(false)
  })
})
