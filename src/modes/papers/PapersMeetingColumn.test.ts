/*
 * Mounts a meeting column with its cards stubbed and drives its measuring by fake time. The test
 * environment does no layout, so layOut replaces the measured boxes of the column and of its end
 * marker. A timer tick then reads those boxes, and the tests check the width the column takes and
 * whether the window is scrolled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createRouter, createMemoryHistory } from 'vue-router'
import PapersMeetingColumn from './PapersMeetingColumn.vue'

const router = createRouter({
  history: createMemoryHistory(),
  routes: [{ path: '/', component: { template: '<p />' } }],
})

// The fake clock must be in place before a column is mounted, or its measuring timer would run on
// real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function open() {
  return mount(PapersMeetingColumn, {
    props: {
      eventGroup: {
        id: 'h-kingsmead',
        name: 'Kingsmead',
        events: [{ id: 'h-kingsmead-r1' }, { id: 'h-kingsmead-r2' }],
      },
    },
    global: {
      plugins: [router],
      stubs: { PapersEventCard: { props: ['data'], template: '<article data-test="card" />' } },
    },
  })
}

/** Lays the column out at `left` in the window, with its content ending `filled` px further. */
function layOut(wrapper: ReturnType<typeof open>, filled: () => number, left = 40) {
  // The mocked box follows the width the column has set: '100vw' does not end in px and counts as
  // 1280, while '2400px' gives 2400 at the next measurement.
  vi.spyOn(wrapper.element, 'getBoundingClientRect').mockImplementation(() => {
    // Until it has measured itself, the column is a window wide.
    const set = (wrapper.element as HTMLElement).style.width
    const width = set.endsWith('px') ? parseFloat(set) : 1280
    return { left, width, right: left + width } as DOMRect
  })
  const marker = wrapper.get('[data-test="papers-meeting-end"]').element
  vi.spyOn(marker, 'getBoundingClientRect').mockImplementation(
    () => ({ right: left + filled() }) as DOMRect,
  )
}

describe('a meeting column', () => {
  it('heads its cards with the meeting name, a way back to the start page', () => {
    const wrapper = open()
    const name = wrapper.get('[data-test="papers-meeting-name"]')
    expect(name.text()).toBe('Kingsmead')
    expect(name.attributes('href')).toBe('/')
    expect(wrapper.findAll('[data-test="card"]')).toHaveLength(2)
  })

  it('is a window wide until it has measured its content, then as wide as it fills', async () => {
    const wrapper = open()
    let filled = 2240
    layOut(wrapper, () => filled)
    const width = () => (wrapper.element as HTMLElement).style.width
    expect(width()).toBe('100vw')
    await vi.advanceTimersByTimeAsync(499)
    // One millisecond short of the 500 ms interval nothing has been measured yet.
    expect(width()).toBe('100vw')
    await vi.advanceTimersByTimeAsync(1)
    // 2240 px of content reach into an eighth text column of 300 px, so the width is 8 × 300 =
    // 2400.
    expect(width()).toBe('2400px')
    filled = 3000
    await vi.advanceTimersByTimeAsync(500)
    expect(width()).toBe('3000px')

    wrapper.unmount()
    // A timer left running after unmount would go on measuring a removed element.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['wholly left of the window', -4000, 1120],
    ['across its left edge', -600, 0],
    ['in the window', 40, 0],
  ])('widening %s, keeps what the window shows in place', async (_case, left, shift) => {
    const step = vi.spyOn(window, 'scrollBy').mockImplementation(() => undefined)
    const wrapper = open()
    layOut(wrapper, () => 2240, left)
    await vi.advanceTimersByTimeAsync(500)
    // Growing from 1280 to 2400 is a change of 1120. At -4000 the right edge is -2720, left of the
    // window, so the wall scrolls by 1120; at -600 it is 680, still in view, so it stays.
    expect((wrapper.element as HTMLElement).style.width).toBe('2400px')
    if (shift === 0) expect(step).not.toHaveBeenCalled()
    else expect(step).toHaveBeenCalledWith({ left: shift, behavior: 'instant' })
  })
})
