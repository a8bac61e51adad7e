/*
 * Drives the betslip store module through placing bets, with the server, the terminal and the
 * signed-in operator replaced by functions that a test can swap. A test usually keys a bet, sets
 * the answer the server will give, dispatches the placement, then compares the store state, the
 * requests sent, the outcomes announced and the session storage. A placement ends as booked,
 * refused or not known, and the last of these keeps the slip frozen until an answer settles it.
 * Timers are fake, so timeouts and delayed refreshes happen only when a test advances the clock.
 * The last group covers the keypad bet, which bypasses the betslip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Store } from 'vuex'
import type { BetItemDetails, NewBetItem } from './bet-item'
import type { BetPlacementRequest, BetResult, SingleBetRequest } from './placement'
import { setBetLoadingMultiples } from './multiples-loading'
import { PENDING_STORAGE_KEY, type KeptSlip, type SlipOwner } from './pending-placement'
import { PlacementRefused, PlacementUnknown } from './placement-outcome'
import { createBetslipModule, type BetslipState } from './store'
import type { PlacementKnown } from './store-state'
import { bookedAnswer } from './placement-answer.fixture'

/**
 * Tests change `answer`, `override` and `owner` after the store is built. They are objects so that
 * the store's callbacks, which read them at call time, see the new values.
 */
interface Harness {
  store: Store<{ betslip: BetslipState }>
  sent: BetPlacementRequest[]
  singles: SingleBetRequest[]
  answer: {
    placement: (request: BetPlacementRequest) => Promise<unknown>
    single: () => Promise<unknown>
  }
  accountCalls: string[]
  override: { value: string | null }
  owner: { value: SlipOwner }
  known: PlacementKnown[]
}

/**
 * The helpers below read this when they are called, so a test that assigns a new harness moves all
 * of them to the new store.
 */
let h: Harness

/**
 * The operator a kept slip belongs to. Another username or another terminal number is enough to
 * make it someone else's slip.
 */
const cashier: SlipOwner = {
  server: 'http://bets',
  companyNumber: 7,
  officeNumber: 1,
  terminalNumber: 3,
  username: '7-cashier',
}

/** The server's answer to a request: each bet placed with what it asked for. */
const booked = (request: BetPlacementRequest, fields: Partial<BetResult> = {}) =>
  bookedAnswer(request, { account: 'C1001', ...fields })

/**
 * Leaves session storage untouched, so a second call within one test acts as a page reload: the
 * store is new and the stored records are still there.
 */
function setup(): Harness {
  const sent: BetPlacementRequest[] = []
  const singles: SingleBetRequest[] = []
  const accountCalls: string[] = []
  const known: PlacementKnown[] = []
  const override = { value: 'C1003' as string | null }
  const owner = { value: cashier }
  const answer: Harness['answer'] = {
    // Unless a test replaces it, the server books each bet exactly as asked.
    placement: async (request) => booked(request),
    single: async (): Promise<unknown> => [],
  }
  const store = createStore({
    modules: {
      accounts: {
        namespaced: true,
        getters: { activeAccount: () => ({ custRef: 'c1001' }) },
        actions: {
          refreshAccount: () => void accountCalls.push('refresh'),
          clearAccountOverride: () => {
            accountCalls.push('clear override')
            override.value = null
          },
        },
      },
      betslip: createBetslipModule({
        // Never settles, so no runner details arrive to alter bets that a test compares before and
        // after.
        fetchDetails: () => new Promise<BetItemDetails>(() => {}),
        sendPlacement: (variables) => {
          // Copied at the moment of sending, so later changes to the store's records cannot alter
          // what a test compares as sent.
          sent.push(copy(variables))
          return answer.placement(variables)
        },
        sendSingleBet: (variables) => {
          singles.push(variables)
          return answer.single()
        },
        terminal: () => ({
          companyNumber: 7,
          officeNumber: 1,
          terminalNumber: 3,
          agentMode: false,
        }),
        owner: () => owner.value,
        // The timeout tests advance the clock by this same 30 seconds.
        placementTimeoutMs: () => 30_000,
      }),
    },
  }) as unknown as Harness['store']
  // Collects each announcement that a placement's outcome is known. An empty list therefore means
  // the store never claimed to know.
  store.subscribe((mutation) => {
    if (mutation.type === 'betslip/placementKnown') known.push(mutation.payload as PlacementKnown)
  })
  return { store, sent, singles, answer, accountCalls, override, owner, known }
}

