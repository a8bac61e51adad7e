import { createYoga } from 'graphql-yoga'
import type { Session } from './auth.ts'
import type { DemoContext } from './context.ts'
import { buildSchema } from './schema.ts'
import { buildSeed } from './seed/index.ts'
import { readSettings } from './settings.ts'
import type { DemoState } from './state.ts'

const schema = buildSchema()

/** A seeded state whose catalogue clock stands still at `now`. */
export function seededState(now = Date.UTC(2026, 5, 13, 12, 0)): DemoState {
  const state = buildSeed(readSettings({}), now)
  state.catalogue.clock = () => now
  return state
}

/** Runs one operation through the schema over the GraphQL HTTP layer, failing on GraphQL errors. */
export async function execute<T = Record<string, unknown>>(
  state: DemoState,
  query: string,
  variables: Record<string, unknown> = {},
): Promise<T> {
  const yoga = createYoga({
    schema,
    maskedErrors: false,
    logging: false,
    context: () => ({ state, session: null }) as Partial<DemoContext>,
  })
  const response = await yoga.fetch('http://demo/graphql', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query, variables }),
  })
  const result = (await response.json()) as { data?: T; errors?: Array<{ message: string }> }
  if (result.errors?.length) throw new Error(result.errors.map((e) => e.message).join('\n'))
  return result.data as T
}

export interface GraphQLAnswer<T = Record<string, unknown>> {
  data?: T | null
  errors?: Array<{ message: string; extensions: Record<string, unknown> }>
}

/** Runs one operation as the operator of a session; answers data and errors as they came. */
export async function requestAs<T = Record<string, unknown>>(
  state: DemoState,
  session: Session | null,
  query: string,
  variables: Record<string, unknown> = {},
): Promise<GraphQLAnswer<T>> {
  const yoga = createYoga({
    schema,
    maskedErrors: false,
    logging: false,
    context: () => ({ state, session }) as Partial<DemoContext>,
  })
  const response = await yoga.fetch('http://demo/graphql', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query, variables }),
  })
  return (await response.json()) as GraphQLAnswer<T>
}
