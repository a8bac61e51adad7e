/*
 * Drives the live feed with a real betslip store, a fake connection and hand-run frames. `emit`
 * passes messages to the feed's listener, `nextFrame` or `applyHeardChanges` makes the feed apply
 * them, and the tests then compare what a row was shown with what the store recorded. The feed
 * keeps its rows in module state, so each row followed here has to be stopped before the next
 * test. The last group swaps in a store whose details can be fetched, to play a connection that
 * was lost and came back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Store } from 'vuex'
import type { LiveConnection } from '@/frame/server/live-socket'
import type { BetItem, BetItemDetails, NewBetItem } from './bet-item'
import type { ItemLiveChange } from './bet-item-live'
import { applyHeardChanges, followItem, ROWS_PER_FRAME } from './live-feed'
import { createBetslipModule, type BetslipState } from './store'
import {
  LIVE_EVENT as EVENT,
  priceMessage as price,
  statusMessage as status,
} from './live-message.fixture'

const runner = (id: string): NewBetItem => ({
  id,
  type: 'racing',
  price: { numerator: 4, denominator: 1 },
  preview: { name: id },
})

let frames: Array<() => void> = []
// A frame, and the task the batches run in just after it.
const nextFrame = () => {
  // The queue is emptied before its callbacks run, so a frame asked for by one of them waits for
  // the next call. Without this, rows held back for a later frame could not be told from rows
  // shown now.
  const due = frames
  frames = []
  due.forEach((frame) => frame())
  vi.advanceTimersByTime(0)
}

let store: Store<{ betslip: BetslipState }>
let handlers: Set<(update: unknown) => void>
let socket: LiveConnection
const stops: Array<() => void> = []

beforeEach(() => {
  vi.useFakeTimers()
  frames = []
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback))
  vi.stubGlobal('cancelAnimationFrame', () => {})
  // The details fetch never settles, so no fetched data changes an item while a test runs.
  store = createStore({
    modules: {
      betslip: createBetslipModule({ fetchDetails: () => new Promise(() => {}) }),
    },
  }) as unknown as typeof store
  handlers = new Set()
  // There is no `onReconnected` here: the feed treats it as optional, and the reconnect test adds
  // its own.
  socket = {
    joinRooms: () => () => {},
    onEventUpdate: (handler) => {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
    heldRooms: () => [],
    socket: () => null,
  }
})
afterEach(() => {
  // Stopping the last row drops the feed from the module's map; a row left behind would still be
  // followed in the next test. Calling a stop twice does no harm.
  stops.splice(0).forEach((stop) => stop())
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const emit = (...updates: unknown[]) =>
  updates.forEach((update) => handlers.forEach((handler) => handler(update)))
const items = () => store.state.betslip.bets.flatMap((bet) => bet.items)

/** Puts an item on the active bet and follows it as a row does; answers what the row was shown. */
async function row(item: NewBetItem) {
  const key = (await store.dispatch('betslip/addItemToActiveBet', item)) as string
  const betId = items().find((candidate) => candidate.key === key)!.betID
  const shown: ItemLiveChange[][] = []
  // Looks the item up again on each call, because the feed needs the store's present state, and
  // undefined once the item is gone.
  const stored = () =>
    store.state.betslip.bets
      .find((bet) => bet.id === betId)
      ?.items.find((candidate) => candidate.key === key)
  const stop = followItem(socket, {
    item: () => stored() as BetItem,
    stored,
    store,
    show: (changes) => shown.push([...changes]),
  })
  stops.push(stop)
  return { shown, stored, stop }
}

