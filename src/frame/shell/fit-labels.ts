import { computed, nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

/**
 * How the header's entries show their labels, widest first: beside the icons, in small print under
 * them, or not at all (the icons alone, the label kept for screen readers and as a tooltip).
 */
export const labelForms = ['inline', 'stacked', 'icons'] as const
export type LabelForm = (typeof labelForms)[number]

export interface LabelFit {
  /** Index into `labelForms`. */
  level: number
  /** The row's width in each form it was last seen in. */
  widths: number[]
}

export const startingFit: LabelFit = { level: 0, widths: [] }

/**
 * The next form for a row `contentWidth` wide in its current form, with `available` room: one
 * narrower form while it does not fit, one wider form once the room holds that form's last width.
 */
export function fitLabels(fit: LabelFit, contentWidth: number, available: number): LabelFit {
  const widths = [...fit.widths]
  widths[fit.level] = contentWidth
  const fits = (width: number | undefined) => width !== undefined && width <= available + 0.5
  if (!fits(contentWidth) && fit.level < labelForms.length - 1) {
    return { level: fit.level + 1, widths }
  }
  if (fit.level > 0 && fits(widths[fit.level - 1])) return { level: fit.level - 1, widths }
  return { level: fit.level, widths }
}

/**
 * Keeps the header's entries in the widest label form that fits the room beside the logo. `room` is
 * the box the entries may fill, `row` the entries themselves; `content` names what the row shows
 * (entries, language, name), and each change of it starts again from the widest form. A resize is
 * measured in the next frame, so that a change of form never happens inside a resize notification.
 */
export function useFittingLabels(
  room: Ref<HTMLElement | null>,
  row: Ref<HTMLElement | null>,
  content: () => unknown,
) {
  const fit = ref<LabelFit>(startingFit)
  const form = computed<LabelForm>(() => labelForms[fit.value.level])

  /** Measures and steps form by form, within the same frame, until the row stays as it is. */
  async function settle() {
    for (let step = 0; step <= labelForms.length; step++) {
      const box = room.value
      const entries = row.value
      // Hidden (the narrow screens' menu stands in for it): nothing to fit.
      if (!box || !entries || box.clientWidth === 0) return
      const next = fitLabels(fit.value, entries.scrollWidth, box.clientWidth)
      const moved = next.level !== fit.value.level
      if (moved || next.widths.join() !== fit.value.widths.join()) fit.value = next
      if (!moved) return
      await nextTick()
    }
  }

  let frame = 0
  function settleNextFrame() {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      void settle()
    })
  }

  let observer: ResizeObserver | null = null
  onMounted(() => {
    void settle()
    if (typeof ResizeObserver === 'undefined') return
    observer = new ResizeObserver(settleNextFrame)
    if (room.value) observer.observe(room.value)
    if (row.value) observer.observe(row.value)
  })
  onBeforeUnmount(() => {
    observer?.disconnect()
    if (frame) cancelAnimationFrame(frame)
  })
  watch(
    () => JSON.stringify(content()),
    async () => {
      fit.value = startingFit
      await nextTick()
      await settle()
    },
    { flush: 'post' },
  )

  return { form }
}
