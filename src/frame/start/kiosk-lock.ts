/**
 * Kiosk lock of small counter tablets: no context menu, no reload keys, no leaving the page
 * unasked and no pull-to-refresh. Removal keeps the context-menu block and the overscroll settings.
 */
export interface KioskLock {
  remove(): void
}

export function installKioskLock(target: Window = window): KioskLock {
  const doc = target.document
  let touchStartY = 0
  // True once the first move of the current gesture has been judged; each touchstart clears it.
  let moveSeen = false

  const onContextMenu = (event: Event) => event.preventDefault()
  const onKeyDown = (event: KeyboardEvent) => {
    const key = event.key.toLowerCase()
    // Lower-casing the key also catches "R", as typed with Shift or Caps Lock.
    if (key === 'f5' || (key === 'r' && (event.ctrlKey || event.metaKey))) event.preventDefault()
  }
  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    // Cancelling this event asks the browser for its own leave-page prompt; some browsers look at
    // returnValue instead of preventDefault.
    event.preventDefault()
    event.returnValue = ''
    return ''
  }
  const onTouchStart = (event: TouchEvent) => {
    touchStartY = event.touches[0]?.clientY ?? 0
    moveSeen = false
  }
  const onTouchMove = (event: TouchEvent) => {
    if (moveSeen) return
    const y = event.touches[0]?.clientY ?? 0
    // With the page at its top and a start at 100, a move to 140 is cancelled. A move to 60, or
    // one on a scrolled page, keeps its normal scrolling.
    if (target.scrollY <= 0 && y > touchStartY) event.preventDefault()
    moveSeen = true
  }

  doc.addEventListener('contextmenu', onContextMenu)
  target.addEventListener('keydown', onKeyDown)
  target.addEventListener('beforeunload', onBeforeUnload)
  // Browsers may treat document touch listeners as passive by default, and a passive listener
  // cannot cancel the move. Removal must use the same capture flag, so both share this object.
  const capture = { capture: true, passive: false } as const
  doc.addEventListener('touchstart', onTouchStart, capture)
  doc.addEventListener('touchmove', onTouchMove, capture)
  for (const element of [doc.documentElement, doc.body]) {
    element.style.setProperty('overscroll-behavior', 'none')
    element.style.setProperty('overscroll-behavior-y', 'none')
  }

  return {
    remove() {
      target.removeEventListener('keydown', onKeyDown)
      target.removeEventListener('beforeunload', onBeforeUnload)
      doc.removeEventListener('touchstart', onTouchStart, capture)
      doc.removeEventListener('touchmove', onTouchMove, capture)
    },
  }
}
