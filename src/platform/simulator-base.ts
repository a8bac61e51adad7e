/** Shared bookkeeping of the device simulators: a call log, failures and delays on demand. */

export interface SimulatedCall {
  op: string
  args: unknown[]
  at: number
}

export interface SimulatedFailure {
  message: string
  code?: string
}

export class SimulatorBase {
  readonly calls: SimulatedCall[] = []
  /** Per operation, the answers of its next calls: a failure, or null to let the call through. */
  private failures = new Map<string, (SimulatedFailure | string | null)[]>()
  private delays = new Map<string, number>()

  /**
   * The next call of `op` fails with this error (several calls queue several failures); with
   * `after`, that many calls succeed first.
   */
  failNext(
    op: string,
    error: SimulatedFailure | string = { message: `${op} failed` },
    { after = 0 }: { after?: number } = {},
  ): void {
    const queue = this.failures.get(op) ?? []
    for (let n = 0; n < after; n++) queue.push(null)
    queue.push(error)
    this.failures.set(op, queue)
  }

  /** Every later call of `op` answers `ms` milliseconds late (0 removes the delay). */
  delay(op: string, ms: number): void {
    if (ms > 0) this.delays.set(op, ms)
    else this.delays.delete(op)
  }

  callsOf(op: string): SimulatedCall[] {
    return this.calls.filter((call) => call.op === op)
  }

  protected resetBase(): void {
    this.calls.length = 0
    this.failures.clear()
    this.delays.clear()
  }

  /** Logs the call, waits out its delay, and answers the queued failure if there is one. */
  protected async enter(op: string, args: unknown[]): Promise<SimulatedFailure | string | null> {
    this.calls.push({ op, args, at: Date.now() })
    const ms = this.delays.get(op)
    if (ms) await new Promise((resolve) => setTimeout(resolve, ms))
    const queue = this.failures.get(op)
    return queue && queue.length > 0 ? queue.shift()! : null
  }
}

/** A failure as a plugin rejects: an Error carrying the code, when there is one. */
export function rejection(failure: SimulatedFailure | string): Error {
  if (typeof failure === 'string') return new Error(failure)
  return Object.assign(new Error(failure.message), failure.code ? { code: failure.code } : {})
}

/** Bare base64 of an image, whether it came as a data URL or bare. */
export function bareBase64(image: string): string {
  const comma = image.indexOf(',')
  return image.startsWith('data:') && comma >= 0 ? image.slice(comma + 1) : image
}
