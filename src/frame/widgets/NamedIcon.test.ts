/*
 * Checks that icon names lead to a drawn svg and that caller attributes reach it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NamedIcon from './NamedIcon.vue'

/**
 * This list is kept by hand: a name newly used on a screen is covered once it is added here.
 */
const screenNames = [
  'menu',
  'x',
  'x-circle',
  'printer',
  'clipboard',
  'monitor',
  'eye',
  'user-x',
  'globe',
  'chevron-down',
  'chevron-up',
  'chevron-right',
  'chevrons-left',
  'chevrons-right',
  'refresh-cw',
  'trash-2',
  'check',
  'check-circle',
  'plus-square',
  'lock',
  'home',
  'fast-forward',
  'file',
  'copy',
]

describe('NamedIcon', () => {
  it('draws a pictogram for every name the screens use', () => {
    const drawn = screenNames.filter((type) =>
      mount(NamedIcon, { props: { type } }).find('svg').exists(),
    )
    // Comparing the lists, not a count, makes a failure show which names drew nothing.
    expect(drawn).toEqual(screenNames)
  })

  it('passes the caller attributes on to the pictogram', () => {
    const svg = mount(NamedIcon, {
      props: { type: 'printer' },
      attrs: { class: 'mr-2 text-green-600', size: 18 },
    }).get('svg')
    expect(svg.classes()).toEqual(expect.arrayContaining(['mr-2', 'text-green-600']))
    expect(svg.attributes('width')).toBe('18')
  })
})
