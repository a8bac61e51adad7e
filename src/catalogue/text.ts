// The translation helpers the catalogue screens use, as plain functions over the shared ones.
import { useCatalogText } from '@/frame/locale/catalog-text'
import type { Event, EventGroup } from './records'

export interface TextOptions {
  abbr?: boolean
  fallback?: string
}

/**
 * The empty middle argument means that callers here can set `abbr` and `fallback` but pass no
 * placeholder values.
 */
export function tTrim(key: string, options: TextOptions = {}): string {
  return useCatalogText().tTrim(key, {}, options)
}

/**
 * The cast only satisfies the compiler; the group is passed on unconverted.
 */
export function tEventGroupName(group: EventGroup): string {
  return useCatalogText().tEventGroupName(group as Parameters<CatalogText['tEventGroupName']>[0])
}

export function tEventName(event: Event | string): string {
  return useCatalogText().tEventName(event as Parameters<CatalogText['tEventName']>[0])
}

export function tEventStatusText(status: string, abbr = false): string {
  return useCatalogText().tEventStatusText(status, abbr)
}

/**
 * `family` picks the wording: an abbreviated "Board" is "B" under "type" but "BP" under "price",
 * which the race buttons use.
 */
export function tPriceKindText(kind: string, abbr = false, family = 'type'): string {
  return useCatalogText().tPriceKindText(kind, abbr, family)
}

type CatalogText = ReturnType<typeof useCatalogText>
