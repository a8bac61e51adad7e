/*
 * Sends GraphQL operations to the account resolvers through a yoga instance called in process,
 * without opening a port. Each call of `run` seeds a new state and makes up a session of the given
 * level, so the tests share only the schema and do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { createYoga } from 'graphql-yoga'
import { buildSchema } from '../schema.ts'
import { buildSeed } from '../seed/index.ts'
import { readSettings } from '../settings.ts'
import { DEMO_CARD_ANN } from '../seed/accounts.ts'

const schema = buildSchema()

interface Answer {
  data?: Record<string, unknown>
  errors?: { extensions: { code?: string } }[]
}

async function run(query: string, variables: Record<string, unknown>, level: number | null) {
  const state = buildSeed(readSettings({}))
  // A null level means no session at all, which is refused with another code than a session whose
  // level is too low.
  const session = level === null ? null : { username: 'x', level, expiresAt: Infinity }
  const yoga = createYoga({
    schema,
    context: () => ({ state, session }),
    logging: false,
    maskedErrors: false,
  })
  const response = await yoga.fetch('http://demo/graphql', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query, variables }),
  })
  // A refusal arrives in the `errors` of the body, so `run` resolves for it too and the test reads
  // the code from there.
  return (await response.json()) as Answer
}

const CARD = `mutation ($nfcID: String!) { authAccountWithNFC(nfcID: $nfcID) { account { custRef } } }`
const ACCOUNT = `query ($custRef: String!) { account(ref: $custRef) { custRef currcode } }`

describe('demo accounts', () => {
  it.each([
    [null, 'UNAUTHENTICATED'],
    [1, 'FORBIDDEN'],
  ])('refuses card sign-in to a caller of level %s', async (level, code) => {
    const answer = await run(CARD, { nfcID: DEMO_CARD_ANN }, level)
    expect(answer.errors?.[0].extensions.code).toBe(code)
  })

  it('gives an administrator the card holder, and no account for an unknown card', async () => {
    expect((await run(CARD, { nfcID: DEMO_CARD_ANN }, 9)).data).toEqual({
      authAccountWithNFC: { account: { custRef: 'C1001' } },
    })
    // No seeded card has this id, so the lookup finds no reference and the answer is a null
    // account, not an error.
    expect((await run(CARD, { nfcID: '00:00' }, 9)).data).toEqual({
      authAccountWithNFC: { account: null },
    })
  })

  it('finds a reference in any case and answers it in its stored case', async () => {
    expect((await run(ACCOUNT, { custRef: 'cash' }, 1)).data).toEqual({
      account: { custRef: 'CASH', currcode: 826 },
    })
    expect((await run(ACCOUNT, { custRef: 'nobody' }, 1)).data).toEqual({ account: null })
  })
})
