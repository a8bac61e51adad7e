import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Store } from 'vuex'
import type { BetItemDetails, NewBetItem } from './bet-item'
import type { BetPlacementRequest, BetResult, SingleBetRequest } from './placement'
import { setBetLoadingMultiples } from './multiples-loading'
import { createBetslipModule, type BetslipState } from './store'

interface Harness {
  store: Store<{ betslip: BetslipState }>
  sent: BetPlacementRequest[]
  singles: SingleBetRequest[]
  answer: { placement: () => Promise<unknown>; single: () => Promise<unknown> }
  accountCalls: string[]
  override: { value: string | null }
}

let h: Harness

function setup(): Harness {
  const sent: BetPlacementRequest[] = []
  const singles: SingleBetRequest[] = []
  const accountCalls: string[] = []
  const override = { value: 'C1003' as string | null }
  const answer = {
    placement: async (): Promise<unknown> => [],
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
        fetchDetails: () => new Promise<BetItemDetails>(() => {}),
        sendPlacement: (variables) => {
          sent.push(variables)
          return answer.placement()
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
      }),
    },
  }) as unknown as Harness['store']
  return { store, sent, singles, answer, accountCalls, override }
}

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

async function stakeASingle(id = 'e1_1') {
  const { store } = h
  const item: NewBetItem = { id, type: 'racing', price: { numerator: 2, denominator: 1 } }
  const key = (await store.dispatch('betslip/addItemToActiveBet', item)) as string
  await store.dispatch('betslip/addWagerToActiveBet', {
    id: `w-${id}`,
    name: 'Singles',
    type: 'Singles',
    eachWay: false,
    stake: 2,
    items: [key],
    noOfBets: 1,
    marketTypes: ['Win'],
    potentialReturns: 6,
  })
}

const state = () => h.store.state.betslip

