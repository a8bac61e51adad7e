import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'

dayjs.extend(relativeTime)

/** The selected day as the day line reads it: "DD/MM/YYYY", and how far from now when not today. */
export function dayLineDate(day: Date, now: Date = new Date()): string {
  const shown = dayjs(day)
  const date = shown.format('DD/MM/YYYY')
  return shown.isSame(now, 'day') ? date : `${date} (${shown.from(now)})`
}

/** The day before or after, by the calendar, at the same time of day. */
export function stepDay(day: Date, days: number): Date {
  return dayjs(day).add(days, 'day').toDate()
}
