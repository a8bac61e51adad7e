/*
 * Checks how a company's administrators list, add and remove its operator users, and who is kept
 * from doing so. Requests run through GraphQL against a freshly seeded state, and the authority in
 * that state is then asked directly whether a user exists, can sign in or still has a session.
 * Refusals of a value come back as data with error set to true, while callers without the right to
 * administer get a GraphQL error. The audit case calls the resolvers directly to watch what is
 * written down.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AuditTrail } from '../audit.ts'
import type { Session } from '../auth.ts'
import type { DemoContext } from '../context.ts'
import type { DemoState } from '../state.ts'
import { requestAs, seededState } from '../test-support.ts'
import { usersResolvers } from './users.ts'

const later = Date.now() + 3_600_000
const admin: Session = { username: 'administrator', level: 9, expiresAt: later, companyNumber: 7 }
const otherAdmin: Session = { username: '8-admin', level: 9, expiresAt: later, companyNumber: 8 }
const cashier: Session = { username: '7-cashier', level: 1, expiresAt: later, companyNumber: 7 }
/**
 * Level 10 is high enough to administer, but with no company number there is no company to
 * administer, so this session is refused as well.
 */
const groupAdmin: Session = { username: 'group', level: 10, expiresAt: later, companyNumber: null }

// The client's documents, word for word.
const USERS = 'query { users }'
const ADD = `mutation ($username: String!, $password: String!, $authlevel: Int!) {
  addUser(username: $username, password: $password, authlevel: $authlevel)
}`
const REMOVE = 'mutation ($username: String!) { removeUser(username: $username) }'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any

let state: DemoState

beforeEach(() => {
  state = seededState()
})

/**
 * Expects the request itself to succeed; a refusal such as a taken name is still data and is
 * returned for the test to inspect.
 */
async function answerOf(query: string, variables: Record<string, unknown>, session: Session) {
  const answer = await requestAs<Record<string, Loose>>(state, session, query, variables)
  expect(answer.errors).toBeUndefined()
  return Object.values(answer.data!)[0]
}

/**
 * The defaults form an acceptable request from the administrator of company 7: level 5 is below
 * their 9, and the password's 7 characters are within 6 to 128.
 */
const add = (username: string, authlevel = 5, password = 'secret1', session = admin) =>
  answerOf(ADD, { username, password, authlevel }, session)
const remove = (username: string, session = admin) => answerOf(REMOVE, { username }, session)
const list = async (session = admin) =>
  ((await answerOf(USERS, {}, session)) as { users: { name: string; authlevel: number }[] }).users

