/*
 * Checks the operator users page and its name helpers against a fake GraphQL server, without
 * mounting a component. Before a test runs, fresh stores, a signed-in operator, a user list and
 * default server replies are set up; a test then swaps single replies to force refusals or
 * failures. Calls go from the page through the mocked client to those replies, which read and
 * change the shared list. Assertions look at both sides: the requests recorded and the state the
 * page exposes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope, type EffectScope } from 'vue'
import { useConfigStore } from '@/frame/stores/config'
import { useUserStore } from '@/frame/stores/user'
import { server } from '../graphql-client.fixture'
import {
  addedUserName,
  cleanUserName,
  levelName,
  listedUsers,
  nameWithoutPrefix,
  type OperatorUser,
} from './operator-users'
import { useUsersPage } from './use-users-page'

// Vitest hoists this call above the imports, so the factory loads the fixture itself with a
// dynamic import instead of using an imported binding.
vi.mock('@/frame/server/graphql-client', () =>
  import('../graphql-client.fixture').then((fixture) => fixture.graphqlClient),
)

const callsOf = server.callsOf

/** The server's users; adds and removals change them as the server would. */
let held: OperatorUser[]
let scope: EffectScope

/**
 * The page is built inside an effect scope because no component owns its computed values; stopping
 * the scope disposes of them. The new scope is active, so run returns the page and the assertion
 * holds.
 */
function open() {
  scope = effectScope()
  return scope.run(() => useUsersPage())!
}

async function opened() {
  const page = open()
  await page.load()
  return page
}

const names = (page: ReturnType<typeof open>) => page.users.value.map((user) => user.name)

