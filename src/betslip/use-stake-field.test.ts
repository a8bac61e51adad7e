/*
 * Exercises the stake field through a mounted one-input row, because its template ref and unmount
 * hook need a real component. The tests drive that input with focus, blur and key events, then
 * check the keypad flag, the each-way callback or the DOM state. Real timers return after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createStore } from 'vuex'
import { KEYPAD_HIDE_DELAY_MS, useStakeField } from './use-stake-field'

afterEach(() => vi.useRealTimers())

function mountField(isAndroid = false) {
  const toggleEachWay = vi.fn()
  // Assigned while `mount` runs the row's setup, so it must not be read before then.
  let field!: ReturnType<typeof useStakeField>
  const Row = defineComponent(() => {
    field = useStakeField({ initiallyShown: false, toggleEachWay })
    return () =>
      h('input', {
        ref: field.fieldRef,
        readonly: field.readOnly.value,
        onFocus: field.onFocus,
        onBlur: field.onBlur,
        onKeydown: field.onKeydown,
      })
  })
  const store = createStore({ getters: { isAndroid: () => isAndroid } })
  // Attached to the document because an element outside it cannot take the focus.
  const wrapper = mount(Row, { attachTo: document.body, global: { plugins: [store] } })
  return { wrapper, field, toggleEachWay, input: wrapper.element as HTMLInputElement }
}

describe('useStakeField', () => {
  it('hides the keypad a moment after the field loses the focus, unless it comes back', async () => {
    vi.useFakeTimers()
    const { wrapper, field, input } = mountField()
    input.focus()
    expect(field.showStakeInput.value).toBe(true)
    input.blur()
    // At 149 of the 150 ms the hide is still pending; unless the refocus cancels it, the next
    // advance would hide the keypad.
    vi.advanceTimersByTime(KEYPAD_HIDE_DELAY_MS - 1)
    input.focus()
    vi.advanceTimersByTime(KEYPAD_HIDE_DELAY_MS)
    expect(field.showStakeInput.value).toBe(true)
    input.blur()
    vi.advanceTimersByTime(KEYPAD_HIDE_DELAY_MS)
    expect(field.showStakeInput.value).toBe(false)
    wrapper.unmount()
  })

  it('leaves the field on Escape and switches each way on "e"', async () => {
    const { wrapper, input, toggleEachWay } = mountField()
    input.focus()
    await wrapper.trigger('keydown', { key: 'e' })
    expect(toggleEachWay).toHaveBeenCalledOnce()
    await wrapper.trigger('keydown', { key: 'Escape' })
    expect(document.activeElement).not.toBe(input)
    // Escape's blur started a real hide timer, which unmounting clears.
    wrapper.unmount()
  })

  it('is read-only on Android, where only the keypad enters stakes', () => {
    const { wrapper, input } = mountField(true)
    expect(input.readOnly).toBe(true)
    wrapper.unmount()
  })
})
