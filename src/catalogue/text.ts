// The few translation helpers the catalogue screens use, kept behind one module so the screens
// read them the same way whichever catalogue loader is installed.
import { i18n } from '@/frame/locale/i18n'
import { translations as english } from '@/frame/locale/en-GB'
import type { Event, EventGroup } from './records'

const TRIM_PREFIXES = [
  'eventStatus.type.',
  'priceKind.price.',
  'priceKind.type.',
  'selection.',
  'team.',
  'wagerStatus.',
  'wagerType.',
]

function lookup(key: string): string | null {
  const global = i18n.global as unknown as { te(key: string): boolean; t(key: string): string }
  if (global.te(key)) {
    const text = global.t(key)
    if (text !== key) return text
  }
  return Object.prototype.hasOwnProperty.call(english, key) && english[key] !== key
    ? english[key]
    : null
}

export interface TextOptions {
  abbr?: boolean
  fallback?: string
}

export function tTrim(key: string, options: TextOptions = {}): string {
  if (options.abbr) {
    const short = lookup(`abbr.${key}`)
    if (short !== null) return short
  }
  const text = lookup(key)
  if (text !== null) return text
  if (options.fallback !== undefined) return options.fallback
  const prefix = TRIM_PREFIXES.find((candidate) => key.startsWith(candidate))
  return prefix ? key.slice(prefix.length) : key
}

export function tEventGroupName(group: Pick<EventGroup, 'name'>): string {
  const name = group.name ?? ''
  return tTrim(`eventGroup.${name}`, { fallback: name })
}

export function tEventName(event: Pick<Event, 'name'> | string): string {
  const name = typeof event === 'string' ? event : (event.name ?? '')
  return tTrim(`event.${name.toLowerCase().replace(/\s+/g, '_')}`, { fallback: name })
}

export function tEventStatusText(status: string, abbr = false): string {
  return tTrim(`eventStatus.type.${status}`, { abbr, fallback: status.charAt(0) })
}

export function tPriceKindText(kind: string, abbr = false, family = 'type'): string {
  const fallback =
    family === 'type'
      ? abbr
        ? kind.charAt(0)
        : kind
      : abbr
        ? `${kind.charAt(0)}P`
        : `${kind} Price`
  return tTrim(`priceKind.${family}.${kind}`, { abbr, fallback })
}
