import { sendEarly } from '../server/early-reply'
import { documentSource, operationName } from '../server/gql'
import { wireRequest } from '../server/server-link'
import { SERVER_INFO } from '../store/server-info'

/**
 * Asks the server's time zone as soon as the remote record fetched ahead of start-up names the
 * server, while the application is still loading. Start-up asks the same question once it has
 * taken the record and gets this reply, so the start page can offer its modes on its first render.
 * Only in the plain set-up, where the record's address is the one start-up will use and no session
 * exists yet: no desktop shell and no runtime record in the page (either may name a server first).
 */
export function askTimeZoneEarly(record: Record<string, unknown>): Promise<unknown> | undefined {
  const address = record.orlogql_url
  if (typeof address !== 'string' || address === '') return
  if (window.desktopShell || window.__ferrowRuntime || document.getElementById('ferrow-runtime'))
    return
  const operation = { name: operationName(SERVER_INFO), source: documentSource(SERVER_INFO) }
  return sendEarly(wireRequest(address, operation, {}, null))
}
