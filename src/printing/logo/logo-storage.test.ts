/*
 * Fills both browser storages with logo keys and unrelated ones, clears the logos and checks which
 * keys survive. Both storages are emptied before each case, as the checks compare complete key
 * lists.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearLogoStorage } from './logo-storage'

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

describe('clearing the stored logos', () => {
  it('removes every logo key of both storages and keeps the others', () => {
    localStorage.setItem('oddsFormat', 'decimal')
    localStorage.setItem('ferrow-logo:activeSource', 'https://a.example/logo.png')
    // Several matching keys side by side: a forward walk that removes as it goes skips some.
    for (const source of ['a', 'b', 'c', 'd', 'e']) {
      localStorage.setItem(`ferrow-logo:data:${source}`, 'data:image/png;base64,AAAA')
    }
    localStorage.setItem('ferrow-orlogql', 'https://server.example')
    // Shares the start of the logo keys but is neither the active-source key nor under the data
    // prefix, so it stays.
    localStorage.setItem('ferrow-logo:other', 'kept')
    for (const source of ['a', 'b', 'c', 'd', 'e']) {
      sessionStorage.setItem(`ferrow-image:${source}`, 'data:image/png;base64,AAAA')
    }
    sessionStorage.setItem('scroll', '12')

    clearLogoStorage()

    // Sorted because storage promises no insertion order.
    expect(Object.keys(localStorage).sort()).toEqual([
      'ferrow-logo:other',
      'ferrow-orlogql',
      'oddsFormat',
    ])
    expect(Object.keys(sessionStorage)).toEqual(['scroll'])
  })
})
