// What the receipt builders' tests share: the stores a print context reads, a context source of the
// demo shop in en-GB and fractional odds, and a receipt read back line by line.
import { vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { wagerLimitsSources } from '@/betslip/stores/wager-limits'
import { configDefaults } from '@/frame/stores/config-rules'
import { useConfigStore } from '@/frame/stores/config'
import { useI18nStore } from '@/frame/stores/i18n'
import type { PrintContextSources } from '../print-context'
import { readPrintContextSources } from '../print-context-sources'

/** What a stubbed barcode generator draws. */
export const STUB_PNG = 'data:image/png;base64,iVBORw0KGgo='

export function setUpReceiptStores() {
  setActivePinia(createPinia())
  vi.spyOn(wagerLimitsSources, 'fetch').mockResolvedValue({})
  useI18nStore()._locale = 'en-GB'
  useConfigStore().setOddsFormat('fractional')
}

/** The sources of a print context: the cash account CASH, the cashier signed in, no limits. */
export function receiptSources(overrides: Partial<PrintContextSources> = {}): PrintContextSources {
  return {
    ...readPrintContextSources(),
    config: { ...configDefaults, cash_account: 'CASH' } as PrintContextSources['config'],
    user: { username: '7-cashier', level: 1 },
    wagerLimits: null,
    sports: [
      { varnelCode: 'h,H', racing: true },
      { varnelCode: 'f', racing: false },
    ],
    ...overrides,
  }
}

/** The printed lines of a receipt body, an image line read as "[img]". */
export function receiptLines(html: string): string[] {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  return [...doc.body.querySelectorAll('div')]
    .filter((div) => div.children.length === 0 || div.querySelector('img'))
    .map((div) => (div.querySelector('img') ? '[img]' : (div.textContent ?? '')))
}
