/*
 * Runs a named steering action on the demo server for an HTTP request and answers with JSON.
 * `handleControl` looks the name up in a table built from inline entries and four imported groups,
 * parses the request body, awaits the action and wraps what it returns. Actions work on the
 * running server they are handed, so a fault queued by one request acts on later ones.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Fault } from './faults.ts'
import type { DemoServer } from './app.ts'
import { loadControlActions } from './load-control.ts'
import { steerTerminalConfig } from './terminal-config.ts'
import { setWagerLimits } from './resolvers/betslip.ts'
import { catalogueControlActions } from './catalogue-control.ts'
import { wagerControlActions } from './wager-control.ts'
import { receiptLogoControl } from './receipt-logo.ts'
import { cashControlActions } from './cash-control.ts'

export type ControlAction = (
  body: Record<string, unknown>,
  server: DemoServer,
  req?: IncomingMessage,
) => unknown

/**
 * Test-only steering of the demo server, mounted at "/__control/<action>" when the server runs in
 * test mode and absent otherwise. Later areas add their own actions to this table.
 */
export const controlActions: Record<string, ControlAction> = {
  reset: (_body, server) => server.reset(),
  'revoke-tokens': (_body, server) => server.state.authority.revokeAll(),
  emit: (body, server) => {
    // The throw ends up in the catch of `handleControl`, so the caller gets a 400 with this text.
    if (typeof body.room !== 'string') throw new Error('room is required')
    server.live.emitEventUpdate(body.room, body.update)
  },
  // `add` fills in `times: 1` when the body has none, and throws for a "break" whose `answer` is
  // not in its list.
  fault: (body, server) => server.faults.add(body as unknown as Fault),
  'clear-faults': (_body, server) => server.faults.clear(),
  'drop-sockets': (body, server) => server.live.dropAll(Number(body.refuseMs) || 0),
  'terminal-config': (body, server) => {
    server.state.terminalConfig = steerTerminalConfig(body)
  },
  'wager-limits': (body, server) => setWagerLimits(server.state, body),
  // The wagers booked so far, as the wager history holds them.
  'booked-wagers': (_body, server) => server.state.wagerBook.wagers,
  'receipt-logo': receiptLogoControl,
  ...catalogueControlActions,
  ...wagerControlActions,
  ...cashControlActions,
  ...loadControlActions,
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = []
  // Chunks are joined before decoding, since a multi-byte character may be split across two of
  // them.
  for await (const chunk of req) chunks.push(chunk as Buffer)
  const text = Buffer.concat(chunks).toString('utf8')
  // An empty body counts as `{}`, so actions that need no input can be posted without one.
  return text ? (JSON.parse(text) as Record<string, unknown>) : {}
}

export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  action: string,
  server: DemoServer,
) {
  // The own-property check keeps inherited names such as "constructor" from being run as actions.
  const run = Object.prototype.hasOwnProperty.call(controlActions, action)
    ? controlActions[action]
    : null
  if (req.method !== 'POST' || !run) {
    res.writeHead(404, { 'content-type': 'application/json' }).end('{"error":"unknown control"}')
    return
  }
  try {
    // Awaiting inside the try sends unparsable JSON, a synchronous throw and a rejected promise
    // alike to the 400 answer.
    const result = await run(await readJson(req), server, req)
    res.writeHead(200, { 'content-type': 'application/json' })
    // JSON leaves out undefined values, so `null` keeps the `result` key present for actions that
    // return nothing.
    res.end(JSON.stringify({ ok: true, result: result ?? null }))
  } catch (error) {
    res.writeHead(400, { 'content-type': 'application/json' })
    res.end(JSON.stringify({ ok: false, error: (error as Error).message }))
  }
}
