import type { DocumentNode, OperationVariables, TypedDocumentNode } from '@apollo/client'
import { documentSource, operationName } from './gql'
import { sendOrTakeEarly } from './early-reply'
import { nextTask } from './next-task'
import {
  NO_ADDRESS_YET,
  reportServerErrors,
  wireRequest,
  type FetchPolicy,
  type LoggedError,
  type ServerLinkSources,
} from './server-link'

export {
  graphqlEndpoint,
  reportServerErrors,
  type FetchPolicy,
  type ServerLinkSources,
} from './server-link'

export type Document<TData = unknown, TVariables extends OperationVariables = OperationVariables> =
  DocumentNode | TypedDocumentNode<TData, TVariables>

type Transport = typeof import('./apollo-transport')

// The GraphQL client library is large: it is loaded on the first request that needs it rather than
// with the start page, and picks up the link chain installed by then. It loads in pieces, each
// evaluated in a task of its own, so that no single task holds the page for long.
let sources: ServerLinkSources | null = null
let transport: Transport | null = null
let loading: Promise<Transport> | null = null

function loadTransport(): Promise<Transport> {
  loading ??= (async () => {
    await import('./graphql-parser')
    await nextTask()
    await import('./client-observables')
    await nextTask()
    const loaded = await import('./apollo-transport')
    await nextTask()
    transport = loaded
    if (sources) loaded.installServerLink(sources)
    return loaded
  })().catch((error: unknown) => {
    // A piece that did not arrive is asked for again by the next request.
    loading = null
    throw error
  })
  return loading
}

/** Installs the link chain in place of the previous one; requests under way keep theirs. */
export function installServerLink(next: ServerLinkSources) {
  sources = next
  transport?.installServerLink(next)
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
  const client = await loadTransport()
  if (client.isMutation(document)) return client.mutate<TData, TVariables>(document, variables)
  return client.query<TData, TVariables>(document, variables, fetchPolicy)
}

/** Mutation that answers the data and raises the failure; its answer is not cached. */
export async function mutate<
  TData = unknown,
  TVariables extends OperationVariables = OperationVariables,
>(document: Document<TData, TVariables>, variables?: TVariables): Promise<TData> {
  return (await loadTransport()).mutate<TData, TVariables>(document, variables)
}

export interface RequestResult<TData> {
  data: TData | undefined
  error: Error | undefined
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error))
}

/** Query (or mutation) that never raises: answers the data or the failure. */
export async function requestGraphQL<
  TData = unknown,
  TVariables extends OperationVariables = OperationVariables,
>(document: Document<TData, TVariables>, variables?: TVariables): Promise<RequestResult<TData>> {
  try {
    return { data: (await query(document, variables)) ?? undefined, error: undefined }
  } catch (error) {
    return { data: undefined, error: asError(error) }
  }
}

interface WireAnswer<TData> {
  data?: TData | null
  errors?: LoggedError[]
}

/**
 * The result-record call style sent straight over HTTP, past the client library and its cache:
 * the same chain as every request (error handler, authorisation, endpoint) in the same wire form
 * (query text, variables, operation name). Start-up's server-time-zone question goes this way, so
 * the start page does not wait for the client library to load.
 */
export async function requestDirect<TData = unknown>(
  document: Document<TData>,
  variables: Record<string, unknown> = {},
): Promise<RequestResult<TData>> {
  const chain = sources
  const fail = (error: Error, graphQLErrors: LoggedError[] = []) => {
    reportServerErrors(graphQLErrors, graphQLErrors.length ? null : error, (reason) =>
      chain?.onUnauthenticated(reason),
    )
    return { data: undefined, error }
  }
  const address = chain?.address()
  if (!chain || !address) return fail(new Error(NO_ADDRESS_YET))

  const request = wireRequest(
    address,
    { name: operationName(document), source: documentSource(document) },
    variables,
    chain.accessToken(),
  )
  let answer: WireAnswer<TData>
  try {
    const reply = await sendOrTakeEarly(request)
    if (reply.status >= 300 && !reply.graphqlAnswer) {
      throw new Error(`Response not successful: Received status code ${reply.status}`)
    }
    const text = reply.text
    answer = JSON.parse(text) as WireAnswer<TData>
    if (typeof answer !== 'object' || answer === null || !('data' in answer || 'errors' in answer))
      throw new Error('Server response was malformed')
  } catch (error) {
    return fail(asError(error))
  }
  if (answer.errors?.length) {
    return fail(new Error(answer.errors.map((error) => error.message).join('\n')), answer.errors)
  }
  return { data: answer.data ?? undefined, error: undefined }
}
