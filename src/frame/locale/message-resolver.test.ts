/*
 * Checks the resolver alone on a catalogue mixing flat and nested keys, then plugged into vue-i18n
 * with flat keys only.
 */
import { describe, expect, it } from 'vitest'
import { createI18n } from 'vue-i18n'
import { exactKeyFirstResolver } from './message-resolver'

describe('exactKeyFirstResolver', () => {
  const messages = {
    'ui.paid': 'Paid',
    ui: { paid: 'nested paid', payable: 'Payable' },
    'sport.Rugby League Matches': 'Rugby League',
  }

  // `ui.paid` exists both flat and nested, and the flat one must win; `ui.payable` is found only
  // by walking the dots. `constructor` is inherited by every plain object, so it must count as
  // missing.
  it.each([
    ['ui.paid', 'Paid'],
    ['ui.payable', 'Payable'],
    ['sport.Rugby League Matches', 'Rugby League'],
    ['ui.missing', null],
    ['constructor', null],
  ])('resolves %s', (key, expected) => {
    expect(exactKeyFirstResolver(messages, key)).toBe(expected)
  })

  it('lets vue-i18n translate flat dotted keys', () => {
    const i18n = createI18n({
      legacy: false,
      locale: 'en-GB',
      messageResolver: exactKeyFirstResolver,
      missingWarn: false,
      fallbackWarn: false,
      messages: {
        'en-GB': { 'ui.greeting': 'Hello {name}', 'ui.at': "Write to us {'@'} the counter" },
      },
    })
    expect(i18n.global.t('ui.greeting', { name: 'Ann' })).toBe('Hello Ann')
    // An @ begins a linked message in vue-i18n syntax, so the text quotes it as a literal.
    expect(i18n.global.t('ui.at')).toBe('Write to us @ the counter')
  })
})
