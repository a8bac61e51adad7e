import type { IncomingHttpHeaders } from 'node:http'
import type { CORSOptions } from 'graphql-yoga'

/**
 * Which pages may call the server from a browser: those the server serves itself (the page's origin
 * names the host the request is addressed to, as it does through the development server's proxy),
 * and the origins the settings list. A request without an Origin header comes from no page.
 */
export function originAllowed(
  origin: string | null | undefined,
  host: string | null | undefined,
  allowedOrigins: readonly string[],
): boolean {
  if (origin === undefined || origin === null) return true
  if (allowedOrigins.includes(origin)) return true
  try {
    const url = new URL(origin)
    return (url.protocol === 'http:' || url.protocol === 'https:') && !!host && url.host === host
  } catch {
    return false
  }
}

export function requestOriginAllowed(headers: IncomingHttpHeaders, allowedOrigins: string[]) {
  return originAllowed(headers.origin, headers.host, allowedOrigins)
}

/** The CORS answer for an allowed origin; other origins get no CORS headers at all. */
export function corsFor(request: Request, allowedOrigins: string[]): CORSOptions {
  const origin = request.headers.get('origin')
  if (!origin || !originAllowed(origin, request.headers.get('host'), allowedOrigins)) return false
  return {
    origin: [origin],
    methods: ['GET', 'POST'],
    allowedHeaders: ['authorization', 'content-type'],
    credentials: true,
    maxAge: 600,
  }
}
