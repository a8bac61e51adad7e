/** Pure rules of the configuration: layering, numbers, the version gate and printer names. */

export type OddsFormat = 'fractional' | 'decimal' | 'american'

/** A configuration record as a layer delivers it: any key may be missing, null or text. */
export type ConfigLayer = Record<string, unknown>

/** Defaults of the keys every layer above them may set. */
export const configDefaults = {
  company: null as string | null,
  terminal_number: null as number | null,
  office_number: null as number | null,
  company_number: null as number | null,
  cash_account: 'CASH',
  epos_enabled: false,
  papers_enabled: false,
  vesk_enabled: false,
  agent_mode: false,
  logo_url: null as string | null,
  star_render_mode: 'html-image',
  url: null as string | null,
  reprint_enabled: false,
  odds_format: 'fractional',
  cashup_mode: 'traditional',
  bet_confirmation_popup: false,
  events_file_stems: '',
  betting_slip_message_bottom: "Please check your tickets as errors can't be rectified after",
  prefix_username_with_company_number: false,
  display_login: 'administrator',
  display_password: null as string | null,
}

export type LayeredKey = keyof typeof configDefaults

export type DerivedConfig = {
  -readonly [K in LayeredKey]: (typeof configDefaults)[K]
} & {
  orlogql: string | null
  languages_enabled: string[] | null
}

const numberKeys = new Set<LayeredKey>(['terminal_number', 'office_number', 'company_number'])

/** A value counts when it is neither missing nor null; false, 0 and "" count. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null
}

/** The remote value, else the shell's, else nothing. */
export function pickLayered(
  key: string,
  remote: ConfigLayer | null,
  shell: ConfigLayer | null,
): unknown {
  if (remote && isSet(remote[key])) return remote[key]
  if (shell && isSet(shell[key])) return shell[key]
  return undefined
}

/**
 * A configured shop number as the server's `Int`: numbers may arrive as text. Anything that is not
 * a whole number gives null.
 */
export function configuredInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const parsed = Number(value.trim())
    return Number.isSafeInteger(parsed) ? parsed : null
  }
  return null
}

const TRUE_WORDS = new Set(['true', '1', 'yes', 'on'])
const FALSE_WORDS = new Set(['false', '0', 'no', 'off', ''])

/**
 * A configured flag as what it says: a configuration may give "false" or "true" as text, and
 * `Boolean("false")` would switch the feature on. Answers null for a value that reads as neither.
 */
export function configuredFlag(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value
  if (value === 1 || value === 0) return value === 1
  if (typeof value !== 'string') return null
  const word = value.trim().toLowerCase()
  if (TRUE_WORDS.has(word)) return true
  if (FALSE_WORDS.has(word)) return false
  return null
}

/** A flag of the remote record, else of the shell's; a value that reads as no flag is passed over. */
export function layeredFlag(
  key: string,
  remote: ConfigLayer | null,
  shell: ConfigLayer | null,
): boolean | null {
  for (const layer of [remote, shell]) {
    if (!layer || !isSet(layer[key])) continue
    const flag = configuredFlag(layer[key])
    if (flag !== null) return flag
    console.warn(`Configuration ${key}: ${JSON.stringify(layer[key])} is not a flag; passed over`)
  }
  return null
}

export function languagesEnabled(
  remote: ConfigLayer | null,
  shell: ConfigLayer | null,
): string[] | null {
  const value = pickLayered('language', remote, shell)
  if (value === undefined) return null
  if (Array.isArray(value)) return value as string[]
  return [String(value)]
}

export function deriveConfig(
  remote: ConfigLayer | null,
  shell: ConfigLayer | null,
  orlogql: string | null,
): DerivedConfig {
  const derived: Record<string, unknown> = {}
  for (const key of Object.keys(configDefaults) as LayeredKey[]) {
    const fallback = configDefaults[key]
    if (typeof fallback === 'boolean') {
      derived[key] = layeredFlag(key, remote, shell) ?? fallback
      continue
    }
    const value = pickLayered(key, remote, shell)
    if (numberKeys.has(key)) derived[key] = value === undefined ? null : configuredInt(value)
    else derived[key] = value === undefined ? fallback : value
  }
  derived.orlogql = orlogql
  derived.languages_enabled = languagesEnabled(remote, shell)
  return derived as DerivedConfig
}

/** The first address that is a non-empty text, else null. */
export function firstAddress(slots: readonly unknown[]): string | null {
  for (const slot of slots) if (typeof slot === 'string' && slot !== '') return slot
  return null
}

/** Version parts as whole numbers, or null when any part is not one. */
export function versionParts(version: string): number[] | null {
  const parts = version.trim().split('.')
  if (parts.some((part) => !/^\d+$/.test(part))) return null
  return parts.map(Number)
}

/**
 * Whether the application's version reaches the configured minimum. Versions compare part by part
 * as whole numbers, a missing part counting as 0, so "2.0" is above "1.0.249". No minimum passes;
 * an empty one, an empty application version or a part that is not a number fails.
 */
export function isVersionAccepted(appVersion: string, minVersion: unknown): boolean {
  if (!appVersion) return false
  if (minVersion === undefined || minVersion === null) return true
  const app = versionParts(appVersion)
  const min = versionParts(String(minVersion))
  if (!app || !min) return false
  for (let index = 0; index < Math.max(app.length, min.length); index++) {
    const a = app[index] ?? 0
    const m = min[index] ?? 0
    if (a !== m) return a > m
  }
  return true
}

export const defaultPaperWidthMm = 80
export const allowedPaperWidthsMm = [58, 80] as const

export interface PrinterConfig {
  rawName: string | null
  printerName: string | null
  paperWidthMm: number
}

/** "Counter|58mm" → the name "Counter" on 58 mm paper; widths other than 58 and 80 give 80. */
export function parsePrinterName(value?: string | null): PrinterConfig {
  if (value === undefined || value === null || value === '') {
    return { rawName: value ?? null, printerName: null, paperWidthMm: defaultPaperWidthMm }
  }
  const trimmed = String(value).trim()
  const parts = trimmed.split('|')
  if (parts.length < 2) {
    return { rawName: trimmed, printerName: trimmed, paperWidthMm: defaultPaperWidthMm }
  }
  const widthText = parts[parts.length - 1].trim().replace(/mm$/i, '')
  const width = Number.parseInt(widthText, 10)
  const paperWidthMm = (allowedPaperWidthsMm as readonly number[]).includes(width)
    ? width
    : defaultPaperWidthMm
  const name = parts.slice(0, -1).join('|').trim()
  return { rawName: trimmed, printerName: name || trimmed, paperWidthMm }
}

/** The odds format after `current`: the first one when it is unset, unlisted or the last. */
export function nextOddsFormat(current: string | null, available: string[]): string {
  const index = current === null ? -1 : available.indexOf(current)
  if (index < 0 || index === available.length - 1) return available[0]
  return available[index + 1]
}

const secretKey = /password|secret|token/i

/** A copy of a record fit for the console: secrets at any depth read "***". */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (value === null || typeof value !== 'object') return value
  const copy: Record<string, unknown> = {}
  for (const [key, member] of Object.entries(value)) {
    copy[key] = secretKey.test(key) && isSet(member) ? '***' : maskSecrets(member)
  }
  return copy
}