describe('operator users', () => {
  it("lists the caller's company only, by name and level", async () => {
    await add('8-zed', 5, 'secret1', otherAdmin)
    const users = await list()
    // The seed may hold further users of company 7, so the list need only contain these two.
    expect(users).toEqual(
      expect.arrayContaining([
        { name: 'administrator', authlevel: 9 },
        { name: '7-cashier', authlevel: 1 },
      ]),
    )
    expect(users.map((user) => user.name)).not.toContain('8-zed')
    // Searches the serialized list, so a leaked field is caught under whichever key it sits.
    expect(JSON.stringify(users)).not.toMatch(/hash|salt|password/i)
  })

  it('adds a user who signs in at once, in any letter case, and keeps only a salted hash', async () => {
    // The password holds a blank and a symbol: its length is checked, not its characters, unlike
    // the name's.
    expect(await add('7-jo.smith2', 8, 'pass word!')).toEqual({
      error: false,
      user: { name: '7-jo.smith2', authlevel: 8 },
    })
    const added = state.authority.operator('7-jo.smith2')!
    expect(added).toMatchObject({ username: '7-jo.smith2', level: 8, companyNumber: 7 })
    // 32 hex digits are a salt of 16 bytes.
    expect(added.salt).toMatch(/^[0-9a-f]{32}$/)
    expect(JSON.stringify(added)).not.toContain('pass word!')
    // Names are kept in lower case, so the capitals typed here find 7-jo.smith2, and the answer
    // gives the name as kept.
    const signIn = await state.authority.signIn('7-JO.SMITH2', 'pass word!')
    expect(signIn.answer?.user).toEqual({ username: '7-jo.smith2', level: 8 })
    expect((await state.authority.signIn('7-jo.smith2', 'wrong')).answer).toBeNull()
  })

  it('removes a user by their name in capitals, and ends their sessions', async () => {
    await add('7-ann')
    const { answer } = await state.authority.signIn('7-ann', 'secret1')
    const bearer = `Bearer ${answer!.token.accessToken}`
    // Shows the session was live beforehand, so that the null after the removal is the removal's
    // doing.
    expect(state.authority.sessionOf(bearer)).not.toBeNull()
    expect(await remove('7-ANN')).toEqual({ error: false })
    expect(state.authority.sessionOf(bearer)).toBeNull()
    expect(state.authority.operator('7-ann')).toBeNull()
    expect((await state.authority.signIn('7-ann', 'secret1')).answer).toBeNull()
    // The message repeats the name as the caller typed it, not in its lower-cased form.
    expect(await remove('7-ANN')).toEqual({ error: true, message: 'No user 7-ANN' })
  })

  // Each row breaks one rule for an administrator of level 9 and company 7: level 10 is above
  // their own, and 12345 is one character short. Administrator and 7-CASHIER are lower-cased
  // before they are compared, so capitals do not get round the reserved or taken names.
  it.each<[string, string, number, string, string]>([
    ['a level above the caller', '7-ann', 10, 'secret1', 'from 1 to 9'],
    ['a level of 0', '7-ann', 0, 'secret1', 'from 1 to 9'],
    ['a short password', '7-ann', 5, '12345', '6 to 128 characters'],
    ['a name of another company', '8-ann', 5, 'secret1', 'not of company 7'],
    ['a name with other characters', '7-ann smith', 5, 'secret1', 'letters, digits'],
    ['the reserved name', 'Administrator', 5, 'secret1', 'reserved'],
    ['a name that is taken', '7-CASHIER', 5, 'secret1', 'already exists'],
  ])('refuses to add %s', async (_case, name, level, password, message) => {
    const before = state.authority.operatorList.length
    const answer = await add(name, level, password)
    expect(answer).toEqual({ error: true, message: expect.stringContaining(message) })
    // The seeded users stay in the list, so the count is compared with the one taken before the
    // request.
    expect(state.authority.operatorList).toHaveLength(before)
  })

  it('refuses to remove the caller, a user above them, or another company’s user', async () => {
    // Placed straight into the authority, since addUser would refuse a level 10 from an
    // administrator of level 9.
    state.authority.addOperator({
      username: '7-chief',
      level: 10,
      companyNumber: 7,
      salt: '',
      passwordHash: '',
    })
    expect(await remove('ADMINISTRATOR')).toMatchObject({ error: true, message: /themselves/ })
    expect(await remove('7-CHIEF')).toMatchObject({ error: true, message: /above/ })
    await add('8-zed', 5, 'secret1', otherAdmin)
    // The same answer as for a name that does not exist, so the caller does not learn that another
    // company has this user.
    expect(await remove('8-ZED')).toEqual({ error: true, message: 'No user 8-ZED' })
    expect(state.authority.operator('8-zed')).not.toBeNull()
  })

  it('is for administrators of a company only', async () => {
    // The two fail on different grounds: the cashier's level 1 is too low, the group administrator
    // has no company. Either check throws before the arguments are looked at, so these well-formed
    // requests end in FORBIDDEN and not in an error answer.
    for (const session of [cashier, groupAdmin]) {
      for (const [query, variables] of [
        [USERS, {}],
        [ADD, { username: '7-x1', password: 'secret1', authlevel: 5 }],
        [REMOVE, { username: '7-CASHIER' }],
      ] as const) {
        const answer = await requestAs(state, session, query, variables)
        expect(answer.errors?.[0].extensions.code).toBe('FORBIDDEN')
      }
    }
    const answer = await requestAs(state, null, USERS)
    expect(answer.errors?.[0].extensions.code).toBe('UNAUTHENTICATED')
    // The loop asked twice for this user's removal, so finding them shows that neither request
    // took effect.
    expect(state.authority.operator('7-cashier')).not.toBeNull()
  })

  it('writes an audit line for each change, never the password', async () => {
    const trail = new AuditTrail()
    const lines: string[] = []
    // Collects the lines the trail writes out, which are searched for the password below.
    trail.sink = (line) => lines.push(line)
    const log = vi.spyOn(console, 'log')
    const context = (session: Session) =>
      ({ state, session, audit: trail }) as unknown as DemoContext
    const { addUser, removeUser } = usersResolvers.Mutation
    await addUser(null, { username: '7-ann', password: 'hush-hush', authlevel: 5 }, context(admin))
    await removeUser(null, { username: '7-ANN' }, context(admin))
    // The audit wrapper records the failure and then throws it again, so the caller still sees a
    // rejection.
    await expect(
      addUser(null, { username: '7-bob', password: 'hush-hush', authlevel: 5 }, context(cashier)),
    ).rejects.toThrow()
    // A change that throws is recorded by its error code. The names stand as they were typed,
    // hence 7-ANN in the removal.
    expect(trail.entries.map(({ action, what, outcome }) => [action, what, outcome])).toEqual([
      ['user', 'add 7-ann level 5', 'ok'],
      ['user', 'remove 7-ANN', 'ok'],
      ['user', 'add 7-bob level 5', 'FORBIDDEN'],
    ])
    expect(lines.join('\n')).not.toContain('hush-hush')
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining('hush-hush'))
  })
})
