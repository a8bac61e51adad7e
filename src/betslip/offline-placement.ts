import { shallowRef, watch } from 'vue'
import { liveStatus, type LiveStatus } from '@/frame/server/live-status'

/** The operator's open question: place although live updates are lost. */
export interface OfflineQuestion {
  answer(placeAnyway: boolean): void
}

export const offlineQuestion = shallowRef<OfflineQuestion | null>(null)

/**
 * While live updates are lost a price or status may have changed unseen, so placing waits for the
 * operator to say to place anyway. With the connection up it answers yes at once. Should the
 * connection come back before the operator answers, the answer is no: the slip is brought up to
 * date first and placed again from there.
 */
export function askToPlaceWhileLost(
  status: Pick<LiveStatus, 'lost'> = liveStatus,
): Promise<boolean> {
  if (!status.lost.value) return Promise.resolve(true)
  offlineQuestion.value?.answer(false)
  return new Promise((resolve) => {
    let stopWatching = () => {}
    const question: OfflineQuestion = {
      answer(placeAnyway) {
        stopWatching()
        if (offlineQuestion.value === question) offlineQuestion.value = null
        resolve(placeAnyway)
      },
    }
    stopWatching = watch(status.lost, (lost) => {
      if (!lost) question.answer(false)
    })
    offlineQuestion.value = question
  })
}
