// How a race card of the wall loads itself: nothing until it comes into view, then its race's
// status and runners each time it does, and the race's live updates from the first time on.
import { onBeforeUnmount, onMounted, ref, toRaw, type Ref } from 'vue'
import { followEvent } from '@/catalogue/event-card/card-live'
import { mergeIntoEvent, UpdatesInFlight } from '@/catalogue/live-updates'
import type { Event, EventUpdate } from '@/catalogue/records'
import { mergeEventAnswer } from './race-card'
import { fetchRace } from './server'

/**
 * The area a card counts as in view: the window, stretched to the right by one window width and
 * 100 px, so the cards the wall scrolls to next have their runners before they show.
 */
export function visibilityOptions(innerWidth: number): IntersectionObserverInit {
  return { root: null, rootMargin: `0px ${innerWidth + 100}px 0px 0px`, threshold: 1 }
}

/**
 * The area a card is drawn in full: a window width on either side of the window, and the area it
 * loads in. Further off, its boxes keep their sizes but are drawn empty (see PapersEventCard).
 */
export function nearOptions(innerWidth: number): IntersectionObserverInit {
  return { root: null, rootMargin: `0px ${innerWidth + 100}px 0px ${innerWidth}px`, threshold: 0 }
}

export interface RaceCardServices {
  fetchRace: typeof fetchRace
  followEvent: typeof followEvent
  observe(
    target: Element,
    options: IntersectionObserverInit,
    report: (entries: IntersectionObserverEntry[]) => void,
  ): () => void
}

const browserServices: RaceCardServices = {
  fetchRace,
  followEvent,
  observe(target, options, report) {
    const observer = new IntersectionObserver(report, options)
    observer.observe(target)
    return () => observer.disconnect()
  },
}

export function useRaceCard(
  data: Event,
  element: Ref<Element | null>,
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

  function report(entries: IntersectionObserverEntry[]) {
    const last = entries.at(-1)
    if (!last) return
    const now = last.isIntersecting
    if (now && !intersecting) cameIntoView()
    intersecting = now
  }

  onMounted(() => {
    const target = element.value
    if (!target) return
    stopObserving = services.observe(target, visibilityOptions(window.innerWidth), report)
    stopWatchingNear = services.observe(target, nearOptions(window.innerWidth), (entries) => {
      const last = entries.at(-1)
      if (last) near.value = last.isIntersecting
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
