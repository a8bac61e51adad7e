// The wagers store's server traffic. Every root field answers one JSON value, except the paid
// markers; answers are frozen, so each is handed over as the caller's own copy.
import type { TypedDocumentNode } from '@apollo/client'
import { gql } from '@/frame/server/gql'
import { mutate, query } from '@/frame/server/graphql-client'
import { writableWagers } from './normalize-wagers'

const DAY_LIST: TypedDocumentNode<{ history?: unknown }, DayListVariables> = gql`
  query ($date: String, $pageSize: Int, $pageNeeded: Int, $officeNum: Int, $custRef: String) {
    history(
      date: $date
      pageSize: $pageSize
      pageNeeded: $pageNeeded
      officeNum: $officeNum
      custRef: $custRef
    )
  }
`

const ONE_WAGER: TypedDocumentNode<{ history?: unknown }, OneWagerVariables> = gql`
  query ($date: String, $wagerNum: Int, $officeNum: Int) {
    history(date: $date, wagerNum: $wagerNum, officeNum: $officeNum)
  }
`

const LOCATOR: TypedDocumentNode<{ wager?: unknown }, LocatorVariables> = gql`
  query ($wagerNumber: Int!, $officeNumber: Int, $companyNumber: Int) {
    wager(wagerNumber: $wagerNumber, officeNumber: $officeNumber, companyNumber: $companyNumber)
  }
`

const PAYOUT: TypedDocumentNode<{ payout?: unknown }, PayoutVariables> = gql`
  mutation (
    $wagerNumber: Int!
    $companyNumber: Int
    $officeNumber: Int
    $businessType: String
    $account: String
    $terminalNumber: Int
  ) {
    payout(
      wagerNumber: $wagerNumber
      companyNumber: $companyNumber
      officeNumber: $officeNumber
      businessType: $businessType
      account: $account
      terminalNumber: $terminalNumber
    )
  }
`

const VOID: TypedDocumentNode<{ voidWager?: unknown }, VoidVariables> = gql`
  mutation (
    $wagerNumber: Int!
    $companyNumber: Int
    $officeNumber: Int
    $businessType: String!
    $stake: Float!
    $account: String!
    $currencyCode: Int
    $terminalNumber: Int
  ) {
    voidWager(
      wagerNumber: $wagerNumber
      companyNumber: $companyNumber
      officeNumber: $officeNumber
      businessType: $businessType
      stake: $stake
      account: $account
      currencyCode: $currencyCode
      terminalNumber: $terminalNumber
    )
  }
`

const PAID_MARKER: TypedDocumentNode<
  { createOrUpdateWagerStatus?: unknown },
  { id: string; isPaidOut: boolean; isPaidOutByAgent: boolean }
> = gql`
  mutation ($id: String!, $isPaidOut: Boolean, $isPaidOutByAgent: Boolean) {
    createOrUpdateWagerStatus(id: $id, isPaidOut: $isPaidOut, isPaidOutByAgent: $isPaidOutByAgent) {
      id
      isPaidOut
      isPaidOutByAgent
    }
  }
`

const PAID_MARKERS: TypedDocumentNode<{ getWagerStatuses?: unknown }, { ids: string[] }> = gql`
  query ($ids: [String]) {
    getWagerStatuses(ids: $ids) {
      id
      isPaidOut
      isPaidOutByAgent
    }
  }
`

const own = <T>(value: T): T =>
  value === null || value === undefined ? value : structuredClone(value)

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * A `history` answer as the caller's own: its wagers copied as far as normalisation writes to
 * them (a busy day is too large to copy whole on every load).
 */
function ownHistory(history: unknown): unknown {
  if (!isRecord(history) || !isRecord(history.wagerHistory)) return own(history)
  const { wagers } = history.wagerHistory
  return {
    ...history,
    wagerHistory: { ...history.wagerHistory, wagers: writableWagers(wagers) },
  }
}

export interface DayListVariables {
  /** The local day, "YYYY-MM-DD". */
  date: string
  officeNum: number | null
  custRef: string | null
}

/** The `history` answer of a day: `goodStatus` and `wagerHistory.wagers`. Wagers move: never cached. */
export async function fetchDayList(variables: DayListVariables): Promise<unknown> {
  const data = await query(DAY_LIST, { ...variables }, 'no-cache')
  return ownHistory(data?.history)
}

export interface OneWagerVariables {
  /** "MM-DD-YYYY". */
  date: string
  wagerNum: number
  officeNum: number
}

/** The `history` answer of one wager. */
export async function fetchOneWager(variables: OneWagerVariables): Promise<unknown> {
  const data = await query(ONE_WAGER, { ...variables }, 'no-cache')
  return ownHistory(data?.history)
}

export interface LocatorVariables {
  wagerNumber: number
  officeNumber: number | null
  companyNumber: number | null
}

/** Where the server keeps a wager number: `goodStatus`, `wagerInfo`, `wagerSummary`. */
export async function locateWager(variables: LocatorVariables): Promise<unknown> {
  const data = await query(LOCATOR, { ...variables }, 'network-only')
  return own(data?.wager)
}

export interface PayoutVariables {
  wagerNumber: number | null
  companyNumber: number | null
  officeNumber: number | null
  businessType: string
  account: string
  terminalNumber: number | null
}

/** The payout's answer; null when the server did not pay. */
export async function sendPayout(variables: PayoutVariables): Promise<unknown> {
  const data = await mutate(PAYOUT, { ...variables })
  return own(data?.payout)
}

export interface VoidVariables extends PayoutVariables {
  stake: number
  currencyCode: number | null
}

/** The void's answer; null when the server did not void. */
export async function sendVoid(variables: VoidVariables): Promise<unknown> {
  const data = await mutate(VOID, { ...variables })
  return own(data?.voidWager)
}

/** Marks a wager paid out by the agent; answers the server's marker, null when it set none. */
export async function sendAgentPaidMarker(id: string): Promise<unknown> {
  const data = await mutate(PAID_MARKER, {
    id,
    isPaidOut: true,
    isPaidOutByAgent: true,
  })
  return own(data?.createOrUpdateWagerStatus)
}

/** The paid markers of the wagers named. */
export async function fetchPaidMarkers(ids: string[]): Promise<unknown> {
  const data = await query(PAID_MARKERS, { ids }, 'no-cache')
  return own(data?.getWagerStatuses)
}
