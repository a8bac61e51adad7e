/*
 * Exercises the link between a wager row and the Vuex betslip: setting a row's refs must write,
 * rebuild or remove the wager on its bet. Each test gets its own store and reads the wagers back
 * from state, not from the row. Changes to the offer or the limits are expected to reach the
 * stored wager at once, so the tests await nothing between a change and its check.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { createStore, type Store } from 'vuex'
import type { BetWager, WagerSource } from './bet-wager'
import type { OfferedMultiple } from './offered-multiple'
import { createBetslipModule, type BetslipState } from './store'
import { useBetWager } from './use-bet-wager'
import { emptyWagerLimits, type WagerLimits } from './wager-limits-record'

const texts = {
  money: (amount: number) => `£${amount.toFixed(2)}`,
  message: (key: string) => key,
  tolseyErrorCode: (code: number) => `code ${code}`,
}

let store: Store<{ betslip: BetslipState }>
/**
 * Looked up on each call, so an assertion sees the current list even if a change replaced the
 * array.
 */
const wagers = (): BetWager[] => store.state.betslip.bets[0].wagers
const betId = () => store.state.betslip.bets[0]?.id

beforeEach(() => {
  // Never settles, so no fetched details can alter the betslip during a test.
  const fetchDetails = () => new Promise<never>(() => {})
  store = createStore({
    modules: { betslip: createBetslipModule({ fetchDetails }) },
  }) as unknown as typeof store
})

const doubles = (fields: Partial<OfferedMultiple> = {}): OfferedMultiple => ({
  name: 'Doubles',
  noOfBets: 1,
  winMultiple: 6,
  placeMultiple: 2,
  marketTypes: ['Win', 'Place'],
  allowEachWay: true,
  ...fields,
})

describe('useBetWager', () => {
  it('puts a single on its bet with the item key, and takes it off at stake 0', () => {
    const item = { key: 'ev1_2:1', price: { numerator: 4, denominator: 1 }, placeRules: null }
    const row = useBetWager({
      betId,
      source: () => ({ kind: 'single', item }),
      texts,
      store,
      limits: emptyWagerLimits,
    })
    // Without place rules this choice has no effect on the stored wager, which stays win only.
    row.eachWay.value = true
    // At 4/1 a stake of 10 returns 10 × (4 + 1) = 50, the stake included.
    row.stake.value = 10
    expect(wagers()).toEqual([
      {
        id: row.wagerId,
        name: 'Singles',
        type: 'Singles',
        eachWay: false,
        stake: 10,
        items: ['ev1_2:1'],
        noOfBets: 1,
        marketTypes: ['Win'],
        potentialReturns: 50,
      },
    ])
    row.teardown()
    expect(wagers()).toEqual([])
  })

  it('rebuilds its stored wager when the offered multiple changes', () => {
    const multiple = ref(doubles())
    const row = useBetWager({
      betId,
      source: (): WagerSource => ({ kind: 'multiple', multiple: multiple.value }),
      texts,
      store,
      limits: emptyWagerLimits,
    })
    row.eachWay.value = true
    row.stake.value = 5
    // Each way pays both parts: 5 × (6 + 2) = 40.
    expect(wagers()[0]).toMatchObject({ noOfBets: 1, eachWay: true, potentialReturns: 40 })

    // A third leg: the server now offers Doubles x3, win only.
    multiple.value = doubles({
      noOfBets: 3,
      winMultiple: 20,
      placeMultiple: 0,
      allowEachWay: false,
    })
    // The new offer does not allow each way, so the wager drops it although the row had it on: 5 ×
    // 20 = 100. The stake is kept.
    expect(wagers()[0]).toMatchObject({
      noOfBets: 3,
      eachWay: false,
      potentialReturns: 100,
      stake: 5,
    })
    // The rebuilt wager takes the old one's place; a second entry would count the stake twice.
    expect(wagers()).toHaveLength(1)
  })

  it('rebuilds its stored wager when the limits change', () => {
    const limits = ref<WagerLimits>(emptyWagerLimits())
    const item = { key: 'ev1_2:0', price: { numerator: 1, denominator: 1 }, placeRules: null }
    const row = useBetWager({
      betId,
      source: () => ({ kind: 'single', item }),
      texts,
      store,
      limits: () => limits.value,
    })
    row.stake.value = 20
    expect(wagers()[0].invalid).toBeUndefined()
    // A unit maximum of 10 makes the standing stake of 20 too high without the row being touched.
    limits.value = { ...emptyWagerLimits(), unit: { min: 0, max: 10 } }
    expect(wagers()[0].invalid).toBe(true)
    expect(row.wagerError.value).toBe('code -901')
    limits.value = emptyWagerLimits()
    // The key itself must disappear, which a check for undefined could not tell from a key left
    // with that value.
    expect('invalid' in wagers()[0]).toBe(false)
    expect(row.wagerError.value).toBeNull()
  })

  it('does nothing when its bet has gone', () => {
    const item = { key: 'ev1_2:0', price: null, placeRules: null }
    const row = useBetWager({
      // This id matches no bet in the store, so both the stake change and the teardown must pass
      // without an error or a stray wager.
      betId: () => 'gone',
      source: () => ({ kind: 'single', item }),
      texts,
      store,
      limits: emptyWagerLimits,
    })
    row.stake.value = 3
    row.teardown()
    expect(wagers()).toEqual([])
  })

  it('takes up the wager its bet holds for it: the stake shows and a change replaces it', () => {
    const item = { key: 'ev1_2:0', price: { numerator: 4, denominator: 1 }, placeRules: null }
    const first = useBetWager({
      betId,
      source: () => ({ kind: 'single', item }),
      texts,
      store,
      limits: emptyWagerLimits,
    })
    first.stake.value = 5
    const multipleRow = useBetWager({
      betId,
      source: () => ({ kind: 'multiple', multiple: doubles() }),
      texts,
      store,
      limits: emptyWagerLimits,
    })
    multipleRow.eachWay.value = true
    multipleRow.stake.value = 2
    // A deep copy, so later changes to the state cannot alter the snapshot it is compared with.
    const before = JSON.parse(JSON.stringify(wagers()))

    // The slip is shown again: new rows for the same item and multiple.
    const single = useBetWager({
      betId,
      source: () => ({ kind: 'single', item }),
      texts,
      store,
      limits: emptyWagerLimits,
    })
    const again = useBetWager({
      betId,
      // The name differs in case from the stored 'Doubles' and must still find that wager.
      source: () => ({ kind: 'multiple', multiple: doubles({ name: 'DOUBLES' }) }),
      texts,
      store,
      limits: emptyWagerLimits,
    })
    expect([single.wagerId, single.stake.value]).toEqual([first.wagerId, 5])
    expect([again.wagerId, again.stake.value, again.eachWay.value]).toEqual([
      multipleRow.wagerId,
      2,
      true,
    ])
    // Creating the new rows must leave the stored wagers as they were, with no duplicates.
    expect(wagers()).toEqual(before)
    single.stake.value = 7
    // The single keeps its first position when replaced, and the multiple's stake of 2 is
    // untouched.
    expect(wagers().map((wager) => wager.stake)).toEqual([7, 2])
  })
})
