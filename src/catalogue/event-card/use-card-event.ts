import { onBeforeUnmount, onMounted, ref } from 'vue'
import { mergeIntoEvent } from '../live-updates'
import { onReconnected } from '../live-rooms'
import type { CardEvent } from './card-records'
import { followEvent, loadCardEvent, type CardUpdate } from './card-live'

/**
 * The card's own copy of its event: first the meeting list's record, then the event query's
 * answer, kept current from the live updates while the card is shown. When the live connection
 * comes back after a loss the event is asked for again: what changed meanwhile was never heard.
 */
export function useCardEvent(initial: CardEvent) {
  const event = ref<CardEvent>(JSON.parse(JSON.stringify(initial)) as CardEvent)
  const pending = ref(true)
  // Updates heard while a query is out, per query; its answer may predate them, so they are
  // applied to it again.
  const heardWhileAsking = new Set<CardUpdate[]>()
  let latest = 0
  let stopFollowing: (() => void) | null = null
  let stopRefetching: (() => void) | null = null

  function onUpdate(update: CardUpdate) {
    for (const heard of heardWhileAsking) heard.push(update)
    mergeIntoEvent(event.value, update)
  }

  /** Asks for the event; only the latest question may land its answer. */
  async function fetchEvent() {
    const request = ++latest
    const heard: CardUpdate[] = []
    heardWhileAsking.add(heard)
    try {
      const answer = await loadCardEvent(initial.id)
      if (answer && request === latest) {
        for (const update of heard) mergeIntoEvent(answer, update)
        event.value = answer
      }
    } catch (error) {
      console.error('Unable to fetch event', error)
    } finally {
      heardWhileAsking.delete(heard)
      pending.value = false
    }
  }

  onMounted(() => {
    stopFollowing = followEvent(initial.id, onUpdate)
    stopRefetching = onReconnected(() => void fetchEvent())
    void fetchEvent()
  })

  onBeforeUnmount(() => {
    stopFollowing?.()
    stopRefetching?.()
  })

  return { event, pending }
}
