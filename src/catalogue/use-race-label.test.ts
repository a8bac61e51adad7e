/*
 * Checks the time, day and marker of a race button against a clock fixed at noon on 14 June 2026.
 * The races start on that day or a day either side of it, so the day text depends on the calendar
 * date and not on when the tests run.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Months count from 0, so 5 is June.
 */
const now = new Date(2026, 5, 14, 12, 0)
vi.mock('./frame-access', () => ({ useClock: () => computed(() => now) }))

const { useRaceLabel } = await import('./use-race-label')
setActivePinia(createPinia())

/**
 * Built from local time and then written as ISO, so the expected "14:30" holds in whatever time
 * zone the tests run.
 */
const start = (day: number, hour: number) => new Date(2026, 5, day, hour, 30).toISOString()

describe('race button label', () => {
  const { raceLabel } = useRaceLabel()
  it.each([
    ['an off race', { statusText: 'Off', scheduledStartAt: start(14, 14) }, '14:30 (O)'],
    ['a resulted race', { statusText: 'Result', scheduledStartAt: start(14, 13) }, '13:30 (R)'],
    ['an early price', { priceKindText: 'Early', scheduledStartAt: start(14, 15) }, '15:30 EP'],
    ['no price kind', { statusText: 'Open', scheduledStartAt: start(14, 16) }, '16:30 '],
    [
      'tomorrow on a board price',
      { priceKindText: 'Board', scheduledStartAt: start(15, 13) },
      '13:30 (tomorrow)BP',
    ],
  ])('%s reads %j', (_name, race, text) => {
    const label = raceLabel({ id: 'E', ...race })
    // One space follows the time and none separates day from marker, hence "16:30 " with a
    // trailing space and "(tomorrow)BP".
    expect(`${label.time} ${label.day}${label.marker}`).toBe(text)
  })

  // 13 June is also one day away from the clock, so a check on distance alone would get this
  // wrong.
  it('does not call yesterday tomorrow', () => {
    expect(raceLabel({ id: 'E', scheduledStartAt: start(13, 15) }).day).not.toMatch(/tomorrow/i)
  })
})
