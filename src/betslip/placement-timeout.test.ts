/*
 * Runs the placement time-out over remote records, usable and not, and compares the milliseconds.
 */
import { describe, expect, it } from 'vitest'
import { placementTimeoutMs } from './placement-timeout'

describe('placementTimeoutMs', () => {
  // Text is read as a number, so '1.5' gives 1500; empty text becomes NaN and takes the default.
  it.each([
    [null, 30_000],
    [{}, 30_000],
    [{ placement_timeout_seconds: 45 }, 45_000],
    [{ placement_timeout_seconds: '1.5' }, 1500],
    [{ placement_timeout_seconds: 0 }, 30_000],
    [{ placement_timeout_seconds: -3 }, 30_000],
    [{ placement_timeout_seconds: 'soon' }, 30_000],
    [{ placement_timeout_seconds: '' }, 30_000],
  ])('%j → %i ms', (remote, ms) => {
    expect(placementTimeoutMs(remote)).toBe(ms)
  })
})
