/*
 * Checks that the card id comes back only when the build flag, the runtime's `isDev` and a setting
 * of seven hex pairs all agree; each case changes one of them and expects null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock's factory runs ahead of ordinary module code; the cases change this
 * same object.
 */
const runtime = vi.hoisted(() => ({ public: { isDev: false } }))
vi.mock('@/frame/runtime', () => ({ runtimeConfig: runtime }))

const { devTestCardId } = await import('./dev-test-card')

afterEach(() => vi.unstubAllEnvs())

describe('devTestCardId', () => {
  it.each([
    ['a development page with a card set', true, '04:a1:b2:c3:d4:e5:f6', '04:a1:b2:c3:d4:e5:f6'],
    ['a page without isDev', false, '04:a1:b2:c3:d4:e5:f6', null],
    ['no card set', true, '', null],
    ['a card id of the wrong form', true, '04:a1:b2', null],
  ])('%s', (_name, isDev, setting, expected) => {
    runtime.public.isDev = isDev
    vi.stubEnv('VITE_FERROW_DEV_TEST_CARD', setting)
    expect(devTestCardId()).toBe(expected)
  })

  it('is null outside a development build', () => {
    runtime.public.isDev = true
    vi.stubEnv('VITE_FERROW_DEV_TEST_CARD', '04:a1:b2:c3:d4:e5:f6')
    vi.stubEnv('DEV', false)
    expect(devTestCardId()).toBeNull()
  })
})
