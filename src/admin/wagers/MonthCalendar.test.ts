/*
 * Checks the month arithmetic on its own and then the calendar drawn from it, mounted at a fixed
 * date. The grid cases cover weekday, column and month length; the mounted cases cover stepping
 * between months and the date that a click emits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import MonthCalendar from './MonthCalendar.vue'
import { monthGrid } from './month-grid'

afterEach(() => vi.useRealTimers())

/**
 * The clock has to be set before mounting, because the calendar opens on the current month. Only
 * Date is faked, so timers still run.
 */
function calendarAt(now: Date) {
  vi.useFakeTimers({ now, toFake: ['Date'] })
  return mount(MonthCalendar)
}

const headers = (wrapper: ReturnType<typeof mount>) =>
  ['calendar-previous', 'calendar-month', 'calendar-next'].map((name) =>
    wrapper.find(`[data-test="${name}"]`).text(),
  )

describe('month grid', () => {
  // Columns count from Monday as 1, so Sunday, weekday 0, lands in column 7 while the other
  // weekdays keep their number.
  it.each([
    // 1 March 2026 is a Sunday, 1 June 2026 a Monday, 1 January 2027 a Friday.
    ['2026-03-18', 0, 7, 31],
    ['2026-06-30', 1, 1, 30],
    ['2027-01-01', 5, 5, 31],
    ['2028-02-10', 2, 2, 29],
    ['2027-02-10', 1, 1, 28],
  ])('%s: first weekday %s in column %s, %s days', (day, weekday, column, days) => {
    const grid = monthGrid(dayjs(day))
    expect([grid.firstWeekday, grid.firstColumn, grid.daysInMonth]).toEqual([weekday, column, days])
    expect(grid.days.map((d) => d.date())).toEqual(Array.from({ length: days }, (_, i) => i + 1))
  })
})

describe('MonthCalendar', () => {
  it('opens on the month of now, Monday first, day 1 under its weekday', () => {
    const wrapper = calendarAt(new Date(2026, 2, 18, 9, 30))
    expect(headers(wrapper)).toEqual(['February 2026', 'March 2026', 'April 2026'])
    const days = wrapper.findAll('[data-test="calendar-day"]')
    expect(days).toHaveLength(31)
    expect(days[0].attributes('style')).toContain('grid-column-start: 7')
    // Only day 1 is placed by column; the following days flow after it.
    expect(days[1].attributes('style')).toBeUndefined()
    expect(wrapper.text()).toMatch(/^February 2026March 2026April 2026MTWTFSS1/)
  })

  it('steps by calendar months, clamping the day, and the middle header does nothing', async () => {
    const wrapper = calendarAt(new Date(2026, 2, 31, 8, 0))
    await wrapper.find('[data-test="calendar-month"]').trigger('click')
    expect(headers(wrapper)[1]).toBe('March 2026')
    await wrapper.find('[data-test="calendar-previous"]').trigger('click')
    // 31 March less a month is 28 February; its next month is March again.
    expect(headers(wrapper)).toEqual(['January 2026', 'February 2026', 'March 2026'])
    expect(wrapper.findAll('[data-test="calendar-day"]')).toHaveLength(28)
    // The day was clamped to 28 February, so two steps forward pass 28 March and end in April.
    await wrapper.find('[data-test="calendar-next"]').trigger('click')
    await wrapper.find('[data-test="calendar-next"]').trigger('click')
    expect(headers(wrapper)[1]).toBe('April 2026')
  })

  it('gives the chosen day with the time of day it was opened at', async () => {
    const wrapper = calendarAt(new Date(2028, 1, 10, 14, 25, 7))
    expect(wrapper.findAll('[data-test="calendar-day"]')).toHaveLength(29)
    await wrapper.find('[data-test="calendar-day"][data-day="29"]').trigger('click')
    // Only the day changes, from 10 to 29; 14:25:07 stays.
    expect(wrapper.emitted('date')).toEqual([[new Date(2028, 1, 29, 14, 25, 7)]])
  })
})
