/*
 * Mounts the overlay with a new Pinia and checks that its entire text is the English message and
 * that it contains the shared TickMark component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import CardScannedOverlay from './CardScannedOverlay.vue'
import TickMark from '../widgets/TickMark.vue'

describe('card-scanned overlay', () => {
  it('says so in the display language, with the shared check mark under it', () => {
    const view = mount(CardScannedOverlay, { global: { plugins: [createPinia()] } })
    expect(view.text()).toBe('Card scanned')
    expect(view.findComponent(TickMark).exists()).toBe(true)
  })
})
