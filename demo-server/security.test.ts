/*
 * Checks over real HTTP what the demo server refuses and what it still answers. One listening
 * server serves every test here, so a test that damages its state must put it back. The client's
 * own documents are sent to show that the limits leave them room, then oversized ones to show that
 * they are refused without data. Last come a failing resolver and bodies of several content types,
 * which carry valid credentials so that an operation that ran would show.
 */
import { Kind, parse, type TypeNode } from 'graphql'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { clientDocuments } from './client-documents.ts'
import { listeningServer } from './test-support.ts'

let demo: Awaited<ReturnType<typeof listeningServer>>
beforeAll(async () => {
  demo = await listeningServer()
})
afterAll(() => demo.server.close())

/** A value of the variable's type, so that a document gets past its variables to its fields. */
function sample(type: TypeNode): unknown {
  if (type.kind === Kind.NON_NULL_TYPE) return sample(type.type)
  // An empty list fits a list of any item type, so the item type needs no sample.
  if (type.kind === Kind.LIST_TYPE) return []
  // A type name outside this table gives undefined, so a required variable of another input type
  // needs an entry here.
  return { String: 'x', Int: 1, Float: 1, Boolean: false, Object: {}, JSON: {} }[type.name.value]
}

describe('the document limits', () => {
  // Read while the tests are collected, because it.each needs its table before beforeAll has run.
  const documents = clientDocuments('src')

  it('find the documents of the client by reading its source', () => {
    // Takes the first word after an opening brace: "query { sports { hashId } }" gives "sports".
    const roots = documents.map(({ source }) => /\{\s*(\w+)/.exec(source)?.[1])
    expect(roots).toEqual(expect.arrayContaining(['authUser', 'bet', 'betTypes', 'sports']))
  })

  it.each(documents.map((document) => [document.at, document.source]))(
    'pass the document at %s',
    async (_at, source) => {
      const token = await demo.signIn('administrator', 'admin-demo')
      const variables = Object.fromEntries(
        parse(source)
          .definitions.flatMap((definition) =>
            definition.kind === Kind.OPERATION_DEFINITION
              ? (definition.variableDefinitions ?? [])
              : [],
          )
          .map((variable) => [variable.variable.name.value, sample(variable.type)]),
      )
      const answer = await demo.post(source, variables, { token })
      expect(answer.status).toBe(200)
      // Whatever the made-up values lead to, the server's own answers only: no limit refused it.
      for (const error of answer.errors ?? []) {
        expect(['BAD_USER_INPUT', 'FORBIDDEN', 'NOT_FOUND', 'REFUSED']).toContain(
          error.extensions?.code,
        )
      }
    },
  )

  // Eight fields nested in one another, from selection down to name, against a limit of 5.
  const catalogueCycle =
    '{ selection(id: "h-kingsmead-r4_0") { event { selections { event { selections { event { selections { name } } } } } } } }'
  // Six nested fields, just one over the limit, yet it would repeat each event's selections for
  // every one of its selections.
  const fanOut = '{ eventGroups { events { selections { event { selections { name } } } } } }'
  // Each alias costs six tokens, about 12,000 in all, so the token limit stops this before aliases
  // are counted.
  const aliases = `{ ${Array.from({ length: 2000 }, (_, i) => `s${i}: sports { hashId }`).join(' ')} }`
  const deep = `{ ${'sports { '.repeat(5000)}hashId${' }'.repeat(5000)} }`
  // Aliases let one mutation carry three guesses; the sign-in rule reports the second.
  const guesses = `mutation { ${['a', 'b', 'c']
    .map((guess) => `${guess}: authUser(username: "administrator", password: "${guess}")`)
    .join(' ')} }`

  it.each([
    ['a cycle of selection, event and selections six deep', catalogueCycle, /depth limit of 5/],
    ['selections of the events of every selection of the catalogue', fanOut, /depth limit/],
    ['2,000 aliases of the sports', aliases, /Token limit of 500/],
    ['5,000 levels of nesting', deep, /Token limit/],
    ['three sign-in guesses in one request', guesses, /One sign-in per request/],
  ])('refuse %s before running it', async (_case, query, message) => {
    const answer = await demo.post(query)
    expect(answer.data ?? null).toBeNull()
    expect(answer.errors?.map((error) => error.message).join('\n')).toMatch(message)
    // Overflow text or a stack frame such as "at parse (" would mean that the nesting got through
    // to recursive code and leaked out.
    expect(JSON.stringify(answer)).not.toMatch(/call stack|at \w+ \(/)
  })

  it('count aliases on their own, below the token limit', async () => {
    // Eleven aliases of six tokens and two outer braces make 68 tokens, far below 500, so the
    // alias limit alone can refuse this.
    const query = `{ ${Array.from({ length: 11 }, (_, i) => `s${i}: serverInfo { timeZone }`).join(' ')} }`
    expect((await demo.post(query)).errors?.[0].message).toMatch(/Aliases limit of 10/)
  })
})

describe('failures inside the server', () => {
  it('answer a masked error, with nothing of the server in it', async () => {
    const state = demo.server.state
    // The getter throws a plain Error, not a GraphQLError, when a resolver reads the catalogue,
    // which is the kind the server has to mask.
    Object.defineProperty(state, 'catalogue', {
      configurable: true,
      get() {
        throw new Error('catalogue store at /srv/demo/catalogue.ts broke')
      },
    })
    try {
      const answer = await demo.post('{ sports { hashId } }')
      expect(answer.errors).toEqual([
        expect.objectContaining({
          message: 'Unexpected error.',
          extensions: expect.objectContaining({ code: 'INTERNAL_SERVER_ERROR' }),
        }),
      ])
      expect(JSON.stringify(answer)).not.toMatch(/catalogue store|srv/)
    } finally {
      // In finally, so that a failed expectation does not leave the broken catalogue to the tests
      // below.
      demo.server.reset()
    }
  })
})

describe('request bodies', () => {
  const signIn = JSON.stringify({
    query: 'mutation { authUser(username: "administrator", password: "admin-demo") }',
  })

  it.each([
    ['text/plain', signIn],
    ['text/plain;charset=UTF-8', signIn],
    [
      'application/x-www-form-urlencoded',
      `query=${encodeURIComponent('mutation { authUser(username: "administrator", password: "admin-demo") }')}`,
    ],
    [
      'multipart/form-data; boundary=x',
      `--x\r\nContent-Disposition: form-data; name="operations"\r\n\r\n${signIn}\r\n--x--\r\n`,
    ],
  ])('of type %s run no operation', async (type, body) => {
    const response = await fetch(`${demo.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    })
    expect(response.status).toBe(415)
    // The credentials are valid, so an operation that ran would have put a token in the answer.
    expect(await response.text()).not.toMatch(/accessToken/)
  })

  it('of type application/json run as before', async () => {
    const response = await fetch(`${demo.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: signIn,
    })
    // The content type carries a charset here: the check must compare just the part before the
    // semicolon.
    expect(await response.text()).toMatch(/accessToken/)
  })
})
