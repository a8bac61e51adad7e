import type { IncomingMessage } from 'node:http'
import {
  addGroups,
  decimalOf,
  fraction,
  removeGroups,
  type CatalogueState,
  type EventRecord,
  type GroupRecord,
} from './catalogue-store.ts'
import type { ControlAction } from './control.ts'
import type { CatalogueUpdates } from './live-engine.ts'

/** Upper bounds of a load run: enough for the measurements, never an open-ended flood. */
export const MAX_RATE_PER_SECOND = 1000
export const MAX_DURATION_MS = 60_000
export const MAX_FIELD = 40
export const MAX_WALL_MEETINGS = 20
export const MAX_WALL_RACES = 12

const TICK_MS = 10

/** Whether a request came over the loopback interface. */
export function fromLoopback(req: IncomingMessage | undefined): boolean {
  const address = req?.socket.remoteAddress ?? ''
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1'
}

function bounded(value: unknown, name: string, max: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > max)
    throw new Error(`${name} must be a number above 0 and at most ${max}`)
  return value
}

function eventOf(catalogue: CatalogueState, eventId: unknown): EventRecord {
  const event = typeof eventId === 'string' ? catalogue.events.get(eventId) : undefined
  if (!event) throw new Error(`no event ${String(eventId)}`)
  return event
}

export interface LoadRun {
  /** Resolves when the run has ended, with the number of updates sent. */
  done: Promise<{ sent: number; elapsedMs: number }>
  stop(): void
}

/**
 * Moves the prices of the events' priced runners, one runner after another, at `rate` updates a
 * second for `durationMs`, then stops by itself. Updates are sent on a 10 ms tick, as many as the
 * time since the start calls for, so the rate holds even when a tick comes late.
 */
export function startLoadRun(
  updates: CatalogueUpdates,
  catalogue: () => CatalogueState,
  eventIds: readonly string[],
  rate: number,
  durationMs: number,
  now: () => number = () => performance.now(),
): LoadRun {
  const priced = eventIds.flatMap((eventId) =>
    eventOf(catalogue(), eventId).selections.filter(
      (s) => s.statusText === 'Runner' && decimalOf(s.price) !== null,
    ),
  )
  if (priced.length === 0) throw new Error(`${eventIds.join(', ')}: no priced runner`)
  const started = now()
  const total = Math.round((rate * durationMs) / 1000)
  let sent = 0
  let finish: (result: { sent: number; elapsedMs: number }) => void = () => undefined
  const done = new Promise<{ sent: number; elapsedMs: number }>((resolve) => (finish = resolve))
  const stop = () => {
    clearInterval(timer)
    finish({ sent, elapsedMs: Math.round(now() - started) })
  }
  const tick = () => {
    const elapsed = now() - started
    const due = Math.min(total, Math.floor((elapsed * rate) / 1000))
    try {
      while (sent < due) {
        updates.price(priced[sent % priced.length].id)
        sent++
      }
    } catch {
      // The catalogue changed under the run (a reset): it ends here.
      stop()
      return
    }
    if (sent >= total || elapsed >= durationMs) stop()
  }
  const timer = setInterval(tick, TICK_MS)
  timer.unref?.()
  return { done, stop }
}

const HORSE_CODES = ['h', 'H']

/**
 * Replaces the horse meetings by `meetings` meetings of `races` open races of `runners` priced
 * runners, each race and runner with the form of a seeded one: a racing form wall of a known size.
 * Answers the new races' ids, in wall order.
 */
