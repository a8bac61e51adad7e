/*
 * Covers the path of a live update from raw message to changed record: reading the message,
 * merging it into a list of groups or a single event, folding two updates into one, and keeping
 * those that arrive during a query. The merges answer whether they changed anything, and the tests
 * check that answer along with the data. The parsers of structured fields are tried with both JSON
 * text and ready values, and bad input gives an empty list instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import type { Event, EventGroup, EventUpdate } from './records'
import {
  UpdatesInFlight,
  asEventUpdate,
  eventIdOfSelection,
  foldUpdate,
  mergeEventUpdate,
  mergeIntoEvent,
  parseDividends,
  parseRule4,
  parseTote,
  updatedRecordOf,
  writePayload,
} from './live-updates'

const update = (over: Partial<EventUpdate>): EventUpdate => ({
  eventId: 'E1',
  kind: 'EVENT STATUS',
  payload: {},
  ...over,
})

/**
 * Builds new objects on each call, because merging changes the list in place; a second call
 * therefore serves as the untouched list to compare with.
 */
function groups(): EventGroup[] {
  return [
    { id: 'G1', events: [{ id: 'E0', statusText: 'Open' }] },
    { id: 'G2', events: [{ id: 'E1', statusText: 'Open' }] },
  ]
}

describe('payload writing', () => {
  it('writes own fields and never the names that reach a prototype', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, as a message from the socket would. In
    // an object literal it would set the prototype and the case would not be tested.
    const payload = JSON.parse(
      '{"statusText":"Off","__proto__":{"polluted":true},"constructor":{"x":1},"prototype":2}',
    ) as Record<string, unknown>
    const target: Record<string, unknown> = { statusText: 'Open' }
    writePayload(target, payload)
    expect(target.statusText).toBe('Off')
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype)
    expect(Object.keys(target)).toEqual(['statusText'])
    // A fresh object shows whether the write reached the prototype that all plain objects share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('reads only well-formed messages as updates', () => {
    // A message without a selection id reads as `null` there, which marks an update of the event
    // itself.
    expect(asEventUpdate({ eventId: 'E1', kind: 'PRICE', payload: { price: null } })).toEqual({
      eventId: 'E1',
      selectionId: null,
      kind: 'PRICE',
      payload: { price: null },
    })
    expect(asEventUpdate({ kind: 'PRICE' })).toBeNull()
    expect(asEventUpdate('E1')).toBeNull()
  })

  // Event ids may contain "_" themselves, so only the last one separates the selection: `A_B_7`
  // belongs to `A_B`. An id without one gives an empty string.
  it('cuts a selection id at its last "_"', () => {
    expect(eventIdOfSelection('A_B_7')).toBe('A_B')
    expect(eventIdOfSelection('AB')).toBe('')
  })
})

