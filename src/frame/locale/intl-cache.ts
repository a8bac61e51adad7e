/**
 * Shared number and date formatters. Building an Intl formatter costs far more than using one, and
 * the screens format on every render (a card of twenty runners re-renders on each price move, a
 * list of wagers dates each card), so formatters are made once per locale and options and kept.
 * The tables are bounded: a long day of odd options cannot grow them without end.
 */
const MAX_FORMATTERS = 200

function keptFormatters<F, O>(make: (locale: string | undefined, options: O) => F) {
  const kept = new Map<string, F>()
  const get = (locale: string | undefined, options: O): F => {
    const key = `${locale ?? ''}|${JSON.stringify(options)}`
    let formatter = kept.get(key)
    if (!formatter) {
      formatter = make(locale, options)
      if (kept.size >= MAX_FORMATTERS) kept.clear()
      kept.set(key, formatter)
    }
    return formatter
  }
  return { get, size: () => kept.size }
}

const numberFormatters = keptFormatters(
  (locale, options: Intl.NumberFormatOptions) => new Intl.NumberFormat(locale, options),
)
const dateFormatters = keptFormatters(
  (locale, options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(locale, options),
)

export function numberFormat(
  locale: string | undefined,
  options: Intl.NumberFormatOptions = {},
): Intl.NumberFormat {
  return numberFormatters.get(locale, options)
}

export function dateTimeFormat(
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions = {},
): Intl.DateTimeFormat {
  return dateFormatters.get(locale, options)
}

/** Number formatters kept at the moment (for tests). */
export const cachedFormatterCount = () => numberFormatters.size()