describe('the betslip live feed', () => {
  it('hands each row its messages once a frame, in order, with one commit for the bet', async () => {
    const a = await row(runner(`${EVENT}_1`))
    const b = await row(runner(`${EVENT}_2`))
    const commit = vi.spyOn(store, 'commit')
    // The two prices of the first runner surround one of the second, and the status names no
    // selection, so it goes to both rows: three changes for `a`, two for `b`.
    emit(price(`${EVENT}_1`, 9), price(`${EVENT}_2`, 7), price(`${EVENT}_1`, 5), status('Off'))
    // One listener on the connection for every row.
    expect(handlers.size).toBe(1)
    expect(a.shown).toEqual([])
    nextFrame()
    expect(a.shown).toEqual([
      [
        { kind: 'PRICE', newPrice: { numerator: 9, denominator: 1 } },
        { kind: 'PRICE', newPrice: { numerator: 5, denominator: 1 } },
        { kind: 'EVENT STATUS', unavailable: true },
      ],
    ])
    expect(b.shown[0].map((change) => change.kind)).toEqual(['PRICE', 'EVENT STATUS'])
    // Two price changes leave one PRICE record: a record holds the kind of change and not the
    // price, so the second adds nothing.
    expect(a.stored()!.validationErrors).toEqual([
      { id: `${EVENT}_1`, key: `${EVENT}_1:0`, kind: 'PRICE' },
      { id: `${EVENT}_1`, key: `${EVENT}_1:0`, kind: 'EVENT STATUS' },
    ])
    expect(b.stored()!.validationErrors.map((change) => change.kind)).toEqual([
      'PRICE',
      'EVENT STATUS',
    ])
    // Both items are on the same bet, so their records travel in a single commit.
    expect(commit.mock.calls.map(([type]) => type)).toEqual(['betslip/updateBetItems'])
    // Nothing is taken before the operator accepts.
    expect(a.stored()!.price).toEqual({ numerator: 4, denominator: 1 })
  })

  it('commits nothing for a change the item already waits on, and ignores what is not its own', async () => {
    const a = await row(runner(`${EVENT}_1`))
    emit(price(`${EVENT}_1`, 9))
    nextFrame()
    const commit = vi.spyOn(store, 'commit')
    // Only the first message counts. No row follows the third runner, 'Suspended' yields no change
    // for this item, and the last status belongs to another event.
    emit(
      price(`${EVENT}_1`, 11),
      price(`${EVENT}_3`, 2),
      status('Suspended'),
      status('Off', 'g-harlow-r1'),
    )
    nextFrame()
    // The new price is still shown, although the item already has its PRICE record and the store
    // needs no commit.
    expect(a.shown.at(-1)).toEqual([{ kind: 'PRICE', newPrice: { numerator: 11, denominator: 1 } }])
    expect(commit).not.toHaveBeenCalled()
    expect(a.stored()!.validationErrors).toHaveLength(1)
  })

  it('applies what was heard before the operator accepts or places, without waiting for the frame', async () => {
    const a = await row(runner(`${EVENT}_1`))
    emit(status('Off'))
    // No frame has run, so the record below can only come from placing, which applies the heard
    // changes first.
    await expect(store.dispatch('betslip/placeBets')).resolves.toBeUndefined()
    expect(a.stored()!.validationErrors.map((change) => change.kind)).toEqual(['EVENT STATUS'])

    emit(price(`${EVENT}_1`, 9))
    await store.dispatch('betslip/acceptAllChanges')
    expect(a.shown.at(-1)).toEqual([{ kind: 'PRICE', newPrice: { numerator: 9, denominator: 1 } }])
    expect(a.stored()!.validationErrors).toEqual([])
    // The accept has already emptied the batch; a message left in it would put a record back on
    // the accepted item here.
    nextFrame()
    expect(a.stored()!.validationErrors).toEqual([])
  })

  it('gives a row that stopped nothing more, and lets the connection go after the last', async () => {
    const a = await row(runner(`${EVENT}_1`))
    const b = await row(runner(`${EVENT}_2`))
    // The status is queued for both rows before `a` stops, so the frame itself has to skip the
    // stopped row.
    emit(status('Off'))
    a.stop()
    nextFrame()
    expect(a.shown).toEqual([])
    expect(b.shown).toHaveLength(1)
    // With no row left the feed cancels its batch and gives up its listener, so the next message
    // has nobody to reach.
    b.stop()
    expect(handlers.size).toBe(0)
    emit(status('Result'))
    applyHeardChanges()
    nextFrame()
    expect(b.shown).toHaveLength(1)
  })

  it('shows a few rows a frame on a busy market, the waiting rows first the frame after; an accept waits for none', async () => {
    expect(ROWS_PER_FRAME).toBe(3)
    const rows: Awaited<ReturnType<typeof row>>[] = []
    for (let at = 1; at <= 5; at++) rows.push(await row(runner(`${EVENT}_${at}`)))
    const shownPrices = () =>
      rows.map((r) =>
        r.shown
          .flat()
          .map((change) => (change.kind === 'PRICE' ? change.newPrice.numerator : change.kind)),
      )
    // Every row's price moves: the first rows show it at once, the others a frame later.
    emit(...rows.map((_, at) => price(`${EVENT}_${at + 1}`, 10 + at)))
    // Prices 10 to 14 are queued for five rows; the first three are shown and the last two go back
    // into the batch.
    nextFrame()
    expect(shownPrices().map((prices) => prices.length)).toEqual([1, 1, 1, 0, 0])
    // The rows held back go before the moves heard since; each row keeps its own order.
    emit(price(`${EVENT}_5`, 99), price(`${EVENT}_1`, 50), price(`${EVENT}_2`, 51))
    // The queue now starts with rows 4 and 5, so the order is 4, 5, 1, 2. Row 5 shows 14 and 99
    // together and counts once, row 1 is the third, and row 2 keeps its 51 for another frame.
    nextFrame()
    expect(shownPrices()).toEqual([[10, 50], [11], [12], [13], [14, 99]])
    nextFrame()
    expect(shownPrices()[1]).toEqual([11, 51])
    expect(rows.every((r) => r.stored()!.validationErrors.length === 1)).toBe(true)

    // Before an accept every change heard is applied, however many rows it touches.
    emit(status('Off'))
    // One status touches five rows, more than a frame's three, yet a single call shows them all
    // because the limit is lifted while heard changes are applied.
    applyHeardChanges()
    expect(rows.every((r) => r.shown.at(-1)?.at(-1)?.kind === 'EVENT STATUS')).toBe(true)
  })
})

