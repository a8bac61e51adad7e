// The numbers entry's rules: which draws are open, how far the number grid goes, how draws are put
// into days, which draws a choice of numbers is too big for, and the picks an add makes.
import dayjs from 'dayjs'
import type { LotterySelection } from '@/betslip/lottery-picks'
import { lotteryItemId } from '@/betslip/lottery-picks'
import type { Event, EventGroup } from '../records'
import { OFF, RESULT } from '../meetings'

/** The grid when no open draw says how many numbers it is played with. */
export const DEFAULT_HIGHEST_NUMBER = 49
/** The grid never goes beyond this. */
export const MAX_HIGHEST_NUMBER = 99
/** The key of the day of draws without a start. */
export const UNKNOWN_DAY = 'unknown'

export type Draw = Event

export interface DrawDay {
  key: string
  label: string
  draws: Draw[]
}

const startMs = (draw: Draw) => {
  const ms = draw.scheduledStartAt ? Date.parse(draw.scheduledStartAt) : NaN
  return Number.isFinite(ms) ? ms : Infinity
}

/** The draws of every group that are neither off nor resulted, by start (equal starts keep order). */
export function openDraws(groups: readonly EventGroup[]): Draw[] {
  return groups
    .flatMap((group) => group.events ?? [])
    .filter((draw) => draw.statusText !== OFF && draw.statusText !== RESULT)
    .sort((a, b) => startMs(a) - startMs(b))
}

/** The largest number any open draw is played with: 49 when none says, at most 99. */
export function highestNumber(draws: readonly Draw[]): number {
  const largest = Math.max(0, ...draws.map((draw) => Number(draw.numberOfSelections) || 0))
  return Math.min(MAX_HIGHEST_NUMBER, Math.max(1, largest === 0 ? DEFAULT_HIGHEST_NUMBER : largest))
}

/** A draw's day: its start's local calendar date as "YYYY-MM-DD", or "unknown". */
export function dayKey(draw: Draw): string {
  const start = draw.scheduledStartAt ? dayjs(draw.scheduledStartAt) : null
  return start?.isValid() ? start.format('YYYY-MM-DD') : UNKNOWN_DAY
}

const BRITISH_DAY = new Intl.DateTimeFormat('en-GB', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
})

/**
 * The open draws by day, days in their keys' collation order (dates in calendar order, the
 * "unknown" day after them), draws within a day in open-draw order. A date reads in British
 * English whatever the operator's language.
 */
export function drawDays(draws: readonly Draw[], unknownLabel: string): DrawDay[] {
  const days = new Map<string, DrawDay>()
  for (const draw of draws) {
    const key = dayKey(draw)
    let day = days.get(key)
    if (!day) {
      const start = key === UNKNOWN_DAY ? null : new Date(draw.scheduledStartAt ?? NaN)
      const label = start ? BRITISH_DAY.format(start) : unknownLabel
      days.set(key, (day = { key, label, draws: [] }))
    }
    day.draws.push(draw)
  }
  return [...days.values()].sort((a, b) => a.key.localeCompare(b.key))
}

/** A draw is too small when it says how many numbers it has and a chosen one is above that. */
export function isTooSmall(draw: Draw, numbers: readonly number[]): boolean {
  const size = Number(draw.numberOfSelections) || 0
  return size > 0 && numbers.some((number) => number > size)
}

export interface Pair {
  draw: Draw
  number: number
}

/**
 * The number-and-draw pairs an add makes: every chosen number on every chosen draw that is not too
 * small, draws in the given order and numbers ascending, less the pairs `taken` says are there.
 */
export function pairsToAdd(
  draws: readonly Draw[],
  numbers: readonly number[],
  taken: (itemId: string) => boolean,
): Pair[] {
  const ascending = [...numbers].sort((a, b) => a - b)
  return draws
    .filter((draw) => !isTooSmall(draw, ascending))
    .flatMap((draw) => ascending.map((number) => ({ draw, number })))
    .filter(({ draw, number }) => !taken(lotteryItemId(draw.id, number)))
}

export interface PickTexts {
  /** The draw's label, made from its group's name (else its own) with the draw as context. */
  drawLabel(draw: Draw): string
  /** "Number" in the display language. */
  numberWord: string
  /** The lottery's name, for a draw whose label is empty. */
  sportName: string
}

/** The record the betslip takes for one pair. */
export function lotterySelection({ draw, number }: Pair, texts: PickTexts): LotterySelection {
  return {
    drawId: draw.id,
    number,
    draw: {
      name: draw.name,
      eventGroupName: draw.eventGroupName,
      eventLabel: texts.drawLabel(draw) || texts.sportName,
      numberLabel: `${texts.numberWord} ${number}`,
      sportCode: draw.sportCode,
      scheduledStartAt: draw.scheduledStartAt ?? undefined,
    },
  }
}

/** Choosing a number again un-chooses it; the chosen numbers stay ascending. */
export function toggleNumber(numbers: readonly number[], number: number): number[] {
  return numbers.includes(number)
    ? numbers.filter((chosen) => chosen !== number)
    : [...numbers, number].sort((a, b) => a - b)
}

/** Choosing a draw again un-chooses it; new draws go at the end. */
export function toggleDraw(drawIds: readonly string[], drawId: string): string[] {
  return drawIds.includes(drawId)
    ? drawIds.filter((chosen) => chosen !== drawId)
    : [...drawIds, drawId]
}

/** The open days that still exist; the first day when none is left open. */
export function keepOpenDays(openDays: readonly string[], days: readonly DrawDay[]): string[] {
  const kept = openDays.filter((key) => days.some((day) => day.key === key))
  return kept.length === 0 && days.length > 0 ? [days[0].key] : kept
}
