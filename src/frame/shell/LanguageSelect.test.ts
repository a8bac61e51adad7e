/*
 * Checks the language choice against the configured codes: when it appears, how it lists and marks
 * them, and when its list closes. `show` writes the configuration before mounting, so the
 * component starts with it. The locale belongs to the shared `i18n` object, not to Pinia, and is
 * therefore set back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { i18n } from '../locale/i18n'
import { useConfigStore } from '../stores/config'
import LanguageSelect from './LanguageSelect.vue'

let pinia: Pinia
let wrapper: VueWrapper | undefined

function show(language: unknown) {
  useConfigStore().remote = { language }
  wrapper = mount(LanguageSelect, { global: { plugins: [pinia] }, attachTo: document.body })
  return wrapper
}

/**
 * The codes in the order displayed, which lets a test compare sorting.
 */
const entries = (view: VueWrapper) =>
  view.findAll('[data-test="language-list"] button').map((entry) => entry.attributes('data-code'))

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  i18n.global.locale.value = 'en-GB'
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  i18n.global.locale.value = 'en-GB'
})

describe('LanguageSelect', () => {
  // Each row is spread into arguments, hence the extra brackets round `['en-GB']`: the cases are a
  // list of one, a bare string and nothing.
  it.each([[['en-GB']], ['fr'], [null]])('is absent with %j configured', (language) => {
    expect(show(language).find('[data-test="language-select"]').exists()).toBe(false)
  })

  it('lists the codes sorted, marks the current language and switches on a choice', async () => {
    const view = show(['fr', 'en-GB'])
    expect(view.find('[data-test="language-button"]').text()).toContain('(en-GB)')
    await view.find('[data-test="language-button"]').trigger('click')
    expect(entries(view)).toEqual(['en-GB', 'fr'])
    // Sorting is for display alone; the configured order in the store must survive it.
    expect(useConfigStore().languages_enabled).toEqual(['fr', 'en-GB'])
    expect(view.find('[data-code="en-GB"]').classes()).toContain('font-bold')

    await view.find('[data-code="fr"]').trigger('click')
    // A catalogue not fetched yet is switched to once it is in.
    await vi.waitFor(() => expect(i18n.global.locale.value).toBe('fr'))
    expect(view.find('[data-test="language-list"]').exists()).toBe(false)
  })

  it('marks the current language in bold when it is configured in another case', async () => {
    i18n.global.locale.value = 'es-DO'
    const view = show(['es-do', 'EN-gb'])
    await view.find('[data-test="language-button"]').trigger('click')
    // "es-do" matches the locale "es-DO", so the comparison ignores case while `data-code` keeps
    // the configured spelling.
    expect(view.find('[data-code="es-do"]').classes()).toContain('font-bold')
    expect(view.find('[data-code="EN-gb"]').classes()).not.toContain('font-bold')
  })

  // Attached to the body, the opening click also bubbles up to the document, where it must not
  // count as a click elsewhere.
  it('closes on a click elsewhere, but not on the click that opened it', async () => {
    const view = show(['fr', 'en-GB'])
    ;(view.find('[data-test="language-button"]').element as HTMLElement).click()
    await view.vm.$nextTick()
    expect(view.find('[data-test="language-list"]').exists()).toBe(true)
    document.body.click()
    await view.vm.$nextTick()
    expect(view.find('[data-test="language-list"]').exists()).toBe(false)
  })

  it('still renders with an ill-formed configured code', async () => {
    // Language tags are joined by a hyphen, so "en_GB" has no proper name to show and the entry
    // falls back to the code itself.
    const view = show(['en_GB', 'fr'])
    await view.find('[data-test="language-button"]').trigger('click')
    expect(view.find('[data-code="en_GB"]').text()).toBe('en_GB')
  })
})
