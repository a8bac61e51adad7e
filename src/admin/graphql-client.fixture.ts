// What the administration tests share: the server as `requestGraphQL` shows it to a page.
import { vi } from 'vitest'
import { documentSource } from '@/frame/server/gql'

export interface ServerCall {
  field: string
  source: string
  variables: Record<string, unknown>
}

export type Reply = (variables: Record<string, unknown>) => unknown

/** The requests sent, and the answer of each root field (a throw is the request's error). */
export const server = {
  calls: [] as ServerCall[],
  replies: {} as Record<string, Reply>,
  callsOf: (field: string) => server.calls.filter((call) => call.field === field),
}

/**
 * Stands in for the GraphQL client module:
 * `vi.mock('@/frame/server/graphql-client', () => import('@/admin/graphql-client.fixture').then((m) => m.graphqlClient))`.
 * Answers are frozen, as the client's are.
 */
export const graphqlClient = {
  requestGraphQL: vi.fn(async (document: unknown, variables: Record<string, unknown>) => {
    const source = documentSource(document as never)
    const field = /\{\s*(\w+)/.exec(source)![1]
    server.calls.push({ field, source, variables })
    try {
      const value = await server.replies[field](variables)
      return { data: Object.freeze({ [field]: Object.freeze(value) }), error: undefined }
    } catch (error) {
      return { data: undefined, error }
    }
  }),
}
