/** Calendar days on the server's wall clock, in its own time zone, whatever the host's zone is. */

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

interface WallClock {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

const formatters = new Map<string, Intl.DateTimeFormat>()

function formatterOf(timeZone: string) {
  let formatter = formatters.get(timeZone)
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
    formatters.set(timeZone, formatter)
  }
  return formatter
}

export function wallClock(ms: number, timeZone: string): WallClock {
  const parts: Record<string, number> = {}
  for (const part of formatterOf(timeZone).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value)
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  }
}

const pad = (value: number, size = 2) => String(value).padStart(size, '0')

/** "YYYY-MM-DD" of the instant on the zone's wall clock. */
export function zoneDay(ms: number, timeZone: string): string {
  const { year, month, day } = wallClock(ms, timeZone)
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`
}

/** The number of a "YYYY-MM-DD" day counted from 1970-01-01, so days can be compared and stepped. */
export function dayIndex(day: string): number {
  const [year, month, date] = day.split('-').map(Number)
  return Date.UTC(year, month - 1, date) / DAY
}

/** The instant the zone's day of `ms` began. */
export function startOfZoneDay(ms: number, timeZone: string): number {
  const { year, month, day } = wallClock(ms, timeZone)
  const midnight = Date.UTC(year, month - 1, day)
  // The zone's offset at a moment: its wall clock read as if it were UTC, less the moment.
  const offsetAt = (instant: number) => {
    const wall = wallClock(instant, timeZone)
    return (
      Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second) -
      Math.floor(instant / 1000) * 1000
    )
  }
  let start = midnight - offsetAt(midnight)
  // Once more, in case the offset changed between midnight UTC and the zone's midnight.
  start = midnight - offsetAt(start)
  return start
}
