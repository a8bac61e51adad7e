import type { Session } from './auth.ts'

export type AuditAction =
  'sign-in' | 'placement' | 'payout' | 'void' | 'cash-up' | 'transfer' | 'user'

/** One line of the audit trail. It names things; it never carries a password or a token. */
export interface AuditEntry {
  /** ISO 8601. */
  at: string
  action: AuditAction
  /** Who: the operator's name (for a failed sign-in, the name tried). */
  operator: string | null
  company: number | null
  office: number | null
  terminal: number | null
  /** What was asked, in a few words: "bet b1 on CASH", "wager 7.1.10001". */
  what: string
  /** How it ended: "ok", "refused", "waiting", an error code or a back-office code. */
  outcome: string
}

/** Entries kept in memory for tests; the full trail goes to the sink. */
const ENTRIES_KEPT = 1000
const TEXT_LENGTH = 120

/** The server's audit trail: every entry goes to the sink as one line, the latest are kept. */
export class AuditTrail {
  private readonly kept: AuditEntry[] = []
  /** Where each line goes; the demo server's start writes them to its standard output. */
  sink: ((line: string) => void) | null = null

  record(entry: AuditEntry) {
    this.kept.push(entry)
    if (this.kept.length > ENTRIES_KEPT) this.kept.shift()
    this.sink?.(`AUDIT ${JSON.stringify(entry)}`)
  }

  get entries(): readonly AuditEntry[] {
    return this.kept
  }
}

const shopNumber = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null

/**
 * Writes one audit line for an operation of the request: who from the request's session (unless
 * given), the shop and terminal as the request named them, what and how it ended. Operations that
 * change money or rights call it once for each outcome they answer.
 */
export function audit(
  context: { audit?: AuditTrail; session?: Session | null },
  entry: {
    action: AuditAction
    what: string
    outcome: string
    operator?: string | null
    company?: unknown
    office?: unknown
    terminal?: unknown
  },
) {
  context.audit?.record({
    at: new Date().toISOString(),
    action: entry.action,
    operator: (entry.operator ?? context.session?.username ?? null)?.slice(0, TEXT_LENGTH) ?? null,
    company: shopNumber(entry.company),
    office: shopNumber(entry.office),
    terminal: shopNumber(entry.terminal),
    what: entry.what.slice(0, TEXT_LENGTH),
    outcome: entry.outcome.slice(0, TEXT_LENGTH),
  })
}
