// Texts of a runner's form line and of the card's header.
import type { RunnerForm } from './card-records'

type UnitFormat = (value: number, unit: string) => string

/** A weight in pounds as stone and pounds: 145 reads "10st 5lb" in en-GB. */
export function formatWeight(pounds: number, unitFormat: UnitFormat): string {
  const stone = Math.floor(pounds / 14)
  return `${unitFormat(stone, 'stone')} ${unitFormat(pounds - stone * 14, 'pound')}`
}

/** True when the runner has form data to show. */
export function hasForm(form: RunnerForm | null | undefined): form is RunnerForm {
  return typeof form === 'object' && form !== null && Object.keys(form).length > 0
}

/** An event status as words: "NonRunner" reads "Non Runner"; "Unknown" is not shown. */
export function statusWords(status: string | null | undefined): string {
  if (!status || status === 'Unknown') return ''
  return status.replace(/([A-Z])/g, ' $1').trim()
}

/** "Forecast Race / Tricast Race", either, or nothing. */
export function raceFlags(event: {
  allowForecasts?: boolean | null
  allowTricasts?: boolean | null
}): string {
  return [event.allowForecasts && 'Forecast Race', event.allowTricasts && 'Tricast Race']
    .filter(Boolean)
    .join(' / ')
}
