// Where a race card of the wall counts as in view, and near enough to be drawn in full.
//
// The wall scrolls only sideways, and its text columns are the window's full height: where a card
// stands from left to right is all that tells. Both areas therefore reach a window's height above
// and below the window. Without that, a card could never be wholly inside: a horizontal scroll bar
// covers the bottom of the columns, and the browser measures a card broken over text columns as
// one box, the height of all its pieces, standing in its first column.

/**
 * The area a card counts as in view: the window, stretched to the right by one window width and
 * 100 px, so the cards the wall scrolls to next have their runners before they show.
 */
export function visibilityOptions(innerWidth: number): IntersectionObserverInit {
  return { root: null, rootMargin: `100% ${innerWidth + 100}px 100% 0px`, threshold: 1 }
}

/**
 * The area a card is drawn in full: half a window width on either side of the window. Further
 * off, its boxes keep their sizes but are drawn empty (see PapersEventCard): every box drawn near
 * the window is painted again with each frame that changes something there, so the area is no
 * wider than it takes to have a card drawn before it scrolls into sight.
 */
export function nearOptions(innerWidth: number): IntersectionObserverInit {
  const margin = Math.round(innerWidth / 2)
  return { root: null, rootMargin: `100% ${margin}px 100% ${margin}px`, threshold: 0 }
}

type Sighting = Pick<IntersectionObserverEntry, 'target' | 'isIntersecting' | 'intersectionRatio'>

/**
 * Follows whether a card is wholly inside the area, from reports on its first box and its last.
 * A card is a run of text columns from the one to the other, so it is wholly inside when both
 * are. Each report answers whether the card is now.
 */
export function wholeCardSightings(first: Element, last: Element) {
  const inside = new Map<Element, boolean>()
  return (entries: readonly Sighting[]): boolean => {
    // The last report of a box wins. Some browsers say a box intersects when part of it does.
    for (const entry of entries)
      inside.set(entry.target, entry.isIntersecting && entry.intersectionRatio >= 1)
    return inside.get(first) === true && inside.get(last) === true
  }
}
