/*
 * Defines the football coupon's GraphQL query with the types of its answer and variables. The
 * record types are narrow picks of the shared catalogue records, nested as fixture, market and
 * selection. The typed document ties them to the query, so a caller's variables and result are
 * checked at compile time.
 */
import type { TypedDocumentNode } from '@apollo/client'
import { gql } from '@/frame/server/gql'
import type { Event, EventGroup, Selection } from '../records'

export type CouponSelection = Pick<
  Selection,
  'id' | 'name' | 'translationId' | 'price' | 'statusText'
>

/** One market of a fixture. */
export type CouponEvent = Pick<
  Event,
  'id' | 'name' | 'statusText' | 'eventGroupName' | 'scheduledStartAt' | 'placeRules'
> & { selections?: CouponSelection[] }

/** One fixture with the asked markets as its events. */
export type CouponLineRecord = Pick<
  EventGroup,
  | 'id'
  | 'hashId'
  | 'name'
  | 'sportCode'
  | 'sportSubcode'
  | 'countryCode'
  | 'eventsFileDescription'
  | 'scheduledStartAt'
  | 'numberOfEvents'
> & { events?: CouponEvent[] }

export type CouponVariables = {
  /**
   * Goes to both `coupon` and the nested `events`, so the two always work from the same market
   * list.
   */
  markets: string
  futureOnly: boolean
  /**
   * Counts fixtures, not pages: the coupon asks with 0, then 25, then 50.
   */
  start: number
}

export const COUPON_QUERY: TypedDocumentNode<
  { coupon?: CouponLineRecord[] | null },
  CouponVariables
> = gql`
  query Coupon($markets: String, $futureOnly: Boolean, $start: Int) {
    coupon(markets: $markets, futureOnly: $futureOnly, start: $start) {
      id
      hashId
      name
      sportCode
      sportSubcode
      countryCode
      eventsFileDescription
      scheduledStartAt
      numberOfEvents
      events(markets: $markets) {
        id
        name
        statusText
        eventGroupName
        scheduledStartAt
        selections {
          id
          name
          translationId
          price
          statusText
        }
      }
    }
  }
`
