import { ref } from 'vue'

const HEADER_PX = 70
const SHELL_PX = 120
const MOBILE_MAX_WIDTH = 767

/**
 * The betslip's share of the height, in percent, for a divider dragged to `pointerY` on a window
 * `innerHeight` tall; none when there is no room at all. The catalogue pane keeps at least 5 %
 * and leaves the betslip at least 15 % (or 30 px under 85 %).
 */
export function dividerPercent(pointerY: number, innerHeight: number): number | null {
  const available = innerHeight - SHELL_PX
  if (available <= 0) return null
  const share = ((pointerY - HEADER_PX) / available) * 100
  const most = Math.max(15, 85 - (30 / available) * 100)
  return Math.round(100 - Math.min(most, Math.max(5, share)))
}

/** The pane divider of the betting screen on phones. */
export function useBetSlipDivider() {
  const betSlipHeightPercent = ref(33)
  const isResizingBetSlip = ref(false)
  const isMobileLayout = ref(false)

  function onMove(event: PointerEvent) {
    if (!isResizingBetSlip.value) return
    const percent = dividerPercent(event.clientY, window.innerHeight)
    if (percent !== null) betSlipHeightPercent.value = percent
  }

  function endDrag() {
    isResizingBetSlip.value = false
    window.removeEventListener('pointermove', onMove)
    window.removeEventListener('pointerup', endDrag)
  }

  function onResize() {
    isMobileLayout.value = window.innerWidth <= MOBILE_MAX_WIDTH
    if (!isMobileLayout.value) endDrag()
  }

  function onPointerDown(event: PointerEvent) {
    if (!isMobileLayout.value) return
    isResizingBetSlip.value = true
    ;(event.currentTarget as Element | null)?.setPointerCapture?.(event.pointerId)
    window.addEventListener('pointermove', onMove)
    window.addEventListener('pointerup', endDrag)
  }

  return {
    betSlipHeightPercent,
    isResizingBetSlip,
    isMobileLayout,
    onPointerDown,
    start() {
      onResize()
      window.addEventListener('resize', onResize)
    },
    stop() {
      window.removeEventListener('resize', onResize)
      endDrag()
    },
  }
}
