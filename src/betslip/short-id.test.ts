/*
 * Checks that 600 ids, alternately 10 and 7 characters long, are all distinct and hold only digits
 * and lowercase letters.
 */
import { describe, expect, it } from 'vitest'
import { shortId } from './short-id'

describe('shortId', () => {
  it('hands out distinct ids of the asked length across refills of its random bytes', () => {
    const ids = Array.from({ length: 600 }, (_, i) => shortId(i % 2 === 0 ? 10 : 7))
    expect(new Set(ids).size).toBe(ids.length)
    ids.forEach((id, i) => expect(id).toMatch(i % 2 === 0 ? /^[0-9a-z]{10}$/ : /^[0-9a-z]{7}$/))
  })
})
