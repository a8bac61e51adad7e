// The parts of the server link chain that do not need the GraphQL client library.

/** What the link chain reads at the moment of each request. */
export interface ServerLinkSources {
  /** The current server base address, or null while none is known. */
  address: () => string | null
  /** The signed-in operator's access token, or null. */
  accessToken: () => string | null | undefined
  /**
   * Shows the start page after the server refused the session, with why when the server said so
   * (its error's `extensions.reason`, such as "expired" or "restarted").
   */
  onUnauthenticated: (reason?: string) => void
}

export type FetchPolicy = 'no-cache' | 'network-only'

export const NO_ADDRESS_YET = 'No server address is known yet'

/** "<base>/graphql"; a trailing slash of the base is not doubled. */
export function graphqlEndpoint(base: string): string {
  return `${base.replace(/\/+$/, '')}/graphql`
}

export interface LoggedError {
  message: string
  locations?: unknown
  path?: unknown
  extensions?: Record<string, unknown>
}

/**
 * Logs what the server answered wrong. The first "UNAUTHENTICATED" error ends the list: it sends the
 * terminal back to the start page but keeps the operator's session, so signing in again is a choice.
 */
export function reportServerErrors(
  graphQLErrors: readonly LoggedError[],
  networkError: { message: string } | null,
  onUnauthenticated: (reason?: string) => void,
) {
  for (const error of graphQLErrors) {
    if (error.extensions?.code === 'UNAUTHENTICATED') {
      console.warn(
        `Authentication error: ${error.message || 'Unauthenticated'}; redirecting to login ...`,
      )
      const reason = error.extensions.reason
      onUnauthenticated(typeof reason === 'string' ? reason : undefined)
      break
    }
    console.error(
      `GraphQL Error: ${error.message} locations: ${JSON.stringify(error.locations)} path: ${JSON.stringify(error.path)}`,
    )
  }
  if (networkError) console.error(`Network error: ${networkError.message || String(networkError)}`)
}

/** Error codes with which a server turns the caller away, as opposed to failing itself. */
const REFUSAL_CODES = new Set(['UNAUTHENTICATED', 'FORBIDDEN', 'BAD_USER_INPUT'])

/**
 * Whether a request failed because the server did (no answer, an HTTP error page, an answer that is
 * no GraphQL, an internal error) rather than because it refused the caller. Errors raised by the
 * client itself ("Account … not found") are neither.
 */
export function isServerFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false
  const { errors, statusCode, name, message } = error as {
    errors?: unknown
    statusCode?: unknown
    name?: unknown
    message?: unknown
  }
  if (Array.isArray(errors) && errors.length > 0) {
    return !errors.some((entry: LoggedError) => REFUSAL_CODES.has(String(entry?.extensions?.code)))
  }
  // An HTTP error or an unreadable answer; a request that never got an answer; no server yet.
  return typeof statusCode === 'number' || name === 'TypeError' || message === NO_ADDRESS_YET
}

/** One GraphQL request in its wire form: a JSON POST to the server's endpoint. */
export interface WireRequest {
  url: string
  headers: Record<string, string>
  body: string
}

/** The request the direct call style sends; the start-up question asked early is built the same way. */
export function wireRequest(
  address: string,
  operation: { name: string | null; source: string },
  variables: Record<string, unknown>,
  token: string | null | undefined,
): WireRequest {
  const headers: Record<string, string> = {
    accept: 'application/graphql-response+json,application/json;q=0.9',
    'content-type': 'application/json',
  }
  if (token) headers.authorization = `Bearer ${token}`
  return {
    url: graphqlEndpoint(address),
    headers,
    body: JSON.stringify({ operationName: operation.name, variables, query: operation.source }),
  }
}

/** What came back, read to the end. */
export interface WireReply {
  status: number
  /** Whether the server labelled the body a GraphQL response. */
  graphqlAnswer: boolean
  text: string
}

export async function sendWire(request: WireRequest): Promise<WireReply> {
  const response = await fetch(request.url, {
    method: 'POST',
    headers: request.headers,
    body: request.body,
  })
  const text = await response.text()
  return {
    status: response.status,
    graphqlAnswer: Boolean(
      response.headers.get('content-type')?.includes('application/graphql-response+json'),
    ),
    text,
  }
}
