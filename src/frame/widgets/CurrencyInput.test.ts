/*
 * Mounts the field in the real document and checks how amounts pass between the model and the
 * formatted text, in both directions. Locale and currency come from `formatContext` unless the
 * options say otherwise, so tests spy on it, and the spies are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CurrencyInput from './CurrencyInput.vue'
import { formatContext } from '../locale/format-context'

afterEach(() => vi.restoreAllMocks())

/**
 * The update handler feeds an emitted value back as the prop, as `v-model` does in a parent. Focus
 * needs an element attached to the document, so a test unmounts its wrapper to take the field out
 * again.
 */
function mountInput(props: Record<string, unknown> = {}) {
  const wrapper = mount(CurrencyInput, {
    attachTo: document.body,
    props: {
      modelValue: null,
      'onUpdate:modelValue': (value: number | null) => wrapper.setProps({ modelValue: value }),
      ...props,
    },
  })
  return wrapper
}

describe('CurrencyInput', () => {
  // Typing digits goes through real input events: the browser test covers it.
  it('is the text field itself, with the caller attributes', () => {
    const wrapper = mountInput({ class: 'stake', 'data-test': 'stake' })
    const input = wrapper.element as HTMLInputElement
    expect([input.tagName, input.type, input.dataset.test]).toEqual(['INPUT', 'text', 'stake'])
    expect(input.classList).toContain('stake')
    wrapper.unmount()
  })

  it('shows an amount set from outside', async () => {
    vi.spyOn(formatContext, 'locale').mockReturnValue('de-DE')
    const wrapper = mountInput({ options: { currency: 'EUR' } })
    await nextTick()
    await wrapper.setProps({ modelValue: 1234.5 })
    await nextTick()
    // The sign is parted from the amount by a no-break space; an ordinary space would not match.
    expect((wrapper.element as HTMLInputElement).value).toBe('1.234,50\u00a0€')
    wrapper.unmount()
  })

  it('formats an empty field focused before its first frame as a field being edited', async () => {
    const wrapper = mountInput()
    const input = wrapper.element as HTMLInputElement
    input.focus()
    await nextTick()
    await nextTick()
    // Setting `value` from code fires no event, so the input event is sent by hand.
    input.value = '123456'
    input.dispatchEvent(new Event('input'))
    // No grouping while the field is edited; it comes back when the field is left.
    expect(input.value).toBe('£1234.56')
    input.blur()
    expect(input.value).toBe('£1,234.56')
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([1234.56])
    wrapper.unmount()
  })

  it('keeps the options it was created with', async () => {
    const currency = vi.spyOn(formatContext, 'currency').mockReturnValue('USD')
    const wrapper = mountInput({ modelValue: 2 })
    await nextTick()
    currency.mockReturnValue('EUR')
    // A new amount makes the field format again, which would show the euro if the currency were
    // read anew.
    await wrapper.setProps({ modelValue: 3 })
    await nextTick()
    expect((wrapper.element as HTMLInputElement).value).toBe('US$3.00')
    wrapper.unmount()
  })

  it('takes no sign when its range starts at 0', async () => {
    const wrapper = mountInput({ options: { valueRange: { min: 0 } } })
    const input = wrapper.element as HTMLInputElement
    input.focus()
    await nextTick()
    await nextTick()
    input.value = '-500'
    input.dispatchEvent(new Event('input'))
    input.blur()
    // The last two digits are the decimals, so "-500" without its sign gives 5.00.
    expect(input.value).toBe('£5.00')
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([5])
    wrapper.unmount()
  })
})
