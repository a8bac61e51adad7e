import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Store } from 'vuex'
import type { BetItemDetails } from './bet-item'
import {
  createPlacementFlow,
  placedStakeTotal,
  recheckDelay,
  type FlowPrintResult,
  type FlowStore,
  type PlacementFlowDependencies,
} from './place-and-print'
import type { BetPlacementRequest, BetResult } from './placement'
import { bookedAnswer } from './placement-answer.fixture'
import { createBetslipModule, type BetslipState } from './store'

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned. A test can thus hold a step open and settle it at a chosen moment.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** Each bet of the request placed as asked (or refused), at the stakes the test names. */
const booked = (request: BetPlacementRequest, placed = true, stake = 2): BetResult[] =>
  bookedAnswer(request, { placed, stake, ...(placed ? {} : { wagerNo: undefined }) })

function setup(overrides: Partial<PlacementFlowDependencies> = {}) {
  const calls: string[] = []
  const sent: BetPlacementRequest[] = []
  // `next` is looked up anew for each request, so a test can replace it between two sends and the
  // later one gets the new answer.
  const answer: { next: (request: BetPlacementRequest) => Promise<unknown> } = {
    next: async (request) => booked(request),
  }
  const store = createStore({
    modules: {
      accounts: {
        namespaced: true,
        getters: { activeAccount: () => null },
        actions: {
          refreshAccount: () => undefined,
          clearAccountOverride: () => void calls.push('clear override'),
        },
      },
      betslip: createBetslipModule({
        // This promise never settles, so no item details arrive in the middle of a test.
        fetchDetails: () => new Promise<BetItemDetails>(() => {}),
        sendPlacement: (request) => {
          // The copy fixes the request as it was when sent. Later changes to the slip cannot reach
          // it, which the comparison of repeated requests depends on.
          sent.push(JSON.parse(JSON.stringify(request)) as BetPlacementRequest)
          calls.push('send')
          return answer.next(request)
        },
        sendSingleBet: async () => [],
        terminal: () => ({
          companyNumber: 7,
          officeNumber: 1,
          terminalNumber: 3,
          agentMode: false,
        }),
        owner: () => ({
          server: 'http://bets',
          companyNumber: 7,
          officeNumber: 1,
          terminalNumber: 3,
          username: '7-cashier',
        }),
        placementTimeoutMs: () => 30_000,
      }),
    },
  }) as unknown as Store<{ betslip: BetslipState }>
  // Vuex calls subscribers after a mutation has been applied, which puts the clearing of the slip
  // in the same list as the calls to the dependencies.
  store.subscribe((mutation) => {
    if (mutation.type === 'betslip/clearAllBets') calls.push('clear')
  })
  // The flow reaches these fields through functions, so a test may change them after the flow has
  // been created and the next submission sees the new values.
  const printer = { active: false, blocks: false, refresh: vi.fn(async () => undefined) }
  const settings = { confirmationPopup: false, printingEnabled: true }
  const printResult: { value: FlowPrintResult } = { value: { success: true, code: 'OK' } }
  const deps: PlacementFlowDependencies = {
    store: store as unknown as FlowStore,
    starUsb: {
      active: () => printer.active,
      blocks: () => printer.blocks,
      refresh: () => printer.refresh(),
    },
    addStake: vi.fn((amount: number) => void calls.push(`addStake ${amount}`)),
    // The same object is handed out each time, so a setting changed after setup still counts.
    settings: () => settings,
    printBetReceipt: vi.fn(async (results) => {
      calls.push(`print ${results.length}`)
      return printResult.value
    }),
    showPrintFailureDialog: vi.fn(async () => void calls.push('dialog')),
    ...overrides,
  }
  const flow = createPlacementFlow(deps)
  const options = { ready: () => true, printReceipt: true }
  const state = () => store.state.betslip
  return { flow, deps, store, state, printer, settings, printResult, answer, sent, calls, options }
}

type Setup = ReturnType<typeof setup>

/**
 * The key that the store returns for the added item ties the wager to it. At a price of 2/1 the
 * returns are three times the stake, so 2 gives 6.
 */
