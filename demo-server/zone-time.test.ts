/*
 * Checks the zone's day and the instant it began against fixed UTC moments, then that day numbers
 * step by one across a year end and a month end.
 */
import { describe, expect, it } from 'vitest'
import { dayIndex, startOfZoneDay, zoneDay } from './zone-time.ts'

describe('days on the server wall clock', () => {
  it.each([
    // Summer time: London's day starts at 23:00 UTC the evening before.
    ['2026-06-13T12:00:00Z', 'Europe/London', '2026-06-13', '2026-06-12T23:00:00.000Z'],
    ['2026-06-12T23:30:00Z', 'Europe/London', '2026-06-13', '2026-06-12T23:00:00.000Z'],
    ['2026-12-30T00:10:00Z', 'Europe/London', '2026-12-30', '2026-12-30T00:00:00.000Z'],
    // The day the clocks go forward.
    ['2026-03-29T12:00:00Z', 'Europe/London', '2026-03-29', '2026-03-29T00:00:00.000Z'],
    ['2026-06-13T02:00:00Z', 'America/New_York', '2026-06-12', '2026-06-12T04:00:00.000Z'],
  ])('%s in %s is on %s, which began at %s', (instant, zone, day, start) => {
    // In the New York row, 02:00 UTC is 22:00 the evening before at four hours behind, so the day
    // is the 12th and began at 04:00 UTC.
    const ms = Date.parse(instant)
    expect(zoneDay(ms, zone)).toBe(day)
    expect(new Date(startOfZoneDay(ms, zone)).toISOString()).toBe(start)
  })

  it('counts days across months and years', () => {
    expect(dayIndex('2027-01-01') - dayIndex('2026-12-31')).toBe(1)
    expect(dayIndex('2026-03-01') - dayIndex('2026-02-28')).toBe(1)
  })
})
