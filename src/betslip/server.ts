// The betslip's own server traffic, kept in one place so the call styles can change underneath.
import type { TypedDocumentNode } from '@apollo/client'
import { gql } from '@/frame/server/gql'
import { mutate, query } from '@/frame/server/graphql-client'
import type { BetItemDetails } from './bet-item'
import type { OfferedMultiple } from './offered-multiple'
import type { BetPlacementRequest, SingleBetRequest } from './placement'

const BET_ITEM_DETAILS: TypedDocumentNode<
  { selection?: BetItemDetails['selection']; event?: BetItemDetails['event'] },
  { selectionId: string; eventId: string }
> = gql`
  query ($selectionId: String, $eventId: String) {
    selection(id: $selectionId) {
      id
      name
      price
      sportCode
    }
    event(id: $eventId) {
      id
      statusText
      allowEachWay
      placeRules
      sportCode
    }
  }
`

const WAGER_LIMIT: TypedDocumentNode<{ wagerLimit?: unknown }, { currency: string }> = gql`
  query ($currency: String!) {
    wagerLimit(currency: $currency) {
      unit {
        min
        max
      }
      total {
        min
        max
      }
      betslip {
        min
        max
      }
      bet_type_payout {
        min
        max
      }
      max_payout
      stake_multiple
      bet_type
    }
  }
`

/** The selection and event of an item. Prices move, so it always asks the server. */
export async function fetchBetItemDetails(
  selectionId: string,
  eventId: string,
): Promise<BetItemDetails> {
  const data = await query(BET_ITEM_DETAILS, { selectionId, eventId }, 'network-only')
  // Answers are frozen: the store owns and later changes its copies.
  return {
    event: data?.event ? structuredClone(data.event) : null,
    selection: data?.selection ? structuredClone(data.selection) : null,
  }
}

/** The limits record of a currency (alpha code), or null when the server answered none. */
export async function fetchWagerLimit(currency: string): Promise<unknown> {
  const data = await query(WAGER_LIMIT, { currency }, 'no-cache')
  return data?.wagerLimit ?? null
}

/** One item as the offered-multiples request names it. */
export interface BetTypesSelection {
  id: string
  fav: 1 | 2 | false
}

const BET_TYPES: TypedDocumentNode<
  { betTypes?: unknown },
  { selections: BetTypesSelection[]; filterSingles?: boolean }
> = gql`
  query ($selections: [Object]!, $filterSingles: Boolean) {
    betTypes(selections: $selections, filterSingles: $filterSingles)
  }
`

/**
 * The multiples the server offers for a bet's items. Always asked of the server: a cached answer
 * would carry the returns of old prices. No list counts as an empty one.
 */
export async function fetchBetTypes(
  selections: BetTypesSelection[],
  filterSingles?: boolean,
): Promise<OfferedMultiple[]> {
  const variables: { selections: BetTypesSelection[]; filterSingles?: boolean } = { selections }
  if (filterSingles !== undefined) variables.filterSingles = filterSingles
  const data = await query(BET_TYPES, variables, 'network-only')
  const list = data?.betTypes
  return Array.isArray(list) ? (structuredClone(list) as OfferedMultiple[]) : []
}

// The `bet` field answers a JSON list, so it has no selection set.
const PLACE_BETS: TypedDocumentNode<{ bet?: unknown }, BetPlacementRequest> = gql`
  mutation (
    $bets: [Object]
    $account: String
    $simple: Boolean
    $companyNumber: Int
    $officeNumber: Int
    $terminalNumber: Int
    $wagerTag: String
    $originator: String
  ) {
    bet(
      bets: $bets
      account: $account
      simple: $simple
      companyNumber: $companyNumber
      officeNumber: $officeNumber
      terminalNumber: $terminalNumber
      wagerTag: $wagerTag
      originator: $originator
    )
  }
`

// The keypad's single bet declares neither a tag nor an originator.
const PLACE_SINGLE_BET: TypedDocumentNode<{ bet?: unknown }, SingleBetRequest> = gql`
  mutation (
    $bets: [Object]
    $account: String
    $simple: Boolean
    $companyNumber: Int
    $officeNumber: Int
    $terminalNumber: Int
  ) {
    bet(
      bets: $bets
      account: $account
      simple: $simple
      companyNumber: $companyNumber
      officeNumber: $officeNumber
      terminalNumber: $terminalNumber
    )
  }
`

/** Sends one placement document; answers the `bet` field as it came (null or absent included). */
async function sendBet<V extends BetPlacementRequest | SingleBetRequest>(
  document: TypedDocumentNode<{ bet?: unknown }, V>,
  variables: V,
): Promise<unknown> {
  const data = await mutate(document, { ...variables })
  // Answers are frozen; the store keeps and completes its own copy.
  return data?.bet == null ? data?.bet : structuredClone(data.bet)
}

/** Sends the betslip's bets; answers the `bet` field as it came (null or absent included). */
export function sendPlacement(variables: BetPlacementRequest): Promise<unknown> {
  return sendBet(PLACE_BETS, variables)
}

/** Sends the keypad's single starting-price bet; answers the `bet` field as it came. */
export function sendSingleBet(variables: SingleBetRequest): Promise<unknown> {
  return sendBet(PLACE_SINGLE_BET, variables)
}
