/*
 * Checks the fallback order and placeholder filling of a screen's own texts. One lookup serves all
 * cases because it reads the display language on each call, not when it is made.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { i18n } from './i18n'
import { ownTextLookup } from './own-texts'

const text = ownTextLookup({
  'en-GB': { 'x.hello': 'Hello {name}', 'x.only': 'Only English' },
  es: { 'x.hello': 'Hola {name}' },
})

describe('own texts', () => {
  afterEach(() => {
    // The i18n instance is shared, so a language left set would leak into the next test.
    i18n.global.locale.value = 'en-GB'
  })

  it.each([
    ['en-GB', 'x.hello', 'Hello Ann'],
    ['es', 'x.hello', 'Hola Ann'],
    // A revision of Spanish takes Spanish; a language without its own text takes English.
    ['es-DO', 'x.hello', 'Hola Ann'],
    ['fr', 'x.hello', 'Hello Ann'],
    ['es', 'x.only', 'Only English'],
  ])('in %s, %s reads %j', (language, key, expected) => {
    i18n.global.locale.value = language
    expect(text(key as 'x.hello', { name: 'Ann' })).toBe(expected)
  })

  it('leaves a placeholder without a parameter as it stands', () => {
    // The parameters default to an empty object, so `name` is not found in it and the match is put
    // back whole.
    expect(text('x.hello')).toBe('Hello {name}')
  })
})
