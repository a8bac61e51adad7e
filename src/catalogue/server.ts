/*
 * Holds the catalogue's GraphQL documents and the one function that sends them. A caller passes a
 * document with its variables to `catalogueQuery` and reads the outcome instead of catching
 * errors.
 */
import type { TypedDocumentNode } from '@apollo/client'
import { gql } from '@/frame/server/gql'
import { query } from '@/frame/server/graphql-client'
import type { Event, EventGroup, Sport } from './records'

/**
 * A failure sets `error` and leaves `data` null; both are null when the query answered no data, so
 * callers check `error` first and still allow for null data.
 */
export interface QueryOutcome<T> {
  data: T | null
  error: unknown
}

/**
 * Sends a catalogue query past the client cache (cached prices are wrong prices) and answers a
 * deep copy the caller owns, or the failure; it never raises.
 */
export async function catalogueQuery<T, V extends Record<string, unknown>>(
  document: TypedDocumentNode<T, V>,
  variables?: V,
): Promise<QueryOutcome<T>> {
  try {
    // Awaited inside the `try`, so a rejected request becomes an outcome; a failure while cloning
    // ends up there too.
    const data = await query<T, V>(document, variables, 'no-cache')
    return { data: data ? (structuredClone(data) as T) : null, error: null }
  } catch (error) {
    return { data: null, error }
  }
}

export const SPORTS_QUERY: TypedDocumentNode<
  { sports?: Sport[] | null },
  Record<string, never>
> = gql`
  query Sports {
    sports {
      fullName
      hashId
      racing
      varnelCode
      eventCount
    }
  }
`

/**
 * `sports` may be null but must be passed. The races come without runners or prices, which
 * `EVENT_QUERY` fetches for one race.
 */
export const EVENT_GROUPS_QUERY: TypedDocumentNode<
  { eventGroups?: EventGroup[] | null },
  { sports: string | null }
> = gql`
  query EventGroups($sports: String) {
    eventGroups(sports: $sports) {
      id
      hashId
      name
      sportCode
      eventsFileDescription
      scheduledStartAt
      numberOfEvents
      homeTeamCode
      awayTeamCode
      events {
        id
        hashId
        index
        scheduledStartAt
        statusText
        eventGroupName
        numberOfSelections
        sportCode
        name
        priceKindText
      }
    }
  }
`

export const EVENT_QUERY: TypedDocumentNode<{ event?: Event | null }, { id: string | null }> = gql`
  query Event($id: String) {
    event(id: $id) {
      id
      name
      statusText
      scheduledStartAt
      eventGroupName
      sportCode
      priceKindText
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
