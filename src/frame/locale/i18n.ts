import { createI18n } from 'vue-i18n'
import { exactKeyFirstResolver } from './message-resolver'

export const i18n = createI18n({
  legacy: false,
  locale: 'en-GB',
  fallbackLocale: 'en-GB',
  messageResolver: exactKeyFirstResolver,
  missingWarn: false,
  fallbackWarn: false,
  messages: { 'en-GB': {} },
})
