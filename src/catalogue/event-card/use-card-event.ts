import { onBeforeUnmount, onMounted, ref } from 'vue'
import { mergeIntoEvent } from '../live-updates'
import type { CardEvent } from './card-records'
import { followEvent, loadCardEvent, type CardUpdate } from './card-live'

/**
 * The card's own copy of its event: first the meeting list's record, then the event query's
 * answer, kept current from the live updates while the card is shown.
 */
export function useCardEvent(initial: CardEvent) {
  const event = ref<CardEvent>(JSON.parse(JSON.stringify(initial)) as CardEvent)
  const pending = ref(true)
  // Updates heard while the query is out; the answer may predate them, so they are applied again.
  let heardWhilePending: CardUpdate[] = []
  let stopFollowing: (() => void) | null = null

  function onUpdate(update: CardUpdate) {
    if (pending.value) heardWhilePending.push(update)
    mergeIntoEvent(event.value, update)
  }

  onMounted(async () => {
    const id = initial.id
    stopFollowing = followEvent(id, onUpdate)
    try {
      const answer = await loadCardEvent(id)
      if (answer) {
        for (const update of heardWhilePending) mergeIntoEvent(answer, update)
        event.value = answer
      }
    } catch (error) {
      console.error('Unable to fetch event', error)
    } finally {
      heardWhilePending = []
      pending.value = false
    }
  })

  onBeforeUnmount(() => stopFollowing?.())

  return { event, pending }
}
