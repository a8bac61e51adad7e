/** Failures a name may have before it waits. */
export const FREE_FAILURES = 5
const FIRST_WAIT_MS = 30_000
const LONGEST_WAIT_MS = 15 * 60_000
/** Names remembered at once; the one longest untouched is forgotten first. */
const NAMES_KEPT = 10_000
/** Names are kept by their first characters: no operator's name is longer. */
const NAME_KEY_LENGTH = 100

interface Record {
  failures: number
  /** The moment until which the name waits; 0 when it does not. */
  until: number
}

/**
 * Failed sign-ins by name, known or not. After five failures a name waits 30 s, and each failure
 * after a wait doubles the next one, up to 15 minutes; attempts while it waits are not counted. A
 * sign-in forgets the name's failures.
 */
export class SignInGuard {
  private readonly names = new Map<string, Record>()

  constructor(private readonly now: () => number = Date.now) {}

  /** How long the name still waits before an attempt is checked; 0 when it may try. */
  waitMs(name: string): number {
    const record = this.names.get(name.slice(0, NAME_KEY_LENGTH))
    return record ? Math.max(0, record.until - this.now()) : 0
  }

  failed(name: string) {
    const key = name.slice(0, NAME_KEY_LENGTH)
    const record = this.names.get(key) ?? { failures: 0, until: 0 }
    record.failures += 1
    if (record.failures >= FREE_FAILURES) {
      const wait = FIRST_WAIT_MS * 2 ** (record.failures - FREE_FAILURES)
      record.until = this.now() + Math.min(wait, LONGEST_WAIT_MS)
    }
    // Kept in the order last touched, so the oldest is the first one a full map forgets.
    this.names.delete(key)
    this.names.set(key, record)
    if (this.names.size > NAMES_KEPT) this.names.delete(this.names.keys().next().value!)
  }

  succeeded(name: string) {
    this.names.delete(name.slice(0, NAME_KEY_LENGTH))
  }

  get size() {
    return this.names.size
  }
}
