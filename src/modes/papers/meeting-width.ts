/** Width in px of one text column of a meeting. */
export const COLUMN_WIDTH = 300
/** How often a meeting column measures what its race cards fill. */
export const MEASURE_INTERVAL_MS = 500

/**
 * The width of a meeting column whose content ends `filled` px from its left edge: whole text
 * columns of `columnWidth`. The browser widens text columns to share out a width that is not a
 * multiple, so the column takes the next multiple and its text columns stay exactly that wide.
 * Null when nothing is laid out yet.
 */
export function meetingWidth(filled: number, columnWidth = COLUMN_WIDTH): number | null {
  if (!Number.isFinite(filled) || filled <= 0) return null
  // Half a pixel of rounding in the layout is not another column.
  return Math.max(1, Math.ceil((filled - 0.5) / columnWidth)) * columnWidth
}

/**
 * How far to scroll the wall when a meeting column of `box` takes the width `next`, so that what
 * the window shows stays where it is: by the change, when the column lies wholly left of the
 * window; else not at all, as its own content in view keeps its place.
 */
export function scrollToKeepView(box: Pick<DOMRect, 'right' | 'width'>, next: number): number {
  return box.right <= 0 ? next - box.width : 0
}
