import type { DocumentNode } from 'graphql'
import { apolloClient } from '../server/graphql-client'

/** The answer of a call that never raises: its data, or its failure. */
export interface ResultRecord<T> {
  data?: T
  error?: unknown
}

type Variables = Record<string, unknown>

/** Sends a query or mutation and answers a result record; never raises. */
export async function requestRecord<T>(
  document: DocumentNode,
  variables: Variables = {},
): Promise<ResultRecord<T>> {
  try {
    const isMutation = document.definitions.some(
      (definition) =>
        definition.kind === 'OperationDefinition' && definition.operation === 'mutation',
    )
    const answer = isMutation
      ? await apolloClient.mutate<T>({ mutation: document, variables, fetchPolicy: 'no-cache' })
      : await apolloClient.query<T>({ query: document, variables, fetchPolicy: 'no-cache' })
    return { data: (answer.data ?? undefined) as T | undefined, error: answer.error }
  } catch (error) {
    return { error }
  }
}

/** A query straight from the server; raises on any failure. */
export async function queryNoCache<T>(document: DocumentNode, variables: Variables = {}) {
  const answer = await apolloClient.query<T>({
    query: document,
    variables,
    fetchPolicy: 'no-cache',
  })
  if (answer.error) throw answer.error
  return answer.data as T | undefined
}

/** A mutation whose answer is never cached; raises on any failure. */
export async function mutateNoCache<T>(document: DocumentNode, variables: Variables = {}) {
  const answer = await apolloClient.mutate<T>({
    mutation: document,
    variables,
    fetchPolicy: 'no-cache',
  })
  if (answer.error) throw answer.error
  return answer.data as T | undefined
}
