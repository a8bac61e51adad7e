/*
 * Drives the wagers store against a simulated GraphQL client and checks both what it sends and
 * what it ends up holding. A test sets a reply for a root field in `server.replies`; the mocked
 * client records the request in `server.calls`, runs the reply and hands back its value, frozen
 * for queries and mutations. The cases follow a wager through the day list, the search by number,
 * payout and void with the refetch that follows, and the paid markers. Replies are looked up at
 * the time of the request, so a test can load a list with one reply and then swap it before the
 * next action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import dayjs from 'dayjs'
import { useConfigStore } from '@/frame/stores/config'
import { documentSource } from '@/frame/server/gql'
import type { HistoryWager } from '../history-wager'
import { useWagersStore, wagersSources } from './wagers'

/**
 * `policy` is the third argument of `query`, the text "direct" for `requestDirect`, and undefined
 * for `mutate`, which passes none.
 */
interface Call {
  field: string
  variables: Record<string, unknown>
  policy?: string
}

type Reply = (variables: Record<string, unknown>) => unknown

// The server as the GraphQL client shows it: answers per root field, frozen like the client
// library's; a request sent past the library ("direct", never cached) answers a result record.
const server = vi.hoisted(() => ({
  calls: [] as Call[],
  replies: {} as Record<string, Reply>,
}))

