import { useClock } from './frame-access'
import { dayMarker, dayMarkerText, raceMarkerKind, startTime } from './meetings'
import type { Event } from './records'
import { tEventStatusText, tPriceKindText, tTrim } from './text'

export interface RaceLabel {
  time: string
  /** "(tomorrow)" or "(<short date>)" for a start on another day, else "". */
  day: string
  /** "(R)"/"(O)" for a resulted or off race, else the early or board price mark, else "". */
  marker: string
}

/** The parts of a race button's text on the sport page. */
export function useRaceLabel() {
  const clock = useClock()
  function raceLabel(race: Event): RaceLabel {
    const kind = raceMarkerKind(race)
    let marker = ''
    if (kind && 'status' in kind) marker = `(${tEventStatusText(kind.status, true)})`
    else if (kind) marker = tPriceKindText(kind.priceKind, true, 'price')
    return {
      time: startTime(race),
      day: dayMarkerText(dayMarker(race.scheduledStartAt, clock.value), tTrim('ui.tomorrow')),
      marker,
    }
  }
  return { raceLabel, dayText: (race: Event) => raceLabel(race).day }
}