/**
 * Keys a runner at 2/1 and stakes it, so a stake of 2 returns 2 × 3 = 6. The wager refers to the
 * item by the key the store gave it, not by the runner id. The wager id follows from the runner,
 * so calling this again for the same runner with another stake is how a test changes a stake.
 */
async function stakeASingle(id = 'e1_1', stake = 2) {
  const { store } = h
  const item: NewBetItem = { id, type: 'racing', price: { numerator: 2, denominator: 1 } }
  const key = (await store.dispatch('betslip/addItemToActiveBet', item)) as string
  await store.dispatch('betslip/addWagerToActiveBet', {
    id: `w-${id}`,
    name: 'Singles',
    type: 'Singles',
    eachWay: false,
    stake,
    items: [key],
    noOfBets: 1,
    marketTypes: ['Win'],
    potentialReturns: stake * 3,
  })
}

const state = () => h.store.state.betslip
/** A plain copy of store records, which are reactive. */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T
const place = () => h.store.dispatch('betslip/placeBets') as Promise<BetResult[] | undefined>
/**
 * Turns an expected rejection into a value to inspect. The final throw sits outside the `try`, so
 * a promise that resolves fails the test and is not returned as if it were the expected error.
 */
const failure = async (promise: Promise<unknown>) => {
  try {
    await promise
  } catch (error) {
    return error
  }
  throw new Error('it did not fail')
}
/**
 * An error shaped as a GraphQL client reports it: the code sits in `extensions` of the entries in
 * `errors`, not on the error itself.
 */
const graphQLError = (code: string, message = `refused: ${code}`) =>
  Object.assign(new Error(message), { errors: [{ message, extensions: { code } }] })
/**
 * No record reads as an empty list here. Tests that need the record to be gone altogether ask
 * `sessionStorage` for null.
 */
const stored = () => JSON.parse(sessionStorage.getItem(PENDING_STORAGE_KEY) ?? '[]') as KeptSlip[]

