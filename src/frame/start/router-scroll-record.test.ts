/*
 * Checks that seeding writes "{}" only where no record exists, and that a storage failure stays
 * inside the seeding. Each case passes its own opener in place of the browser's session storage,
 * so the cases share nothing.
 */
import { describe, expect, it } from 'vitest'
import { ROUTER_SCROLL_KEY, seedRouterScrollRecord } from './router-scroll-record'

function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial))
  return {
    items,
    // The seeding compares with null, as real storage answers for a missing key; the Map's own
    // undefined would make it write nothing.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  }
}

describe('seedRouterScrollRecord', () => {
  it('leaves an empty record that the router can read on a new session', () => {
    const storage = memoryStorage()
    seedRouterScrollRecord(() => storage)
    expect(JSON.parse(storage.items.get(ROUTER_SCROLL_KEY)!)).toEqual({})
  })

  it("keeps the router's own record of an earlier page of the session", () => {
    const storage = memoryStorage({ [ROUTER_SCROLL_KEY]: '{"3":{"left":0,"top":120}}' })
    seedRouterScrollRecord(() => storage)
    expect(storage.items.get(ROUTER_SCROLL_KEY)).toBe('{"3":{"left":0,"top":120}}')
  })

  it.each([
    [
      'storage that cannot be opened',
      () => {
        // The opener itself throws here, so it has to be called inside the guarded part.
        throw new DOMException('denied', 'SecurityError')
      },
    ],
    [
      'storage that is full',
      () => ({
        getItem: () => null,
        setItem: () => {
          throw new DOMException('full', 'QuotaExceededError')
        },
      }),
    ],
  ])('does not fail start-up on %s', (_case, open) => {
    expect(() => seedRouterScrollRecord(open)).not.toThrow()
  })
})
