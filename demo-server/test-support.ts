/*
 * Gives tests a seeded state and two ways to run GraphQL against the demo server: in process, with
 * the state and session handed in as context, or over real HTTP against a listening server. The
 * schema is built once and shared, while the state belongs to the caller, so what one operation
 * changes is there for the next one on the same state. Errors in an answer make execute throw;
 * requestAs and post hand them back for the test to inspect.
 */
import { createYoga } from 'graphql-yoga'
import { createDemoServer } from './app.ts'
import type { Session } from './auth.ts'
import type { DemoContext } from './context.ts'
import { buildSchema } from './schema.ts'
import { buildSeed } from './seed/index.ts'
import { readSettings, type DemoSettings } from './settings.ts'
import type { DemoState } from './state.ts'

const schema = buildSchema()

/** A seeded state whose catalogue clock stands still at `now`. */
export function seededState(now = Date.UTC(2026, 5, 13, 12, 0)): DemoState {
  // The empty environment keeps variables set on the host out of the seed. The default `now` is
  // noon UTC on 13 June 2026, as Date.UTC counts months from 0.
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
  // Handled in process: no socket is opened and the host name is never looked up.
  const response = await yoga.fetch('http://demo/graphql', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query, variables }),
  })
  const result = (await response.json()) as { data?: T; errors?: Array<{ message: string }> }
  // Throws even when partial data came along, so a caller never mistakes half an answer for a full
  // one.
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

export interface HttpGraphQLAnswer {
  status: number
  data?: Record<string, unknown> | null
  errors?: Array<{ message: string; extensions?: { code?: string } }>
}

/** A demo server listening on a free port, with helpers to call its GraphQL endpoint. */
export async function listeningServer(overrides: Partial<DemoSettings> = {}) {
  // Overrides are spread last, so a test can turn the live engine or test mode back on.
  const server = createDemoServer({
    ...readSettings({}),
    port: 0,
    testMode: false,
    liveEngine: false,
    ...overrides,
  })
  const url = await server.listen()
  async function post(
    query: string,
    variables: Record<string, unknown> = {},
    { token, headers = {} }: { token?: string; headers?: Record<string, string> } = {},
  ): Promise<HttpGraphQLAnswer> {
    const response = await fetch(`${url}/graphql`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      body: JSON.stringify({ query, variables }),
    })
    const text = await response.text()
    // A body that is not a JSON object, such as a plain text refusal, leaves only the status to
    // check.
    const answer = text.startsWith('{') ? (JSON.parse(text) as HttpGraphQLAnswer) : {}
    return { ...answer, status: response.status }
  }
  /** Signs in and answers the bearer token; fails the test when the sign-in is refused. */
  async function signIn(username: string, password: string): Promise<string> {
    const answer = await post(SIGN_IN, { username, password })
    // The inner `token` is an object; the bearer string is its accessToken.
    const token = (answer.data?.authUser as { token?: { accessToken?: string } } | null)?.token
    if (!token?.accessToken) throw new Error(`${username} could not sign in`)
    return token.accessToken
  }
  return { server, url, post, signIn }
}

/**
 * authUser is asked for without a selection of fields, so its result arrives whole, as signIn
 * expects.
 */
export const SIGN_IN =
  'mutation ($username: String, $password: String) { authUser(username: $username, password: $password) }'
