import { ref } from 'vue'
import type { EventGroup, EventUpdate } from './records'
import { UpdatesInFlight, mergeEventUpdate } from './live-updates'
import { orderMeetings } from './meetings'
import { EVENT_GROUPS_QUERY, catalogueQuery } from './server'

/**
 * The betting screen's event groups of the chosen sport: fetched by sport code, kept in meeting
 * order, and changed by event-level live updates.
 *
 * `chosenCode` tells which sport code is chosen now: an answer for a code that is no longer chosen,
 * or for a request that a newer one has overtaken, is dropped, so a quick change of sport never
 * shows the previous sport's meetings. Updates that arrive while a fetch is under way are applied
 * again to its answer, which the server may have built before those changes.
 */
export function useEventGroups(chosenCode: () => string | null | undefined) {
  const eventGroups = ref<EventGroup[]>([])
  const working = ref(false)
  const fetchError = ref(false)
  const inFlight = new UpdatesInFlight()
  let latest = 0

  async function getEventGroups(code: string): Promise<void> {
    const request = ++latest
    const ticket = inFlight.begin()
    working.value = true
    const { data, error } = await catalogueQuery(EVENT_GROUPS_QUERY, { sports: code })
    const missed = inFlight.end(ticket)
    if (request !== latest) return
    working.value = false
    if (chosenCode() !== code) return
    if (error) {
      console.error('Unable to fetch event groups', error)
      fetchError.value = true
      return
    }
    const groups = data?.eventGroups ?? []
    for (const update of missed) mergeEventUpdate(groups, update)
    eventGroups.value = orderMeetings(groups)
    fetchError.value = false
  }

  /** Applies one "event update"; answers whether the list changed. */
  function applyUpdate(update: EventUpdate): boolean {
    inFlight.note(update)
    if (!mergeEventUpdate(eventGroups.value, update)) return false
    orderMeetings(eventGroups.value)
    return true
  }

  /** Takes a list a child page loaded itself. */
  function setEventGroups(list: EventGroup[]) {
    eventGroups.value = orderMeetings(list)
  }

  /** Forgets the previous sport's list (and any answer still on its way for it). */
  function reset() {
    latest++
    working.value = false
    eventGroups.value = []
    fetchError.value = false
  }

  return { eventGroups, working, fetchError, getEventGroups, applyUpdate, setEventGroups, reset }
}
