import { sendWire, type WireRequest, type WireReply } from './server-link'

/** How long a reply fetched ahead of start-up may stand in for the request itself. */
const EARLY_REPLY_MS = 5_000

const sameRequest = (a: WireRequest, b: WireRequest) =>
  a.url === b.url && a.body === b.body && JSON.stringify(a.headers) === JSON.stringify(b.headers)

let early: { request: WireRequest; at: number; reply: Promise<WireReply> } | null = null

/**
 * Sends a request the application is going to make once it has loaded, so its reply is in by
 * then. Only a request that start-up makes anyway may be sent this way.
 */
export function sendEarly(request: WireRequest): Promise<unknown> {
  const reply = sendWire(request)
  early = { request, at: Date.now(), reply }
  // A failure here is not the application's: its own request is then sent as usual.
  return reply.catch(() => undefined)
}

/**
 * Sends the request, or takes the reply of the same request sent early (once, and while it is
 * fresh). An early request that failed on the way is sent again now.
 */
export function sendOrTakeEarly(request: WireRequest): Promise<WireReply> {
  if (early && Date.now() - early.at > EARLY_REPLY_MS) early = null
  if (!early || !sameRequest(early.request, request)) return sendWire(request)
  const { reply } = early
  early = null
  return reply.catch(() => sendWire(request))
}
