/** Start-up pieces that run on timers: kept apart from the root component so they test alone. */

export const CLOCK_TICK_MS = 1_000
export const CARD_OVERLAY_MS = 750
const TIME_ZONE_FIRST_RETRY_MS = 2_000
const TIME_ZONE_LONGEST_RETRY_MS = 30_000

export interface FirstServerDeps {
  /** Loads the sports list and starts its one refresh timer of the run. */
  startSportsRefresh: () => Promise<unknown>
  fetchTimeZone: () => Promise<boolean>
}

/**
 * What runs once a server address is first known: the sports list with its refresh (one timer
 * for the run, owned by the catalogue) and the server's time zone. The time zone is asked
 * again, 2 s doubling to 30 s, until the server answers: a kiosk terminal has no other way out of
 * "Connecting to server..." after a server blip at start.
 */
export function runFirstServerSteps(deps: FirstServerDeps): { stop(): void } {
  deps
    .startSportsRefresh()
    .catch((error: unknown) => console.error('Sports list not loaded', error))

  let retryTimer: ReturnType<typeof setTimeout> | null = null
  let stopped = false
  let delay = TIME_ZONE_FIRST_RETRY_MS
  const askTimeZone = async () => {
    let known = false
    try {
      known = await deps.fetchTimeZone()
    } catch (error) {
      console.error('Server time zone not loaded', error)
    }
    if (known || stopped) return
    retryTimer = setTimeout(() => void askTimeZone(), delay)
    delay = Math.min(delay * 2, TIME_ZONE_LONGEST_RETRY_MS)
  }
  void askTimeZone()

  return {
    stop() {
      stopped = true
      if (retryTimer) clearTimeout(retryTimer)
    },
  }
}

export interface CardOverlayDeps {
  setVisible: (visible: boolean) => void
  clearReader: () => void
  clearBetslipResult: () => void
  setAccountOverrideByNfcId: (id: string) => Promise<unknown>
}

/**
 * The card-scanned overlay: each new card shows it for 750 ms from the first read, clears the
 * betslip's last result and looks the card's account up. The same card read again while it shows
 * changes nothing (the reader's id does not change).
 */
export function createCardOverlay(deps: CardOverlayDeps) {
  let visible = false
  let hideTimer: ReturnType<typeof setTimeout> | null = null

  async function onCard(id: string | null) {
    if (!id) return
    if (!visible) {
      visible = true
      deps.setVisible(true)
      hideTimer = setTimeout(() => {
        hideTimer = null
        visible = false
        deps.clearReader()
        deps.setVisible(false)
      }, CARD_OVERLAY_MS)
    }
    deps.clearBetslipResult()
    try {
      await deps.setAccountOverrideByNfcId(id)
    } catch (error) {
      console.error('Card account not set', error)
    }
  }

  return {
    onCard,
    stop() {
      if (hideTimer) clearTimeout(hideTimer)
    },
  }
}
