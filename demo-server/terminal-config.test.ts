/*
 * Runs one demo server for the whole suite and reads its terminal record over HTTP, while the test
 * control is called directly as a function on the same server object. The steering lives in that
 * shared server and outlasts a request, so the tests that steer the record finish by resetting it.
 * A test that fails before its reset leaves its steering to the one after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from './app.ts'
import { readSettings } from './settings.ts'
import { controlActions } from './control.ts'

let server: DemoServer
let url: string

beforeAll(async () => {
  // Port 0 has the system pick a free port, so the address is known only once listen() resolves.
  server = createDemoServer({
    ...readSettings({ DEMO_DISPLAY_PASSWORD: 'wall-secret' }),
    port: 0,
    testMode: true,
  })
  url = await server.listen()
})
afterAll(() => server.close())

const fetchRecord = async () =>
  (await (await fetch(`${url}/config/terminal.json`)).json()) as Record<string, unknown>

describe('terminal record', () => {
  it("serves the demo shop's numbers, its own address and the configured display password", async () => {
    const record = await fetchRecord()
    expect(record).toMatchObject({
      company_number: 7,
      epos_enabled: true,
      papers_enabled: true,
      vesk_enabled: true,
      odds_format: 'fractional,decimal',
      display_login: 'display',
      display_password: 'wall-secret',
      orlogql_url: url,
    })
  })

  it('can be patched, trimmed or replaced by the test control, and a reset restores it', async () => {
    controlActions['terminal-config'](
      { patch: { epos_enabled: false }, remove: ['vesk_enabled'] },
      server,
    )
    let record = await fetchRecord()
    expect(record.epos_enabled).toBe(false)
    expect('vesk_enabled' in record).toBe(false)
    // A control call replaces the earlier steering instead of adding to it: had the patch above
    // survived, epos_enabled would show up beside agent_mode.
    controlActions['terminal-config']({ record: { agent_mode: true } }, server)
    expect(await fetchRecord()).toEqual({ agent_mode: true })
    server.reset()
    record = await fetchRecord()
    expect(record.vesk_enabled).toBe(true)
  })

  it("switches to the agent's tablet, also served beside a client opened at /agent/", async () => {
    const agent = {
      company_number: 7,
      office_number: 1,
      terminal_number: 4,
      agent_mode: true,
      epos_enabled: true,
      papers_enabled: false,
      vesk_enabled: false,
      orlogql_url: url,
    }
    // Read before any steering, so the path alone selects the agent's record here.
    const beside = await (await fetch(`${url}/agent/config/terminal.json`)).json()
    expect(beside).toMatchObject(agent)
    controlActions['terminal-config'](
      { terminal: 'agent', patch: { printer_name: 'T|58mm' } },
      server,
    )
    expect(await fetchRecord()).toMatchObject({ ...agent, printer_name: 'T|58mm' })
    expect(() => controlActions['terminal-config']({ terminal: 'till' }, server)).toThrow(
      /counter" or "agent/,
    )
    server.reset()
    expect((await fetchRecord()).agent_mode).toBe(false)
  })
})
