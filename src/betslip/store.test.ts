/*
 * Runs the betslip module inside a real Vuex store and checks its state after actions and
 * mutations, with only the details lookup replaced. Each lookup parks its promise in `pending`, so
 * a test chooses which request answers, in what order, or whether it fails. The usual path is to
 * dispatch, settle an entry of `pending`, wait for `flush`, then read the state again through the
 * small helpers. The store and the list are rebuilt before each test, so indexes into `pending`
 * count from the first item added in that test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Store } from 'vuex'
import type { BetItemDetails, NewBetItem } from './bet-item'
import type { BetWager } from './bet-wager'
import type { LotterySelection } from './lottery-picks'
import { createBetslipModule, type BetslipState } from './store'

/**
 * One details lookup held open. Its two functions settle the very promise `getBetItem` is waiting
 * on, so an answer arrives exactly when a test wants it.
 */
interface Pending {
  selectionId: string
  eventId: string
  resolve(details: BetItemDetails): void
  reject(error: Error): void
}

let pending: Pending[]
let store: Store<{ betslip: BetslipState }>

beforeEach(() => {
  pending = []
  // The executor runs at once and `getBetItem` reaches the lookup before its first wait, so the
  // entry is in `pending` as soon as the adding dispatch returns. The override also replaces the
  // default wait for a painted frame.
  const fetchDetails = (selectionId: string, eventId: string) =>
    new Promise<BetItemDetails>((resolve, reject) =>
      pending.push({ selectionId, eventId, resolve, reject }),
    )
  store = createStore({
    modules: { betslip: createBetslipModule({ fetchDetails }) },
  }) as unknown as typeof store
})

/**
 * Read afresh on each call: `clearAllBets` puts a new array in the state, and a reference held
 * from before would go on showing the old bets.
 */
const bets = () => store.state.betslip.bets
const activeBet = () => store.getters['betslip/activeBet']
/**
 * A timer callback runs after the promise callbacks already queued, so by then `getBetItem` has
 * resumed and committed its update.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * The ids in here need not match the item asked for: an answer lands by bet, key and request
 * number. Only `name` tells one answer from another.
 */
const details = (name: string): BetItemDetails => ({
  selection: { id: 'x', name, price: null, sportCode: 'h' },
  event: { id: 'e', statusText: 'Open', allowEachWay: true, placeRules: null, sportCode: 'h' },
})
const runner = (id: string, fields: Partial<NewBetItem> = {}): NewBetItem => ({
  id,
  type: 'racing',
  price: { numerator: 2, denominator: 1 },
  preview: { name: id },
  ...fields,
})
/**
 * The cast lets a test pass a wager with no stake, which the type forbids but `addWagerToBet`
 * handles.
 */
const wager = (id: string, stake: number | undefined): BetWager => ({
  id,
  name: 'Singles',
  type: 'Singles',
  eachWay: false,
  stake: stake as number,
  items: [],
  noOfBets: 1,
  marketTypes: ['Win'],
  potentialReturns: null,
})

