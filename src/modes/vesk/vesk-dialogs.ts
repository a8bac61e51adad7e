// What the keypad's dialogs show and choose, apart from their frames: the custom stake's cents,
// the meetings of a sport in the order of their next race, and the colours of races and matches.
import type { Event, Selection } from '@/catalogue/records'
import type { VeskCouponMatch, VeskMeeting } from './server'
import { isOpenStatus, RUNNER, type RaceChoice } from './vesk-terminal'
import type { VeskColour } from './vesk-colour'

/** Above this many cents the custom stake takes no more digits. */
export const CUSTOM_STAKE_DIGIT_LIMIT = 10_000_000

/** The custom stake in cents after a digit key: the digit written after the cents so far. */
export function addToStake(cents: number, digit: number): number {
  if (cents > CUSTOM_STAKE_DIGIT_LIMIT) return cents
  return Number(`${cents}${digit}`)
}

/**
 * The meetings whose sport code occurs in `sportCodes` ("h,H"), in list order. A meeting without a
 * sport code belongs to no sport, though every text contains the empty one.
 */
export function meetingsOfSports(meetings: readonly VeskMeeting[], sportCodes: string) {
  return meetings.filter((meeting) => !!meeting.sportCode && sportCodes.includes(meeting.sportCode))
}

const startOf = (event: Pick<Event, 'scheduledStartAt'>) => {
  const time = event.scheduledStartAt ? Date.parse(event.scheduledStartAt) : NaN
  return Number.isNaN(time) ? Infinity : time
}

/**
 * The meetings with a race still open, by the start of each one's first open race, earliest
 * first; meetings starting together keep their list order.
 */
export function orderedEventGroups(meetings: readonly VeskMeeting[]): VeskMeeting[] {
  return meetings
    .map((meeting) => ({
      meeting,
      next: (meeting.events ?? []).find((event) => isOpenStatus(event.statusText)),
    }))
    .filter((entry) => entry.next !== undefined)
    .sort((a, b) => startOf(a.next!) - startOf(b.next!))
    .map((entry) => entry.meeting)
}

/** A race button's colour: off races orange, resulted ones red, the others blue. */
export function getButtonColour(status: string | null | undefined): VeskColour {
  if (status === 'Off') return 'orange'
  if (status === 'Result') return 'red'
  return 'blue'
}

/** The raised mark of an off or resulted race: its status's first letter in brackets. */
export function raceStatusMark(status: string | null | undefined): string | null {
  return status === 'Off' || status === 'Result' ? `(${status.charAt(0)})` : null
}

/** The race choice a race button makes. */
export function raceChoiceOf(
  meeting: VeskMeeting,
  race: NonNullable<VeskMeeting['events']>[number],
): RaceChoice {
  return {
    id: race.id,
    index: race.index ?? 0,
    eventGroupName: meeting.name ?? '',
    scheduledStartAt: race.scheduledStartAt,
  }
}

/** A runner's button: its number and name, " (NR)" when it is not running. */
export function runnerLabel(runner: Selection): string {
  const label = `${(runner.index ?? 0) + 1}. ${runner.name ?? ''}`
  return runner.statusText === RUNNER ? label : `${label} (NR)`
}

/** A match is red once any of its markets is off or resulted. */
export function matchColour(match: VeskCouponMatch): VeskColour {
  return (match.events ?? []).some((event) => !isOpenStatus(event.statusText)) ? 'red' : 'gray'
}
