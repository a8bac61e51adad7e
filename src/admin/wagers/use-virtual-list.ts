import {
  computed,
  onBeforeUnmount,
  onMounted,
  ref,
  type ComponentPublicInstance,
  toRaw,
  watch,
  type Ref,
} from 'vue'
import { painted } from '@/frame/timing/after-paint'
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
  /** Where the items begin inside the scroller, read when it scrolls (layout is clean then). */
  const bodyTop = ref(0)
  // The first picture holds only what is in view; the margin is drawn once it is out.
  const overscan = ref(0)
  // Heights measured so far, by key; `measuredVersion` moves when one changes, so the offsets are
  // added up once per change instead of each key being watched on its own.
  const measured = new Map<string, number>()
  const measuredVersion = ref(0)

  // Keys and first guesses are worked out once per item, on the plain record: the offsets are
  // added up again each time an item is measured, over thousands of items.
  const known = new WeakMap<object, { key: string; estimate: number }>()
  function facts(item: T) {
    const raw = toRaw(item) as object
    let found = known.get(raw)
    if (!found) {
      found = { key: options.key(raw as T), estimate: options.estimate(raw as T) }
      known.set(raw, found)
    }
    return found
  }

  const offsets = computed(() => {
    void measuredVersion.value
    const list = items.value
    const heights = new Float64Array(list.length)
    for (let index = 0; index < list.length; index++) {
      const { key, estimate } = facts(list[index])
      heights[index] = measured.get(key) ?? estimate
    }
    return itemOffsets(heights)
  })

  // Start and end are numbers: while a scroll stays within the drawn items they do not change, and
  // nothing is drawn again.
  const range = computed(() => {
    const top = Math.max(0, scrollTop.value - bodyTop.value)
    return visibleRange(offsets.value, top, viewHeight.value || FALLBACK_VIEW_PX, overscan.value)
  })
  const start = computed(() => range.value.start)
  const end = computed(() => range.value.end)

  // A list of its own (another day, a search) shows its first picture without the margin; one
  // entry replaced in place (a wager refetched) keeps it.
  let widen = 0
  watch(
    items,
    (now: T[], before: T[] | undefined) => {
      const same =
        before !== undefined &&
        now.length === before.length &&
        (now.length === 0 || facts(now[0]).key === facts(before[0]).key)
      if (same) return
      const mine = ++widen
      overscan.value = 0
      void painted().then(() => {
        if (mine === widen) overscan.value = OVERSCAN_PX
      })
    },
    { immediate: true },
  )

  const visible = computed(() =>
    items.value.slice(start.value, end.value).map((item) => ({ item, key: facts(item).key })),
  )
  const padTop = computed(() => offsets.value[start.value] ?? 0)
  const padBottom = computed(() => {
    const all = offsets.value
    return all[all.length - 1] - (all[end.value] ?? all[all.length - 1])
  })

  const keys = new WeakMap<Element, string>()
  const observer =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          let changed = false
          for (const entry of entries) {
            const key = keys.get(entry.target)
            const height = (entry.target as HTMLElement).offsetHeight
            if (key !== undefined && height > 0 && measured.get(key) !== height) {
              measured.set(key, height)
              changed = true
            }
          }
          if (changed) measuredVersion.value++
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
    bodyTop.value = body.value?.offsetTop ?? 0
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