// Vitest lifts this call above the imports, so the factory may rely on `server` just because
// `vi.hoisted` creates it equally early. `documentSource` and `deepFreeze` are used later, when a
// request is made.
vi.mock('@/frame/server/graphql-client', () => {
  const answer = async (document: unknown, variables: Record<string, unknown>, policy?: string) => {
    // Takes the first name that follows an opening brace and is itself followed by a parenthesis,
    // so it finds a root field that has arguments: `{ history(date: $date)` gives "history".
    const field = /\{\s*(\w+)\s*\(/.exec(documentSource(document as never))![1]
    server.calls.push({ field, variables, policy })
    // The call is recorded before the reply is looked up, so a request that fails or has no reply
    // still shows up in `callsOf`.
    const reply = server.replies[field]
    if (!reply) throw new Error(`no reply for ${field}`)
    return { [field]: await reply(variables) }
  }
  // Unlike `query` and `mutate`, a failure here resolves to a record with `error` set instead of
  // rejecting, and the data is not frozen.
  const direct = async (document: unknown, variables: Record<string, unknown>) => {
    try {
      return { data: await answer(document, variables, 'direct'), error: undefined }
    } catch (error) {
      return { data: undefined, error }
    }
  }
  return {
    query: vi.fn(async (document, variables, policy) =>
      deepFreeze(await answer(document, variables, policy)),
    ),
    mutate: vi.fn(async (document, variables) => deepFreeze(await answer(document, variables))),
    requestDirect: vi.fn(direct),
  }
})

/**
 * Recurses into arrays and objects before freezing them, so normalising an answer without copying
 * it first would throw. The values must not contain cycles, or the recursion would not end.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze)
    Object.freeze(value)
  }
  return value
}

/**
 * The local calendar date, not the UTC one, because `dayjs()` formats in local time.
 */
const TODAY = dayjs().format('YYYY-MM-DD')

/**
 * The number sets the minute, so below 60 a higher number is a later wager: 11 is placed at 10:11
 * and 13 at 10:13. The figures expose the normalisation: 5 + 1.5 gives 6.5 when run once and 8
 * when run twice, and `terminalNumber` stands alone so that `acceptingTerminal` has to come from
 * it.
 */
function wager(number: number, fields: Partial<HistoryWager> = {}): HistoryWager {
  return {
    wagerNumber: number,
    officeNumber: 1,
    companyNumber: 7,
    wagerDateTime: `${TODAY}T10:${String(number % 60).padStart(2, '0')}:00`,
    username: 'CASH',
    payment: 2,
    businessStream: 'RETAIL',
    currencyCode: 826,
    totalPayout: 5,
    nonRunnerPayout: 1.5,
    terminalNumber: 3,
    wagerStatus: 'S',
    subwagers: [],
    ...fields,
  }
}

const dayAnswer = (wagers: unknown, goodStatus = true) => ({
  goodStatus,
  wagerHistory: { wagers },
})

const callsOf = (field: string) => server.calls.filter((call) => call.field === field)

/**
 * Replaces the whole remote record, so a test that calls it again loses the terminal set in
 * `beforeEach` unless it passes one. Company and office are texts here, while the expected request
 * variables are numbers.
 */
function configure(record: Record<string, unknown>) {
  useConfigStore().remote = { company_number: '7', office_number: '1', ...record }
}

beforeEach(() => {
  // A new Pinia for each test keeps the list, day and working flag of one store out of the next;
  // it must be active before `configure` reaches for the config store.
  setActivePinia(createPinia())
  server.calls.length = 0
  server.replies = {}
  configure({ terminal_number: 3 })
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

// Also undoes the spy on `wagersSources.activeAccount`, so an agent's account does not leak into
// later tests.
afterEach(() => vi.restoreAllMocks())

describe('the day list', () => {
  it("keeps the company's wagers, newest first, normalised once on a copy", async () => {
    // Wager 12 appears twice, once for company 8, so the list shows that the company decides what
    // is kept and not the number. The answer is deliberately out of order.
    server.replies.history = () =>
      dayAnswer([wager(11), wager(13), wager(12, { companyNumber: 8 }), wager(12)])
    const store = useWagersStore()
    await store.getWagers()
    expect(callsOf('history')).toEqual([
      {
        field: 'history',
        variables: { date: TODAY, officeNum: 1, custRef: null },
        policy: 'no-cache',
      },
    ])
    expect(store.wagers.map((w) => [w.companyNumber, w.wagerNumber])).toEqual([
      [7, 13],
      [7, 12],
      [7, 11],
    ])
    expect(store.wagers[0]).toMatchObject({ totalPayout: 6.5, acceptingTerminal: 3 })
    // The same answer again is a new copy, normalised once more from the server's figures.
    await store.getWagers()
    expect(store.wagers[0].totalPayout).toBe(6.5)
    // No day was passed in, so `date` stays null although the request itself carried today's date.
    expect(store.date).toBeNull()
    expect(store.working).toBe(false)
  })

  it("asks an agent's list for the active account, and a day for its local date", async () => {
    configure({ agent_mode: true })
    vi.spyOn(wagersSources, 'activeAccount').mockReturnValue({ custRef: 'C1002' })
    server.replies.history = () => dayAnswer([])
    // Month 11 is December. At 23:30 local time the UTC date is already the 25th in zones west of
    // Greenwich, so a conversion through UTC would ask for the wrong day there.
    const day = new Date(2026, 11, 24, 23, 30)
    await useWagersStore().getWagers(day)
    expect(callsOf('history')[0].variables).toEqual({
      date: '2026-12-24',
      officeNum: 1,
      custRef: 'C1002',
    })
  })

  it('empties the list as soon as the day changes, and keeps it empty when the request fails', async () => {
    const store = useWagersStore()
    server.replies.history = () => dayAnswer([wager(1)])
    await store.getWagers()
    let fail!: (error: Error) => void
    server.replies.history = () => new Promise((_resolve, reject) => (fail = reject))
    const yesterday = dayjs().subtract(1, 'day').toDate()
    const loading = store.getWagers(yesterday)
    // `fail` is assigned when the reply runs, so the test waits until the request has reached the
    // server before looking at the half-finished state.
    await vi.waitFor(() => expect(fail).toBeDefined())
    expect(store.wagers).toEqual([])
    expect(store.working).toBe(true)
    fail(new Error('Network error'))
    await loading
    expect(store.wagers).toEqual([])
    // A failed request still stores the day: the empty list belongs to yesterday. `toBe` also
    // requires the very Date object that was passed in.
    expect(store.date).toBe(yesterday)
    expect(store.working).toBe(false)
  })

  // The list starts with wager 1. A bad status clears it just when the answer carries an empty
  // list; wager 9 from a bad answer is not taken over.
  it.each([
    ['an empty list with a bad status empties it', dayAnswer([], false), []],
    ['a bad status with wagers keeps it', dayAnswer([wager(9)], false), [1]],
    ['a bad status without a list keeps it', { goodStatus: false }, [1]],
  ])('%s', async (_case, answer, numbers) => {
    const store = useWagersStore()
    server.replies.history = () => dayAnswer([wager(1)])
    await store.getWagers()
    server.replies.history = () => answer
    await store.getWagers()
    expect(store.wagers.map((w) => w.wagerNumber)).toEqual(numbers)
  })

  // An answer that arrives without a usable list rejects the call, whereas a failed request in the
  // case above resolves. `working` has to be cleared on this path too, or the store would look
  // busy for good.
  it.each([
    ['no history', null],
    ['a good status without a list', { goodStatus: true, wagerHistory: {} }],
  ])('raises on %s, clearing working and not storing the day', async (_case, answer) => {
    server.replies.history = () => answer
    const store = useWagersStore()
    await expect(store.getWagers('2026-12-24')).rejects.toThrow()
    expect(store.working).toBe(false)
    expect(store.date).toBeNull()
  })

  // The two requests are answered in reverse order. The 23rd arrives last but was asked for first,
  // so its answer must change neither the list nor the day.
  it('lets only the latest day asked for land', async () => {
    const store = useWagersStore()
    const pending: Array<(answer: unknown) => void> = []
    server.replies.history = () => new Promise((resolve) => pending.push(resolve))
    const first = store.getWagers('2026-12-23')
    const second = store.getWagers('2026-12-24')
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    pending[1](dayAnswer([wager(24)]))
    await second
    pending[0](dayAnswer([wager(23)]))
    await first
    expect(store.wagers.map((w) => w.wagerNumber)).toEqual([24])
    expect(store.date).toBe('2026-12-24')
  })
})

describe('searchWager', () => {
  // The creation date and the first transaction line are a day apart on purpose, so the date of
  // the history request tells which of them was used.
  const found = (fields: Record<string, unknown> = {}) => ({
    goodStatus: true,
    wagerInfo: {
      status: 'Found',
      wagerNum: 1234,
      officeNumber: 1,
      createDate: '2026-12-24T10:00:00',
      ...fields,
    },
    wagerSummary: { transactionHistory: [{ lineTime: '2026-12-23T09:00:00' }] },
  })

  beforeEach(() => {
    server.replies.wager = () => found()
    // Echoes the requested number and office back as a wager, so a search matches unless a test
    // replaces this reply.
    server.replies.history = ({ wagerNum, officeNum }) =>
      dayAnswer([wager(Number(wagerNum), { officeNumber: Number(officeNum) })])
  })

  it('locates a typed number, then fetches its history and normalises it', async () => {
    const store = useWagersStore()
    const result = await store.searchWager(' 1.234 ')
    expect(callsOf('wager')).toEqual([
      {
        field: 'wager',
        variables: { wagerNumber: 1234, officeNumber: 1, companyNumber: 7 },
        policy: 'direct',
      },
    ])
    // The search sends the date as month-day-year, unlike the day list's year-month-day, and takes
    // it from the locator's `createDate`.
    expect(callsOf('history')[0].variables).toEqual({
      date: '12-24-2026',
      wagerNum: 1234,
      officeNum: 1,
    })
    expect(result).toHaveLength(1)
    expect(result[0]).toMatchObject({ wagerNumber: 1234, totalPayout: 6.5 })
    expect(store.working).toBe(false)
  })

  it("takes a racing ticket's wager digits and searches the configured office", async () => {
    // With neither number nor office in the locator's answer, the searched number and the
    // configured office 1 are used. Digits 6 to 12 of the ticket are 0012345, which gives 12345.
    server.replies.wager = () => found({ wagerNum: undefined, officeNumber: undefined })
    const result = await useWagersStore().searchWager('1011200123457')
    expect(callsOf('wager')[0].variables).toMatchObject({ wagerNumber: 12345, officeNumber: 1 })
    expect(callsOf('history')[0].variables).toMatchObject({ wagerNum: 12345, officeNum: 1 })
    expect(result.map((w) => w.wagerNumber)).toEqual([12345])
  })

  // `wagerNumberOfSearchTerm` gives null for each of these. The last has 14 digits, so it is not
  // cut like a ticket, and 10112000000007 is above the limit of 2147483647.
  it.each([['12a'], [''], ['   '], [null], ['1011200000000' + '7']])(
    'answers nothing for %j without asking the server',
    async (term) => {
      expect(await useWagersStore().searchWager(term)).toEqual([])
      expect(server.calls).toEqual([])
    },
  )

  // An office of 0 ends the search, while an absent office falls back to the configured one. The
  // refusal reaches the store as an `error` record, because the locator request goes through
  // `requestDirect`.
  it.each([
    ['no such wager', () => ({ goodStatus: true, wagerInfo: { status: 'NoSuchWager' } })],
    ['a bad status', () => ({ goodStatus: false })],
    ['no answer', () => null],
    ['no office', () => found({ officeNumber: 0 })],
    [
      'a refusal',
      () => {
        throw new Error('Company 7 is not the operator')
      },
    ],
  ])('answers nothing for %s and clears working', async (_case, reply) => {
    server.replies.wager = reply
    const store = useWagersStore()
    expect(await store.searchWager('1234')).toEqual([])
    expect(callsOf('history')).toEqual([])
    expect(store.working).toBe(false)
  })

  // An empty creation date counts as missing, just like undefined. The order is creation date,
  // first transaction line, then today.
  it.each([
    ['the first transaction line', found({ createDate: '' }), '12-23-2026'],
    [
      'today',
      { ...found({ createDate: undefined }), wagerSummary: undefined },
      dayjs().format('MM-DD-YYYY'),
    ],
  ])('dates the history by %s without a creation date', async (_case, answer, date) => {
    server.replies.wager = () => answer
    await useWagersStore().searchWager('1234')
    expect(callsOf('history')[0].variables.date).toBe(date)
  })

  it('reads the wager of another office where the locator found it', async () => {
    // The locator may name the office `officeNum` instead of `officeNumber`; office 2 must then
    // win over the configured office 1.
    server.replies.wager = () => found({ officeNumber: undefined, officeNum: 2 })
    const [result] = await useWagersStore().searchWager('1234')
    expect(callsOf('history')[0].variables.officeNum).toBe(2)
    expect(result.officeNumber).toBe(2)
  })

  // What the history returns is checked against the wager searched for, so a record of company 8
  // or number 4321 is dropped instead of being shown as 1234.
  it.each([
    ["another company's wager", () => dayAnswer([wager(1234, { companyNumber: 8 })])],
    ['another wager', () => dayAnswer([wager(4321)])],
    ['a failed history', () => Promise.reject(new Error('down'))],
  ])('answers nothing when the history holds %s', async (_case, reply) => {
    server.replies.history = reply
    const store = useWagersStore()
    expect(await store.searchWager('1234')).toEqual([])
    expect(store.working).toBe(false)
  })
})

describe('payout and void', () => {
  // Loads the wagers through `getWagers`, so the entries are normalised and sorted as in use. It
  // sets the history reply itself; a test that wants another answer for the refetch must set it
  // after this call.
  async function storeWith(...wagers: HistoryWager[]) {
    const store = useWagersStore()
    server.replies.history = () => dayAnswer(wagers)
    await store.getWagers()
    return store
  }

  // A numeric text is sent as a number, a missing terminal as 0, and a text that is no number as
  // null.
  it.each([
    ['a configured terminal', { terminal_number: '3' }, 3],
    ['no terminal', { terminal_number: undefined }, 0],
    ['a terminal that is no whole number', { terminal_number: 'till' }, null],
  ])('sends the wager, its account and %s', async (_case, record, terminalNumber) => {
    configure(record)
    server.replies.payout = () => ({
      wagerNumber: 5,
      amount: 6.5,
      currencyCode: 826,
      transNumber: 1,
    })
    const store = useWagersStore()
    // No history reply is set in this test, so a refetch fails here; the payout still counts as
    // done.
    expect(await store.payout(wager(5))).toBe(true)
    expect(callsOf('payout')[0].variables).toEqual({
      wagerNumber: 5,
      companyNumber: 7,
      officeNumber: 1,
      businessType: 'RETAIL',
      account: 'CASH',
      terminalNumber,
    })
  })

  it.each([
    ['answers null', () => null],
    ['answers an error record', () => ({ isError: true, message: 'paid' })],
    [
      'refuses with an error',
      () => {
        throw new Error('Wager 7.1.5 is already paid out')
      },
    ],
  ])('answers false when the server %s, and still refetches the wager', async (_case, reply) => {
    const store = await storeWith(wager(5))
    server.replies.payout = reply
    server.replies.history = () => dayAnswer([wager(5, { wagerStatus: 'P' })])
    expect(await store.payout(store.wagers[0])).toBe(false)
    // The refetch asks for the wager's own day, not the day the list shows.
    expect(callsOf('history').at(-1)!.variables).toEqual({
      date: dayjs(store.wagers[0].wagerDateTime).format('MM-DD-YYYY'),
      wagerNum: 5,
      officeNum: 1,
    })
    // The replacement is normalised as well: the server's 5 and 1.5 appear as 6.5 next to the new
    // status.
    expect(store.wagers[0]).toMatchObject({ wagerStatus: 'P', totalPayout: 6.5 })
  })

  it('replaces only the entry of the same company, office and number, where it stood', async () => {
    const store = await storeWith(wager(7, { wagerDateTime: `${TODAY}T11:00:00` }), wager(5))
    server.replies.payout = () => ({ amount: 6.5 })
    // The same number in another office, found by a search.
    const elsewhere = wager(5, { officeNumber: 2 })
    // The refetched wager shares company and number with a listed one but is of office 2. Matching
    // without the office would mark the wrong entry paid.
    server.replies.history = () => dayAnswer([{ ...elsewhere, wagerStatus: 'P' }])
    await store.payout(elsewhere)
    expect(store.wagers.map((w) => [w.officeNumber, w.wagerNumber, w.wagerStatus])).toEqual([
      [1, 7, 'S'],
      [1, 5, 'S'],
    ])
    server.replies.history = () => dayAnswer([wager(5, { wagerStatus: 'P' })])
    // Wager 7 was placed at 11:00 and sorts first, so index 1 is wager 5. It must be replaced in
    // that place, not moved to the front or the end.
    await store.payout(store.wagers[1])
    expect(store.wagers.map((w) => [w.wagerNumber, w.wagerStatus])).toEqual([
      [7, 'S'],
      [5, 'P'],
    ])
  })

  it('leaves the entry as it was when the refetch finds nothing', async () => {
    const store = await storeWith(wager(5))
    server.replies.payout = () => ({ amount: 6.5 })
    server.replies.history = () => dayAnswer([])
    await store.payout(store.wagers[0])
    // An empty refetch is no proof that the wager is gone, so the entry stays in the list with its
    // old status.
    expect(store.wagers[0].wagerStatus).toBe('S')
  })

  it('voids for the total stake, taken from the subwagers when the payment is 0', async () => {
    server.replies.voidWager = () => ({ amount: 4 })
    server.replies.history = () => dayAnswer([])
    const store = useWagersStore()
    // The payment of 0 makes the stake come from the subwagers: 3 + 1 = 4. Sending the plain
    // payment would void for 0.
    const record = wager(9, {
      payment: 0,
      wagerStatus: 'u',
      username: 'C1002',
      businessStream: 'ACCOUNT',
      subwagers: [
        { payment: 3, bets: [] },
        { payment: 1, bets: [] },
      ],
    })
    expect(await store.voidWager(record)).toBe(true)
    expect(callsOf('voidWager')[0].variables).toEqual({
      wagerNumber: 9,
      companyNumber: 7,
      officeNumber: 1,
      businessType: 'ACCOUNT',
      stake: 4,
      account: 'C1002',
      currencyCode: 826,
      terminalNumber: 3,
    })
    server.replies.voidWager = () => null
    expect(await store.voidWager(record)).toBe(false)
    // One history request for each void: the refused one refetches the wager too.
    expect(callsOf('history')).toHaveLength(2)
  })
})

describe('paid markers', () => {
  it('marks a wager paid by the agent, passing a null answer on and failing as false', async () => {
    const store = useWagersStore()
    const marker = { id: '7.1.5', isPaidOut: true, isPaidOutByAgent: true }
    server.replies.createOrUpdateWagerStatus = () => marker
    expect(await store.agentPayout(wager(5))).toEqual(marker)
    // The id is company, office and number joined by full stops, and both paid flags are sent as
    // true.
    expect(callsOf('createOrUpdateWagerStatus')[0].variables).toEqual(marker)
    server.replies.createOrUpdateWagerStatus = () => null
    expect(await store.agentPayout(wager(5))).toBeNull()
    server.replies.createOrUpdateWagerStatus = () => Promise.reject(new Error('down'))
    // Null and false are different results: null is the server's own answer, false means the
    // request failed. `toBe` keeps the two apart.
    expect(await store.agentPayout(wager(5))).toBe(false)
  })

  // A null answer and a failed request both come back as an empty list, so a caller can go through
  // the result without checking it first.
  it.each([
    ['a list', () => [{ id: '7.1.5', isPaidOut: true, isPaidOutByAgent: true }], 1],
    ['null', () => null, 0],
    ['a failure', () => Promise.reject(new Error('down')), 0],
  ])('reads the markers of ids: %s', async (_case, reply, count) => {
    server.replies.getWagerStatuses = reply
    expect(await useWagersStore().getWagerStatuses(['7.1.5'])).toHaveLength(count)
    expect(callsOf('getWagerStatuses')[0].variables).toEqual({ ids: ['7.1.5'] })
  })
})
