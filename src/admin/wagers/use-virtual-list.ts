import {
  computed,
  onBeforeUnmount,
  onMounted,
  ref,
  shallowReactive,
  type ComponentPublicInstance,
  type Ref,
} from 'vue'
import { itemOffsets, visibleRange } from './virtual-window'

/** How far beyond the view items are drawn, so a quick flick does not show a gap. */
const OVERSCAN_PX = 600
/** The view's height where it cannot be measured (before layout, or without one at all). */
const FALLBACK_VIEW_PX = 800

export interface VirtualListOptions<T> {
  key(item: T): string
  /** A first guess of an item's height, until it has been drawn and measured. */
  estimate(item: T): number
}

/**
 * Draws only the items of a long list that are in view (and a margin), inside a scrolling
 * element: the items above and below are stood in for by their heights. Heights are measured as
 * items are drawn and kept by key, so a list shown again keeps what was learnt of it.
 */
export function useVirtualList<T>(items: Ref<T[]>, options: VirtualListOptions<T>) {
  const scroller = ref<HTMLElement | null>(null)
  /** The element that holds the items, inside the scroller (something may stand above it). */
  const body = ref<HTMLElement | null>(null)
  const scrollTop = ref(0)
  const viewHeight = ref(0)
  const measured = shallowReactive(new Map<string, number>())

  const offsets = computed(() => {
    const list = items.value
    const heights = new Float64Array(list.length)
    for (let index = 0; index < list.length; index++) {
      const item = list[index]
      heights[index] = measured.get(options.key(item)) ?? options.estimate(item)
    }
    return itemOffsets(heights)
  })

  const range = computed(() => {
    const bodyTop = body.value?.offsetTop ?? 0
    const top = Math.max(0, scrollTop.value - bodyTop)
    return visibleRange(offsets.value, top, viewHeight.value || FALLBACK_VIEW_PX, OVERSCAN_PX)
  })

  const visible = computed(() => {
    const { start, end } = range.value
    return items.value.slice(start, end).map((item) => ({ item, key: options.key(item) }))
  })
  const padTop = computed(() => offsets.value[range.value.start] ?? 0)
  const padBottom = computed(() => {
    const all = offsets.value
    return all[all.length - 1] - (all[range.value.end] ?? all[all.length - 1])
  })

  const keys = new WeakMap<Element, string>()
  const observer =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          for (const entry of entries) {
            const key = keys.get(entry.target)
            const height = (entry.target as HTMLElement).offsetHeight
            if (key !== undefined && height > 0 && measured.get(key) !== height) {
              measured.set(key, height)
            }
          }
        })
  const viewObserver =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver(() => (viewHeight.value = scroller.value?.clientHeight ?? 0))

  // One function per key: a new one at each render would make the framework drop and set the
  // element again every time.
  const elements = new Map<string, Element>()
  const trackers = new Map<string, (element: Element | ComponentPublicInstance | null) => void>()

  /** The `ref` of each drawn item's element: it is measured while it is drawn. */
  function track(key: string) {
    let tracker = trackers.get(key)
    if (!tracker) {
      tracker = (element) => {
        const node = element instanceof Element ? element : (element?.$el as Element | undefined)
        const before = elements.get(key)
        if (before && before !== node) {
          observer?.unobserve(before)
          elements.delete(key)
        }
        if (!node || before === node) return
        elements.set(key, node)
        keys.set(node, key)
        observer?.observe(node)
      }
      trackers.set(key, tracker)
    }
    return tracker
  }

  function onScroll() {
    scrollTop.value = scroller.value?.scrollTop ?? 0
  }

  onMounted(() => {
    const element = scroller.value
    if (!element) return
    viewHeight.value = element.clientHeight
    element.addEventListener('scroll', onScroll, { passive: true })
    viewObserver?.observe(element)
  })
  onBeforeUnmount(() => {
    scroller.value?.removeEventListener('scroll', onScroll)
    observer?.disconnect()
    viewObserver?.disconnect()
  })

  return { scroller, body, visible, padTop, padBottom, track }
}
