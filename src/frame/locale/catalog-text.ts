import { i18n } from './i18n'
import { dateTimeFormat } from './intl-cache'
import { localeRuntimeSwitches } from './runtime-switches'
import { useI18nStore } from '../stores/i18n'

/** Key families whose prefix is dropped when a key has no message, in the order they are tried. */
export const tTrimPrefixes = [
  'eventStatus.type.',
  'priceKind.price.',
  'priceKind.type.',
  'selection.',
  'team.',
  'wagerStatus.',
  'wagerType.',
] as const

export interface LookupOptions {
  /** Look for the abbreviated variant ("abbr." + key) first. */
  abbr?: boolean
  /** What to answer when no message exists; an empty text counts. */
  fallback?: string
}

export type MessageParameters = Record<string, unknown>

type Code = string | number | null | undefined

/** Where a name is used: its sport, subcode and numeric country code, any of them absent. */
export interface SportContext {
  sportCode?: Code
  sportSubcode?: Code
  countryCode?: Code
}

/** An event group or fixture that may name its two teams and, once known, their scores. */
export interface TeamRecord extends SportContext {
  name?: string | null
  homeTeamCode?: string | null
  awayTeamCode?: string | null
  teamScores?: Record<string, number | string> | null
}

export interface SelectionLike {
  name?: string | null
  selectionName?: string | null
  translationId?: string | null
}

export interface SportLike {
  fullName?: string | null
  productCode?: string | null
  hlgProduct?: { productCode?: string | null } | null
}

export type DateTimeValue = Date | number | string

const DATE_TIME_FIELDS = [
  'weekday',
  'era',
  'year',
  'month',
  'day',
  'dayPeriod',
  'hour',
  'minute',
  'second',
  'fractionalSecondDigits',
  'timeZoneName',
] as const

function present(value: Code): value is string | number {
  return value !== null && value !== undefined && value !== ''
}

/** Wager records carry the sport letter as its character code; the override keys use the letter. */
function sportLetter(code: Code): Code {
  return typeof code === 'number' ? String.fromCharCode(code) : code
}

function namesFields(options: Intl.DateTimeFormatOptions): boolean {
  return DATE_TIME_FIELDS.some((field) => options[field] !== undefined)
}

function toDate(value: DateTimeValue): Date {
  return value instanceof Date ? value : new Date(value)
}

/** As `toLocaleString` writes the date (an invalid one too), with a kept formatter. */
function formatDate(value: DateTimeValue, locale: string, options: Intl.DateTimeFormatOptions) {
  const date = toDate(value)
  return Number.isNaN(date.getTime())
    ? 'Invalid Date'
    : dateTimeFormat(locale, options).format(date)
}

/**
 * Translation helpers over the shared message formatter. They keep nothing between calls: each one
 * reads the current display language, number locale and runtime switches.
 */
