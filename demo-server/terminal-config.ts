import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DemoSettings } from './settings.ts'
import { demoTerminalConfig } from './seed/terminal-config.ts'

/**
 * What the test control has done to the terminal record: a whole replacement, keys laid over it,
 * keys taken out. An empty steering serves the demo shop's record.
 */
export interface TerminalConfigSteering {
  record: Record<string, unknown> | null
  patch: Record<string, unknown>
  remove: string[]
}

export function emptySteering(): TerminalConfigSteering {
  return { record: null, patch: {}, remove: [] }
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
  const base = steering.record ?? demoTerminalConfig(settings, requestOrigin(req, settings))
  const record: Record<string, unknown> = { ...base, ...steering.patch }
  for (const key of steering.remove) delete record[key]
  res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' })
  res.end(JSON.stringify(record))
}

/** Control body: `{ record? , patch?, remove? }`; `{}` goes back to the demo record. */
export function steerTerminalConfig(body: Record<string, unknown>): TerminalConfigSteering {
  const isRecord = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
  return {
    record: isRecord(body.record) ? body.record : null,
    patch: isRecord(body.patch) ? body.patch : {},
    remove: Array.isArray(body.remove) ? body.remove.filter((key) => typeof key === 'string') : [],
  }
}
