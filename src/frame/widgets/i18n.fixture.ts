import { createI18n } from 'vue-i18n'

/** A small English message map for component tests. */
export function testI18n(messages: Record<string, string> = {}) {
  return createI18n({
    legacy: false,
    locale: 'en-GB',
    missingWarn: false,
    fallbackWarn: false,
    messages: {
      'en-GB': {
        'error.unableToFetchData': 'Unable to fetch data',
        'ui.loading': 'Loading...',
        ...messages,
      },
    },
  })
}
