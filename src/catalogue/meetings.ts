import dayjs from 'dayjs'
import type { Event, EventGroup } from './records'

export const RESULT = 'Result'
export const OFF = 'Off'

function startSeconds(event: Pick<Event, 'scheduledStartAt'>): number {
  const ms = event.scheduledStartAt ? Date.parse(event.scheduledStartAt) : NaN
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : 0
}

/**
 * Meeting order: open races before resulted ones, each part by start; among open races with the
 * same start the higher index comes first. Sorted by a tuple rather than one offset key, so a
 * group that spans weeks keeps the same rule.
 */
export function sortMeetingEvents(events: readonly Event[]): Event[] {
  return [...events].sort((a, b) => {
    const resultA = a.statusText === RESULT ? 1 : 0
    const resultB = b.statusText === RESULT ? 1 : 0
    if (resultA !== resultB) return resultA - resultB
    const byStart = startSeconds(a) - startSeconds(b)
    if (byStart !== 0 || resultA) return byStart
    return (b.index ?? 0) - (a.index ?? 0)
  })
}

/** Puts the events of every group in meeting order, in place. */
export function orderMeetings(groups: EventGroup[]): EventGroup[] {
  for (const group of groups) if (group.events) group.events = sortMeetingEvents(group.events)
  return groups
}

/** The ids of all events of all groups, group by group. */
export function eventIdsOf(groups: readonly EventGroup[]): string[] {
  return groups.flatMap((group) => (group.events ?? []).map((event) => event.id))
}

export type NextOff = Event & { eventGroupHashId: string }

/** The earliest race that is neither off nor resulted; ties keep group order, then event order. */
export function pickNextOff(groups: readonly EventGroup[]): NextOff | null {
  let best: NextOff | null = null
  for (const group of groups) {
    for (const event of group.events ?? []) {
      if (event.statusText === OFF || event.statusText === RESULT) continue
      if (!best || startSeconds(event) < startSeconds(best)) {
        best = { ...event, eventGroupHashId: group.hashId ?? '' }
      }
    }
  }
  return best
}

/** Racing pages: meetings with an open race first, then the finished ones, each in server order. */
export function racingOrder(groups: readonly EventGroup[]): EventGroup[] {
  const open = (group: EventGroup) => (group.events ?? []).some((e) => e.statusText !== RESULT)
  return [...groups.filter(open), ...groups.filter((group) => !open(group))]
}

export interface Bucket {
  heading: string
  groups: EventGroup[]
}

/** Groups bucketed by their description, in first-seen order; nothing is sorted. */
export function bucketByDescription(groups: readonly EventGroup[]): Bucket[] {
  const buckets: Bucket[] = []
  for (const group of groups) {
    const heading = group.eventsFileDescription ?? ''
    const bucket = buckets.find((candidate) => candidate.heading === heading)
    if (bucket) bucket.groups.push(group)
    else buckets.push({ heading, groups: [group] })
  }
  return buckets
}

/**
 * The buckets a sport page shows. On "Football Live" only buckets whose first group is a live
 * one (its id holds "LIVE") are shown, whatever the later groups are.
 */
export function sportPageBuckets(groups: readonly EventGroup[], sportName: string): Bucket[] {
  const buckets = bucketByDescription(groups)
  if (sportName !== 'Football Live') return buckets
  return buckets.filter((bucket) => bucket.groups[0]?.id.includes('LIVE'))
}

/** Two columns on a full-HD screen either way round, within 80 px each way. */
export function isTwoColumnSize(width: number, height: number): boolean {
  const near = (value: number, target: number) => Math.abs(value - target) <= 80
  return (near(width, 1920) && near(height, 1080)) || (near(width, 1080) && near(height, 1920))
}

/** "HH:mm" in local time, or "" for a missing start. */
export function startTime(event: Pick<Event, 'scheduledStartAt'>): string {
  if (!event.scheduledStartAt) return ''
  const start = dayjs(event.scheduledStartAt)
  return start.isValid() ? start.format('HH:mm') : ''
}

export type DayMarker = { kind: 'today' } | { kind: 'tomorrow' } | { kind: 'date'; date: Date }

/**
 * How a start on another calendar day is marked: one day ahead reads tomorrow, any other day
 * gets its short date (a race of yesterday is not tomorrow's).
 */
export function dayMarker(
  scheduledStartAt: string | null | undefined,
  now: Date | number | string,
): DayMarker {
  const start = scheduledStartAt ? dayjs(scheduledStartAt) : null
  if (!start || !start.isValid()) return { kind: 'today' }
  const days = start.startOf('day').diff(dayjs(now).startOf('day'), 'day')
  if (days === 0) return { kind: 'today' }
  if (days === 1) return { kind: 'tomorrow' }
  return { kind: 'date', date: start.toDate() }
}

/** The bracketed day text of a marker, given the translated "tomorrow" and the date locale. */
export function dayMarkerText(marker: DayMarker, tomorrow: string, locale?: string): string {
  if (marker.kind === 'today') return ''
  if (marker.kind === 'tomorrow') return `(${tomorrow.toLowerCase()})`
  const date = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short' })
  return `(${date.format(marker.date)})`
}

/** A race's sort-free status marker: result or off, else the early or board price kind. */
export function raceMarkerKind(
  event: Pick<Event, 'statusText' | 'priceKindText'>,
): { status: string } | { priceKind: string } | null {
  if (event.statusText === RESULT || event.statusText === OFF) return { status: event.statusText }
  const kind = event.priceKindText ?? ''
  if (kind.includes('Early') || kind.includes('Board')) return { priceKind: kind }
  return null
}
