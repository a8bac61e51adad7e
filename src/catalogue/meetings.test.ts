/*
 * Checks the rules that order and pick races and meetings: the order within a meeting, the next
 * race off, the lists on a sport page, the two-column window sizes and the day shown beside a
 * race. Races are built from local times in June 2026, and the day marker is handed its own "now",
 * so no result depends on the clock of the machine.
 */
import { describe, expect, it } from 'vitest'
import type { Event, EventGroup } from './records'
import {
  bucketByDescription,
  dayMarker,
  dayMarkerText,
  isTwoColumnSize,
  pickNextOff,
  racingOrder,
  sortMeetingEvents,
  sportPageBuckets,
} from './meetings'

// Local wall-clock times on one day, so the tests hold in any time zone.
const at = (hour: number, minute = 0, day = 14) =>
  new Date(2026, 5, day, hour, minute).toISOString()
/**
 * The id doubles as the hashId, and the index stays 0 unless a case is about ties.
 */
const race = (id: string, start: string, statusText = 'Open', index = 0): Event => ({
  id,
  hashId: id,
  scheduledStartAt: start,
  statusText,
  index,
})

describe('meeting order', () => {
  it('puts open races first by start and resulted ones after them', () => {
    const events = [
      race('1400', at(14), 'Result'),
      race('1530', at(15, 30)),
      race('1430', at(14, 30), 'Off'),
      race('1500', at(15)),
    ]
    // Only a result moves a race to the back. The 14:30 race is off yet still leads by its start,
    // while the resulted 14:00 race comes last despite starting first.
    expect(sortMeetingEvents(events).map((e) => e.id)).toEqual(['1430', '1500', '1530', '1400'])
  })

  it('breaks ties: open before resulted, higher index first among open races', () => {
    // The input is the exact reverse of the expected order, so a sort that left equal starts alone
    // would fail.
    const events = [
      race('resulted', at(14), 'Result', 0),
      race('low', at(14), 'Open', 1),
      race('high', at(14), 'Open', 2),
    ]
    expect(sortMeetingEvents(events).map((e) => e.id)).toEqual(['high', 'low', 'resulted'])
  })

  it('keeps an open race of next month ahead of the resulted ones', () => {
    const events = [race('done', at(14), 'Result'), race('later', at(14, 0, 30))]
    expect(sortMeetingEvents(events).map((e) => e.id)).toEqual(['later', 'done'])
  })
})

describe('next off', () => {
  it('takes the earliest race that is neither off nor resulted, first group first on a tie', () => {
    const groups: EventGroup[] = [
      { id: 'A', hashId: 'a', events: [race('a1', at(13), 'Off'), race('a2', at(14))] },
      { id: 'B', hashId: 'b', events: [race('b1', at(13, 30), 'Result'), race('b2', at(14))] },
    ]
    // a1 and b1 start earlier but are off and resulted. a2 and b2 tie at 14:00, so the first group
    // wins, and the answer also carries that group's hashId.
    expect(pickNextOff(groups)).toMatchObject({ id: 'a2', eventGroupHashId: 'a' })
  })

  it('is none when every race is off or resulted', () => {
    const groups: EventGroup[] = [{ id: 'A', events: [race('a1', at(13), 'Off')] }]
    expect(pickNextOff(groups)).toBeNull()
  })
})

describe('sport page lists', () => {
  it('lists meetings with open races first, each class in server order', () => {
    const groups: EventGroup[] = [
      { id: 'done', events: [race('x', at(13), 'Result')] },
      { id: 'open1', events: [race('y', at(13), 'Result'), race('z', at(15))] },
      { id: 'empty', events: [] },
      { id: 'open2', events: [race('w', at(16))] },
    ]
    // One race without a result is enough to put open1 in front. A meeting with no races counts
    // with the finished ones and keeps its place after them.
    expect(racingOrder(groups).map((g) => g.id)).toEqual(['open1', 'open2', 'done', 'empty'])
  })

  it('buckets groups by description in first-seen order', () => {
    const groups: EventGroup[] = [
      { id: '1', eventsFileDescription: 'ATP' },
      { id: '2', eventsFileDescription: 'WTA' },
      { id: '3', eventsFileDescription: 'ATP' },
      { id: '4' },
    ]
    // Group 3 joins the ATP bucket opened by group 1, and a group without a description gets a
    // bucket with an empty heading instead of being dropped.
    expect(bucketByDescription(groups).map((b) => [b.heading, b.groups.map((g) => g.id)])).toEqual([
      ['ATP', ['1', '3']],
      ['WTA', ['2']],
      ['', ['4']],
    ])
  })

  it('shows only live buckets on "Football Live", judged by their first group', () => {
    const groups: EventGroup[] = [
      { id: 'F1', eventsFileDescription: 'Premier' },
      { id: 'F2-LIVE', eventsFileDescription: 'Premier' },
      { id: 'F3-LIVE', eventsFileDescription: 'In Play' },
    ]
    // Premier holds F2-LIVE, but its first group is F1, so the whole bucket is left out.
    expect(sportPageBuckets(groups, 'Football Live').map((b) => b.heading)).toEqual(['In Play'])
    // The sport's name is matched with its capitals: written "Football live" it filters nothing,
    // and both buckets stay.
    expect(sportPageBuckets(groups, 'Football live')).toHaveLength(2)
  })

  it.each([
    [1850, 1000, true],
    [2000, 1160, true],
    [2001, 1080, false],
    [1080, 1920, true],
    [1280, 800, false],
  ])('a %i by %i window has two columns: %s', (w, h, expected) => {
    expect(isTwoColumnSize(w, h)).toBe(expected)
  })
})

describe('day marker', () => {
  // From noon, 00:05 on the 15th is only about twelve hours away yet reads as tomorrow: the
  // calendar date decides, not the hours between.
  const now = new Date(2026, 5, 14, 12, 0)
  it.each([
    ['today', at(23, 59), ''],
    ['tomorrow', at(0, 5, 15), '(tomorrow)'],
  ])('a race %s reads %j', (_name, start, text) => {
    expect(dayMarkerText(dayMarker(start, now), 'Tomorrow')).toBe(text)
  })

  it('gives a race of another day than tomorrow its date, never "tomorrow"', () => {
    // The 13th is yesterday and the 16th two days ahead, one on each side of the days that have a
    // wording of their own.
    for (const day of [13, 16]) {
      const marker = dayMarker(at(15, 0, day), now)
      expect(marker.kind).toBe('date')
      // The locale is fixed so that the day comes before the month whatever the machine's
      // language.
      expect(dayMarkerText(marker, 'Tomorrow', 'en-GB')).toBe(`(${day} Jun)`)
    }
  })
})
