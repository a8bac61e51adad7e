/**
 * One queue for every printer job of the terminal. Two placements in quick succession must not
 * interleave their device calls (image, image, feed, cut, ... would leave two receipts without a
 * cut between them), so each job starts only when the one before it has ended, whatever its end.
 */
let tail: Promise<unknown> = Promise.resolve()

export function enqueuePrintJob<T>(job: () => Promise<T>): Promise<T> {
  const run = tail.then(() => job())
  tail = run.then(
    () => undefined,
    () => undefined,
  )
  return run
}
