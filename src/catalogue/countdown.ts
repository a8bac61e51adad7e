/** Time left until a start as "m:ss" (or "h:mm:ss" from an hour); "0:00" once it has passed. */
export function countdownText(
  scheduledStartAt: string | null | undefined,
  now: Date | number,
): string {
  const start = scheduledStartAt ? Date.parse(scheduledStartAt) : NaN
  if (!Number.isFinite(start)) return ''
  const left = Math.max(0, Math.floor((start - new Date(now).getTime()) / 1000))
  const hours = Math.floor(left / 3600)
  const minutes = Math.floor((left % 3600) / 60)
  const seconds = String(left % 60).padStart(2, '0')
  return hours > 0
    ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}`
    : `${minutes}:${seconds}`
}
