import type { CatalogText } from '@/frame/locale/catalog-text'
import type { CashupRecord } from './cashup-record'

/** The receipts' style of the last confirmed cash-up. */
export const MEDIUM_DATE_TIME = { dateStyle: 'medium', timeStyle: 'medium' } as const
/** The cash pages' headings' style. */
export const FULL_DATE_TIME = { dateStyle: 'full', timeStyle: 'medium' } as const

/**
 * The last confirmed cash-up of a record, as text in the locale; a reading the device cannot place
 * is shown as the server wrote it, and no record gives the empty text.
 */
export function lastCashupText(
  record: CashupRecord | null,
  local: Date | null,
  options: Intl.DateTimeFormatOptions,
  tLocaleString: CatalogText['tLocaleString'],
): string {
  if (!record) return ''
  if (local) return tLocaleString(local, options)
  return `${record.lastCashupDate} ${record.lastCashupTime}`
}
