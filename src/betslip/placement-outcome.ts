// What a placement's answer says about the bets: booked or refused as the server judged them,
// refused as a whole before anything was booked, or not known.
import { NO_ADDRESS_YET } from '@/frame/server/server-link'
import { toMinor } from './money'
import {
  itemsOfPlacedWager,
  wagersOfResult,
  type BetPlacementRequest,
  type BetResult,
  type PlacementBet,
} from './placement'

/** Why a placement's outcome is not known. */
export type UnknownReason =
  /** No answer came: the connection went, or the answer was lost on the way. */
  | 'no-answer'
  /** No answer came within the placement time-out. */
  | 'timeout'
  /** The server failed, maybe after it had booked the bets. */
  | 'server-failed'
  /** The answer does not match the bets sent: too few results, other runners or stakes. */
  | 'mismatch'
  /** The server refused to answer the question again (its reason is kept). */
  | 'check-refused'

export type PlacementOutcome =
  /** One result per bet sent, each placed or refused by the server's own judgement. */
  | { kind: 'known'; results: BetResult[] }
  /** The request was refused as a whole before anything was booked. */
  | { kind: 'refused'; message: string; code: string | null }
  | { kind: 'unknown'; reason: UnknownReason; message: string }

/**
 * Error codes a server answers before it books anything: the request was not let in (no session,
 * no right, bad input) or not understood. Any other failure may have come after the booking.
 */
const REFUSED_BEFORE_BOOKING = new Set([
  'UNAUTHENTICATED',
  'FORBIDDEN',
  'BAD_USER_INPUT',
  'GRAPHQL_PARSE_FAILED',
  'GRAPHQL_VALIDATION_FAILED',
])

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : String(error ?? 'Unknown failure')

/** The GraphQL errors a failure carries (the client library's combined errors), else null. */
function graphQLErrorsOf(error: unknown): { code: string | null }[] | null {
  const errors = isRecord(error) ? error.errors : undefined
  if (!Array.isArray(errors) || errors.length === 0) return null
  return errors.map((entry) => {
    const code = isRecord(entry) && isRecord(entry.extensions) ? entry.extensions.code : null
    return { code: typeof code === 'string' ? code : null }
  })
}

/**
 * What a failed placement request says. Only a refusal the server makes before booking, or a
 * request that never left, says nothing was booked; every other failure leaves it unknown.
 */
export function outcomeOfFailure(error: unknown): PlacementOutcome {
  const message = messageOf(error)
  if (error instanceof Error && error.message === NO_ADDRESS_YET) {
    return { kind: 'refused', message, code: null }
  }
  const errors = graphQLErrorsOf(error)
  if (errors) {
    const refused = errors.every((entry) => entry.code && REFUSED_BEFORE_BOOKING.has(entry.code))
    return refused
      ? { kind: 'refused', message, code: errors[0].code }
      : { kind: 'unknown', reason: 'server-failed', message }
  }
  const status = isRecord(error) ? error.statusCode : undefined
  return typeof status === 'number'
    ? { kind: 'unknown', reason: 'server-failed', message }
    : { kind: 'unknown', reason: 'no-answer', message }
}

const sameMoney = (a: unknown, b: unknown) =>
  typeof a === 'number' && typeof b === 'number' && toMinor(a) === toMinor(b)

/** A placed result holds what its bet asked for: its wagers with their stakes and runners. */
function placedAsSent(result: BetResult, sent: PlacementBet): boolean {
  if (result.wagerNo === undefined || result.wagerNo === null) return false
  const wagers = wagersOfResult(result)
  if (wagers.length !== sent.wagers.length) return false
  return wagers.every((wager, index) => {
    const asked = sent.wagers[index]
    if (!sameMoney(wager.stake, asked.stake) || Boolean(wager.eachWay) !== asked.eachWay) {
      return false
    }
    const items = itemsOfPlacedWager(wager)
    return (
      items.length === asked.items.length &&
      items.every((item, n) => {
        const id = item.selection?.id
        return id === undefined || id === null || id === asked.items[n].id
      })
    )
  })
}

/**
 * What an answer's list says: known only when it holds one result per bet sent, in order, each
 * saying whether it was placed, and each placed one with the wagers, stakes and runners sent.
 */
export function outcomeOfAnswer(request: BetPlacementRequest, answer: unknown): PlacementOutcome {
  const mismatch = (message: string): PlacementOutcome => ({
    kind: 'unknown',
    reason: 'mismatch',
    message,
  })
  if (!Array.isArray(answer)) return mismatch('The answer holds no results')
  if (answer.length !== request.bets.length) {
    return mismatch(`The answer holds ${answer.length} results for ${request.bets.length} bets`)
  }
  for (const [index, result] of answer.entries()) {
    if (!isRecord(result) || typeof result.placed !== 'boolean') {
      return mismatch(`Result ${index + 1} does not say whether its bet was placed`)
    }
    if (result.placed && !placedAsSent(result as unknown as BetResult, request.bets[index])) {
      return mismatch(`Result ${index + 1} does not match the bet sent`)
    }
  }
  return { kind: 'known', results: answer as BetResult[] }
}

/** The server refused the placement as a whole before booking anything. */
export class PlacementRefused extends Error {
  readonly code: string | null
  constructor(message: string, code: string | null) {
    super(message)
    this.name = 'PlacementRefused'
    this.code = code
  }
}

/** It is not known whether the bets were booked; the request is kept to be asked again. */
export class PlacementUnknown extends Error {
  readonly reason: UnknownReason
  constructor(reason: UnknownReason, message: string) {
    super(message)
    this.name = 'PlacementUnknown'
    this.reason = reason
  }
}
