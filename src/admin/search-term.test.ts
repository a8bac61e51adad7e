import { describe, expect, it } from 'vitest'
import { wagerNumberOfSearchTerm } from './search-term'

describe('wagerNumberOfSearchTerm', () => {
  it.each([
    [' 1.234 ', 1234],
    ['10001', 10001],
    ['007', 7],
    // A racing ticket: office digit 1, company 01, office 12, wager 0012345, check digit.
    ['1011200123457', 12345],
    // Thirteen digits with dots are still a ticket's.
    ['1.011.200.123.457', 12345],
    ['101120000000' + '7', null],
    ['0', null],
    ['12a', null],
    ['%7.1.10001', null],
    ['', null],
    ['   ', null],
    [null, null],
    ['99999999999', null],
    [2147483647, 2147483647],
  ])('%j names %j', (term, number) => {
    expect(wagerNumberOfSearchTerm(term)).toBe(number)
  })
})
