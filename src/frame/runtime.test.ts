/*
 * Checks that switches given as text come out of `buildRuntimeRecord` as booleans, and that a
 * setting no layer mentions, such as the version, keeps its built-in value.
 */
import { describe, expect, it } from 'vitest'
import { buildRuntimeRecord } from './runtime'

describe('the page runtime record', () => {
  it('reads switches written as text as what they say', () => {
    const record = buildRuntimeRecord({
      public: {
        isDev: 'false',
        debugDisableWagerLimits: 'true',
        debugI18NBypassFallback: 'nonsense',
      } as never,
    })
    expect(record.public.isDev).toBe(false)
    expect(record.public.debugDisableWagerLimits).toBe(true)
    expect(record.public.debugI18NBypassFallback).toBe(false)
    expect(record.public.version).toBe('1.0.249')
  })
})
