/** Where each item starts: offsets[i] is the top of item i, offsets[n] the height of them all. */
export function itemOffsets(heights: ArrayLike<number>): Float64Array {
  const offsets = new Float64Array(heights.length + 1)
  for (let index = 0; index < heights.length; index++) {
    offsets[index + 1] = offsets[index] + heights[index]
  }
  return offsets
}

/** The first of `count` growing values that `before` no longer holds for (binary search). */
function firstNotBefore(values: Float64Array, count: number, before: (value: number) => boolean) {
  let low = 0
  let high = count
  while (low < high) {
    const middle = (low + high) >> 1
    if (before(values[middle])) low = middle + 1
    else high = middle
  }
  return low
}

/** The item at `y`: the first whose bottom lies below it; n when `y` is past them all. */
const itemAt = (offsets: Float64Array, y: number) =>
  firstNotBefore(offsets.subarray(1), offsets.length - 1, (bottom) => bottom <= y)

/** How many items start above `y`: the end of a window whose bottom edge is at `y`. */
const itemsAbove = (offsets: Float64Array, y: number) =>
  firstNotBefore(offsets, offsets.length - 1, (top) => top < y)

/**
 * The items to draw for a view of `height` pixels scrolled to `top`, with `overscan` pixels more
 * either side: [start, end). At least one item is drawn while there is one.
 */
export function visibleRange(
  offsets: Float64Array,
  top: number,
  height: number,
  overscan: number,
): { start: number; end: number } {
  const count = offsets.length - 1
  if (count <= 0) return { start: 0, end: 0 }
  const start = Math.min(itemAt(offsets, Math.max(0, top - overscan)), count - 1)
  const end = itemsAbove(offsets, top + height + overscan)
  return { start, end: Math.max(end, start + 1) }
}
