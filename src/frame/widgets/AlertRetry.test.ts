/*
 * Mounts the alert with test translations and checks its bar, text and retry button for
 * combinations of the `error` and `loading` props. The later tests cover which inputs stay live
 * after creation and how a caller replaces the loading line.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AlertRetry from './AlertRetry.vue'
import { testI18n } from './i18n.fixture'

function mountAlert(props: Record<string, unknown>, i18n = testI18n()) {
  return mount(AlertRetry, { props, global: { plugins: [i18n] } })
}

describe('AlertRetry', () => {
  // An error brings up the bar; loading at the same time turns it from red to green and takes over
  // the text. Loading alone shows text without a bar.
  it.each([
    [{}, null, null],
    [{ loading: true }, null, 'Loading...'],
    [{ error: true }, 'bg-red-600', 'Unable to fetch data'],
    [{ error: true, loading: true }, 'bg-green-600', 'Loading...'],
  ])('with %o shows bar %s and text %s', (props, barColour, text) => {
    const wrapper = mountAlert(props)
    const bar = wrapper.find('[data-test="alert-retry-bar"]')
    expect(bar.exists() ? bar.classes().find((c) => c.startsWith('bg-')) : null).toBe(barColour)
    // An empty text becomes null, to match the first row of the table.
    expect(wrapper.text() || null).toBe(text)
  })

  it('disables and turns the retry button while a retry runs', () => {
    const wrapper = mountAlert({ error: true, loading: true })
    const button = wrapper.get('[data-test="alert-retry-button"]')
    expect(button.attributes('disabled')).toBeDefined()
    expect(button.find('.refresh-turning').exists()).toBe(true)
  })

  it('emits retry from the button of the error bar', async () => {
    const wrapper = mountAlert({ error: true })
    expect(wrapper.find('.refresh-turning').exists()).toBe(false)
    await wrapper.get('[data-test="alert-retry-button"]').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })

  it('keeps the texts it was created with', async () => {
    const i18n = testI18n()
    const wrapper = mountAlert({ error: true, errorText: 'No meetings' }, i18n)
    await wrapper.setProps({ errorText: 'Changed' })
    // The message changes before the loading line is first shown, so the old text below proves
    // that it was read at creation and not on first display.
    i18n.global.mergeLocaleMessage('en-GB', { 'ui.loading': 'Chargement...' })
    await wrapper.setProps({ loading: true })
    expect(wrapper.text()).toBe('Loading...')
    await wrapper.setProps({ loading: false })
    expect(wrapper.text()).toBe('No meetings')
  })

  it('shows the caller loading content instead of the default line', () => {
    const wrapper = mount(AlertRetry, {
      props: { loading: true },
      slots: { loading: '<span>Spinner</span>' },
      global: { plugins: [testI18n()] },
    })
    // The exact match also shows that the default line is gone.
    expect(wrapper.text()).toBe('Spinner')
  })
})
