/*
 * The deductions pass through parseRule4 before being summarised, so these cases cover both steps
 * together.
 */
import { describe, expect, it } from 'vitest'
import { parseRule4 } from '../live-updates'
import { rule4SummaryCsv } from './rule4'

describe('rule4SummaryCsv', () => {
  // Parts are independent: an invalid time is left out while its type stays, and the empty record
  // adds no stray comma.
  it('writes each deduction as pence, new-market time and type, dropping empty ones', () => {
    const deductions = parseRule4(
      JSON.stringify([
        { pence: 15, newMarket: '2026-12-26T14:02:10', type: 'NR' },
        {},
        { pence: 5 },
        { type: 'Late withdrawal', newMarket: 'not a time' },
      ]),
    )
    expect(rule4SummaryCsv(deductions)).toBe('15p 14:02:10 NR, 5p, Late withdrawal')
  })

  it.each([
    ['no deductions', []],
    ['a record', { pence: 10 }],
    ['text that is not JSON', 'R4 10p'],
    ['nothing', null],
  ])('is empty for %s', (_name, value) => {
    expect(rule4SummaryCsv(parseRule4(value))).toBe('')
  })
})
