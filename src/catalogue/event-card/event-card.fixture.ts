// Small races for the event card's tests.
import type { CardEvent, CardSelection } from './card-records'

export const frac = (numerator: number, denominator: number) => ({ numerator, denominator })

export function runner(index: number, extra: Partial<CardSelection> = {}): CardSelection {
  return {
    id: `h-test-r1_${index}`,
    index,
    name: `Runner ${index + 1}`,
    statusText: 'Runner',
    price: null,
    ...extra,
  }
}

export function race(selections: CardSelection[], extra: Partial<CardEvent> = {}): CardEvent {
  return {
    id: 'h-test-r1',
    name: 'Race 1',
    statusText: 'Open',
    scheduledStartAt: '2026-12-26T14:30:00',
    eventGroupName: 'Testbury',
    sportCode: 'h',
    selections,
    ...extra,
  }
}

/**
 * The open race of the edge cases: 6/4, 5/2, an unpriced runner, an SP-only runner and a
 * non-runner, listed by the server in number order with the non-runner first.
 */
export function openRace(): CardEvent {
  return race([
    runner(0, { statusText: 'NonRunner', price: frac(1, 2) }),
    runner(1, { price: { kindText: 'S' } }),
    runner(2, { price: frac(5, 2) }),
    runner(3),
    runner(4, { price: frac(6, 4) }),
  ])
}