describe('adding and removing items', () => {
  it('completes an item and asks for its selection and event', async () => {
    // The bare minimum a caller may pass: the missing price must become null and the truthy 'yes'
    // a real boolean. The item stays loading because nothing answers its request here.
    await store.dispatch('betslip/addItemToActiveBet', { id: 'ev9_3', isLottery: 'yes' })
    const [item] = activeBet().items
    expect(item).toMatchObject({
      id: 'ev9_3',
      key: 'ev9_3:0',
      price: null,
      isLottery: true,
      loading: true,
      betID: activeBet().id,
      validationErrors: [],
    })
    expect(pending.map(({ selectionId, eventId }) => [selectionId, eventId])).toEqual([
      ['ev9_3', 'ev9'],
    ])
  })

  it('changes the betslip once when adding, and once more when the details answer', async () => {
    const mutations: string[] = []
    // Adding numbers the request and marks the item loading in the same commit, so `getBetItem`
    // finds both already set and skips its own update. Were the number given later, a second
    // mutation would show here before any answer.
    store.subscribe(({ type }) => mutations.push(type))
    await store.dispatch('betslip/addItemToActiveBet', runner('ev1_2'))
    expect(mutations).toEqual(['betslip/addItemToBet'])
    pending[0].resolve(details('answered'))
    await flush()
    expect(mutations).toEqual(['betslip/addItemToBet', 'betslip/updateBetItem'])
    expect(activeBet().items[0]).toMatchObject({ loading: false, data: details('answered') })
  })

  // Only what follows the last underscore is cut off, so a_b_7 gives a_b. A lottery pick goes by
  // its `drawId` instead: d1_4 asks for draw-1, not d1.
  it.each([
    ['an id without "_"', { id: 'plain' }, ''],
    ['an id with several "_"', { id: 'a_b_7' }, 'a_b'],
    [
      'a lottery number',
      { id: 'd1_4', lottery: { drawId: 'draw-1', drawName: 'D', number: 5 } },
      'draw-1',
    ],
  ])('asks for the right event for %s', async (_case, item, eventId) => {
    await store.dispatch('betslip/addItemToActiveBet', item)
    expect(pending[0].eventId).toBe(eventId)
  })

  it('keeps a runner and its Favourite pick apart', async () => {
    await store.dispatch('betslip/addItemToActiveBet', runner('ev1_2'))
    await store.dispatch(
      'betslip/addItemToActiveBet',
      runner('ev1_2', { favourite: 1, price: null }),
    )
    expect(activeBet().items.map((item: { key: string }) => item.key)).toEqual([
      'ev1_2:0',
      'ev1_2:1',
    ])

    // Both items share the id ev1_2, so an answer matched by id could land on the runner. The
    // second request belongs to key ev1_2:1 and must leave the first item without data.
    pending[1].resolve(details('Favourite'))
    await flush()
    expect(activeBet().items[0].data).toBeUndefined()
    expect(activeBet().items[1].data.selection.name).toBe('Favourite')

    await store.dispatch('betslip/removeItemFromActiveBet', { id: 'ev1_2', favourite: 1 })
    expect(activeBet().items.map((item: { key: string }) => item.key)).toEqual(['ev1_2:0'])
  })

  // Each case starts with ev1_2:0 and ev1_2:1 on the bet; the last column is what remains. A
  // `favourite` field, even null, asks for one exact key, so rank 2 finds nothing and does not
  // fall back to the id.
  it.each([
    ['a key', 'ev1_2:1', ['ev1_2:0']],
    ['a bare id (the runner first)', 'ev1_2', ['ev1_2:1']],
    ['a runner record', { id: 'ev1_2' }, ['ev1_2:1']],
    ['a record with no favourite', { id: 'ev1_2', favourite: null }, ['ev1_2:1']],
    [
      'a 2nd Favourite record not on the bet',
      { id: 'ev1_2', favourite: 2 },
      ['ev1_2:0', 'ev1_2:1'],
    ],
    ['an unknown id', 'ev1_9', ['ev1_2:0', 'ev1_2:1']],
  ])('removes by %s', async (_case, ref, left) => {
    await store.dispatch('betslip/addItemToActiveBet', runner('ev1_2'))
    await store.dispatch('betslip/addItemToActiveBet', runner('ev1_2', { favourite: 1 }))
    await store.dispatch('betslip/removeItemFromActiveBet', ref)
    expect(activeBet().items.map((item: { key: string }) => item.key)).toEqual(left)
  })

  // No item of that id is without a favourite rank, so `resolveItemKey` falls back to the first
  // one with the id.
  it('takes a Favourite pick off by the runner id when it is the only item of that id', async () => {
    await store.dispatch('betslip/addItemToActiveBet', runner('ev1_2', { favourite: 1 }))
    await store.dispatch('betslip/removeItemFromActiveBet', { id: 'ev1_2' })
    expect(activeBet().items).toEqual([])
  })

  // The plain key counts as the first use, so numbering of repeats starts at 2.
  it('gives a repeated pick its own key', async () => {
    await store.dispatch('betslip/addItemToActiveBet', runner('ev1_2'))
    await store.dispatch('betslip/addItemToActiveBet', runner('ev1_2'))
    expect(activeBet().items.map((item: { key: string }) => item.key)).toEqual([
      'ev1_2:0',
      'ev1_2:0#2',
    ])
  })

  it('empties only the active bet on clearActiveBet', async () => {
    await store.dispatch('betslip/addItemToActiveBet', runner('ev1_2'))
    // Committed while the first bet is still active, so that bet holds a stake which clearing the
    // second one must not touch.
    store.commit('betslip/addWagerToBet', { id: activeBet().id, wager: wager('w', 5) })
    await store.dispatch('betslip/addBetAndActivate')
    await store.dispatch('betslip/addItemToActiveBet', runner('ev2_1'))
    await store.dispatch('betslip/clearActiveBet')
    expect(bets().map((bet) => [bet.items.length, bet.wagers.length])).toEqual([
      [1, 1],
      [0, 0],
    ])
  })
})

