import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DemoSettings } from './settings.ts'
import { demoTerminalConfig, type DemoTerminal } from './seed/terminal-config.ts'

/**
 * What the test control has done to the terminal record: the terminal whose record is served, a
 * whole replacement, keys laid over it, keys taken out. An empty steering serves the counter's.
 */
export interface TerminalConfigSteering {
  terminal: DemoTerminal
  record: Record<string, unknown> | null
  patch: Record<string, unknown>
  remove: string[]
}

export function emptySteering(): TerminalConfigSteering {
  return { terminal: 'counter', record: null, patch: {}, remove: [] }
}

function requestOrigin(req: IncomingMessage, settings: DemoSettings): string {
  const host = req.headers.host
  // Only a plain host[:port] is echoed back as the server address.
  return host && /^[\w.-]+(:\d+)?$/.test(host)
    ? `http://${host}`
    : `http://${settings.host}:${settings.port}`
}

export function serveTerminalConfig(
  req: IncomingMessage,
  res: ServerResponse,
  settings: DemoSettings,
  steering: TerminalConfigSteering,
) {
  const origin = requestOrigin(req, settings)
  const base = steering.record ?? demoTerminalConfig(settings, origin, steering.terminal)
  const record: Record<string, unknown> = { ...base, ...steering.patch }
  for (const key of steering.remove) delete record[key]
  res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' })
  res.end(JSON.stringify(record))
}

/**
 * Control body: `{ terminal?, record?, patch?, remove? }` (terminal "counter" or "agent"); `{}`
 * goes back to the counter's record.
 */
export function steerTerminalConfig(body: Record<string, unknown>): TerminalConfigSteering {
  const isRecord = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
  const terminal = body.terminal ?? 'counter'
  if (terminal !== 'counter' && terminal !== 'agent') {
    throw new Error('terminal must be "counter" or "agent"')
  }
  return {
    terminal,
    record: isRecord(body.record) ? body.record : null,
    patch: isRecord(body.patch) ? body.patch : {},
    remove: Array.isArray(body.remove) ? body.remove.filter((key) => typeof key === 'string') : [],
  }
}