describe('the betslip live feed after a lost connection', () => {
  it('fetches every row again and hands on what changed meanwhile, to be accepted', async () => {
    // A runner without an entry in `prices` answers 4, the price it was added at, and so counts as
    // unchanged.
    const server = { statusText: 'Open', prices: new Map<string, number>(), fails: false }
    const details = async (selectionId: string): Promise<BetItemDetails> => {
      if (server.fails) throw new Error('Network error')
      return {
        event: { id: EVENT, statusText: server.statusText, allowEachWay: true, placeRules: null },
        selection: {
          id: selectionId,
          name: selectionId,
          price: { numerator: server.prices.get(selectionId) ?? 4, denominator: 1 },
        },
      } as BetItemDetails
    }
    store = createStore({
      modules: { betslip: createBetslipModule({ fetchDetails: details }) },
    }) as unknown as typeof store
    let reconnect = () => {}
    // Keeps the feed's handler so that the test can call it. The feed registers it when its first
    // row is followed, so this must come before `row`.
    socket = { ...socket, onReconnected: (handler) => ((reconnect = handler), () => {}) }
    const a = await row(runner(`${EVENT}_1`))
    const b = await row(runner(`${EVENT}_2`))
    // Work begun by adding the rows finishes before the server's price moves, so the 9 is first
    // met by the refetch.
    await settle()

    // Meanwhile one price moved: that row alone is told, and waits for acceptance.
    server.prices.set(`${EVENT}_1`, 9)
    reconnect()
    await settle()
    applyHeardChanges()
    // Both rows are fetched again, but the second still costs 4 and has nothing to hand on.
    expect(a.shown).toEqual([[{ kind: 'PRICE', newPrice: { numerator: 9, denominator: 1 } }]])
    expect(b.shown).toEqual([])
    expect(a.stored()!.validationErrors.map((change) => change.kind)).toEqual(['PRICE'])
    expect(a.stored()!.price).toEqual({ numerator: 4, denominator: 1 })

    // Details that do not come say nothing; the race gone off reaches both rows.
    warnless(() => (server.fails = true))
    // The failed fetch leaves the item's old data in place, which the feed takes as no news.
    reconnect()
    await settle()
    applyHeardChanges()
    expect(b.shown).toEqual([])
    server.fails = false
    server.statusText = 'Off'
    reconnect()
    await settle()
    applyHeardChanges()
    expect(b.shown).toEqual([[{ kind: 'EVENT STATUS', unavailable: true }]])
    // The price comes again with the status, since 9 still differs from the unaccepted 4.
    expect(a.shown.at(-1)?.map((change) => change.kind)).toEqual(['EVENT STATUS', 'PRICE'])
  })
})

function warnless(arrange: () => void) {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  arrange()
}

/** Lets the refetches and their commits run out. */
async function settle() {
  // Each turn runs the timers already due and the promise callbacks waiting on them; a refetch
  // passes through several awaits, so one turn might not reach its end.
  for (let turn = 0; turn < 10; turn++) await vi.advanceTimersByTimeAsync(0)
}