// The session name is "12-Boss" while the list holds "12-boss", so own-row checks work only if
// letter case is ignored. Of the six users, "112-bob" and "13-cat" belong to other companies,
// which leaves four rows to show.
beforeEach(() => {
  setActivePinia(createPinia())
  useConfigStore().remote = { company_number: 12, prefix_username_with_company_number: true }
  useUserStore().user = { username: '12-Boss', level: 9 }
  held = [
    { name: '12-zed', authlevel: 5 },
    { name: '12-ann', authlevel: 8 },
    { name: '12-boss', authlevel: 9 },
    { name: '112-bob', authlevel: 5 },
    { name: '13-cat', authlevel: 5 },
    { name: '12-old', authlevel: 3 },
  ]
  // The fixture's call log outlives a test, so it is emptied in place; otherwise exact call lists
  // would include earlier requests.
  server.calls.length = 0
  server.replies = {
    // The reply reads the variable when called, because a removal assigns a new array to it.
    users: () => ({ users: held }),
    addUser: ({ username, authlevel }) => {
      const user = { name: String(username), authlevel: Number(authlevel) }
      held.push(user)
      return { error: false, user }
    },
    // The page sends names in capitals, so stored names are raised to match. An unchanged length
    // means nobody was removed, and that is answered as an error.
    removeUser: ({ username }) => {
      const before = held.length
      held = held.filter((user) => user.name.toUpperCase() !== username)
      return { error: held.length === before }
    },
  }
  // The page logs the errors it catches, and the failure tests would otherwise fill the output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

// The helper tests never open a page, so the scope may still be unset here.
afterEach(() => {
  scope?.stop()
  vi.restoreAllMocks()
})

describe('names and levels', () => {
  // Cleaning drops the typed hyphen but keeps the full stop. From "<b>ann</b>" the letters of the
  // tags stay: b, ann and b give "bannb".
  it.each([
    ['Jo.Smith-2', '12-', '12-jo.smith2'],
    ['Jo.Smith-2', '', 'jo.smith2'],
    ['<b>ann</b>', '12-', '12-bannb'],
  ])('adds %s with the prefix "%s" as %s', (typed, prefix, sent) => {
    expect(addedUserName(typed, prefix)).toBe(sent)
  })

  // Without a hyphen indexOf gives -1, so the cut starts at 0 and "ann" stays whole.
  it('cuts a name at its first "-", and names the levels of the table or by number', () => {
    expect([nameWithoutPrefix('12-a-b'), nameWithoutPrefix('ann'), cleanUserName('é-x')]).toEqual([
      'a-b',
      'ann',
      'x',
    ])
    expect([5, 8, 9, 3].map(levelName)).toEqual(['Operator', 'Manager', 'Super User', '3'])
  })

  // "12-ann" and "12-ANN" are equal once lower-cased, so they keep their input order. "x12-eve"
  // contains the prefix but does not start with it.
  it("lists the company's users only, by the start of the name, sorted lower-cased", () => {
    const users = [
      { name: '12-Zed', authlevel: 5 },
      { name: '112-bob', authlevel: 5 },
      { name: '12-ann', authlevel: 8 },
      { name: 'x12-eve', authlevel: 5 },
      { name: '12-ANN', authlevel: 5 },
    ]
    expect(listedUsers(users, '12-').map((user) => user.name)).toEqual([
      '12-ann',
      '12-ANN',
      '12-Zed',
    ])
    expect(listedUsers(users, null)).toEqual([])
  })
})

describe('the users page', () => {
  it('is for administrators only: anyone else is refused and nothing is sent', async () => {
    useUserStore().user = { username: '12-cashier', level: 8 }
    const page = await opened()
    expect(page.allowed.value).toBe(false)
    // The form is filled in validly, so it is the administrator check, not the submit condition,
    // that stops the request.
    page.form.username = 'x'
    page.form.password = 'secret1'
    await page.submit()
    await page.remove({ name: '12-ann', authlevel: 8 })
    expect(server.calls).toEqual([])
  })

  it('fetches the list once and shows the company by name, the own row without buttons', async () => {
    const page = await opened()
    expect(callsOf('users').map((call) => call.source)).toEqual([
      expect.stringMatching(/\{\s*users\s*\}/),
    ])
    expect(names(page)).toEqual(['12-ann', '12-boss', '12-old', '12-zed'])
    expect(page.users.value.filter(page.isOwnRow).map((user) => user.name)).toEqual(['12-boss'])
    await page.remove({ name: '12-boss', authlevel: 9 })
    page.startEdit({ name: '12-boss', authlevel: 9 })
    expect([callsOf('removeUser'), page.editMode.value]).toEqual([[], false])
  })

  // Loading does not run as a change, so its failure leaves the status null.
  it('shows an empty list when the list fails', async () => {
    server.replies.users = () => {
      throw new Error('offline')
    }
    const page = await opened()
    expect([names(page), page.status.value]).toEqual([[], null])
  })

  it('enables the button for a name and a password of six characters', async () => {
    const page = await opened()
    page.form.username = 'jo'
    page.form.password = '12345'
    expect(page.canSubmit.value).toBe(false)
    page.form.password = '123456'
    expect(page.canSubmit.value).toBe(true)
  })

  it('adds a user: the cleaned, prefixed, lower-cased name, the password as typed', async () => {
    const page = await opened()
    Object.assign(page.form, { username: 'Jo.Smith-2', password: 'Pass Word', authlevel: 8 })
    await page.submit()
    expect(callsOf('addUser').map((call) => call.variables)).toEqual([
      { username: '12-jo.smith2', password: 'Pass Word', authlevel: 8 },
    ])
    expect(page.status.value).toBe('success')
    expect({ ...page.form }).toEqual({ username: '', password: '', authlevel: 5 })
    expect(names(page)).toContain('12-jo.smith2')
  })

  it('keeps the form on a refused add, and lists only added users of the company', async () => {
    const page = await opened()
    server.replies.addUser = () => ({ error: true })
    Object.assign(page.form, { username: 'jo', password: 'secret1' })
    await page.submit()
    expect([page.status.value, page.form.username]).toEqual(['failure', 'jo'])
    // The prefix setting is read at each submit, so switching it off affects the open page. The
    // kept form then sends plain "jo"; the add succeeds, but the list still filters on "12-" and
    // does not show it.
    useConfigStore().remote = { company_number: 12, prefix_username_with_company_number: false }
    server.replies.addUser = ({ username }) => ({
      error: false,
      user: { name: username, authlevel: 5 },
    })
    await page.submit()
    expect(callsOf('addUser').at(-1)!.variables.username).toBe('jo')
    expect([page.status.value, names(page)]).toEqual([
      'success',
      ['12-ann', '12-boss', '12-old', '12-zed'],
    ])
  })

  it('deletes a row by its whole name in capitals', async () => {
    const page = await opened()
    await page.remove({ name: '12-ann', authlevel: 8 })
    expect(callsOf('removeUser').map((call) => call.variables)).toEqual([{ username: '12-ANN' }])
    expect([page.status.value, names(page)]).toEqual(['success', ['12-boss', '12-old', '12-zed']])
    server.replies.removeUser = () => ({ error: true })
    await page.remove({ name: '12-zed', authlevel: 5 })
    expect([page.status.value, names(page)]).toEqual(['failure', ['12-boss', '12-old', '12-zed']])
  })
})

describe('an edit', () => {
  // Level 3 is not among the offered levels, so it survives only because the edit copies the row's
  // level into the form.
  it('re-creates the user under their own name with the new password, keeping an odd level', async () => {
    const page = await opened()
    page.startEdit({ name: '12-old', authlevel: 3 })
    expect([page.editMode.value, { ...page.form }]).toEqual([
      true,
      { username: 'old', password: '', authlevel: 3 },
    ])
    expect(page.canSubmit.value).toBe(false)
    page.form.password = 'new-secret'
    await page.submit()
    // Order matters: the removal must come first, as both requests name the same user.
    expect(server.calls.map((call) => [call.field, call.variables])).toEqual([
      ['users', {}],
      ['removeUser', { username: '12-OLD' }],
      ['addUser', { username: '12-old', password: 'new-secret', authlevel: 3 }],
    ])
    expect([page.status.value, page.editMode.value, page.form.password]).toEqual([
      'success',
      false,
      '',
    ])
    expect(page.users.value.find((user) => user.name === '12-old')).toEqual({
      name: '12-old',
      authlevel: 3,
    })
  })

  // A plain add would send "ann" here; an edit sends the name stored when it began, so the prefix
  // stays.
  it('edits the user the row names, with the prefix setting off too', async () => {
    useConfigStore().remote = { company_number: 12, prefix_username_with_company_number: false }
    const page = await opened()
    page.startEdit({ name: '12-ann', authlevel: 8 })
    Object.assign(page.form, { password: 'secret1', authlevel: 5 })
    await page.submit()
    expect(callsOf('removeUser')[0].variables).toEqual({ username: '12-ANN' })
    expect(callsOf('addUser')[0].variables).toMatchObject({ username: '12-ann', authlevel: 5 })
  })

  it('adds nothing when the removal fails, and the user stays', async () => {
    server.replies.removeUser = () => ({ error: true })
    const page = await opened()
    page.startEdit({ name: '12-ann', authlevel: 8 })
    page.form.password = 'secret1'
    await page.submit()
    expect([callsOf('addUser'), page.status.value, page.editMode.value]).toEqual([
      [],
      'failure',
      true,
    ])
    expect(names(page)).toContain('12-ann')
  })

  // The edit records the successful removal before it tries the add. That record locks the form
  // and makes the second submit skip straight to the add, so one removal is counted over both
  // submits.
  it('holds a removed user whose add failed until they are added back, removing nothing again', async () => {
    const page = await opened()
    server.replies.addUser = () => {
      throw new Error('offline')
    }
    page.startEdit({ name: '12-ann', authlevel: 8 })
    page.form.password = 'secret1'
    await page.submit()
    expect([page.status.value, page.editMode.value, page.holdingRemoved.value]).toEqual([
      'failure',
      true,
      true,
    ])
    // The form stays on the removed user: no other edit, no cancel.
    page.startEdit({ name: '12-zed', authlevel: 5 })
    page.cancelEdit()
    expect([page.form.username, page.form.password]).toEqual(['ann', 'secret1'])
    server.replies.addUser = ({ username, authlevel }) => ({
      error: false,
      user: { name: username, authlevel },
    })
    await page.submit()
    expect(callsOf('removeUser')).toHaveLength(1)
    expect([page.status.value, page.editMode.value]).toEqual(['success', false])
    expect(names(page)).toContain('12-ann')
  })

  it('keeps the name read-only, replaces the form on a second Edit and empties it on Cancel', async () => {
    const page = await opened()
    page.startEdit({ name: '12-ann', authlevel: 8 })
    page.startEdit({ name: '12-zed', authlevel: 5 })
    expect({ ...page.form }).toEqual({ username: 'zed', password: '', authlevel: 5 })
    page.cancelEdit()
    expect([page.editMode.value, { ...page.form }, page.status.value]).toEqual([
      false,
      { username: '', password: '', authlevel: 5 },
      null,
    ])
  })

  it('sends one change at a time', async () => {
    // Assigned once the fake server receives the removal; until it is called, that request stays
    // pending.
    let answer!: () => void
    server.replies.removeUser = () =>
      new Promise((resolve) => (answer = () => resolve({ error: false })))
    const page = await opened()
    // Not awaited, since it can finish only after the answer below. The busy flag is set before
    // the first wait, so it already reads true on the next line.
    const first = page.remove({ name: '12-ann', authlevel: 8 })
    expect(page.busy.value).toBe(true)
    // A change made while busy is dropped, not queued: "12-zed" is still not requested after the
    // first one ends.
    await page.remove({ name: '12-zed', authlevel: 5 })
    answer()
    await first
    expect(callsOf('removeUser')).toHaveLength(1)
  })
})
