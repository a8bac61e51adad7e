import { onBeforeUnmount } from 'vue'

/** How long a press must be held to count as a long press. */
export const LONG_PRESS_MS = 350

/**
 * A long press on one element: `start` (bound to its pointer-down) runs a timer, and when it runs
 * out `onLongPress` fires; a release anywhere in the window stops the timer first. The release's
 * own click still reaches the element, as an ordinary press.
 */
export function useLongPress(onLongPress: () => void, delayMs = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | null = null

  function stop() {
    if (timer !== null) clearTimeout(timer)
    timer = null
    window.removeEventListener('pointerup', stop)
    window.removeEventListener('pointercancel', stop)
  }

  function start() {
    stop()
    timer = setTimeout(() => {
      timer = null
      onLongPress()
    }, delayMs)
    window.addEventListener('pointerup', stop)
    window.addEventListener('pointercancel', stop)
  }

  onBeforeUnmount(stop)
  return { start, stop }
}