export function replaceHorseMeetings(
  catalogue: CatalogueState,
  meetings: number,
  races: number,
  runners: number,
): string[] {
  const model = [...catalogue.events.values()].find(
    (event) =>
      HORSE_CODES.includes(event.sportCode) &&
      event.timeform !== null &&
      event.selections.some((s) => s.timeform !== null),
  )
  const modelGroup = model && catalogue.groupOfEvent.get(model.id)
  if (!model || !modelGroup) throw new Error('no horse race with form to copy')
  const formOf = model.selections.find((s) => s.timeform !== null)!
  removeGroups(catalogue, (group) => HORSE_CODES.includes(group.sportCode))
  const start = catalogue.clock() + 60 * 60_000
  const groups: GroupRecord[] = Array.from({ length: meetings }, (_, m) => {
    const id = `h-wall${m + 1}`
    const name = `Wall Park ${m + 1}`
    const group: GroupRecord = { ...modelGroup, id, hashId: id, name, events: [] }
    group.events = Array.from({ length: races }, (_, r) => {
      const eventId = `${id}-r${r + 1}`
      const event: EventRecord = {
        ...structuredClone(model),
        id: eventId,
        hashId: eventId,
        index: r,
        name: `Race ${r + 1}`,
        statusText: 'Open',
        scheduledStartAt: start + (m * 5 + r * 30) * 60_000,
        eventGroupName: name,
        eventGroupHashId: id,
        offAt: null,
        timeform: { ...model.timeform, title: `${name} Race ${r + 1}` },
        selections: [],
      }
      event.selections = Array.from({ length: runners }, (_, index) => ({
        ...structuredClone(formOf),
        id: `${eventId}_${index}`,
        index,
        name: `Runner ${m + 1}-${r + 1}-${index + 1}`,
        statusText: 'Runner',
        price: fraction(2 + index, 1),
        place: null,
      }))
      return event
    })
    group.scheduledStartAt = group.events[0]?.scheduledStartAt ?? null
    return group
  })
  addGroups(catalogue, groups)
  return groups.flatMap((group) => group.events.map((event) => event.id))
}

const runsOf = new WeakMap<object, Set<LoadRun>>()

/** Ends every load run of a server still going (a reset or a closing server). */
export function stopLoadRuns(server: object) {
  for (const run of runsOf.get(server) ?? []) run.stop()
  runsOf.delete(server)
}

/**
 * Test controls for load measurements. They are taken from the loopback interface only, whatever
 * address the server listens on: a load run is a flood by design.
 */
export const loadControlActions: Record<string, ControlAction> = {
  /**
   * {eventId or eventIds, rate, durationMs}: answers once the run has ended, with {sent,
   * elapsedMs}. The runners of several events move in turn.
   */
  'emit-rate': async (body, server, req) => {
    if (!fromLoopback(req)) throw new Error('load runs are taken from the loopback interface only')
    const rate = bounded(body.rate, 'rate', MAX_RATE_PER_SECOND)
    const durationMs = bounded(body.durationMs, 'durationMs', MAX_DURATION_MS)
    const eventIds = Array.isArray(body.eventIds)
      ? body.eventIds.map(String)
      : [String(body.eventId)]
    const run = startLoadRun(
      server.catalogueUpdates,
      () => server.state.catalogue,
      eventIds,
      rate,
      durationMs,
    )
    const runs = runsOf.get(server) ?? new Set<LoadRun>()
    runsOf.set(server, runs.add(run))
    try {
      return await run.done
    } finally {
      runs.delete(run)
    }
  },
  /** {meetings, races, runners}: the horse meetings become a wall of that size; answers {eventIds}. */
  'grow-wall': (body, server, req) => {
    if (!fromLoopback(req)) throw new Error('load runs are taken from the loopback interface only')
    const meetings = bounded(body.meetings, 'meetings', MAX_WALL_MEETINGS)
    const races = bounded(body.races, 'races', MAX_WALL_RACES)
    const runners = bounded(body.runners, 'runners', MAX_FIELD)
    const whole = (value: number) => Math.floor(value)
    return {
      eventIds: replaceHorseMeetings(
        server.state.catalogue,
        whole(meetings),
        whole(races),
        whole(runners),
      ),
    }
  },
  /** {eventId, runners}: adds priced runners to an event until its field is that large. */
  'grow-field': (body, server, req) => {
    if (!fromLoopback(req)) throw new Error('load runs are taken from the loopback interface only')
    const size = bounded(body.runners, 'runners', MAX_FIELD)
    const catalogue = server.state.catalogue
    const event = eventOf(catalogue, body.eventId)
    const model = event.selections.find((s) => decimalOf(s.price) !== null)
    if (!model) throw new Error(`${event.id} has no priced runner`)
    for (let index = event.selections.length; index < size; index++) {
      const selection = {
        ...model,
        id: `${event.id}_${index}`,
        index,
        name: `Runner ${index + 1}`,
        price: fraction(10 + index, 1),
        place: null,
      }
      event.selections.push(selection)
      catalogue.selections.set(selection.id, selection)
    }
    return { eventId: event.id, selectionIds: event.selections.map((s) => s.id) }
  },
}