describe('merge rules', () => {
  it('replaces a listed event by a changed copy on the betting screen', () => {
    const list = groups()
    // Keeps the old object to show that the list gets a new one in its place, while whoever still
    // holds the old event sees it unchanged.
    const before = list[1].events![0]
    expect(mergeEventUpdate(list, update({ payload: { statusText: 'Off' } }))).toBe(true)
    expect(list[1].events![0]).toEqual({ id: 'E1', statusText: 'Off' })
    expect(before.statusText).toBe('Open')
  })

  it('ignores selection updates and unknown events on the betting screen', () => {
    const list = groups()
    expect(mergeEventUpdate(list, update({ selectionId: 'E1_1', payload: { x: 1 } }))).toBe(false)
    expect(mergeEventUpdate(list, update({ eventId: 'E9' }))).toBe(false)
    expect(list).toEqual(groups())
  })

  it('writes a price onto that selection only, on the event card', () => {
    const event: Event = {
      id: 'E1',
      selections: [
        { id: 'E1_1', price: { numerator: 2, denominator: 1 } },
        { id: 'E1_2', price: { numerator: 5, denominator: 1 } },
      ],
    }
    const price = { numerator: 7, denominator: 4 }
    // Unlike the merge into the list, this one writes on the event it is given. An unknown
    // selection, an event without selections or another event's id answers false.
    expect(
      mergeIntoEvent(event, update({ kind: 'PRICE', selectionId: 'E1_2', payload: { price } })),
    ).toBe(true)
    expect(event.selections!.map((s) => s.price)).toEqual([{ numerator: 2, denominator: 1 }, price])
    expect(mergeIntoEvent(event, update({ selectionId: 'E1_9', payload: { price } }))).toBe(false)
    expect(mergeIntoEvent({ id: 'E1' }, update({ selectionId: 'E1_1', payload: {} }))).toBe(false)
    expect(mergeIntoEvent(event, update({ eventId: 'E2', payload: { statusText: 'Off' } }))).toBe(
      false,
    )
  })

  it('folds two updates of a selection into one that writes what both did, in turn', () => {
    const fresh = (): Event => ({
      id: 'E1',
      selections: [{ id: 'E1_1', statusText: 'Runner', price: { numerator: 2, denominator: 1 } }],
    })
    const first = update({
      kind: 'PRICE',
      selectionId: 'E1_1',
      payload: { price: { numerator: 3, denominator: 1 }, statusText: 'Non Runner' },
    })
    // The second update has no `statusText`, so the folded one must keep "Non Runner" from the
    // first while taking the later price, 5/2. Its `__proto__` key must not get through the
    // folding either.
    const second = update({
      kind: 'PRICE',
      selectionId: 'E1_1',
      payload: JSON.parse('{"price":{"numerator":5,"denominator":2},"__proto__":{"x":1}}'),
    })
    const inTurn = fresh()
    mergeIntoEvent(inTurn, first)
    mergeIntoEvent(inTurn, second)
    const folded = fresh()
    mergeIntoEvent(folded, foldUpdate(first, second))
    expect(folded).toEqual(inTurn)
    expect(folded.selections![0]).toMatchObject({
      statusText: 'Non Runner',
      price: { numerator: 5, denominator: 2 },
    })
    // The key is equal for two updates of the same selection and differs for another one, so it
    // tells which updates may be folded together.
    expect(updatedRecordOf(first)).toBe(updatedRecordOf(second))
    expect(updatedRecordOf(update({ selectionId: 'E1_2' }))).not.toBe(updatedRecordOf(first))
    // An update of the event itself is never folded.
    expect(updatedRecordOf(update({ payload: { statusText: 'Off' } }))).toBeNull()
  })
})

describe('structured fields', () => {
  it.each<[unknown, (number | null)[]]>([
    ['[2.5,1.4,3.1]', [2.5, 1.4, 3.1]],
    [
      [2.5, 1.4, 3.1],
      [2.5, 1.4, 3.1],
    ],
    // A gap keeps the later dividends on their own places.
    [
      [2.5, null, 3.1],
      [2.5, null, 3.1],
    ],
    ['[2.5,"x","3.1"]', [2.5, null, 3.1]],
    ['not json', []],
    [{ win: 2 }, []],
    [null, []],
  ])('tote %j reads %j', (value, expected) => {
    // Places carry meaning here: an unreadable "x" becomes null instead of being dropped, so 3.1
    // stays third. A numeric string counts as a number, and anything but a list reads as empty.
    expect(parseTote(value)).toEqual(expected)
  })

  it('reads dividends as a list, one record or a record of records', () => {
    expect(parseDividends({ kind: 'CSF', amount: 12.5 })).toEqual([{ kind: 'CSF', amount: 12.5 }])
    expect(
      parseDividends('{"a":{"kindText":"CSF","amount":1},"b":{"kindText":"Tricast","amount":9}}'),
    ).toHaveLength(2)
    // Entries that are not records, here 4 and "x", are dropped without spoiling the rest.
    expect(parseDividends([{ kind: 'Exacta', amount: 3 }, 4, 'x'])).toEqual([
      { kind: 'Exacta', amount: 3 },
    ])
    expect(parseDividends('nope')).toEqual([])
  })

  it('reads rule 4 only from a list of records', () => {
    expect(parseRule4('[{"pence":10,"type":"Win"},7]')).toEqual([{ pence: 10, type: 'Win' }])
    // A single record is not wrapped into a list here, as it is for dividends.
    expect(parseRule4({ pence: 10 })).toEqual([])
  })
})

describe('updates while a query is in flight', () => {
  // `first` opens before `b` and `second` after it, so they get `[b, c]` and `[c]`. Ending the
  // same query twice gives nothing the second time, and a query begun later does not see the old
  // updates.
  it('hands back the updates seen since each query began, and nothing once none is open', () => {
    const log = new UpdatesInFlight()
    const a = update({ payload: { n: 1 } })
    const b = update({ payload: { n: 2 } })
    log.note(a) // no query open: not kept
    const first = log.begin()
    log.note(b)
    const second = log.begin()
    const c = update({ payload: { n: 3 } })
    log.note(c)
    expect(log.end(first)).toEqual([b, c])
    expect(log.end(second)).toEqual([c])
    expect(log.end(second)).toEqual([])
    const third = log.begin()
    expect(log.end(third)).toEqual([])
  })
})
