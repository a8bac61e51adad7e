// How the betslip's rows hear the live updates of their events: one listener per connection for
// all rows, and each row's changes handed over once a frame.
import type { StoreLike } from '@/frame/store/typed-access'
import { batchPerFrame, type FrameBatch } from '@/frame/timing/frame-batch'
import type { LiveConnection } from '@/frame/server/live-socket'
import { asEventUpdate } from '@/catalogue/live-updates'
import type { EventUpdate } from '@/catalogue/records'
import type { BetItem, BetItemChange } from './bet-item'
import { applyingHeardChanges, holdHeardChanges } from './heard-changes'
import { useBetslip } from './store'

export { applyHeardChanges } from './heard-changes'
import {
  changeRecordOf,
  liveChangeOf,
  liveEventIdOf,
  selectionOnlyOf,
  updatesFromDetails,
  withChange,
  type ItemLiveChange,
} from './bet-item-live'

/** One betslip row following its item. */
export interface LiveRow {
  /** The item as the row shows it. */
  item(): BetItem
  /** The item as the store holds it now, or undefined once it is gone. */
  stored(): BetItem | undefined
  /** The store the item's changes are committed to. */
  store: StoreLike
  /** The item's live changes of one frame, in the order they came; called before the commit. */
  show(changes: readonly ItemLiveChange[]): void
}

interface Feed {
  /** Rows by the event they follow. */
  rows: Map<string, Set<LiveRow>>
  batch: FrameBatch<{ row: LiveRow; update: EventUpdate }>
  stop: () => void
  /** Lets the batch go from the changes that accept and place apply first. */
  release: () => void
}

/**
 * Most rows that show their changes in one frame; the others show theirs at the next frame, before
 * anything heard since. On a busy market every row would otherwise render, lay out and paint again
 * in the same frame, which then runs far past its time.
 */
export const ROWS_PER_FRAME = 3

const feeds = new Map<LiveConnection, Feed>()
/** Rows still following: a row that stopped gets nothing more, even from its frame's queue. */
const following = new Set<LiveRow>()

function feedOf(socket: LiveConnection): Feed {
  const known = feeds.get(socket)
  if (known) return known
  const rows = new Map<string, Set<LiveRow>>()
  const batch: FrameBatch<{ row: LiveRow; update: EventUpdate }> = batchPerFrame((queued) =>
    applyFrame(queued, batch),
  )
  // A message finds its rows by its event, and a runner's price or status only the rows of that
  // runner: a busy market's messages cost the rows of other events and other runners nothing.
  const stop = socket.onEventUpdate((message) => {
    const update = asEventUpdate(message)
    if (!update) return
    const ofEvent = rows.get(update.eventId)
    if (!ofEvent) return
    const only = selectionOnlyOf(update)
    for (const row of ofEvent)
      if (only === null || row.item().id === only) batch.push({ row, update })
  })
  const stopRefetching = socket.onReconnected?.(() => void refetchRows(rows, batch))
  const feed = {
    rows,
    batch,
    stop: () => {
      stop()
      stopRefetching?.()
    },
    release: holdHeardChanges(batch),
  }
  feeds.set(socket, feed)
  return feed
}

/**
 * Back after a lost connection: whatever changed meanwhile was never heard. Every row's item is
 * fetched again through the store's details action, and what differs from the slip reaches the
 * row as a heard message would, so it waits for the operator's acceptance like any other change.
 */
async function refetchRows(
  rows: Map<string, Set<LiveRow>>,
  batch: FrameBatch<{ row: LiveRow; update: EventUpdate }>,
) {
  const all = [...rows.values()].flatMap((ofEvent) => [...ofEvent])
  await Promise.all(
    all.map(async (row) => {
      const item = row.stored()
      if (!item) return
      const known = item.data
      await useBetslip(row.store).dispatch.getBetItem({ bet: item.betID, key: item.key })
      const fetched = row.stored()
      // Details that did not come (a failed fetch keeps the old ones) say nothing new.
      if (!fetched || fetched.data === known || !following.has(row)) return
      for (const update of updatesFromDetails(fetched)) batch.push({ row, update })
    }),
  )
}

/**
 * Applies a frame's messages: each row reads its own in order, exactly as it would have one by one,
 * and the changes of a bet's items go to the store in one commit.
 */
function applyFrame(
  queued: { row: LiveRow; update: EventUpdate }[],
  batch: FrameBatch<{ row: LiveRow; update: EventUpdate }>,
) {
  const byRow = new Map<LiveRow, EventUpdate[]>()
  for (const { row, update } of queued) {
    const list = byRow.get(row)
    if (list) list.push(update)
    else byRow.set(row, [update])
  }
  let shownRows = 0
  const commits = new Map<StoreLike, Map<string, { key: string; update: Partial<BetItem> }[]>>()
  for (const [row, updates] of byRow) {
    const current = following.has(row) ? row.stored() : undefined
    if (!current) continue
    const item = row.item()
    const changes = updates
      .map((update) => liveChangeOf(item, update))
      .filter((change): change is ItemLiveChange => change !== null)
    if (changes.length === 0) continue
    if (!applyingHeardChanges() && shownRows >= ROWS_PER_FRAME) {
      for (const update of updates) batch.push({ row, update })
      continue
    }
    shownRows++
    row.show(changes)
    let validationErrors: BetItemChange[] | null = null
    for (const change of changes) {
      const next = withChange(
        validationErrors ?? current.validationErrors,
        changeRecordOf(current, change),
      )
      if (next) validationErrors = next
    }
    if (!validationErrors) continue
    const byBet = commits.get(row.store) ?? new Map()
    commits.set(row.store, byBet)
    const items = byBet.get(current.betID) ?? []
    byBet.set(current.betID, items)
    items.push({ key: current.key, update: { validationErrors } })
  }
  for (const [store, byBet] of commits) {
    const betslip = useBetslip(store)
    for (const [bet, items] of byBet) betslip.commit.updateBetItems({ bet, items })
  }
}

/**
 * Follows a row's item on the connection until the answered function is called. Its changes reach
 * the row and the store at the next frame, or at `applyHeardChanges`.
 */
export function followItem(socket: LiveConnection, row: LiveRow): () => void {
  const eventId = liveEventIdOf(row.item())
  if (!eventId) return () => {}
  const feed = feedOf(socket)
  const ofEvent = feed.rows.get(eventId) ?? new Set<LiveRow>()
  feed.rows.set(eventId, ofEvent.add(row))
  following.add(row)
  let stopped = false
  return () => {
    if (stopped) return
    stopped = true
    following.delete(row)
    ofEvent.delete(row)
    if (ofEvent.size > 0) return
    feed.rows.delete(eventId)
    if (feed.rows.size > 0) return
    // The last row went: its queued messages go with it, and the connection loses the listener.
    feed.batch.cancel()
    feed.stop()
    feed.release()
    feeds.delete(socket)
  }
}
