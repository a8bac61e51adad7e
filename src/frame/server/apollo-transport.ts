import {
  ApolloClient,
  ApolloLink,
  CombinedGraphQLErrors,
  HttpLink,
  InMemoryCache,
  type DocumentNode,
  type OperationVariables,
} from '@apollo/client'
import { ErrorLink } from '@apollo/client/link/error'
import { SetContextLink } from '@apollo/client/link/context'
import { getMainDefinition } from '@apollo/client/utilities'
import { throwError } from 'rxjs'
import './graphql-parser'
import {
  graphqlEndpoint,
  NO_ADDRESS_YET,
  reportServerErrors,
  type FetchPolicy,
  type LoggedError,
  type ServerLinkSources,
} from './server-link'

// The full client, loaded on the first request that needs it (see graphql-client.ts).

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
    if (!sources.address()) return throwError(() => new Error(NO_ADDRESS_YET))
    return forward(operation)
  })
  const httpLink = new HttpLink({ uri: () => graphqlEndpoint(sources.address() ?? '') })

  return ApolloLink.from([errorLink, authLink, addressGuard, httpLink])
}

const noServerYet = new ApolloLink(() => throwError(() => new Error(NO_ADDRESS_YET)))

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

export function isMutation(document: DocumentNode): boolean {
  const definition = getMainDefinition(document)
  return definition.kind === 'OperationDefinition' && definition.operation === 'mutation'
}

export async function query<TData, TVariables extends OperationVariables>(
  document: DocumentNode,
  variables?: TVariables,
  fetchPolicy?: FetchPolicy,
): Promise<TData> {
  const result = await apolloClient.query<TData, TVariables>({
    query: document,
    variables,
    ...(fetchPolicy ? { fetchPolicy } : {}),
  } as ApolloClient.QueryOptions<TData, TVariables>)
  return result.data as TData
}

export async function mutate<TData, TVariables extends OperationVariables>(
  document: DocumentNode,
  variables?: TVariables,
): Promise<TData> {
  const result = await apolloClient.mutate<TData, TVariables>({
    mutation: document,
    variables,
    fetchPolicy: 'no-cache',
  } as ApolloClient.MutateOptions<TData, TVariables>)
  return result.data as TData
}
