// A placement whose outcome is not settled yet, the slips set aside for an operator who is signed
// out, and the copy of the unsettled ones in the tab's session storage, so that a reload or a
// crashed shell asks again once the operator is back.
import type { Bet } from './bet'
import type { BetPlacementRequest, BetResult } from './placement'
import type { UnknownReason } from './placement-outcome'

/** Whose slip it is: the operator on this terminal of this server. */
export interface SlipOwner {
  server: string | null
  companyNumber: number | null
  officeNumber: number | null
  terminalNumber: number | null
  username: string | null
}

export interface PendingPlacement {
  /** This placement's own id; an answer is applied only to the placement it was sent for. */
  id: string
  owner: SlipOwner
  /** Exactly what was sent: asking again sends it unchanged, bet ids and all. */
  request: BetPlacementRequest
  /** The receipts are printed once the outcome is known, as the betslip asked when it placed. */
  printReceipt: boolean
  /** Sent and not answered yet, or answered in a way that does not tell. */
  status: 'sending' | 'unknown'
  reason: UnknownReason | null
  /** A question is out again. */
  checking: boolean
  /** When it was first sent (ms since the epoch). */
  sentAt: number
}

/** A slip set aside while its operator is signed out. */
export interface KeptSlip {
  owner: SlipOwner
  bets: Bet[]
  wagerTag: string
  placement: PendingPlacement | null
  /** The results of a placement settled while the slip was set aside. */
  result: BetResult[] | null
}

export const sameOwner = (a: SlipOwner, b: SlipOwner) =>
  a.server === b.server &&
  a.companyNumber === b.companyNumber &&
  a.officeNumber === b.officeNumber &&
  a.terminalNumber === b.terminalNumber &&
  a.username === b.username

/** The tab's store of unsettled placements. It holds no token and no password. */
export const PENDING_STORAGE_KEY = 'ferrow-pending-placements'

function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage
  } catch {
    return null
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function readable(entry: unknown): entry is KeptSlip {
  return (
    isRecord(entry) &&
    isRecord(entry.owner) &&
    Array.isArray(entry.bets) &&
    isRecord(entry.placement) &&
    isRecord(entry.placement.request) &&
    Array.isArray(entry.placement.request.bets)
  )
}

/** The unsettled placements the tab keeps; a record that cannot be read counts as none. */
export function readPendingSlips(): KeptSlip[] {
  const text = storage()?.getItem(PENDING_STORAGE_KEY)
  if (!text) return []
  try {
    const entries: unknown = JSON.parse(text)
    return Array.isArray(entries) ? entries.filter(readable) : []
  } catch {
    return []
  }
}

/** Keeps exactly these slips' unsettled placements, or nothing when there are none. */
export function writePendingSlips(slips: readonly KeptSlip[]) {
  const store = storage()
  if (!store) return
  const pending = slips.filter((slip) => slip.placement !== null)
  try {
    if (pending.length === 0) store.removeItem(PENDING_STORAGE_KEY)
    else store.setItem(PENDING_STORAGE_KEY, JSON.stringify(pending))
  } catch (error) {
    console.error('The unsettled placement could not be kept in session storage', error)
  }
}
