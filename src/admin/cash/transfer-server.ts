// The cash transfers' server traffic: one mutation per kind, each answering one JSON value
// (`isError`, `transNumber`).
import type { TypedDocumentNode } from '@apollo/client'
import { gql } from '@/frame/server/gql'
import { requestGraphQL } from '@/frame/server/graphql-client'
import { answerOf, type CashAnswer } from './cash-answer'
import type { TransferKind } from './transfer-record'

/**
 * A request names one of the two root fields, so the other is absent; the values stay unknown
 * until they are checked.
 */
type TransferAnswer = { cashTransferManager?: unknown; cashTransferShop?: unknown }

/**
 * Serves both kinds of transfer, so it follows the stricter mutation: `terminalNumber` must be a
 * number because the manager's transfer requires it.
 */
export interface TransferVariables {
  amount: number
  currencyCode: number
  comment: string
  /**
   * The sense depends on the kind. In the cash menu, true means cash out for a shop transfer but
   * cash in for a terminal's manager transfer.
   */
  from: boolean
  account?: string
  officeNumber: number | null
  companyNumber: number | null
  terminalNumber: number
}

/**
 * Differs from the shop's mutation in requiring the terminal number; a null there would be refused
 * before any transfer is booked.
 */
const MANAGER_TRANSFER: TypedDocumentNode<TransferAnswer, TransferVariables> = gql`
  mutation (
    $amount: Float!
    $currencyCode: Int
    $comment: String
    $from: Boolean
    $account: String
    $officeNumber: Int
    $companyNumber: Int
    $terminalNumber: Int!
  ) {
    cashTransferManager(
      amount: $amount
      currencyCode: $currencyCode
      comment: $comment
      from: $from
      account: $account
      officeNumber: $officeNumber
      companyNumber: $companyNumber
      terminalNumber: $terminalNumber
    )
  }
`

/**
 * The variables are declared in another order than the manager's, which is harmless because
 * GraphQL matches them by name.
 */
const SHOP_TRANSFER: TypedDocumentNode<TransferAnswer, TransferVariables> = gql`
  mutation (
    $amount: Float!
    $comment: String
    $from: Boolean
    $currencyCode: Int
    $account: String
    $officeNumber: Int
    $companyNumber: Int
    $terminalNumber: Int
  ) {
    cashTransferShop(
      amount: $amount
      comment: $comment
      from: $from
      currencyCode: $currencyCode
      account: $account
      officeNumber: $officeNumber
      companyNumber: $companyNumber
      terminalNumber: $terminalNumber
    )
  }
`

/** Books one transfer of the kind; answers its answer value or the failure, and never raises. */
export function sendTransfer(
  kind: TransferKind,
  variables: TransferVariables,
): Promise<CashAnswer> {
  // The document and the field name must change together, since the answer is looked up under that
  // name. Any kind other than "manager" is sent as a shop transfer.
  return kind === 'manager'
    ? answerOf('cashTransferManager', requestGraphQL(MANAGER_TRANSFER, { ...variables }))
    : answerOf('cashTransferShop', requestGraphQL(SHOP_TRANSFER, { ...variables }))
}
