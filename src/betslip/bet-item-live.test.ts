/*
 * Pins how a betslip row reads live messages: which ones change its item, which it ignores, and
 * how newly loaded details become messages of the same form. It also covers when each way is on
 * offer, how a change is recorded once and when two prices are equal. The parts meet near the end,
 * where an update made from details goes through the same reader as a heard one.
 */
import { describe, expect, it } from 'vitest'
import { asEventUpdate } from '@/catalogue/live-updates'
import {
  isEachWayAvailable,
  liveChangeOf,
  samePrice,
  selectionOnlyOf,
  updatesFromDetails,
  withChange,
} from './bet-item-live'

/**
 * The other two picks are spread from this one and share its id, so where their results differ,
 * `sp` or `favourite` is the cause.
 */
const runner = { id: 'h-kingsmead-r4_2', sp: false, lottery: null }
const spPick = { ...runner, sp: true }
const favouritePick = { ...runner, favourite: 1 as const }
const price = { numerator: 5, denominator: 1 }

describe('liveChangeOf', () => {
  // A price or a selection status has to name the item's own runner, while an event status only
  // has to match the event: "Off" closes runner _2 even in a message naming _3. Only closing
  // statuses count, so "Suspended" and "Runner" give null. A starting-price pick ignores prices
  // but still closes. A favourite pick ignores both the price and the withdrawal of the runner
  // whose id it carries.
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
      'the event going off, in a message that names another runner',
      runner,
      {
        eventId: 'h-kingsmead-r4',
        selectionId: 'h-kingsmead-r4_3',
        kind: 'EVENT STATUS',
        payload: { statusText: 'Off' },
      },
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
    // Each raw message is parsed first, as `liveChangeOf` takes a parsed update. The "!" relies on
    // every message in the table being readable, including the one without a payload.
    const heard = asEventUpdate(update)!
    expect(liveChangeOf(item, heard)).toEqual(change)
    // The feed hands a message naming one runner only to that runner's rows: never away from a
    // pick the message changes.
    if (change) expect([null, item.id]).toContain(selectionOnlyOf(heard))
  })
})

describe('isEachWayAvailable', () => {
  const threePlaces = [{ placeCount: 3, discountNumerator: 1, discountDenominator: 5 }]
  // Only `allowEachWay` varies here; the event has three places each time, so a false result in
  // the other rows comes from the item.
  const details = (allowEachWay: boolean) => ({
    event: { id: 'e', statusText: 'Open', allowEachWay, placeRules: threePlaces, sportCode: 'h' },
    selection: null,
  })

  // Null rules on the item do not rule each way out when the event has three places, but the
  // item's own one-place terms do, even against the event's three. Without loaded details the
  // answer is false, whatever places the item carries.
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
  // The key separates picks that share a runner: "e_1:0" and "e_1:f1" both have the id "e_1".
  const price = { id: 'e_1', key: 'e_1:0', kind: 'PRICE' } as const
  it('records a change once, keeping other kinds and other picks of the same runner', () => {
    expect(withChange([], price)).toEqual([price])
    // Null means there is nothing new to record. Passing a copy shows that changes are compared by
    // content and not by reference.
    expect(withChange([price], { ...price })).toBeNull()
    const off = { ...price, kind: 'EVENT STATUS' } as const
    const favourite = { ...price, key: 'e_1:f1' }
    expect(withChange([price], off)).toEqual([price, off])
    expect(withChange([price], favourite)).toEqual([price, favourite])
  })
})

describe('updatesFromDetails', () => {
  const details = (statusText: string, selectionPrice: unknown) => ({
    event: { id: 'h-kingsmead-r4', statusText, allowEachWay: true, placeRules: [], sportCode: 'h' },
    selection: { id: runner.id, name: 'Runner', price: selectionPrice, sportCode: 'h' },
  })
  // The item is held at 5/1 by default, so details at 5/1 bring no news and details at 9/2 yield a
  // price update. The cast lets a row pass missing details.
  const onSlip = (data: unknown, itemPrice = price) =>
    ({ ...runner, price: itemPrice, data }) as Parameters<typeof updatesFromDetails>[0]

  // The update for the race going off has a null `selectionId`, as it concerns the whole event.
  // "Unknown" yields nothing, just like "Open": only a closing status is passed on.
  it.each([
    ['nothing changed', details('Open', { ...price }), []],
    [
      'a new price',
      details('Open', { numerator: 9, denominator: 2 }),
      [
        {
          eventId: 'h-kingsmead-r4',
          selectionId: runner.id,
          kind: 'PRICE',
          payload: { price: { numerator: 9, denominator: 2 } },
        },
      ],
    ],
    [
      'the race off',
      details('Off', { ...price }),
      [
        {
          eventId: 'h-kingsmead-r4',
          selectionId: null,
          kind: 'EVENT STATUS',
          payload: { statusText: 'Off' },
        },
      ],
    ],
    ['a status that does not close it', details('Unknown', { ...price }), []],
    ['no details', undefined, []],
  ])('with %s says what the feed would have', (_case, data, expected) => {
    expect(updatesFromDetails(onSlip(data))).toEqual(expected)
  })

  it('is read by a row as it reads a heard message', () => {
    // "Open" adds no status update, so the price update comes first.
    const [update] = updatesFromDetails(onSlip(details('Open', { numerator: 9, denominator: 2 })))
    expect(liveChangeOf(runner, update)).toEqual({
      kind: 'PRICE',
      newPrice: { numerator: 9, denominator: 2 },
    })
    // The update names this pick's runner too, but a starting-price pick takes no price from it.
    expect(liveChangeOf(spPick, update)).toBeNull()
  })

  // Prices are compared by their fields and not by their worth: 5/1 and 10/2 both come to 5, yet
  // count as different. Two missing prices are the same; a missing one and a real one are not.
  it.each([
    [{ numerator: 5, denominator: 1 }, { numerator: 5, denominator: 1 }, true],
    [{ numerator: 5, denominator: 1 }, { numerator: 10, denominator: 2 }, false],
    [{ amount: 2.5 }, { amount: 2.5 }, true],
    [{ kindText: 'S' }, { numerator: 5, denominator: 1 }, false],
    [null, null, true],
    [null, { amount: 2 }, false],
  ])('price %j and %j are the same: %s', (a, b, same) => {
    expect(samePrice(a, b)).toBe(same)
  })
})
