/*
 * Mounts the search field alone, inside a small owner component and attached to the page, to check
 * its events, its controlled text and its focus. The text belongs to the owner: the field reports
 * edits and shows what it is given back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import SearchInput from './SearchInput.vue'

// Wrappers attached to the body are not unmounted here, so their elements are cleared by hand.
afterEach(() => {
  document.body.innerHTML = ''
})

const field = (wrapper: ReturnType<typeof mount>) =>
  wrapper.find<HTMLInputElement>('[data-test="search-field"]')

describe('SearchInput', () => {
  it('reports each edit, Escape and the clear button, which is off while the text is empty', async () => {
    const wrapper = mount(SearchInput, { props: { modelValue: '', placeholder: 'Wager Number' } })
    const clear = wrapper.find('[data-test="search-clear"]')
    expect(clear.attributes('disabled')).toBeDefined()
    expect(field(wrapper).attributes('placeholder')).toBe('Wager Number')
    await field(wrapper).setValue('12')
    expect(wrapper.emitted('update:modelValue')).toEqual([['12']])
    // The test plays the owner: the clear button comes on only once the reported text returns as
    // modelValue.
    await wrapper.setProps({ modelValue: '12' })
    expect(clear.attributes('disabled')).toBeUndefined()
    await clear.trigger('click')
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([''])
    await field(wrapper).trigger('keydown', { key: 'Escape' })
    expect(wrapper.emitted('escape')).toHaveLength(1)
  })

  it('shows the text its owner keeps, even when the owner refuses a character', async () => {
    const Owner = defineComponent({
      setup() {
        const text = ref('12')
        // Typing "12a" is filtered back to "12", which equals the old value, so the ref triggers
        // no new render. The field has to restore its own text.
        const keep = (typed: string) => (text.value = typed.replace(/[^0-9]/g, ''))
        return () => h(SearchInput, { modelValue: text.value, 'onUpdate:modelValue': keep })
      },
    })
    const wrapper = mount(Owner)
    await field(wrapper).setValue('12a')
    await new Promise((resolve) => setTimeout(resolve))
    expect(field(wrapper).element.value).toBe('12')
  })

  it('takes the focus once when shown with autofocus, and on request', async () => {
    // An element can take focus only while it is in the document, hence attachTo.
    const wrapper = mount(SearchInput, { props: { autofocus: true }, attachTo: document.body })
    expect(document.activeElement).toBe(field(wrapper).element)
    field(wrapper).element.blur()
    ;(wrapper.vm as unknown as { focus(): void }).focus()
    expect(document.activeElement).toBe(field(wrapper).element)
    // Without autofocus the second field leaves the focus where it was.
    const plain = mount(SearchInput, { attachTo: document.body })
    expect(document.activeElement).not.toBe(field(plain).element)
  })
})
