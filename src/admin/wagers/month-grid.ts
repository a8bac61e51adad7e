import type { Dayjs } from 'dayjs'

/** The weekday letters over the grid, Monday first. */
export const WEEKDAY_LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'] as const

export interface MonthGrid {
  /** Weekday of the month's first day: 0 Sunday to 6 Saturday. */
  firstWeekday: number
  daysInMonth: number
  /** Grid column of day 1, Monday first: 1 for a Monday to 7 for a Sunday. */
  firstColumn: number
  /** Every day of the month, each at the time of day of the shown value. */
  days: Dayjs[]
}

/** The month the shown value falls in, as the calendar lays it out. */
export function monthGrid(shown: Dayjs): MonthGrid {
  const firstWeekday = shown.startOf('month').day()
  const daysInMonth = shown.daysInMonth()
  return {
    firstWeekday,
    daysInMonth,
    firstColumn: firstWeekday === 0 ? 7 : firstWeekday,
    days: Array.from({ length: daysInMonth }, (_, index) => shown.date(index + 1)),
  }
}
