// The parts of the server link chain that do not need the GraphQL client library.

/** What the link chain reads at the moment of each request. */
export interface ServerLinkSources {
  /** The current server base address, or null while none is known. */
  address: () => string | null
  /** The signed-in operator's access token, or null. */
  accessToken: () => string | null | undefined
  /** Shows the start page after the server refused the session. */
  onUnauthenticated: () => void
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
  onUnauthenticated: () => void,
) {
  for (const error of graphQLErrors) {
    if (error.extensions?.code === 'UNAUTHENTICATED') {
      console.warn(
        `Authentication error: ${error.message || 'Unauthenticated'}; redirecting to login ...`,
      )
      onUnauthenticated()
      break
    }
    console.error(
      `GraphQL Error: ${error.message} locations: ${JSON.stringify(error.locations)} path: ${JSON.stringify(error.path)}`,
    )
  }
  if (networkError) console.error(`Network error: ${networkError.message || String(networkError)}`)
}