describe('late details answers', () => {
  it('land on their own bet and item when another bet is active', async () => {
    await store.dispatch('betslip/addItemToActiveBet', runner('ev1_2'))
    await store.dispatch('betslip/addBetAndActivate')
    await store.dispatch('betslip/addItemToActiveBet', runner('ev2_1'))
    // The first bet is no longer active by now; the answer finds it through the bet id and key
    // taken when the request was made.
    pending[0].resolve(details('first'))
    await flush()
    expect(bets()[0].items[0]).toMatchObject({ loading: false, data: details('first') })
    expect(bets()[1].items[0]).toMatchObject({ loading: true })
    expect(bets()[1].items[0].data).toBeUndefined()
  })

  it('change nothing for an item removed meanwhile, or a cleared betslip', async () => {
    await store.dispatch('betslip/addItemToActiveBet', runner('ev1_2'))
    await store.dispatch('betslip/addItemToActiveBet', runner('ev1_3'))
    await store.dispatch('betslip/removeItemFromActiveBet', 'ev1_2:0')
    // A deep copy, since comparing the live state with itself would pass whatever the late answer
    // changed.
    const before = JSON.parse(JSON.stringify(bets()))
    pending[0].resolve(details('removed'))
    await flush()
    expect(bets()).toEqual(before)

    // The replacement bet has a new id, so the second answer no longer finds the bet it names.
    store.commit('betslip/clearAllBets')
    pending[1].resolve(details('cleared'))
    await flush()
    expect(activeBet().items).toEqual([])
  })

  // Both additions get the key ev1_2:0, so only the request number tells them apart. The old
  // answer comes last on purpose: without the number check in `updateBetItem` it would overwrite
  // the new one.
  it('are dropped when the item was removed and added again', async () => {
    await store.dispatch('betslip/addItemToActiveBet', runner('ev1_2'))
    await store.dispatch('betslip/removeItemFromActiveBet', 'ev1_2')
    await store.dispatch('betslip/addItemToActiveBet', runner('ev1_2'))
    pending[1].resolve(details('new'))
    pending[0].resolve(details('old'))
    await flush()
    expect(activeBet().items[0].data.selection.name).toBe('new')
  })

  it('are dropped when an older request answers last', async () => {
    await store.dispatch('betslip/addItemToActiveBet', runner('ev1_2'))
    const { betID, key } = activeBet().items[0]
    // Sent without a request number, so the item gets a new one and the first request goes stale.
    // It is not awaited because it finishes only once `pending[1]` is settled below, and waiting
    // here would hang the test.
    void store.dispatch('betslip/getBetItem', { bet: betID, key })
    pending[1].resolve(details('second'))
    await flush()
    pending[0].resolve(details('first'))
    await flush()
    expect(activeBet().items[0].data.selection.name).toBe('second')
  })

  it('leave the item without details on a failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await store.dispatch('betslip/addItemToActiveBet', runner('ev1_2'))
    pending[0].reject(new Error('down'))
    await flush()
    expect(activeBet().items[0].loading).toBe(false)
    // A failure updates `loading` alone, so the field must be absent altogether, not present and
    // undefined.
    expect('data' in activeBet().items[0]).toBe(false)
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })
})

