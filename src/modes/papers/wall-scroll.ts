// The wall's sideways scroll position, as the page itself moves it: its own smooth scrolls, and
// the steps that keep what the window shows in place while a meeting left of it changes width.

let gliding = false

/** Scrolls the wall smoothly to `left`. Until it gets there, nothing else of the page moves it. */
export function glideWallTo(left: number) {
  // The browser says when a scroll has ended only where there is one. Where it cannot say at all,
  // a step may cut the glide short instead.
  if (window.scrollX !== left && 'onscrollend' in window) {
    gliding = true
    window.addEventListener('scrollend', () => (gliding = false), { once: true })
  }
  window.scrollTo({ left, behavior: 'smooth' })
}

/**
 * Moves the wall by `shift` px at once, unless it is gliding: a step would end the glide where it
 * stands, and the glide's goal is what the window is to show.
 */
export function shiftWall(shift: number) {
  if (gliding || shift === 0) return
  window.scrollBy({ left: shift, behavior: 'instant' })
}
