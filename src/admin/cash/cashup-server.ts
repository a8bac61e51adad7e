// The cash-up's server traffic: a preview and its confirmation.
import type { TypedDocumentNode } from '@apollo/client'
import { gql } from '@/frame/server/gql'
import { requestGraphQL } from '@/frame/server/graphql-client'
import { answerOf } from './cash-answer'

/**
 * The counted cash is the one required variable, so a null there fails GraphQL validation. The
 * root field has no selection set because it answers a single JSON value.
 */
const PREVIEW: TypedDocumentNode<CashupAnswer, CashupPreviewVariables> = gql`
  mutation (
    $shop: Boolean
    $endOfDay: Boolean
    $officeNumber: Int
    $companyNumber: Int
    $cash: Float!
    $cashFloat: Float
    $managersDiscretion: Float
    $currencyCode: Int
    $terminalNumber: Int
  ) {
    performCashup(
      shop: $shop
      endOfDay: $endOfDay
      officeNumber: $officeNumber
      companyNumber: $companyNumber
      cash: $cash
      cashFloat: $cashFloat
      managersDiscretion: $managersDiscretion
      currencyCode: $currencyCode
      terminalNumber: $terminalNumber
    )
  }
`

/**
 * Sends no amounts: the cash-up is named by its two texts alone, both required, so a preview must
 * have been answered first.
 */
const CONFIRMATION: TypedDocumentNode<CashupAnswer, CashupConfirmationVariables> = gql`
  mutation (
    $shop: Boolean
    $endOfDay: Boolean
    $officeNumber: Int
    $companyNumber: Int
    $noCashupDate: String!
    $noCashupTime: String!
    $currencyCode: Int
    $terminalNumber: Int
  ) {
    confirmCashup(
      shop: $shop
      endOfDay: $endOfDay
      officeNumber: $officeNumber
      companyNumber: $companyNumber
      noCashupDate: $noCashupDate
      noCashupTime: $noCashupTime
      currencyCode: $currencyCode
      terminalNumber: $terminalNumber
    )
  }
`

/** Each root field answers one JSON value. */
type CashupAnswer = { performCashup?: unknown; confirmCashup?: unknown }

/** What both requests name: the scope, the shop's numbers and the currency. */
export interface CashupScopeVariables {
  shop: boolean
  endOfDay: boolean
  /**
   * Null is allowed here because both mutations declare the number as a nullable Int.
   */
  officeNumber: number | null
  companyNumber: number | null
  currencyCode: number
  terminalNumber: number
}

export interface CashupPreviewVariables extends CashupScopeVariables {
  /**
   * Unlike the form's `CashupInput`, these amounts cannot be null; `enteredAmount` turns an
   * emptied field into 0.
   */
  cash: number
  /**
   * The form's record calls this amount `float`, so it has to be mapped by name.
   */
  cashFloat: number
  managersDiscretion: number
}

export interface CashupConfirmationVariables extends CashupScopeVariables {
  /**
   * Both texts come from the preview's `CashupRecord` and go back as the server wrote them.
   */
  noCashupDate: string
  noCashupTime: string
}

/**
 * The field name must match the mutation's root field. A settled answer is not yet a success;
 * `isSuccess` also wants `isError` to be exactly false.
 */
export const sendCashupPreview = (variables: CashupPreviewVariables) =>
  answerOf('performCashup', requestGraphQL(PREVIEW, { ...variables }))

/**
 * The spread passes a shallow copy, so changing the caller's object afterwards does not alter the
 * request.
 */
export const sendCashupConfirmation = (variables: CashupConfirmationVariables) =>
  answerOf('confirmCashup', requestGraphQL(CONFIRMATION, { ...variables }))
