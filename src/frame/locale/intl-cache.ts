/**
 * Shared number formatters. Building an Intl.NumberFormat costs far more than using one, and the
 * screens format on every render (a card of twenty runners re-renders on each price move), so
 * formatters are made once per locale and options and kept. The table is bounded: a long day of
 * odd options cannot grow it without end.
 */
const MAX_FORMATTERS = 200
const formatters = new Map<string, Intl.NumberFormat>()

export function numberFormat(
  locale: string | undefined,
  options: Intl.NumberFormatOptions = {},
): Intl.NumberFormat {
  const key = `${locale ?? ''}|${JSON.stringify(options)}`
  let formatter = formatters.get(key)
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale, options)
    if (formatters.size >= MAX_FORMATTERS) formatters.clear()
    formatters.set(key, formatter)
  }
  return formatter
}

/** Formatters kept at the moment (for tests). */
export const cachedFormatterCount = () => formatters.size

const dateFormatters = new Map<string, Intl.DateTimeFormat>()

/** Shared date and time formatters, kept like the number formatters (a list of cards dates each). */
export function dateTimeFormat(
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions = {},
): Intl.DateTimeFormat {
  const key = `${locale ?? ''}|${JSON.stringify(options)}`
  let formatter = dateFormatters.get(key)
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, options)
    if (dateFormatters.size >= MAX_FORMATTERS) dateFormatters.clear()
    dateFormatters.set(key, formatter)
  }
  return formatter
}
