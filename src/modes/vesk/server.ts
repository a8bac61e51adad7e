// What the keypad asks the server: the day's race meetings, one race with its runners and one
// football match with the four markets the keypad sells. Ids travel as variables.
import type { TypedDocumentNode } from '@apollo/client'
import { gql } from '@/frame/server/gql'
import { catalogueQuery } from '@/catalogue/server'
import type { Event, EventGroup } from '@/catalogue/records'

/** Horses (English and Irish) and greyhounds: the meetings the keypad sells. */
export const VESK_MEETING_SPORTS = 'h,H,g'

/** The football markets the keypad's market grid offers, as the server names them. */
export const VESK_FOOTBALL_MARKETS = '90 Minutes|Both Teams To Score|1.5 Goals|2.5 Goals'

export type VeskMeeting = Pick<EventGroup, 'id' | 'name' | 'sportCode' | 'events'>
export type VeskRace = Pick<Event, 'id' | 'statusText' | 'selections'>
export type VeskMatch = Pick<
  EventGroup,
  'name' | 'numberOfEvents' | 'hashId' | 'sportCode' | 'events'
>

/** A football match as the football dialog lists it: only whether its markets are still open. */
export type VeskCouponMatch = Pick<EventGroup, 'id' | 'name' | 'scheduledStartAt'> & {
  events?: Pick<Event, 'statusText'>[]
}

/** The football dialog's coupon: every match from the first, however many. */
const COUPON_RANGE = { start: 0, end: 1000 }

export const VESK_MEETINGS_QUERY: TypedDocumentNode<
  { eventGroups?: VeskMeeting[] | null },
  { sports: string }
> = gql`
  query VeskMeetings($sports: String) {
    eventGroups(sports: $sports) {
      id
      name
      sportCode
      events {
        id
        index
        scheduledStartAt
        statusText
      }
    }
  }
`

export const VESK_RACE_QUERY: TypedDocumentNode<{ event?: VeskRace | null }, { id: string }> = gql`
  query VeskRace($id: String) {
    event(id: $id) {
      id
      statusText
      selections {
        id
        index
        name
        statusText
        price
      }
    }
  }
`

export const VESK_MATCH_QUERY: TypedDocumentNode<
  { eventGroup?: VeskMatch | null },
  { id: string; markets: string }
> = gql`
  query VeskMatch($id: String, $markets: String) {
    eventGroup(id: $id) {
      name
      numberOfEvents
      hashId
      sportCode
      events(markets: $markets) {
        id
        statusText
        sportCode
        name
        selections {
          id
          name
          price
          statusText
        }
      }
    }
  }
`

export const VESK_FOOTBALL_QUERY: TypedDocumentNode<
  { coupon?: VeskCouponMatch[] | null },
  { sports: string; markets: string; start: number; end: number }
> = gql`
  query VeskFootball($sports: String, $markets: String, $start: Int, $end: Int) {
    coupon(sports: $sports, markets: $markets, start: $start, end: $end) {
      id
      name
      scheduledStartAt
      events(markets: $markets) {
        statusText
      }
    }
  }
`

/** The answer's data, or the failure raised. */
async function answer<T, V extends Record<string, unknown>>(
  document: TypedDocumentNode<T, V>,
  variables: V,
): Promise<T | null> {
  const { data, error } = await catalogueQuery(document, variables)
  if (error) throw error
  return data
}

/** The meetings of the sport codes, as a copy the page owns; raises on failure. */
export async function fetchVeskMeetings(sports = VESK_MEETING_SPORTS): Promise<VeskMeeting[]> {
  return (await answer(VESK_MEETINGS_QUERY, { sports }))?.eventGroups ?? []
}

/** The football matches of the keypad's markets, in the coupon's order; raises on failure. */
export async function fetchVeskFootball(): Promise<VeskCouponMatch[]> {
  const variables = { sports: 'f', markets: VESK_FOOTBALL_MARKETS, ...COUPON_RANGE }
  return (await answer(VESK_FOOTBALL_QUERY, variables))?.coupon ?? []
}

/** One race with its runners, or null when the server knows none; raises on failure. */
export async function fetchVeskRace(id: string): Promise<VeskRace | null> {
  return (await answer(VESK_RACE_QUERY, { id }))?.event ?? null
}

/** One football match with the keypad's markets, or null; raises on failure. */
export async function fetchVeskMatch(id: string): Promise<VeskMatch | null> {
  return (
    (await answer(VESK_MATCH_QUERY, { id, markets: VESK_FOOTBALL_MARKETS }))?.eventGroup ?? null
  )
}
