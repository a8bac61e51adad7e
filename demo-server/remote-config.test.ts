/*
 * Follows the terminal's configuration record over HTTP from its default, through a replacement,
 * to the reset that brings the default back. The steps act on one running server and build on each
 * other, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from './app.ts'
import { readSettings } from './settings.ts'

let server: DemoServer
let url: string

const record = async () =>
  (await (await fetch(`${url}/config/terminal.json`)).json()) as Record<string, unknown>

async function control(action: string, body: Record<string, unknown> = {}) {
  const response = await fetch(`${url}/__control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await response.json()) as { ok: boolean; error?: string }
}

beforeAll(async () => {
  server = createDemoServer({ ...readSettings({}), port: 0, testMode: true, liveEngine: false })
  url = await server.listen()
})

afterAll(() => server.close())

describe('remote configuration record', () => {
  it('names the server it came from, until a test replaces it, and a reset restores it', async () => {
    expect(await record()).toMatchObject({ orlogql_url: url, epos_enabled: true })

    expect(await control('remote-config', { record: { papers_enabled: true } })).toEqual({
      ok: true,
      result: null,
    })
    // The replacement is not merged with the defaults: `epos_enabled` is gone. `orlogql_url` is
    // still there because the server fills it in from the request's Host header when the record
    // has none.
    expect(await record()).toEqual({ orlogql_url: url, papers_enabled: true })
    // An array also has the type "object", so it needs its own check to be refused.
    expect(await control('remote-config', { record: [] })).toMatchObject({ ok: false })

    await control('reset')
    expect(await record()).toMatchObject({ epos_enabled: true })
  })
})
