// The wall's two questions to the server: the meetings of a racing sport (without runners), and
// one race's status and runners, asked by its card when it comes into view.
import type { TypedDocumentNode } from '@apollo/client'
import { gql } from '@/frame/server/gql'
import { catalogueQuery } from '@/catalogue/server'
import type { Event, EventGroup } from '@/catalogue/records'

/** Sport codes of the wall: horse racing, and greyhound racing. */
export const HORSE_CODES = 'H,h'
export const GREYHOUND_CODES = 'g'

/** The sport the toggle switches to. */
export const nextSportCodes = (current: string) =>
  current === HORSE_CODES ? GREYHOUND_CODES : HORSE_CODES

export const PAPERS_MEETINGS_QUERY: TypedDocumentNode<
  { eventGroups?: EventGroup[] | null },
  { sports: string }
> = gql`
  query PapersMeetings($sports: String) {
    eventGroups(sports: $sports) {
      id
      hashId
      name
      sportCode
      eventsFileDescription
      events {
        id
        distance
        hashId
        index
        scheduledStartAt
        statusText
        eventGroupName
        numberOfSelections
        sportCode
        name
        timeform
        placeRules
      }
    }
  }
`

export const PAPERS_RACE_QUERY: TypedDocumentNode<
  { event?: Pick<Event, 'statusText' | 'selections'> | null },
  { id: string }
> = gql`
  query PapersRace($id: String) {
    event(id: $id) {
      statusText
      selections {
        id
        index
        name
        price
        statusText
        timeform
      }
    }
  }
`

/** The meetings of the sport codes, in the server's order, as a copy the wall owns; raises on failure. */
export async function fetchMeetings(sports: string): Promise<EventGroup[]> {
  const { data, error } = await catalogueQuery(PAPERS_MEETINGS_QUERY, { sports })
  if (error) throw error
  return data?.eventGroups ?? []
}

/** A race's status and runners, or null when the server knows no such race; raises on failure. */
export async function fetchRace(id: string) {
  const { data, error } = await catalogueQuery(PAPERS_RACE_QUERY, { id })
  if (error) throw error
  return data?.event ?? null
}
