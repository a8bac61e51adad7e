import { createYoga } from 'graphql-yoga'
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
