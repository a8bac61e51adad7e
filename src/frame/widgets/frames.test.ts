/*
 * Checks the modal and the side panel from the outside: which presses emit close, and which
 * classes and inline styles follow from the props. Modals are attached to the document and looked
 * up from its body, while side panels are queried through their wrapper. Each test stores its
 * mount in one shared variable so that the cleanup can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import BaseModal from './BaseModal.vue'
import BaseSidePanel from './BaseSidePanel.vue'

let wrapper: VueWrapper | undefined
// Unmounting comes before the body is emptied, so Vue removes its own nodes while they are still
// in place.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

/**
 * Searches the whole body, so the place where the modal renders does not matter, and throws with
 * the name instead of handing a null to the caller.
 */
function byTest(name: string): HTMLElement {
  const found = document.body.querySelector<HTMLElement>(`[data-test="${name}"]`)
  if (!found) throw new Error(`no ${name}`)
  return found
}

describe('BaseModal', () => {
  // The two inside presses come first because emitted('close') is undefined only until the first
  // emit.
  it('emits close once for a press on the overlay and never for one inside', async () => {
    wrapper = mount(BaseModal, {
      attachTo: document.body,
      slots: { default: '<button data-test="inside">ok</button>' },
    })
    byTest('inside').click()
    byTest('modal-dialog').click()
    expect(wrapper.emitted('close')).toBeUndefined()
    byTest('modal-overlay').click()
    expect(wrapper.emitted('close')).toHaveLength(1)
    // It stays until the caller removes it.
    expect(document.body.querySelector('[data-test="modal-dialog"]')).not.toBeNull()
  })

  // A missing bar gives null, whereas an empty one would give '', so the last row demands that no
  // bar is rendered at all.
  it.each([
    ['a title text', { props: { title: 'Confirm' } }, 'Confirm'],
    ['title content only', { slots: { title: '<em>Slot title</em>' } }, 'Slot title'],
    ['neither', {}, null],
  ])('shows a title bar for %s', (_name, options, expected) => {
    wrapper = mount(BaseModal, { attachTo: document.body, ...options })
    const bar = document.body.querySelector('[data-test="modal-title"]')
    expect(bar?.textContent ?? null).toBe(expected)
  })

  it.each([
    [{}, 'z-20', 'w-auto'],
    [{ elevated: true }, 'z-60', 'w-auto'],
    [{ wide: true }, 'z-20', 'md:w-3/5'],
    [{ reactive: false }, 'z-20', 'md:w-2/5'],
  ])('with %o stacks at %s and is %s wide', (props, layer, width) => {
    wrapper = mount(BaseModal, { attachTo: document.body, props })
    expect(byTest('modal-overlay').classList).toContain(layer)
    expect(byTest('modal-dialog').classList).toContain(width)
  })
})

describe('BaseSidePanel', () => {
  it('emits close for a press on the overlay only', async () => {
    wrapper = mount(BaseSidePanel, { slots: { default: '<p data-test="body">wagers</p>' } })
    await wrapper.get('[data-test="body"]').trigger('click')
    await wrapper.get('[data-test="side-panel"]').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    await wrapper.get('[data-test="side-panel-overlay"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  // The offset is used twice: 70px from the top plus a height of 100vh less 70px ends exactly at
  // the bottom of the viewport.
  it('starts below a top offset and fills the rest of the viewport', () => {
    wrapper = mount(BaseSidePanel, { props: { mobileTopOffset: 70, panelWidthClass: 'md:w-2/3' } })
    const panel = wrapper.get('[data-test="side-panel"]')
    expect(panel.classes()).toContain('md:w-2/3')
    expect(panel.attributes('style')).toContain('top: 70px')
    expect(panel.attributes('style')).toContain('height: calc(100vh - 70px)')
  })

  it('fills the screen height and two fifths by default', () => {
    wrapper = mount(BaseSidePanel)
    const panel = wrapper.get('[data-test="side-panel"]')
    expect(panel.classes()).toContain('md:w-2/5')
    expect(panel.attributes('style')).toBeUndefined()
  })
})
