import type { TypedDocumentNode } from '@apollo/client'
import { mutate, query, requestDirect, requestGraphQL } from '../server/graphql-client'

// The call styles the session and account stores use, in one place so their tests can stand in
// for the server.

type Variables = Record<string, unknown>

/** Answers a record of the data or the failure; never raises. */
export function requestRecord<T, V extends Variables>(
  document: TypedDocumentNode<T, V>,
  variables: V = {} as V,
) {
  return requestGraphQL<T, V>(document, variables)
}

/**
 * Like `requestRecord`, sent straight over HTTP without the client library (so without its cache):
 * for the start page's question, which should not wait for the library to load.
 */
export function requestRecordDirect<T, V extends Variables>(
  document: TypedDocumentNode<T, V>,
  variables: V = {} as V,
) {
  return requestDirect<T>(document, variables)
}

/** Straight from the server, never from the cache; raises on any failure. */
export function queryNoCache<T, V extends Variables>(
  document: TypedDocumentNode<T, V>,
  variables: V = {} as V,
) {
  return query<T, V>(document, variables, 'no-cache')
}

/** A mutation, never cached; raises on any failure. */
export function mutateNoCache<T, V extends Variables>(
  document: TypedDocumentNode<T, V>,
  variables: V = {} as V,
) {
  return mutate<T, V>(document, variables)
}
