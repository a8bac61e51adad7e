import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DemoState } from './state.ts'

/** Where a terminal reads its remote configuration record. */
export const remoteConfigPath = '/config/terminal.json'

/** The record a terminal gets unless a test has replaced it: the demo shop's counter. */
export function defaultRemoteConfig(): Record<string, unknown> {
  return {
    epos_enabled: true,
    papers_enabled: false,
    vesk_enabled: false,
    company_number: 7,
    office_number: 1,
    terminal_number: 1,
    odds_format: 'fractional,decimal',
  }
}

/**
 * Answers the remote record. Without its own `orlogql_url` the record names this very server, as
 * the terminal reached it, so the terminal talks to the server that configured it.
 */
export function serveRemoteConfig(
  path: string,
  req: IncomingMessage,
  res: ServerResponse,
  state: DemoState,
): boolean {
  if (path !== remoteConfigPath || req.method !== 'GET') return false
  const origin = `http://${req.headers.host ?? 'localhost'}`
  const record = { orlogql_url: origin, ...(state.remoteConfig ?? defaultRemoteConfig()) }
  res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' })
  res.end(JSON.stringify(record))
  return true
}

/** Test control "remote-config": `{ record }` replaces the record until the next reset. */
export function replaceRemoteConfig(state: DemoState, body: Record<string, unknown>) {
  const record = body.record
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new Error('record must be an object')
  }
  state.remoteConfig = record as Record<string, unknown>
}