describe('addWagerToBet', () => {
  // Every case starts from a:1, b:2, c:3. A zero or missing stake means there is no wager: an
  // existing one is taken out and a new one is not added, while a restake keeps its place in the
  // list.
  it.each([
    ['a stake replaces the wager of that id in place', 'b', 9, ['a:1', 'b:9', 'c:3']],
    ['stake 0 removes it', 'b', 0, ['a:1', 'c:3']],
    ['a missing stake removes it', 'b', undefined, ['a:1', 'c:3']],
    ['a new staked wager is appended', 'd', 4, ['a:1', 'b:2', 'c:3', 'd:4']],
    ['a new wager at stake 0 changes nothing', 'd', 0, ['a:1', 'b:2', 'c:3']],
  ])('%s', (_case, id, stake, after) => {
    const bet = activeBet()
    for (const [wagerId, wagerStake] of [
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ] as const) {
      store.commit('betslip/addWagerToBet', { id: bet.id, wager: wager(wagerId, wagerStake) })
    }
    store.commit('betslip/addWagerToBet', { id: bet.id, wager: wager(id, stake) })
    expect(activeBet().wagers.map((w: BetWager) => `${w.id}:${w.stake}`)).toEqual(after)
  })

  it('ignores a bet that does not exist', () => {
    store.commit('betslip/addWagerToBet', { id: 'gone', wager: wager('a', 1) })
    expect(bets().flatMap((bet) => bet.wagers)).toEqual([])
  })
})

describe('bets and navigation', () => {
  it('clearAllBets leaves one fresh, active, empty bet', async () => {
    await store.dispatch('betslip/addItemToActiveBet', runner('ev1_2'))
    await store.dispatch('betslip/addBetAndActivate')
    const oldIds = bets().map((bet) => bet.id)
    store.commit('betslip/clearAllBets')
    expect(bets()).toHaveLength(1)
    expect(bets()[0]).toMatchObject({ active: true, items: [], wagers: [] })
    // Late answers look up their bet by id, so reusing an old id would let them reach the fresh
    // bet.
    expect(oldIds).not.toContain(bets()[0].id)
  })

  it('moves between bets and refuses indexes out of range', async () => {
    const getters = store.getters
    expect([getters['betslip/hasPrevBet'], getters['betslip/hasNextBet']]).toEqual([false, false])
    // With a single bet there is no next one, and navigation stops at the end instead of wrapping
    // round.
    await store.dispatch('betslip/goToNextBet')
    expect(getters['betslip/activeBetIndex']).toBe(0)

    await store.dispatch('betslip/addBetAndActivate')
    await store.dispatch('betslip/addBetAndActivate')
    expect([getters['betslip/betCount'], getters['betslip/activeBetIndex']]).toEqual([3, 2])
    expect(bets().filter((bet) => bet.active)).toHaveLength(1)
    await store.dispatch('betslip/goToPrevBet')
    expect([getters['betslip/hasPrevBet'], getters['betslip/hasNextBet']]).toEqual([true, true])

    // With three bets the valid indexes are 0 to 2, so 3 is just past the end. A refused index
    // must leave the current bet active, since clearing the flags first would leave none.
    for (const index of [-1, 3, 1.5]) store.commit('betslip/setActiveBetByIndex', index)
    expect(getters['betslip/activeBetIndex']).toBe(1)
    store.commit('betslip/setActiveBetByIndex', 0)
    expect(bets().map((bet) => bet.active)).toEqual([true, false, false])
  })

  it('gathers validation errors of every bet in order and clears them all', async () => {
    await store.dispatch('betslip/addItemToActiveBet', runner('ev1_1'))
    await store.dispatch('betslip/addItemToActiveBet', runner('ev1_2'))
    await store.dispatch('betslip/addBetAndActivate')
    await store.dispatch('betslip/addItemToActiveBet', runner('ev2_1'))
    // Appends to the errors the item has now, because the update replaces the whole array. No
    // request number is passed, so it lands even though the items' details are still loading.
    const change = (betIndex: number, itemIndex: number, kind: string) => {
      const bet = bets()[betIndex]
      const item = bet.items[itemIndex]
      store.commit('betslip/updateBetItem', {
        bet: bet.id,
        key: item.key,
        update: {
          validationErrors: [...item.validationErrors, { id: item.id, key: item.key, kind }],
        },
      })
    }
    // Raised in the opposite order to the expected one: the getter goes by bet and then by item,
    // not by when an error was recorded.
    change(1, 0, 'PRICE')
    change(0, 1, 'EVENT STATUS')
    change(0, 0, 'PRICE')
    expect(store.getters['betslip/validationErrors'].map((c: { id: string }) => c.id)).toEqual([
      'ev1_1',
      'ev1_2',
      'ev2_1',
    ])
    await store.dispatch('betslip/acceptAllChanges')
    expect(store.getters['betslip/validationErrors']).toEqual([])
    expect(store.getters['betslip/selectionCountOnAllBets']).toBe(3)
  })
})

