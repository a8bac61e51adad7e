/** How long a placement waits for its answer unless the terminal record says otherwise. */
export const DEFAULT_PLACEMENT_TIMEOUT_SECONDS = 30

/**
 * The placement time-out of the remote record's `placement_timeout_seconds`, in milliseconds: a
 * positive number of seconds, given as a number or as text; anything else gives the default.
 */
export function placementTimeoutMs(remote: Record<string, unknown> | null | undefined): number {
  const value = remote?.placement_timeout_seconds
  const seconds =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim()
        ? Number(value)
        : NaN
  return Math.round(
    (Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_PLACEMENT_TIMEOUT_SECONDS) * 1000,
  )
}