beforeEach(() => {
  vi.useFakeTimers()
  h = setup()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('placeBets', () => {
  it('sends the staked bets with the active account and keeps the answer', async () => {
    await stakeASingle()
    h.answer.placement = async () => [placed()]
    const results = (await h.store.dispatch('betslip/placeBets')) as BetResult[]
    expect(h.sent).toHaveLength(1)
    expect(h.sent[0]).toMatchObject({
      account: 'C1001',
      companyNumber: 7,
      officeNumber: 1,
      terminalNumber: 3,
      wagerTag: null,
      originator: null,
    })
    expect(h.sent[0].bets[0].id).toBe(state().bets[0].id)
    expect(results).toEqual(state().result)
    expect(state()).toMatchObject({ working: false, confirmBetPopup: false })
  })

  it('shows working while the request is out, and places once at a time', async () => {
    await stakeASingle()
    let release!: (value: unknown) => void
    h.answer.placement = () => new Promise((resolve) => (release = resolve))
    h.store.commit('betslip/setConfirmBetPopup', true)
    h.store.commit('betslip/setResult', [placed()])
    const first = h.store.dispatch('betslip/placeBets')
    expect(state()).toMatchObject({ working: true, result: null, confirmBetPopup: false })
    await expect(h.store.dispatch('betslip/placeBets')).resolves.toBeUndefined()
    release([placed()])
    await first
    expect(h.sent).toHaveLength(1)
  })

  it('refreshes the account once, 500 ms after success, even after the betslip was cleared', async () => {
    await stakeASingle()
    h.answer.placement = async () => [placed()]
    await h.store.dispatch('betslip/placeBets')
    h.store.commit('betslip/clearAllBets')
    vi.advanceTimersByTime(499)
    expect(h.accountCalls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(h.accountCalls).toEqual(['refresh'])
    vi.advanceTimersByTime(5000)
    expect(h.accountCalls).toEqual(['refresh'])
  })

  it.each([
    ['a null answer', async () => null, 'Error placing bet(s)'],
    ['no answer', async () => undefined, 'Error placing bet(s)'],
    [
      'a network failure',
      async () => {
        throw new Error('Failed to fetch')
      },
      'Failed to fetch',
    ],
  ])('fails on %s, keeps the bets and starts no refresh', async (_case, answer, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await stakeASingle()
    const bets = JSON.parse(JSON.stringify(state().bets))
    h.answer.placement = answer
    await expect(h.store.dispatch('betslip/placeBets')).rejects.toThrow(text)
    expect(state()).toMatchObject({ working: false, result: null })
    expect(state().bets).toEqual(bets)
    vi.advanceTimersByTime(1000)
    expect(h.accountCalls).toEqual([])
  })

  it('sends the same bet ids again when the operator retries after a lost answer', async () => {
    await stakeASingle('e1_1')
    h.store.commit('betslip/addBet')
    await stakeASingle('e2_1')
    h.answer.placement = async () => {
      throw new Error('socket hang up')
    }
    await expect(h.store.dispatch('betslip/placeBets')).rejects.toThrow('socket hang up')
    h.answer.placement = async () => [placed(), placed()]
    await h.store.dispatch('betslip/placeBets')
    const ids = h.sent.map((request) => request.bets.map((bet) => bet.id))
    expect(ids[0]).toHaveLength(2)
    expect(new Set(ids[0]).size).toBe(2)
    expect(ids[1]).toEqual(ids[0])
    // A new betslip is a new placement.
    h.store.commit('betslip/clearAllBets')
    await stakeASingle('e1_1')
    await h.store.dispatch('betslip/placeBets')
    expect(ids[0]).not.toContain(h.sent[2].bets[0].id)
  })

  it('sends nothing and changes nothing while live changes wait to be accepted', async () => {
    await stakeASingle()
    const [item] = state().bets[0].items
    h.store.commit('betslip/updateBetItem', {
      bet: item.betID,
      key: item.key,
      update: { validationErrors: [{ id: item.id, kind: 'PRICE' }] },
    })
    h.store.commit('betslip/setConfirmBetPopup', true)
    await expect(h.store.dispatch('betslip/placeBets')).resolves.toBeUndefined()
    expect(h.sent).toEqual([])
    expect(state()).toMatchObject({ working: false, confirmBetPopup: true })
  })

  it('sends nothing while a bet waits for its renewed multiples', async () => {
    await stakeASingle()
    const betId = state().bets[0].id
    setBetLoadingMultiples(betId, true)
    try {
      await expect(h.store.dispatch('betslip/placeBets')).resolves.toBeUndefined()
      expect(h.sent).toEqual([])
    } finally {
      setBetLoadingMultiples(betId, false)
    }
    await h.store.dispatch('betslip/placeBets')
    expect(h.sent).toHaveLength(1)
  })

  it('lands a refused bet as a result, not a failure, and survives a sparse answer', async () => {
    await stakeASingle()
    h.answer.placement = async () => [
      placed({
        placed: false,
        wagerNo: undefined,
        wagerDetails: undefined,
        errors: { tolseyErrorCode: -2022 },
      }),
    ]
    const [result] = (await h.store.dispatch('betslip/placeBets')) as BetResult[]
    expect(result).toMatchObject({ placed: false, errors: { tolseyErrorCode: -2022 } })
  })
})

describe('bet (keypad)', () => {
  const order = { selections: [{ id: 'e1_1' }], stake: 5, betType: 'Singles' }

  it('answers the list after dropping the override, and leaves the betslip alone', async () => {
    let release!: (value: unknown) => void
    h.answer.single = () => new Promise((resolve) => (release = resolve))
    const answer = h.store.dispatch('betslip/bet', order)
    await vi.advanceTimersByTimeAsync(0)
    expect(h.override.value).toBe('C1003')
    release([placed({ stake: 5 })])
    await expect(answer).resolves.toEqual([placed({ stake: 5 })])
    expect(h.accountCalls).toEqual(['clear override'])
    expect(Object.keys(h.singles[0]).sort()).toEqual(
      ['account', 'bets', 'companyNumber', 'officeNumber', 'simple', 'terminalNumber'].sort(),
    )
    expect(state()).toMatchObject({ working: false, result: null })
    vi.advanceTimersByTime(1000)
    expect(h.accountCalls).toEqual(['clear override'])
  })

  it('answers null when the server answered none', async () => {
    h.answer.single = async () => null
    await expect(h.store.dispatch('betslip/bet', order)).resolves.toBeNull()
  })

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
