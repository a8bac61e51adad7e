// How a race card of the wall loads itself: nothing until it comes into view, then its race's
// status and runners each time it does, and the race's live updates from the first time on.
import { onBeforeUnmount, onMounted, ref, toRaw, type Ref } from 'vue'
import { followEvent } from '@/catalogue/event-card/card-live'
import { mergeIntoEvent, UpdatesInFlight } from '@/catalogue/live-updates'
import type { Event, EventUpdate } from '@/catalogue/records'
import { nearOptions, visibilityOptions, wholeCardSightings } from './card-in-view'
import { mergeEventAnswer } from './race-card'
import { fetchRace } from './server'

export interface RaceCardServices {
  fetchRace: typeof fetchRace
  followEvent: typeof followEvent
  observe(
    targets: Element[],
    options: IntersectionObserverInit,
    report: (entries: IntersectionObserverEntry[]) => void,
  ): () => void
}

const browserServices: RaceCardServices = {
  fetchRace,
  followEvent,
  observe(targets, options, report) {
    const observer = new IntersectionObserver(report, options)
    for (const target of targets) observer.observe(target)
    return () => observer.disconnect()
  },
}

/** The card's box, and its first and last boxes: the heading, and an empty box after the rest. */
export interface RaceCardBoxes {
  card: Ref<Element | null>
  first: Ref<Element | null>
  last: Ref<Element | null>
}

export function useRaceCard(
  data: Event,
  boxes: RaceCardBoxes,
  services: RaceCardServices = browserServices,
) {
  const event = ref<Event>(structuredClone(toRaw(data)))
  const loadFailed = ref(false)
  const near = ref(true)
  let intersecting = false
  let closed = false
  let stopFollowing: (() => void) | null = null
  let stopObserving: (() => void) | null = null
  let stopWatchingNear: (() => void) | null = null
  // An answer may have been built before updates heard while it was on its way: they are
  // applied again over it.
  const inFlight = new UpdatesInFlight()

  function onUpdate(update: EventUpdate) {
    inFlight.note(update)
    mergeIntoEvent(event.value, update)
  }

  async function load() {
    const ticket = inFlight.begin()
    try {
      const answer = await services.fetchRace(event.value.id)
      const missed = inFlight.end(ticket)
      if (closed) return
      loadFailed.value = false
      if (!answer) return
      const merged = mergeEventAnswer(event.value, answer)
      for (const update of missed) mergeIntoEvent(merged, update)
      event.value = merged
    } catch (cause) {
      inFlight.end(ticket)
      if (closed) return
      // The card keeps what it showed and asks again when it next comes into view.
      console.error(new Error('Unable to get event', { cause }))
      loadFailed.value = true
    }
  }

  function cameIntoView() {
    void load()
    // The room is held, and the updates heard, from the first entry until the card closes: a
    // card scrolled out of view keeps its runners current.
    stopFollowing ??= services.followEvent(event.value.id, onUpdate)
  }

  onMounted(() => {
    const [card, first, last] = [boxes.card.value, boxes.first.value, boxes.last.value]
    if (!card || !first || !last) return
    const sighted = wholeCardSightings(first, last)
    stopObserving = services.observe([first, last], visibilityOptions(window.innerWidth), (e) => {
      const now = sighted(e)
      if (now && !intersecting) cameIntoView()
      intersecting = now
    })
    stopWatchingNear = services.observe([card], nearOptions(window.innerWidth), (entries) => {
      const latest = entries.at(-1)
      if (latest) near.value = latest.isIntersecting
    })
  })

  onBeforeUnmount(() => {
    closed = true
    stopObserving?.()
    stopWatchingNear?.()
    stopFollowing?.()
  })

  return { event, loadFailed, near }
}