export function useCatalogText() {
  function translate(key: string, parameters: MessageParameters): string {
    return i18n.global.t(key, parameters as Record<string, string>)
  }

  function tTrim(
    key: string,
    parameters: MessageParameters = {},
    options: LookupOptions = {},
  ): string {
    if (options.abbr) {
      const abbreviated = tTrim(`abbr.${key}`, parameters, { abbr: false, fallback: key })
      if (abbreviated !== key) return abbreviated
    }
    // A message whose text equals its key counts as missing.
    const text = translate(key, parameters)
    if (text !== key) return text
    if (localeRuntimeSwitches().debugI18NBypassFallback) return key
    if (options.fallback !== undefined) return options.fallback
    const bare = key.startsWith('abbr.') ? key.slice('abbr.'.length) : key
    const prefix = tTrimPrefixes.find((candidate) => bare.startsWith(candidate))
    return prefix ? bare.slice(prefix.length) : key
  }

  function tExists(key: string): boolean {
    return tTrim(key, {}, { fallback: key }) !== key
  }

  function overrideCandidates(key: string, context: SportContext): string[] {
    const sport = sportLetter(context.sportCode)
    const { countryCode: country, sportSubcode: subcode } = context
    const candidates: string[] = []
    if (present(sport) && present(country) && present(subcode)) {
      candidates.push(`${sport}.${country}.${subcode}.${key}`)
    }
    if (present(sport) && present(country)) candidates.push(`${sport}.${country}.${key}`)
    if (present(sport)) candidates.push(`${sport}.${key}`)
    candidates.push(key)
    return candidates
  }

  /**
   * The most specific sport/country variant of a key that has a message. With `abbr`, only
   * abbreviated variants decide: a sport-specific full text without an abbreviated twin loses.
   */
  function tTrimSportOverrides(
    key: string,
    context: SportContext = {},
    parameters: MessageParameters = {},
    options: LookupOptions = {},
  ) {
    const chosen = overrideCandidates(key, context).find((candidate) =>
      tExists(options.abbr ? `abbr.${candidate}` : candidate),
    )
    return tTrim(chosen ?? key, parameters, options)
  }

  function tTeamName(
    code: string,
    record: SportContext = {},
    parameters: MessageParameters = {},
    options: LookupOptions = {},
  ) {
    return tTrimSportOverrides(`team.${code}`, record, parameters, options)
  }

  function teamParameters(
    record: TeamRecord,
    parameters: MessageParameters,
    options: LookupOptions,
  ): MessageParameters {
    const { homeTeamCode: homeCode, awayTeamCode: awayCode, teamScores } = record
    if (!homeCode || !awayCode) return {}
    const awayName = tTeamName(awayCode, record, parameters, options)
    const team: MessageParameters = {
      home: tTeamName(homeCode, record, parameters, options) || tTrim('ui.home'),
      away: awayName || tTrim('ui.away'),
      visitor: awayName || tTrim('ui.visitor'),
    }
    if (teamScores) {
      team.homeScore = String(teamScores[homeCode] ?? '')
      team.awayScore = String(teamScores[awayCode] ?? '')
      team.visitorScore = team.awayScore
    }
    return team
  }

  /** A lookup whose message may name the record's teams; the caller's parameters win a clash. */
  function teamAwareLookup(
    key: string,
    fallback: string | undefined,
    record: TeamRecord,
    parameters: MessageParameters,
    options: LookupOptions,
  ) {
    const merged = { ...teamParameters(record, parameters, options), ...parameters }
    const lookup = options.fallback === undefined && fallback !== undefined
    return tTrimSportOverrides(key, record, merged, lookup ? { ...options, fallback } : options)
  }

  function tEventGroupName(
    group: TeamRecord,
    parameters: MessageParameters = {},
    options: LookupOptions = {},
  ) {
    const name = group.name ?? ''
    return teamAwareLookup(`eventGroup.${name}`, name, group, parameters, options)
  }

  function tFixtureName(
    group: TeamRecord,
    parameters: MessageParameters = {},
    options: LookupOptions = {},
  ) {
    if (!group.homeTeamCode || !group.awayTeamCode) {
      return tEventGroupName(group, parameters, options)
    }
    const key = group.teamScores ? 'fixture.result' : 'fixture.pending'
    return teamAwareLookup(key, undefined, group, parameters, options)
  }

  function tEventName(
    event: string | { name?: string | null },
    context: TeamRecord = {},
    parameters: MessageParameters = {},
    options: LookupOptions = {},
  ) {
    const name = (typeof event === 'string' ? event : event.name) ?? ''
    const key = `event.${name.toLowerCase().replace(/\s+/g, '_')}`
    return teamAwareLookup(key, undefined, context, parameters, { ...options, fallback: name })
  }

  function tSelectionName(
    selection: string | SelectionLike,
    context: TeamRecord = {},
    parameters: MessageParameters = {},
    options: LookupOptions = {},
  ) {
    const record: SelectionLike = typeof selection === 'string' ? { name: selection } : selection
    const name =
      (typeof selection === 'string' ? selection : (record.selectionName ?? record.name)) ?? ''
    const id: string = record.translationId || name
    // Runner and ball numbers are shown as they are.
    if (!id.trim() || /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(id.trim())) return name
    return teamAwareLookup(`selection.${id}`, id, context, parameters, options)
  }

  function tSportName(sport: SportLike) {
    if (sport.hlgProduct) {
      const code = sport.productCode ?? sport.hlgProduct.productCode ?? ''
      return tTrim(`hlg.product.${code}`, {}, { fallback: code })
    }
    const fullName = sport.fullName ?? ''
    return tTrim(`sport.${fullName}`, {}, { fallback: fullName })
  }

  function tWagerName(betType: string | { name?: string | null }, abbr = false) {
    const name = (typeof betType === 'string' ? betType : betType.name) ?? ''
    return tTrim(`wagerType.${name}`, {}, { abbr })
  }

  function tPriceKindText(kind: string, abbr = false, family = 'type') {
    const initial = kind.charAt(0)
    let fallback: string
    if (family === 'type') fallback = abbr ? initial : kind
    else fallback = abbr ? `${initial}P` : `${kind} Price`
    return tTrim(`priceKind.${family}.${kind}`, {}, { abbr, fallback })
  }

  /** Upper-cased by the number locale's case rules, not the display language's. */
  function tPriceText(word: string, abbr = false) {
    return tTrim(`price.${word}`, {}, { abbr }).toLocaleUpperCase(useI18nStore().locale)
  }

  function tEventStatusText(status: string, abbr = false) {
    return tTrim(`eventStatus.type.${status}`, {}, { abbr, fallback: status.charAt(0) })
  }

  function tTolseyErrorCode(code: string | number, parameters: MessageParameters = {}) {
    return tTrim(`error.tolseyCode.${code}`, parameters, { fallback: String(code) })
  }

  /** Medium date and time unless the caller names individual fields, which are then all it gets. */
  function tLocaleString(
    value: DateTimeValue,
    options: Intl.DateTimeFormatOptions = {},
    locale?: string,
  ) {
    const styled = namesFields(options)
      ? options
      : { dateStyle: 'medium' as const, timeStyle: 'medium' as const, ...options }
    return formatDate(value, locale ?? useI18nStore().locale, styled)
  }

  /**
   * Medium time style unless the options give one; a caller naming single fields (hour, minute)
   * gets just those, as a time style cannot be combined with them.
   */
  function tLocaleTimeString(
    value: DateTimeValue,
    options: Intl.DateTimeFormatOptions = {},
    locale?: string,
  ) {
    const styled = namesFields(options) ? options : { timeStyle: 'medium' as const, ...options }
    return toDate(value).toLocaleTimeString(locale ?? useI18nStore().locale, styled)
  }

  return {
    tTrim,
    tExists,
    tTrimSportOverrides,
    tTeamName,
    tEventGroupName,
    tFixtureName,
    tEventName,
    tSelectionName,
    tSportName,
    tWagerName,
    tPriceKindText,
    tPriceText,
    tEventStatusText,
    tTolseyErrorCode,
    tLocaleString,
    tLocaleTimeString,
  }
}

export type CatalogText = ReturnType<typeof useCatalogText>
