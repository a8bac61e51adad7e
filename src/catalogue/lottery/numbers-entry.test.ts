/*
 * Checks the plain rules behind the numbers entry, without mounting a component: which draws are
 * offered and how they fall into days, how far the grid goes, and which pairs of draw and number
 * an add makes. The draws come from a small builder whose defaults each case overrides where it
 * matters, so the fields spelled out in a case are the ones its result depends on.
 */
import { describe, expect, it } from 'vitest'
import type { EventGroup } from '../records'
import {
  drawDays,
  highestNumber,
  isTooSmall,
  keepOpenDays,
  lotterySelection,
  openDraws,
  pairsToAdd,
  toggleNumber,
  type Draw,
} from './numbers-entry'

/**
 * The given fields are spread last and win over the defaults. No size is set by default, so such a
 * draw does not say how many numbers it has.
 */
const draw = (id: string, fields: Partial<Draw> = {}): Draw => ({
  id,
  name: id,
  statusText: 'Open',
  scheduledStartAt: '2026-06-13T12:00:00Z',
  ...fields,
})
const group = (...events: Draw[]): EventGroup => ({ id: `g-${events[0]?.id}`, events })

describe('numbers entry rules', () => {
  it('offers the open draws by start, equal starts in group order', () => {
    const groups = [
      group(
        draw('late', { scheduledStartAt: '2026-06-13T15:00:00Z' }),
        draw('off', { statusText: 'Off' }),
        draw('same-a'),
      ),
      group(
        draw('resulted', { statusText: 'Result' }),
        draw('same-b'),
        draw('no-start', {
          scheduledStartAt: null,
        }),
      ),
    ]
    // same-a and same-b share the default noon start and keep their group order because the sort
    // is stable. A draw without a start sorts as infinitely late.
    expect(openDraws(groups).map((d) => d.id)).toEqual(['same-a', 'same-b', 'late', 'no-start'])
  })

  // A missing size and a size of 0 both count as unstated and give 49 when no draw states one; 120
  // is cut to the limit of 99.
  it.each([
    [[59, 49], 59],
    [[undefined, undefined], 49],
    [[0], 49],
    [[120, 49], 99],
    [[], 49],
  ])('draws played with %j offer numbers up to %i', (sizes, highest) => {
    expect(highestNumber(sizes.map((n, i) => draw(`d${i}`, { numberOfSelections: n })))).toBe(
      highest,
    )
  })

  it('puts the draws into days, dates in calendar order and the unknown day last', () => {
    // These starts carry no zone, so they are read as local time and fall on the same date
    // everywhere.
    const draws = [
      draw('tomorrow', { scheduledStartAt: '2026-06-14T11:00:00' }),
      draw('no-start', { scheduledStartAt: null }),
      draw('today-late', { scheduledStartAt: '2026-06-13T20:00:00' }),
      draw('today', { scheduledStartAt: '2026-06-13T09:00:00' }),
    ]
    const days = drawDays(draws, 'Unknown')
    // Only the days are sorted. Within a day the given order stays, which is why the 20:00 draw
    // precedes the 09:00 one here; callers pass draws already sorted by start to get them by time.
    expect(days.map((day) => [day.key, day.label, day.draws.map((d) => d.id)])).toEqual([
      ['2026-06-13', 'Saturday 13 June', ['today-late', 'today']],
      ['2026-06-14', 'Sunday 14 June', ['tomorrow']],
      ['unknown', 'Unknown', ['no-start']],
    ])
  })

  it('keeps the open days that still exist, and opens the first when none is left', () => {
    const days = drawDays([draw('a', { scheduledStartAt: '2026-06-13T09:00:00' })], 'Unknown')
    expect(keepOpenDays([], days)).toEqual(['2026-06-13'])
    // 12 June is no longer among the days, so nothing is kept and the first day opens instead.
    expect(keepOpenDays(['2026-06-12'], days)).toEqual(['2026-06-13'])
    expect(keepOpenDays(['2026-06-13'], days)).toEqual(['2026-06-13'])
    // With no days there is no first one to open, so the answer is empty.
    expect(keepOpenDays(['2026-06-13'], [])).toEqual([])
  })

  it('keeps the chosen numbers ascending', () => {
    // The list grows as [12], [3, 12], [3, 12, 40]. The index and array that reduce also passes
    // are ignored, since toggleNumber takes two arguments.
    expect([12, 3, 40].reduce(toggleNumber, [] as number[])).toEqual([3, 12, 40])
    expect(toggleNumber([3, 12, 40], 12)).toEqual([3, 40])
  })

  it('finds a draw too small only when it says its size and a chosen number is above it', () => {
    expect(isTooSmall(draw('d', { numberOfSelections: 49 }), [7, 55])).toBe(true)
    // A number equal to the size still fits; only one above it makes the draw too small.
    expect(isTooSmall(draw('d', { numberOfSelections: 49 }), [7, 49])).toBe(false)
    expect(isTooSmall(draw('d', { numberOfSelections: 0 }), [55])).toBe(false)
    expect(isTooSmall(draw('d'), [98])).toBe(false)
  })

  it('pairs every number with every draw big enough, less the pairs already taken', () => {
    const lunch = draw('lunch', { numberOfSelections: 49 })
    const big = draw('big', { numberOfSelections: 59 })
    const ids = (pairs: ReturnType<typeof pairsToAdd>) =>
      pairs.map(({ draw: d, number }) => `${d.id}:${number}`)
    // All of one draw's pairs come before the next draw's, and the numbers are sorted although
    // they were chosen as 40, 3, 12.
    expect(ids(pairsToAdd([lunch, big], [40, 3, 12], () => false))).toEqual([
      'lunch:3',
      'lunch:12',
      'lunch:40',
      'big:3',
      'big:12',
      'big:40',
    ])
    // A 55 is too big for the 49-number draw: it makes nothing there.
    expect(ids(pairsToAdd([lunch, big], [7, 55], () => false))).toEqual(['big:7', 'big:55'])
    // The item id of a number is the draw id and the number less one.
    expect(ids(pairsToAdd([lunch], [3, 12], (id) => id === 'lunch_2'))).toEqual(['lunch:12'])
  })

  it('hands a pair over with its draw and its labels', () => {
    // The empty draw label makes the record fall back to the sport's name, hence "Numbers" as the
    // event label below.
    const texts = { drawLabel: () => '', numberWord: 'Number', sportName: 'Numbers' }
    const record = lotterySelection(
      {
        draw: draw('n-49s-l1', {
          name: 'Lunchtime',
          eventGroupName: '49s',
          sportCode: 'n',
          scheduledStartAt: '2026-06-13T12:49:00Z',
        }),
        number: 7,
      },
      texts,
    )
    expect(record).toEqual({
      drawId: 'n-49s-l1',
      number: 7,
      draw: {
        name: 'Lunchtime',
        eventGroupName: '49s',
        eventLabel: 'Numbers',
        numberLabel: 'Number 7',
        sportCode: 'n',
        scheduledStartAt: '2026-06-13T12:49:00Z',
      },
    })
  })
})
