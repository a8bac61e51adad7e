/*
 * Mounts `LiveText` inside a parent that counts its own updates, then changes the value behind the
 * text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, onUpdated, ref } from 'vue'
import LiveText from './LiveText.vue'

describe('LiveText', () => {
  it('follows its source without rendering the screen around it again', async () => {
    const tick = ref(1)
    let screenRenders = 0
    const Screen = defineComponent({
      setup() {
        onUpdated(() => screenRenders++)
        // The text is passed as a function, so `tick` is not read during the parent's own render
        // and the parent does not depend on it.
        return () =>
          h('div', [h('b', 'Next off'), h(LiveText, { text: () => `${tick.value}s`, class: 'x' })])
      },
    })
    const wrapper = mount(Screen)
    expect(wrapper.find('span.x').text()).toBe('1s')
    tick.value = 2
    await nextTick()
    expect([wrapper.find('span.x').text(), screenRenders]).toEqual(['2s', 0])
  })
})
