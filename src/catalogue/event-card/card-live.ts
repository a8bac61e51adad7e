// How the card loads its event and follows the event's live updates.
import { gql } from '@apollo/client'
import { query, type Document } from '@/frame/server/graphql-client'
import { joinRooms, onEventUpdate } from '@/frame/server/live-socket'
import type { CardEvent } from './card-records'

/** One "event update" message: a selection's change when `selectionId` is given, else the event's. */
export interface CardUpdate {
  eventId: string
  selectionId: string | null
  kind: string
  payload: Record<string, unknown>
}

export const EVENT_CARD_QUERY: Document<{ event?: CardEvent | null }, { id: string | null }> = gql`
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
  // Past the client cache: a cached answer would show the first visit's prices.
  const data = await query(EVENT_CARD_QUERY, { id }, 'no-cache')
  return data?.event ? (structuredClone(data.event) as CardEvent) : null
}

/** The room that carries an event's own changes and those of its selections. */
export const selectionsRoom = (eventId: string) => `data::event:${eventId}:selections`

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A socket message as an update; anything without an event id is none. */
export function asCardUpdate(message: unknown): CardUpdate | null {
  if (!isRecord(message)) return null
  const { eventId, selectionId, kind, payload } = message
  if (typeof eventId !== 'string' || eventId === '') return null
  return {
    eventId,
    selectionId: typeof selectionId === 'string' && selectionId !== '' ? selectionId : null,
    kind: typeof kind === 'string' ? kind : '',
    payload: isRecord(payload) ? payload : {},
  }
}

// Payload names that would reach a record's prototype chain.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

function writePayload(target: object, payload: Record<string, unknown>) {
  const writable = target as Record<string, unknown>
  for (const key of Object.keys(payload)) {
    if (!UNSAFE_KEYS.has(key)) writable[key] = payload[key]
  }
}

/**
 * Writes an update of this event onto the card's copy: onto the named selection (ignored when the
 * copy has no such selection yet), else onto the event. Answers whether anything changed.
 */
export function mergeIntoEvent(event: CardEvent | null | undefined, update: CardUpdate): boolean {
  if (!event || event.id !== update.eventId) return false
  if (!update.selectionId) {
    writePayload(event, update.payload)
    return true
  }
  const selection = event.selections?.find((s) => s.id === update.selectionId)
  if (!selection) return false
  writePayload(selection, update.payload)
  return true
}

/**
 * Holds the event's selections room and hears its updates until the answered function is called.
 * The connection's registry joins the room again after a reconnection.
 */
export function followEvent(eventId: string, listener: (update: CardUpdate) => void): () => void {
  const stopListening = onEventUpdate((message) => {
    const update = asCardUpdate(message)
    if (update && update.eventId === eventId) listener(update)
  })
  const release = joinRooms([selectionsRoom(eventId)])
  return () => {
    stopListening()
    release()
  }
}