async function stake(h: Setup, id: string, amount = 2) {
  const key = (await h.store.dispatch('betslip/addItemToActiveBet', {
    id,
    type: 'racing',
    price: { numerator: 2, denominator: 1 },
  })) as string
  await h.store.dispatch('betslip/addWagerToActiveBet', {
    id: `w-${id}`,
    name: 'Singles',
    type: 'Singles',
    eachWay: false,
    stake: amount,
    items: [key],
    noOfBets: 1,
    marketTypes: ['Win'],
    potentialReturns: amount * 3,
  })
}

/**
 * A new bet is added between the two stakes, so the slip holds two bets with one single of 2 each.
 * The 'addStake 4' and 'print 2' expected further down come from here.
 */
async function staked(overrides: Partial<PlacementFlowDependencies> = {}) {
  const h = setup(overrides)
  await stake(h, 'e1_1')
  h.store.commit('betslip/addBet')
  await stake(h, 'e2_1')
  return h
}

/** Lets every promise chain settled so far run to its end. */
const settled = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  // Unsettled placements are kept in session storage, so one left by an earlier test could
  // otherwise turn up in the next.
  sessionStorage.clear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('placement flow', () => {
  it('handles the answer in order: clear, drop the override, add the stakes, print', async () => {
    const h = await staked()
    await expect(h.flow.submitPlaceBets(h.options)).resolves.toBe('placed')
    await settled()
    // Both bets are placed at a stake of 2, hence 4. The list has to match exactly, so a step done
    // twice or out of turn fails here.
    expect(h.calls).toEqual(['send', 'clear', 'clear override', 'addStake 4', 'print 2'])
    expect(h.flow.placedFlashes.value).toBe(0)
  })

  it('flashes "Placed" only with the popup setting and a placed bet', async () => {
    const a = await staked()
    a.settings.confirmationPopup = true
    await a.flow.submitPlaceBets(a.options)
    await settled()
    expect(a.flow.placedFlashes.value).toBe(1)

    const b = await staked()
    b.settings.confirmationPopup = true
    // Both bets come back refused with a stake of 3. Had refused stakes been counted, the total
    // would be 6, not the 0 expected below.
    b.answer.next = async (request) => booked(request, false, 3)
    await b.flow.submitPlaceBets(b.options)
    await settled()
    expect(b.flow.placedFlashes.value).toBe(0)
    expect(b.calls).toContain('addStake 0')
  })

  it.each([
    ['the pane prints no receipts', false, true],
    ['printing is off', true, false],
  ])('prints nothing when %s', async (_name, printReceipt, printingEnabled) => {
    const h = await staked()
    h.settings.printingEnabled = printingEnabled
    await h.flow.submitPlaceBets({ ...h.options, printReceipt })
    await settled()
    expect(h.deps.printBetReceipt).not.toHaveBeenCalled()
  })

  it('shows the print-failure dialog for a failed print, and keeps the result', async () => {
    const h = await staked()
    h.printResult.value = { success: false, code: 'NOT_CONNECTED', message: 'No printer' }
    // A failed print does not undo the placement: the bets are booked, so the outcome stays
    // 'placed' and both results remain in the state.
    await expect(h.flow.submitPlaceBets(h.options)).resolves.toBe('placed')
    await settled()
    expect(h.deps.showPrintFailureDialog).toHaveBeenCalledWith(h.printResult.value, {
      actionLabel: 'Bet receipt',
    })
    expect(h.state().result).toHaveLength(2)
  })

  it('refuses every other road while the first waits for the printer status', async () => {
    const h = await staked()
    const status = deferred()
    h.printer.active = true
    // The first submission now hangs on the printer status with nothing sent yet. The other
    // attempts, among them one that skips the printer check, must be turned away at this early
    // stage, or the same bets could be sent twice.
    h.printer.refresh.mockReturnValueOnce(status.promise as Promise<undefined>)
    const first = h.flow.submitPlaceBets(h.options)
    const others = await Promise.all([
      h.flow.submitPlaceBets(h.options),
      h.flow.confirmPlaceBetsFromPopup(h.options),
      h.flow.submitPlaceBets({ ...h.options, skipStarUsbPrecheck: true }),
    ])
    expect(others).toEqual(['refused', 'refused', 'refused'])
    status.resolve(undefined)
    await expect(first).resolves.toBe('placed')
    expect(h.sent).toHaveLength(1)
  })

  it('stops while the Star USB printer blocks, and lets the next submission try', async () => {
    const h = await staked()
    h.printer.active = true
    h.printer.blocks = true
    h.store.commit('betslip/setConfirmBetPopup', true)
    await expect(h.flow.submitPlaceBets(h.options)).resolves.toBe('blocked')
    await expect(h.flow.confirmPlaceBetsFromPopup(h.options)).resolves.toBe('blocked')
    // A blocked confirmation leaves the popup open, so the operator can confirm again from there.
    expect(h.state().confirmBetPopup).toBe(true)
    // Each attempt asks for a fresh status, and a blocked one must not leave the flow locked: the
    // submission below still goes through.
    expect(h.printer.refresh).toHaveBeenCalledTimes(2)
    expect(h.sent).toHaveLength(0)
    // A pane that prints no receipts is not held up by the printer.
    await expect(h.flow.submitPlaceBets({ ...h.options, printReceipt: false })).resolves.toBe(
      'placed',
    )
  })

  it('confirms from the popup: one status refresh, popup closed, then placed', async () => {
    const h = await staked()
    h.printer.active = true
    h.store.commit('betslip/setConfirmBetPopup', true)
    await expect(h.flow.confirmPlaceBetsFromPopup(h.options)).resolves.toBe('placed')
    // Confirming leads on to a submission, which must not ask the printer a second time.
    expect(h.printer.refresh).toHaveBeenCalledTimes(1)
    expect(h.state().confirmBetPopup).toBe(false)
  })

  it('asks whether to place while live updates are lost last, and places nothing on no', async () => {
    // The answers are used up in order. If the blocked attempt had already asked, it would have
    // taken the `false`, and the second submission would place instead of being refused.
    const answers = [false, true]
    const h = await staked({ confirmWhileLiveLost: vi.fn(async () => answers.shift()!) })
    h.printer.active = true
    h.printer.blocks = true
    await expect(h.flow.submitPlaceBets(h.options)).resolves.toBe('blocked')
    expect(h.deps.confirmWhileLiveLost).not.toHaveBeenCalled()
    h.printer.blocks = false
    await expect(h.flow.submitPlaceBets(h.options)).resolves.toBe('refused')
    expect(h.sent).toHaveLength(0)
    await expect(h.flow.submitPlaceBets(h.options)).resolves.toBe('placed')
    expect(h.sent).toHaveLength(1)
  })

  it('refuses when not ready, while the store is placing and while an outcome is not known', async () => {
    const h = await staked()
    await expect(h.flow.submitPlaceBets({ ...h.options, ready: () => false })).resolves.toBe(
      'refused',
    )
    h.store.commit('betslip/setWorking', true)
    await expect(h.flow.submitPlaceBets(h.options)).resolves.toBe('refused')
    // With the flag taken back, the later refusal can only come from the unsettled outcome.
    h.store.commit('betslip/setWorking', false)
    // A failed fetch does not tell whether the server booked the bets, so the outcome is 'unknown'
    // rather than 'failed'. A new submission is then refused, since it might place them twice.
    h.answer.next = () => Promise.reject(new TypeError('Failed to fetch'))
    await expect(h.flow.submitPlaceBets(h.options)).resolves.toBe('unknown')
    await expect(h.flow.submitPlaceBets(h.options)).resolves.toBe('refused')
    expect(h.sent).toHaveLength(1)
  })

  it('keeps the bets after the server refused them, says what it said, and lets them place again', async () => {
    const h = await staked()
    // An error that carries a list of `errors` is an answer from the server, unlike the bare
    // TypeError of a lost connection. The outcome is therefore known, and the slip may be
    // submitted again.
    h.answer.next = () =>
      Promise.reject(
        Object.assign(new Error('account is required'), {
          errors: [{ message: 'account is required', extensions: { code: 'BAD_USER_INPUT' } }],
        }),
      )
    await expect(h.flow.submitPlaceBets(h.options)).resolves.toBe('failed')
    expect(h.flow.failure.value).toBe('account is required')
    expect(h.state().bets.flatMap((bet) => bet.wagers)).toHaveLength(2)
    h.answer.next = async (request) => booked(request)
    await expect(h.flow.submitPlaceBets(h.options)).resolves.toBe('placed')
    // The message of the earlier refusal must not outlive a successful placement.
    expect(h.flow.failure.value).toBeNull()
  })

  it('asks again by itself until the outcome is known, then handles it once', async () => {
    const h = await staked()
    h.answer.next = () => Promise.reject(new TypeError('Failed to fetch'))
    await expect(h.flow.submitPlaceBets(h.options)).resolves.toBe('unknown')
    // While the outcome is unknown the slip is not cleared, no stake is added and nothing is
    // printed.
    expect(h.calls).toEqual(['send'])
    await vi.advanceTimersByTimeAsync(recheckDelay(0))
    // The first repeat fails as well, which leaves the placement unknown and sets up another after
    // `recheckDelay(1)`.
    expect(h.sent).toHaveLength(2)
    expect(h.state().placement).toMatchObject({ status: 'unknown' })
    h.answer.next = async (request) => booked(request)
    await vi.advanceTimersByTimeAsync(recheckDelay(1))
    expect(h.sent).toHaveLength(3)
    // All three requests serialise to the same text: asking again repeats the first request with
    // its bet ids and does not build a new one from the slip.
    expect(new Set(h.sent.map((request) => JSON.stringify(request))).size).toBe(1)
    await settled()
    expect(h.calls.filter((call) => call !== 'send')).toEqual([
      'clear',
      'clear override',
      'addStake 4',
      'print 2',
    ])
    // Another minute brings no further request, so the repeats end once the outcome is known.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(h.sent).toHaveLength(3)
  })

  it('asks again at once on "check again", and not twice at a time', async () => {
    const h = await staked()
    h.answer.next = () => Promise.reject(new TypeError('Failed to fetch'))
    await h.flow.submitPlaceBets(h.options)
    const answer = deferred()
    h.answer.next = () => answer.promise
    void h.flow.checkAgain()
    void h.flow.checkAgain()
    // The check is still unanswered while the time of the automatic repeat goes by. Two requests
    // in all, the first one and one check, show that neither the second call nor the timer sent
    // another.
    await vi.advanceTimersByTimeAsync(recheckDelay(0) * 2)
    expect(h.sent).toHaveLength(2)
    answer.resolve(booked(h.sent[0]))
    await settled()
    expect(h.calls).toContain('print 2')
    expect(h.state().placement).toBeNull()
  })

  it('prints the receipts of a placement answered after its slip was set aside', async () => {
    const h = await staked()
    const answer = deferred()
    h.answer.next = () => answer.promise
    const placing = h.flow.submitPlaceBets(h.options)
    // The slip is set aside while its request is still open, so the answer has to find its
    // placement there and not in the slip on show. The stakes and receipts still follow, but
    // 'clear' and 'clear override' must be absent.
    await h.store.dispatch('betslip/keepSlip')
    answer.resolve(booked(h.sent[0]))
    await placing
    await settled()
    // The slip shown now is another one: it is left alone.
    expect(h.calls).toEqual(['send', 'addStake 4', 'print 2'])
  })
})

describe('placedStakeTotal', () => {
  it.each([
    [[{ placed: true, stake: '12.5' }], 12.5],
    [
      [
        { placed: true, stake: 0.1 },
        { placed: true, stake: 0.2 },
      ],
      0.3,
    ],
    [
      [
        { placed: true, stake: 'x' },
        { placed: false, stake: 9 },
      ],
      0,
    ],
    [[], 0],
  ])('%j → %s', (results, total) => {
    // `toBe` compares exactly, and 0.1 + 0.2 gives 0.30000000000000004 in floating point, so the
    // total has to be rounded to equal 0.3. The other cases show that '12.5' counts as a number,
    // that 'x' adds 0 and that the 9 of a bet not placed is left out.
    expect(placedStakeTotal(results)).toBe(total)
  })
})