// The clock is faked before the store is built, so timers the store starts are under the test's
// control. Storage is cleared here because `setup` does not do it.
beforeEach(() => {
  vi.useFakeTimers()
  sessionStorage.clear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  h = setup()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('placeBets', () => {
  // The account goes out as C1001 although the getter holds c1001. Once the answer is in, no
  // placement is left pending.
  it('sends the staked bets with the active account and keeps the answer', async () => {
    await stakeASingle()
    const results = await place()
    expect(h.sent).toHaveLength(1)
    expect(h.sent[0]).toMatchObject({
      account: 'C1001',
      companyNumber: 7,
      officeNumber: 1,
      terminalNumber: 3,
      wagerTag: null,
      originator: null,
    })
    expect(results).toEqual(state().result)
    expect(state()).toMatchObject({ working: false, confirmBetPopup: false, placement: null })
    expect(h.known).toMatchObject([{ shown: true, printReceipt: true }])
  })

  // Holds the answer back to look at the store while the request is out. Nothing done in between
  // may reach the bets, whether it comes as an action or as a direct mutation.
  it('freezes the slip while the request is out, and places once at a time', async () => {
    await stakeASingle()
    // Assigned only when the store calls the sender, so it can be used only once the request has
    // gone out.
    let release!: (value: unknown) => void
    h.answer.placement = () => new Promise((resolve) => (release = resolve))
    h.store.commit('betslip/setConfirmBetPopup', true)
    const first = place()
    expect(state()).toMatchObject({ working: true, result: null, confirmBetPopup: false })
    expect(h.store.getters['betslip/frozen']).toBe(true)
    // The second attempt resolves to undefined without an error and without a second request; the
    // count below confirms it.
    await expect(place()).resolves.toBeUndefined()
    const before = copy(state().bets)
    await h.store.dispatch('betslip/clearActiveBet')
    await h.store.dispatch('betslip/addItemToActiveBet', { id: 'e9_1', type: 'racing' })
    h.store.commit('betslip/clearAllBets')
    expect(state().bets).toEqual(before)
    release(booked(h.sent[0]))
    await first
    expect(h.sent).toHaveLength(1)
    expect(h.store.getters['betslip/frozen']).toBe(false)
  })

  // The slip is cleared before the delay is over, to show that clearing does not cancel the
  // refresh. The last advance shows that it does not repeat.
  it('refreshes the account once, 500 ms after success, even after the betslip was cleared', async () => {
    await stakeASingle()
    await place()
    h.store.commit('betslip/clearAllBets')
    vi.advanceTimersByTime(499)
    expect(h.accountCalls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(h.accountCalls).toEqual(['refresh'])
    vi.advanceTimersByTime(5000)
    expect(h.accountCalls).toEqual(['refresh'])
  })

  // A correct answer that the rows below then spoil in one respect each.
  const broken = (request: BetPlacementRequest) => booked(request)
  // The first four rows fail outright; the rest answer with something that does not match the
  // request. In both cases bets may have been booked, so neither may free the slip.
  it.each<[string, (request: BetPlacementRequest) => Promise<unknown>, string]>([
    [
      'a lost connection',
      async () => {
        throw new TypeError('Failed to fetch')
      },
      'no-answer',
    ],
    [
      'a 500 page',
      async () => {
        // An HTTP status means that the server did reply, which sets this apart from the lost
        // connection above.
        throw Object.assign(new Error('Response not successful'), { statusCode: 500 })
      },
      'server-failed',
    ],
    [
      'an internal error',
      async () => {
        // This error has a code, but not one that proves nothing was booked.
        throw graphQLError('INTERNAL_SERVER_ERROR', 'Unexpected error.')
      },
      'server-failed',
    ],
    [
      'an error without a code',
      async () => {
        // Without a code there is no evidence of a refusal, so this counts as a server failure
        // too.
        throw graphQLError(undefined as never, 'Boom')
      },
      'server-failed',
    ],
    ['a null list', async () => null, 'mismatch'],
    ['an empty list', async () => [], 'mismatch'],
    ['one result too few', async (request) => broken(request).slice(1), 'mismatch'],
    [
      'a placed result with another stake',
      async (request) =>
        broken(request).map((result) => ({
          ...result,
          wagerDetails: {
            wagers: result.wagerDetails!.wagers!.map((wager) => ({ ...wager, stake: 20 })),
          },
        })),
      'mismatch',
    ],
    [
      'a placed result on another runner',
      async (request) =>
        broken(request).map((result) => ({
          ...result,
          wagerDetails: {
            wagers: result.wagerDetails!.wagers!.map((wager) => ({
              ...wager,
              items: [{ selection: { id: 'e7_7' } }],
            })),
          },
        })),
      'mismatch',
    ],
    [
      'a result that does not say whether it was placed',
      async (request) => broken(request).map(({ placed: _placed, ...result }) => result),
      'mismatch',
    ],
  ])(
    'after %s the outcome is not known: the slip stays frozen and kept',
    async (_case, answer, reason) => {
      // Two bets are keyed so that the answer with one result too few still holds one result and
      // differs from the empty list.
      await stakeASingle('e1_1')
      h.store.commit('betslip/addBet')
      await stakeASingle('e2_1')
      const bets = copy(state().bets)
      h.answer.placement = answer
      const error = await failure(place())
      expect(error).toBeInstanceOf(PlacementUnknown)
      expect(error).toMatchObject({ reason })
      expect(state()).toMatchObject({ working: false, result: null })
      expect(state().placement).toMatchObject({ status: 'unknown', reason, request: h.sent[0] })
      expect(state().bets.map((bet) => bet.wagers)).toEqual(bets.map((bet) => bet.wagers))
      expect(h.store.getters['betslip/frozen']).toBe(true)
      // The exact request is stored with its owner, which lets the same operator ask again even
      // after a reload.
      expect(stored()).toMatchObject([{ owner: cashier, placement: { request: h.sent[0] } }])
      expect(h.known).toEqual([])
      // The refresh after a success comes at 500 ms, so a full second proves that none was
      // scheduled.
      vi.advanceTimersByTime(1000)
      expect(h.accountCalls).toEqual([])
    },
  )

  // These codes mean the request was turned away before any bet was booked. That makes it right to
  // unfreeze the slip and drop the stored record, the opposite of the cases above.
  it.each(['UNAUTHENTICATED', 'FORBIDDEN', 'BAD_USER_INPUT', 'GRAPHQL_VALIDATION_FAILED'])(
    'a request refused with %s booked nothing: the slip is free again',
    async (code) => {
      await stakeASingle()
      h.answer.placement = async () => {
        throw graphQLError(code)
      }
      const error = await failure(place())
      expect(error).toBeInstanceOf(PlacementRefused)
      expect(error).toMatchObject({ message: `refused: ${code}`, code })
      expect(state()).toMatchObject({ working: false, result: null, placement: null })
      expect(h.store.getters['betslip/frozen']).toBe(false)
      expect(sessionStorage.getItem(PENDING_STORAGE_KEY)).toBeNull()
    },
  )

  // The recheck repeats the first request whole, bet ids included. It does not build a new one
  // from the slip.
  it('asks again with exactly the request sent, and shows what it answers', async () => {
    await stakeASingle()
    h.answer.placement = async () => {
      throw new TypeError('Failed to fetch')
    }
    await failure(place())
    h.answer.placement = async (request) => booked(request)
    const results = await h.store.dispatch('betslip/recheckPlacement')
    expect(h.sent[1]).toEqual(h.sent[0])
    expect(results).toEqual(state().result)
    expect(state().placement).toBeNull()
    expect(sessionStorage.getItem(PENDING_STORAGE_KEY)).toBeNull()
    expect(h.known).toHaveLength(1)
  })

  // A refused recheck says nothing about the first request, which may still have booked the bets.
  // So the same FORBIDDEN that frees the slip on a first attempt leaves it frozen here.
  it('stays not known when asking again is refused, and asks no more than once at a time', async () => {
    await stakeASingle()
    h.answer.placement = async () => {
      throw new TypeError('Failed to fetch')
    }
    await failure(place())
    let release!: (value: unknown) => void
    // `release` is the reject function in this test, so calling it makes the recheck fail.
    h.answer.placement = () => new Promise((_resolve, reject) => (release = reject))
    const again = h.store.dispatch('betslip/recheckPlacement')
    await expect(h.store.dispatch('betslip/recheckPlacement')).resolves.toBeUndefined()
    expect(state().placement?.checking).toBe(true)
    release(graphQLError('FORBIDDEN'))
    expect(await failure(again)).toBeInstanceOf(PlacementUnknown)
    expect(state().placement).toMatchObject({ status: 'unknown', reason: 'check-refused' })
    // One placement and one recheck: the second recheck, made while the first was out, sent
    // nothing.
    expect(h.sent).toHaveLength(2)
  })

  // The timeout rejects the action, but the request is still being listened to. When its answer
  // comes, it settles the placement as if it had been in time.
  it('counts a placement without an answer in time as not known, and takes the late answer', async () => {
    await stakeASingle()
    let release!: (value: unknown) => void
    h.answer.placement = () => new Promise((resolve) => (release = resolve))
    // `failure` is attached before the clock moves, so the rejection at 30 seconds already has a
    // handler.
    const placing = failure(place())
    await vi.advanceTimersByTimeAsync(30_000)
    expect(await placing).toMatchObject({ reason: 'timeout' })
    expect(state().placement).toMatchObject({ status: 'unknown', reason: 'timeout' })
    release(booked(h.sent[0]))
    // Advancing by 0 fires no later timer; it only lets the promise callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    expect(state().placement).toBeNull()
    expect(state().result).toMatchObject([{ placed: true, wagerNo: 41 }])
    expect(h.known).toHaveLength(1)
  })

  // The first request times out, a recheck settles it, and the slip is cleared and keyed anew.
  // Only then does the first answer arrive, and it must change nothing.
  it('lands a late answer on its own placement only, never on a slip keyed since', async () => {
    await stakeASingle('e1_1')
    // Keeps the resolvers in the order of the requests, so `late[0]` answers the first one.
    const late: ((value: unknown) => void)[] = []
    h.answer.placement = () => new Promise((resolve) => late.push(resolve))
    const placing = failure(place())
    await vi.advanceTimersByTimeAsync(30_000)
    await placing
    // Asking again settles it; the next customer's bet is keyed.
    h.answer.placement = async (request) => booked(request)
    await h.store.dispatch('betslip/recheckPlacement')
    h.store.commit('betslip/setResult', null)
    h.store.commit('betslip/clearAllBets')
    await stakeASingle('e5_1', 20)
    const keyed = copy(state().bets)
    // The number 99 differs from the usual 41, so a result landing by mistake could not pass for
    // the recheck's.
    late[0](booked(h.sent[0], { wagerNo: 99 }))
    await vi.advanceTimersByTimeAsync(0)
    expect(state().bets).toEqual(keyed)
    expect(state().result).toBeNull()
    // The one announcement is the recheck's; the late answer adds none.
    expect(h.known).toHaveLength(1)
  })

  // Puts an unaccepted price change on the item by mutation, as if a live update had arrived.
  // Placing must stop before it touches any state, so the confirm popup stays open, whereas a
  // placement that goes ahead closes it.
  it('sends nothing and changes nothing while live changes wait to be accepted', async () => {
    await stakeASingle()
    const [item] = state().bets[0].items
    h.store.commit('betslip/updateBetItem', {
      bet: item.betID,
      key: item.key,
      update: { validationErrors: [{ id: item.id, kind: 'PRICE' }] },
    })
    h.store.commit('betslip/setConfirmBetPopup', true)
    await expect(place()).resolves.toBeUndefined()
    expect(h.sent).toEqual([])
    expect(state()).toMatchObject({ working: false, confirmBetPopup: true })
  })

  it('sends nothing while a bet waits for its renewed multiples', async () => {
    await stakeASingle()
    const betId = state().bets[0].id
    setBetLoadingMultiples(betId, true)
    // The loading mark is kept by bet id outside the store, so a new harness would not reset it.
    // The `finally` clears it even when an expectation fails.
    try {
      await expect(place()).resolves.toBeUndefined()
      expect(h.sent).toEqual([])
    } finally {
      setBetLoadingMultiples(betId, false)
    }
    // The same slip goes out once the mark is gone, so the mark alone was holding it back.
    await place()
    expect(h.sent).toHaveLength(1)
  })

  // The answer has no wager details, yet it says plainly that the bet was not placed. That is a
  // known outcome, so the action resolves with it and does not reject.
  it('lands a refused bet as a result, not a failure, and survives a sparse answer', async () => {
    await stakeASingle()
    h.answer.placement = async () => [
      {
        placed: false,
        companyNumber: 7,
        officeNumber: 1,
        account: 'C1001',
        stake: 2,
        currency: 826,
        errors: { tolseyErrorCode: -2022 },
      },
    ]
    const [result] = (await place()) as BetResult[]
    expect(result).toMatchObject({ placed: false, errors: { tolseyErrorCode: -2022 } })
  })
})

describe('bet ids', () => {
  // Stays in force until the answer is replaced, so later placements in the same test are refused
  // too. A refusal leaves the bets in the slip, which lets a test send them again and compare ids.
  const refuseOnce = () => {
    h.answer.placement = async () => {
      throw graphQLError('BAD_USER_INPUT')
    }
  }
  const lastIds = () => h.sent[h.sent.length - 1].bets.map((bet) => bet.id)

  // The ids must differ between the two bets and stay the same between the two attempts.
  it('goes out again under the same ids only while the bets are exactly the same', async () => {
    await stakeASingle('e1_1')
    h.store.commit('betslip/addBet')
    await stakeASingle('e2_1')
    refuseOnce()
    await failure(place())
    const first = lastIds()
    expect(new Set(first).size).toBe(2)
    await failure(place())
    expect(lastIds()).toEqual(first)
  })

  // Each change is made to the second bet, the active one, except the tag, which belongs to the
  // whole request.
  it.each<[string, () => Promise<void> | void]>([
    ['its stake changed', () => stakeASingle('e2_1', 20)],
    ['another runner staked', () => stakeASingle('e3_1', 20)],
    [
      'each way taken',
      async () => {
        // Adds the same wager again under its own id with one field changed, so it stands for an
        // edit and not for a second wager.
        const [wager] = state().bets[1].wagers
        await h.store.dispatch('betslip/addWagerToActiveBet', { ...wager, eachWay: true })
      },
    ],
    [
      'a multiple staked',
      async () => {
        await h.store.dispatch('betslip/addWagerToActiveBet', {
          id: 'm1',
          name: 'Doubles',
          type: 'Doubles',
          eachWay: false,
          stake: 1,
          items: [],
          noOfBets: 1,
          marketTypes: ['Win'],
          potentialReturns: null,
        })
      },
    ],
    ['a tag typed', () => h.store.commit('betslip/setWagerTag', 'TILL 2')],
  ])('a bet goes out under a new id once %s; an unchanged one keeps its id', async (_, change) => {
    await stakeASingle('e1_1')
    h.store.commit('betslip/addBet')
    await stakeASingle('e2_1')
    refuseOnce()
    await failure(place())
    const [unchanged, changed] = lastIds()
    await change()
    await failure(place())
    const [again, other] = lastIds()
    expect(other).not.toBe(changed)
    // Worked out from the two requests, so the one test body serves the tag row and the others
    // alike.
    const tagged = h.sent[1].wagerTag !== h.sent[0].wagerTag
    // A tag belongs to every bet of the request.
    if (tagged) expect(again).not.toBe(unchanged)
    else expect(again).toBe(unchanged)
  })

  // The runner and stake are the same as before, so only the clearing of the slip can account for
  // the new id.
  it('takes new ids for a new betslip', async () => {
    await stakeASingle('e1_1')
    await place()
    const [first] = lastIds()
    h.store.commit('betslip/clearAllBets')
    await stakeASingle('e1_1')
    await place()
    expect(lastIds()).not.toContain(first)
  })
})

describe('slips set aside for their operator', () => {
  // Tries the restore as another user, then from another terminal, then as the owner. The failed
  // tries must not use up the kept slip.
  it('keeps the keyed slip for the operator who signs back in, and for nobody else', async () => {
    await stakeASingle('e1_1', 5)
    const bets = copy(state().bets)
    await h.store.dispatch('betslip/keepSlip')
    // Setting a slip aside leaves one empty bet behind, not an empty list.
    expect(state().bets).toHaveLength(1)
    expect(state().bets[0].items).toEqual([])
    h.owner.value = { ...cashier, username: '7-other' }
    await expect(h.store.dispatch('betslip/restoreSlip')).resolves.toBe(false)
    expect(state().bets[0].items).toEqual([])
    h.owner.value = { ...cashier, terminalNumber: 4 }
    await expect(h.store.dispatch('betslip/restoreSlip')).resolves.toBe(false)
    h.owner.value = cashier
    // The answer is false although the bets do come back. The reload test below gets true, where
    // an unsettled placement returns with them.
    await expect(h.store.dispatch('betslip/restoreSlip')).resolves.toBe(false)
    expect(state().bets).toEqual(bets)
    expect(state().kept).toEqual([])
    // A slip without a placement is kept in memory only.
    expect(sessionStorage.getItem(PENDING_STORAGE_KEY)).toBeNull()
  })

  // The operator signs out while the request is still out. The answer has to find the slip that
  // was set aside, not the empty one now on screen.
  it('sets an unsettled placement aside on sign-out, lands its answer there, and gives both back', async () => {
    await stakeASingle()
    let release!: (value: unknown) => void
    h.answer.placement = () => new Promise((resolve) => (release = resolve))
    const placing = place()
    await h.store.dispatch('betslip/signedOut')
    expect(state()).toMatchObject({ placement: null, working: false, result: null })
    expect(state().kept).toHaveLength(1)
    release(booked(h.sent[0]))
    await placing
    // `shown` is false because the result landed on a slip that is not on screen, while a normal
    // placement reports true.
    expect(h.known).toMatchObject([{ shown: false }])
    // Once settled, the placement no longer needs a record that survives a reload; the result
    // waits in memory.
    expect(stored()).toEqual([])
    await h.store.dispatch('betslip/restoreSlip')
    expect(state().result).toMatchObject([{ placed: true, wagerNo: 41 }])
    // The result returns with an empty bet: the booked items are not offered for staking again.
    expect(state().bets[0].items).toEqual([])
  })

  // With the placement settled there is nothing left to find out, so nothing is kept. The result
  // goes, and so does the bet keyed after it.
  it('clears a slip whose placement is settled when its operator signs out', async () => {
    await stakeASingle()
    await place()
    await stakeASingle('e2_1')
    await h.store.dispatch('betslip/signedOut')
    expect(state()).toMatchObject({ result: null, kept: [] })
    expect(state().bets[0].items).toEqual([])
  })

  it('asks again after a reload once the operator signs back in', async () => {
    await stakeASingle('e1_1', 5)
    // Never answers, like a page closed while its request is still out.
    h.answer.placement = () => new Promise(() => {})
    void place()
    // Taken now because `h` is about to be replaced, and the new harness starts with nothing sent.
    const request = h.sent[0]
    const bets = copy(state().bets)
    // The page is loaded again: a new store, the tab's session storage still there.
    h = setup()
    // Here the answer is true: an unsettled placement came back and can be asked about.
    await expect(h.store.dispatch('betslip/restoreSlip')).resolves.toBe(true)
    expect(state().bets).toEqual(bets)
    // The new page cannot receive the old request's answer, so the placement returns as not known,
    // not as still under way.
    expect(state().placement).toMatchObject({ status: 'unknown', reason: 'no-answer', request })
    await h.store.dispatch('betslip/recheckPlacement')
    // Restoring sends nothing by itself; the single request is the recheck, equal to the one sent
    // before the reload.
    expect(h.sent).toEqual([request])
    expect(state().result).toMatchObject([{ placed: true }])
    expect(sessionStorage.getItem(PENDING_STORAGE_KEY)).toBeNull()
  })

  // The first record is not valid JSON. The second parses, but its entry holds an owner and
  // nothing else. Either way the restore answers false and does not throw.
  it('reads a session record it cannot make sense of as none', async () => {
    sessionStorage.setItem(PENDING_STORAGE_KEY, '{"not": "a list"')
    await expect(h.store.dispatch('betslip/restoreSlip')).resolves.toBe(false)
    sessionStorage.setItem(PENDING_STORAGE_KEY, JSON.stringify([{ owner: cashier }]))
    await expect(h.store.dispatch('betslip/restoreSlip')).resolves.toBe(false)
  })
})

// The keypad action has its own sender and returns the result to its caller. The betslip's
// `working` and `result` stay as they were.
describe('bet (keypad)', () => {
  const placed = (fields: Partial<BetResult> = {}): BetResult => ({
    placed: true,
    wagerNo: 41,
    companyNumber: 7,
    officeNumber: 1,
    account: 'C1001',
    stake: 2,
    currency: 826,
    wagerDetails: { wagers: [] },
    ...fields,
  })
  const order = { selections: [{ id: 'e1_1' }], stake: 5, betType: 'Singles' }

  it('answers the list after dropping the override, and leaves the betslip alone', async () => {
    let release!: (value: unknown) => void
    h.answer.single = () => new Promise((resolve) => (release = resolve))
    const answer = h.store.dispatch('betslip/bet', order)
    // Lets the action run up to the waiting request. The override must still be there at this
    // point, since it is dropped only after an answer.
    await vi.advanceTimersByTimeAsync(0)
    expect(h.override.value).toBe('C1003')
    release([placed({ stake: 5 })])
    await expect(answer).resolves.toEqual([placed({ stake: 5 })])
    expect(h.accountCalls).toEqual(['clear override'])
    // Compares the full set of field names, so an extra one such as `wagerTag` would fail. Both
    // sides are sorted because key order does not matter.
    expect(Object.keys(h.singles[0]).sort()).toEqual(
      ['account', 'bets', 'companyNumber', 'officeNumber', 'simple', 'terminalNumber'].sort(),
    )
    expect(state()).toMatchObject({ working: false, result: null })
    // Runs past the 500 ms at which a betslip placement refreshes the account; a keypad bet
    // schedules no such refresh.
    vi.advanceTimersByTime(1000)
    expect(h.accountCalls).toEqual(['clear override'])
  })

  // Null is the server's own answer passed on, and differs from the undefined that a failure gives
  // below.
  it('answers null when the server answered none', async () => {
    h.answer.single = async () => null
    await expect(h.store.dispatch('betslip/bet', order)).resolves.toBeNull()
  })

  // The action swallows the error, so the caller can recognise a failure only by the undefined
  // result. Keeping the override leaves the chosen account in place for another try.
  it('logs a failure, answers nothing and keeps the override', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    h.answer.single = async () => {
      throw new Error('Response not successful')
    }
    await expect(h.store.dispatch('betslip/bet', order)).resolves.toBeUndefined()
    expect(logged).toHaveBeenCalled()
    expect(h.override.value).toBe('C1003')
    expect(state().working).toBe(false)
  })
})
