import {
  ApolloClient,
  ApolloLink,
  CombinedGraphQLErrors,
  HttpLink,
  InMemoryCache,
  type DocumentNode,
  type ErrorLike,
  type OperationVariables,
  type TypedDocumentNode,
} from '@apollo/client'
import { ErrorLink } from '@apollo/client/link/error'
import { SetContextLink } from '@apollo/client/link/context'
import { getMainDefinition } from '@apollo/client/utilities'
import { throwError } from 'rxjs'

/** What the link chain reads at the moment of each request. */
export interface ServerLinkSources {
  /** The current server base address, or null while none is known. */
  address: () => string | null
  /** The signed-in operator's access token, or null. */
  accessToken: () => string | null | undefined
  /** Shows the start page after the server refused the session. */
  onUnauthenticated: () => void
}

export type Document<TData = unknown, TVariables extends OperationVariables = OperationVariables> =
  DocumentNode | TypedDocumentNode<TData, TVariables>

export type FetchPolicy = 'no-cache' | 'network-only'

/** "<base>/graphql"; a trailing slash of the base is not doubled. */
export function graphqlEndpoint(base: string): string {
  return `${base.replace(/\/+$/, '')}/graphql`
}

interface LoggedError {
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
  networkError: ErrorLike | null,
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

/** The three handlers every request passes: error handling, authorisation, endpoint. */
export function buildServerLink(sources: ServerLinkSources): ApolloLink {
  const errorLink = new ErrorLink(({ error }) => {
    if (CombinedGraphQLErrors.is(error)) {
      reportServerErrors(error.errors as LoggedError[], null, sources.onUnauthenticated)
    } else {
      reportServerErrors([], error, sources.onUnauthenticated)
    }
  })

  // Read per request, so signing in or out takes effect with the next request.
  const authLink = new SetContextLink((previous) => {
    const token = sources.accessToken()
    const headers = { ...(previous.headers as Record<string, string> | undefined) }
    if (token) headers.authorization = `Bearer ${token}`
    return { headers }
  })

  // The address is read on every request: a later desktop shell "config" may move the server.
  const addressGuard = new ApolloLink((operation, forward) => {
    if (!sources.address()) return throwError(() => new Error('No server address is known yet'))
    return forward(operation)
  })
  const httpLink = new HttpLink({ uri: () => graphqlEndpoint(sources.address() ?? '') })

  return ApolloLink.from([errorLink, authLink, addressGuard, httpLink])
}

const noServerYet = new ApolloLink(() =>
  throwError(() => new Error('No server address is known yet')),
)

export const apolloClient = new ApolloClient({
  link: noServerYet,
  cache: new InMemoryCache(),
  defaultOptions: {
    query: { fetchPolicy: 'network-only' },
    watchQuery: { fetchPolicy: 'network-only' },
  },
})

/** Installs the link chain in place of the previous one; requests under way keep theirs. */
export function installServerLink(sources: ServerLinkSources) {
  apolloClient.setLink(buildServerLink(sources))
}

function isMutation(document: DocumentNode): boolean {
  const definition = getMainDefinition(document)
  return definition.kind === 'OperationDefinition' && definition.operation === 'mutation'
}

/**
 * Query that answers the data and raises the failure. Without a policy the client's default
 * ("network-only") applies. A mutation document goes out as a mutation, on the same wire form.
 */
export async function query<
  TData = unknown,
  TVariables extends OperationVariables = OperationVariables,
>(
  document: Document<TData, TVariables>,
  variables?: TVariables,
  fetchPolicy?: FetchPolicy,
): Promise<TData> {
  if (isMutation(document)) return mutate(document, variables)
  const result = await apolloClient.query<TData, TVariables>({
    query: document,
    variables,
    ...(fetchPolicy ? { fetchPolicy } : {}),
  } as ApolloClient.QueryOptions<TData, TVariables>)
  return result.data as TData
}

/** Mutation that answers the data and raises the failure; its answer is not cached. */
export async function mutate<
  TData = unknown,
  TVariables extends OperationVariables = OperationVariables,
>(document: Document<TData, TVariables>, variables?: TVariables): Promise<TData> {
  const result = await apolloClient.mutate<TData, TVariables>({
    mutation: document,
    variables,
    fetchPolicy: 'no-cache',
  } as ApolloClient.MutateOptions<TData, TVariables>)
  return result.data as TData
}

export interface RequestResult<TData> {
  data: TData | undefined
  error: ErrorLike | undefined
}

/** Query (or mutation) that never raises: answers the data or the failure. */
export async function requestGraphQL<
  TData = unknown,
  TVariables extends OperationVariables = OperationVariables,
>(document: Document<TData, TVariables>, variables?: TVariables): Promise<RequestResult<TData>> {
  try {
    return { data: (await query(document, variables)) ?? undefined, error: undefined }
  } catch (error) {
    return {
      data: undefined,
      error: error instanceof Error ? error : new Error(String(error)),
    }
  }
}
