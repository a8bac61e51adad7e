import { describe, expect, it } from 'vitest'
import { asEventUpdate } from '@/catalogue/live-updates'
import { isEachWayAvailable, liveChangeOf, withChange } from './bet-item-live'

const runner = { id: 'h-kingsmead-r4_2', sp: false, lottery: null }
const spPick = { ...runner, sp: true }
const favouritePick = { ...runner, favourite: 1 as const }
const price = { numerator: 5, denominator: 1 }

describe('liveChangeOf', () => {
  it.each([
    [
      'a price of the item',
      runner,
      { eventId: 'h-kingsmead-r4', selectionId: runner.id, kind: 'PRICE', payload: { price } },
      { kind: 'PRICE', newPrice: price },
    ],
    [
      'a price of another runner of the event',
      runner,
      {
        eventId: 'h-kingsmead-r4',
        selectionId: 'h-kingsmead-r4_3',
        kind: 'PRICE',
        payload: { price },
      },
      null,
    ],
    [
      'a price of a starting-price pick',
      spPick,
      { eventId: 'h-kingsmead-r4', selectionId: runner.id, kind: 'PRICE', payload: { price } },
      null,
    ],
    [
      'a price of the runner, for its "Favourite" pick',
      favouritePick,
      { eventId: 'h-kingsmead-r4', selectionId: runner.id, kind: 'PRICE', payload: { price } },
      null,
    ],
    [
      'the event going off, for a starting-price pick',
      spPick,
      { eventId: 'h-kingsmead-r4', kind: 'EVENT STATUS', payload: { statusText: 'Off' } },
      { kind: 'EVENT STATUS', unavailable: true },
    ],
    [
      'the event resulted',
      runner,
      { eventId: 'h-kingsmead-r4', kind: 'EVENT STATUS', payload: { statusText: 'Result' } },
      { kind: 'EVENT STATUS', unavailable: true },
    ],
    [
      'the event suspended',
      runner,
      { eventId: 'h-kingsmead-r4', kind: 'EVENT STATUS', payload: { statusText: 'Suspended' } },
      null,
    ],
    [
      'another event going off',
      runner,
      { eventId: 'h-kingsmead-r5', kind: 'EVENT STATUS', payload: { statusText: 'Off' } },
      null,
    ],
    [
      'a lottery draw going off',
      { id: 'n-49s-l1_6', sp: false, lottery: { drawId: 'n-49s-l1', drawName: '49s', number: 7 } },
      { eventId: 'n-49s-l1', kind: 'EVENT STATUS', payload: { statusText: 'Off' } },
      { kind: 'EVENT STATUS', unavailable: true },
    ],
    [
      'its runner withdrawn',
      runner,
      {
        eventId: 'h-kingsmead-r4',
        selectionId: runner.id,
        kind: 'SELECTION STATUS',
        payload: { statusText: 'NonRunner' },
      },
      { kind: 'SELECTION STATUS', unavailable: true },
    ],
    [
      'its runner withdrawn, for a starting-price pick',
      spPick,
      {
        eventId: 'h-kingsmead-r4',
        selectionId: runner.id,
        kind: 'SELECTION STATUS',
        payload: { statusText: 'Withdrawn' },
      },
      { kind: 'SELECTION STATUS', unavailable: true },
    ],
    [
      'the runner withdrawn, for its "Favourite" pick (another runner is favourite now)',
      favouritePick,
      {
        eventId: 'h-kingsmead-r4',
        selectionId: runner.id,
        kind: 'SELECTION STATUS',
        payload: { statusText: 'NonRunner' },
      },
      null,
    ],
    [
      'another runner withdrawn',
      runner,
      {
        eventId: 'h-kingsmead-r4',
        selectionId: 'h-kingsmead-r4_3',
        kind: 'SELECTION STATUS',
        payload: { statusText: 'NonRunner' },
      },
      null,
    ],
    [
      'its runner running again',
      runner,
      {
        eventId: 'h-kingsmead-r4',
        selectionId: runner.id,
        kind: 'SELECTION STATUS',
        payload: { statusText: 'Runner' },
      },
      null,
    ],
    [
      'a message without a payload',
      runner,
      { eventId: 'h-kingsmead-r4', selectionId: runner.id, kind: 'PRICE' },
      null,
    ],
  ])('%s', (_name, item, update, change) => {
    expect(liveChangeOf(item, asEventUpdate(update)!)).toEqual(change)
  })
})

describe('isEachWayAvailable', () => {
  const threePlaces = [{ placeCount: 3, discountNumerator: 1, discountDenominator: 5 }]
  const details = (allowEachWay: boolean) => ({
    event: { id: 'e', statusText: 'Open', allowEachWay, placeRules: threePlaces, sportCode: 'h' },
    selection: null,
  })

  it.each([
    ['an each-way event with three places', { placeRules: null, data: details(true) }, true],
    ['an event without each way', { placeRules: threePlaces, data: details(false) }, false],
    [
      'win-only terms',
      { placeRules: [{ ...threePlaces[0], placeCount: 1 }], data: details(true) },
      false,
    ],
    [
      'a favourite pick',
      { placeRules: threePlaces, favourite: 1 as const, data: details(true) },
      false,
    ],
    ['details not loaded', { placeRules: threePlaces }, false],
  ])('%s', (_name, item, available) => {
    expect(isEachWayAvailable(item)).toBe(available)
  })
})

describe('withChange', () => {
  const price = { id: 'e_1', key: 'e_1:0', kind: 'PRICE' } as const
  it('records a change once, keeping other kinds and other picks of the same runner', () => {
    expect(withChange([], price)).toEqual([price])
    expect(withChange([price], { ...price })).toBeNull()
    const off = { ...price, kind: 'EVENT STATUS' } as const
    const favourite = { ...price, key: 'e_1:f1' }
    expect(withChange([price], off)).toEqual([price, off])
    expect(withChange([price], favourite)).toEqual([price, favourite])
  })
})
