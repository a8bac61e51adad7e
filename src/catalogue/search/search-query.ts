import type { TypedDocumentNode } from '@apollo/client'
import { gql } from '@/frame/server/gql'
import type { Event, Selection } from '../records'

/** A runner as the search answers it, with its race when it comes in the selections list. */
export interface FoundSelection extends Selection {
  event?: Event | null
}

/** The data part of a search answer. */
export interface SearchAnswer {
  search?: {
    events?: Event[] | null
    selections?: FoundSelection[] | null
  } | null
}

export type SearchVariables = {
  query: string
  limit: number
  sports: string
}

// The race and runner fields, the same in both lists of the answer.
const EVENT_FIELDS = `
  fileStem
  id
  name
  hashId
  scheduledStartAt
  sportCode
  numberOfSelections
  eventGroupName
  statusText
  eventGroupHashId
  placeRules
  eventsFileDescription
  priceKindText
  allowForecasts
  allowTricasts
  distance
  offAt
  dividends
`

const SELECTION_FIELDS = `
  id
  index
  name
  statusText
  price
  place
  timeform
  priceHistory
  silksImageUrl
  jockeyName
`

export const SEARCH_QUERY: TypedDocumentNode<SearchAnswer, SearchVariables> = gql`
  query Search($query: String, $limit: Int, $sports: String) {
    search(query: $query, limit: $limit, sports: $sports) {
      events {
        ${EVENT_FIELDS}
        selections { ${SELECTION_FIELDS} }
      }
      selections {
        ${SELECTION_FIELDS}
        event { ${EVENT_FIELDS} }
      }
    }
  }
`
