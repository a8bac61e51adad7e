// How the card loads its event and follows the event's live updates.
import type { TypedDocumentNode } from '@apollo/client'
import { gql } from '@/frame/server/gql'
import { catalogueQuery } from '../server'
import { onEventUpdate, useRoomHold } from '../live-rooms'
import { foldUpdate, selectionsRoom, updatedRecordOf } from '../live-updates'
import { foldPerFrame } from '@/frame/timing/frame-batch'
import type { EventUpdate } from '../records'
import type { CardEvent } from './card-records'

export type { EventUpdate as CardUpdate } from '../records'

export const EVENT_CARD_QUERY: TypedDocumentNode<
  { event?: CardEvent | null },
  { id: string | null }
> = gql`
  query EventCard($id: String) {
    event(id: $id) {
      id
      statusText
      scheduledStartAt
      eventGroupName
      timeform
      placeRules
      sportCode
      name
      eventsFileDescription
      priceKindText
      allowForecasts
      allowTricasts
      distance
      offAt
      dividends
      tote
      rule4
      selections {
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
      }
    }
  }
`

/** The event with its selections, as a copy the card owns; null when the server knows none. */
export async function loadCardEvent(id: string): Promise<CardEvent | null> {
  const { data, error } = await catalogueQuery(EVENT_CARD_QUERY, { id })
  if (error) throw error
  return data?.event ?? null
}

/** Runners whose updates one frame applies; the others' wait for the next frames, in order. */
export const RUNNERS_PER_FRAME = 3

/**
 * Holds the event's selections room and hears the updates of this event until the answered
 * function is called. The connection's registry joins the room again after a reconnection.
 * Updates reach the listener once a frame rather than once a message, those of one runner folded
 * into one, and at most RUNNERS_PER_FRAME runners a frame: a runner whose price moves may move its
 * row, and a frame that moved every row of a busy field would take longer than a frame.
 */
export function followEvent(eventId: string, listener: (update: EventUpdate) => void): () => void {
  const rooms = useRoomHold()
  rooms.set([selectionsRoom(eventId)])
  const batch = foldPerFrame<EventUpdate>({
    recordOf: updatedRecordOf,
    fold: foldUpdate,
    perFrame: RUNNERS_PER_FRAME,
    apply: (updates) => updates.forEach(listener),
  })
  const stopListening = onEventUpdate((update) => {
    if (update.eventId === eventId) batch.push(update)
  })
  return () => {
    stopListening()
    batch.cancel()
    rooms.clear()
  }
}