describe('addLotterySelectionsToBets', () => {
  const drawA = {
    name: 'Lunch',
    eventGroupName: 'Daily',
    eventLabel: 'Daily Lunch',
    numberLabel: '',
    sportCode: 'L',
    scheduledStartAt: '2026-12-26T12:49:00Z',
  }
  const drawB = {
    name: 'Tea',
    eventGroupName: 'Daily',
    sportCode: 'L',
    scheduledStartAt: '2026-12-26T17:49:00Z',
  }
  // The cast lets unusable numbers such as 'x' through, to show that they are dropped.
  const pick = (drawId: string, number: unknown, draw: LotterySelection['draw'] = drawA) =>
    ({ drawId, number, draw }) as LotterySelection
  const idsPerBet = () => bets().map((bet) => bet.items.map((item) => item.id))

  it('puts the first draw on an empty active bet and the next on a new, active bet', async () => {
    // Item ids count from zero, so number 3 becomes A_2 and 12 becomes A_11. The 12 joins the
    // first draw's bet although another draw came in between; the repeat, the numbers below 1, the
    // text and the pick without a draw id add nothing.
    await store.dispatch('betslip/addLotterySelectionsToBets', [
      pick('A', 3),
      pick('B', 7, drawB),
      pick('A', 3),
      pick('A', 0),
      pick('A', -2),
      pick('A', 'x'),
      pick('', 5),
      pick('A', 12),
    ])
    expect(idsPerBet()).toEqual([['A_2', 'A_11'], ['B_6']])
    expect(store.getters['betslip/activeBetIndex']).toBe(1)
  })

  it('makes new bets for every draw when the active bet holds items', async () => {
    await store.dispatch('betslip/addItemToActiveBet', runner('ev1_2'))
    await store.dispatch('betslip/addLotterySelectionsToBets', [pick('A', 1), pick('B', 2, drawB)])
    // Whether the active bet held items is settled before the first group is added, so draw A also
    // moves to a new bet and the runner keeps its own.
    expect(idsPerBet()).toEqual([['ev1_2'], ['A_0'], ['B_1']])
    expect(store.getters['betslip/activeBetIndex']).toBe(2)
  })

  // The new bet is added before its picks are checked against all bets, so a draw whose picks are
  // all there already still leaves an empty, active bet behind.
  it('leaves an empty new bet for a draw already on the betslip', async () => {
    await store.dispatch('betslip/addLotterySelectionsToBets', [pick('A', 1)])
    await store.dispatch('betslip/addLotterySelectionsToBets', [pick('A', 1)])
    expect(idsPerBet()).toEqual([['A_0'], []])
  })

  // Each case returns before any bet is added, so the single empty bet is still the only one.
  it.each([
    ['an empty list', []],
    ['no list', 'not a list'],
    ['no usable pick', [pick('A', 0)]],
  ])('does nothing for %s', async (_case, picks) => {
    await store.dispatch('betslip/addLotterySelectionsToBets', picks)
    expect(idsPerBet()).toEqual([[]])
  })

  // Draw A has its own label and name. The second draw has only `eventGroupName`, so 'Daily'
  // serves as both event and draw name; it sits on a second bet because the first already holds an
  // item.
  it('builds the item from the draw, with fallbacks', async () => {
    await store.dispatch('betslip/addLotterySelectionsToBets', [pick('A', 4)])
    await store.dispatch('betslip/addLotterySelectionsToBets', [
      pick('B', 9, { eventGroupName: 'Daily' }),
    ])
    expect(bets()[0].items[0]).toMatchObject({
      id: 'A_3',
      type: 'lottery',
      isLottery: true,
      preview: { event: 'Daily Lunch', name: 'Number 4', sportCode: 'L' },
      lottery: {
        drawId: 'A',
        drawName: 'Lunch',
        number: 4,
        scheduledStartAt: drawA.scheduledStartAt,
      },
    })
    expect(bets()[1].items[0]).toMatchObject({
      preview: { event: 'Daily', name: 'Number 9' },
      lottery: { drawId: 'B', drawName: 'Daily', number: 9 },
    })
    // The details are requested with the draw id as the event, while the selection id carries the
    // number less one: 4 asks for A_3.
    expect(pending.map((request) => [request.selectionId, request.eventId])).toEqual([
      ['A_3', 'A'],
      ['B_8', 'B'],
    ])
  })
})
